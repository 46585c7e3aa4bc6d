/*
 * Renders the app's tappable text buttons in three families: solid pink with many options, pastel
 * gradient, and a simpler solid pink one. Each wraps a TextView in a div with the button role and
 * sends its taps through intervalClick. The enabled check comes before that call, so a tap on a
 * disabled button does not use up the shared interval and hold back the next button. The lowKey
 * and receive variants are presets that fill in props of their base component.
 */
import { TextView } from '../../../base/widgets/text/text_view';
import { withOpacity } from '../../../base/util/units';
import { intervalClick, STANDARD_TAP_INTERVAL } from './interval_click';
import { readableTextColor } from '../../../base/util/contrast';
import styles from './button.module.css';

/** The three looks of the app's buttons. */
export enum ButtonType {
  normal = 'normal',
  lowKey = 'lowKey',
  receive = 'receive',
}

export function buttonTypeText(t: ButtonType): string {
  // Ends up in NormalButton's data-type attribute, for example ButtonType.lowKey.
  return `ButtonType.${t}`;
}

export interface NormalButtonProps {
  onTap?: () => void;
  text?: string | null;
  /**
   * Reaches only the data-type attribute; size and colours come from the other props.
   */
  type?: ButtonType;
  buttonWidth?: number;
  buttonHeight?: number;
  horizontal?: number;
  vertical?: number;
  textColor?: number;
  bgColor?: number;
  /** False: taps do nothing; the look stays the same. */
  isActivated?: boolean;
  /**
   * Milliseconds that must have passed since the last accepted tap on any debounced control, not
   * just on this button. The standard interval applies when absent.
   */
  intervalTime?: number;
  fontSize?: number;
  fontWeight?: number;
  testId?: string;
}

/** The standard pink rounded button. */
export function NormalButton({
  onTap,
  text,
  type = ButtonType.normal,
  buttonWidth,
  buttonHeight = 30,
  horizontal = 34,
  vertical,
  textColor,
  bgColor,
  isActivated = true,
  intervalTime,
  fontSize = 12,
  fontWeight = 700,
  testId,
}: NormalButtonProps) {
  return (
    <div
      className={styles.tapBox}
      role="button"
      data-type={buttonTypeText(type)}
      data-testid={testId}
      onClick={() => {
        // Must stay ahead of intervalClick, which would record the tap as accepted and block other
        // buttons for a while.
        if (!isActivated) return;
        // The wrapper lets a button without onTap still take part in the debounce: its tap does
        // nothing but counts as accepted.
        intervalClick(intervalTime ?? STANDARD_TAP_INTERVAL, () => onTap?.());
      }}
    >
      <TextView
        text={text ?? ''}
        width={buttonWidth}
        height={buttonHeight}
        padding={{ left: horizontal, right: horizontal, top: vertical ?? 0, bottom: vertical ?? 0 }}
        // Grey text on the pink (the low-key buttons) falls below 3:1; such text is darkened.
        color={readableTextColor(textColor ?? 0xffffffff, bgColor ?? 0xfffb7bb7)}
        fontSize={fontSize}
        fontWeight={fontWeight}
        textAlign="center"
        alignment="center"
        decoration={{ color: bgColor ?? 0xfffb7bb7, borderRadius: 6 }}
      />
    </div>
  );
}

/** The quiet variant: 120 wide, grey text on the default pink. */
NormalButton.lowKey = function NormalButtonLowKey(p: {
  onTap?: () => void;
  text?: string | null;
  testId?: string;
}) {
  // The caller's props are spread first, so the preset values after them win.
  return (
    <NormalButton
      {...p}
      type={ButtonType.lowKey}
      buttonWidth={120}
      buttonHeight={30}
      horizontal={34}
      textColor={0xff929292}
      isActivated
      fontSize={12}
      fontWeight={700}
    />
  );
};

/** The claim variant. */
NormalButton.receive = function NormalButtonReceive(p: {
  buttonHeight: number;
  onTap?: () => void;
  text?: string | null;
  buttonWidth?: number;
  horizontal?: number;
  isActivated?: boolean;
  textColor?: number;
  testId?: string;
}) {
  // Optional props left undefined here still get NormalButton's defaults, such as 34 for
  // horizontal, because destructuring defaults apply to undefined.
  return <NormalButton {...p} type={ButtonType.receive} fontSize={12} fontWeight={700} />;
};

export interface PXButtonProps {
  type: ButtonType;
  width: number;
  height: number;
  vertical?: number;
  textColor?: number;
  text?: string | null;
  /**
   * False blocks taps and also switches to the pale gradient, whatever the type.
   */
  enabled: boolean;
  onTap: () => void;
  fontSize: number;
  fontWeight: number;
  testId?: string;
}

/**
 * Colours are ARGB, so the second stop, with alpha 0xbf, is about 75% opaque and lets the page
 * show through.
 */
const PX_PALE = { colors: [withOpacity(0xffffffff, 0.85), 0xbfedf0fe], direction: 'to bottom right' };
const PX_BRIGHT = { colors: [0xffffeef2, 0xfff9dcea, 0xffddd7f3, 0xffdbecf5], direction: 'to bottom right' };

/** The pastel gradient button of the login pages. */
export function PXButton(p: PXButtonProps) {
  // An enabled low-key button and a disabled one look the same; only aria-disabled and the click
  // handler tell them apart.
  const pale = p.type === ButtonType.lowKey || !p.enabled;
  return (
    <div
      className={styles.tapBox}
      role="button"
      aria-disabled={!p.enabled}
      data-testid={p.testId}
      onClick={() => {
        if (!p.enabled) return;
        intervalClick(STANDARD_TAP_INTERVAL, p.onTap);
      }}
    >
      <TextView
        text={p.text ?? ''}
        width={p.width}
        height={p.height}
        padding={{ top: p.vertical ?? 0, bottom: p.vertical ?? 0 }}
        color={p.textColor ?? 0xff0f0f12}
        fontSize={p.fontSize}
        fontWeight={p.fontWeight}
        textAlign="center"
        alignment="center"
        decoration={{
          gradient: pale ? PX_PALE : PX_BRIGHT,
          borderRadius: 6,
          shadow: { color: 0x33001020, x: 0, y: 1, blur: 2, spread: 0 },
        }}
      />
    </div>
  );
}

PXButton.receive = function PXButtonReceive(p: { width: number; onTap: () => void; text?: string | null }) {
  // Type receive is not low-key and `enabled` is set, so this preset gets the bright gradient.
  return (
    <PXButton
      type={ButtonType.receive}
      width={p.width}
      height={44}
      enabled
      onTap={p.onTap}
      text={p.text}
      fontSize={12}
      fontWeight={700}
    />
  );
};

export interface CommonButtonProps {
  /**
   * Only lowKey changes the look, by using the translucent pink; normal and receive are drawn
   * alike. A low-key button still accepts taps.
   */
  type: ButtonType;
  width?: number;
  height: number;
  /** Left and right padding, used only without `width`. */
  horizontal: number;
  text: string;
  onTap: () => void;
  intervalTime?: number;
  fontSize: number;
  fontWeight?: number;
  /** False: taps do nothing and the button shows in its low-key colour. */
  enabled?: boolean;
  testId?: string;
}

/** The solid pink button of the top-up sheet and the daily tasks. */
export function CommonButton(p: CommonButtonProps) {
  // A given width already fixes the box, so side padding would only take room from the text. Width
  // 90 with horizontal 30 gives 0; without a width the 30 is used on both sides.
  const pad = p.width === undefined ? p.horizontal : 0;
  // Tested against a missing value, so leaving the prop out means enabled while an explicit false
  // is kept.
  const enabled = p.enabled ?? true;
  return (
    <div
      className={styles.tapBox}
      role="button"
      aria-disabled={enabled ? undefined : true}
      data-testid={p.testId}
      onClick={() => {
        // A disabled tap ends here without touching the shared interval.
        if (enabled) intervalClick(p.intervalTime ?? STANDARD_TAP_INTERVAL, p.onTap);
      }}
    >
      <TextView
        text={p.text}
        width={p.width}
        height={p.height}
        padding={{ left: pad, right: pad }}
        color={0xffffffff}
        fontSize={p.fontSize}
        fontWeight={500}
        textAlign="center"
        alignment="center"
        decoration={{
          color: p.type === ButtonType.lowKey || !enabled ? 0x66fa7bb6 : 0xfffb7bb7,
          borderRadius: 6,
        }}
      />
    </div>
  );
}
