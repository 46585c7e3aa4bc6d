import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../../base/lang/translation';
import { MirrorImageWidget, MirrorType } from '../animation/simple_animations';
import { GuiSp } from '../../utils/gui_sp';
import styles from './guide_widgets.module.css';

/** Main-axis placement of a guide row, as CSS justify-content. */
export type MainAxisAlignment = 'start' | 'center' | 'end' | 'spaceBetween';

const JUSTIFY: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
};

/** The centred skip pill of the first-use guides; a tap ends the guide, then runs `onSkip`. */
export function guideSkipButton(onSkip: () => void): ReactNode {
  return (
    <div className={styles.skipRow}>
      <div
        className={styles.skip}
        role="button"
        data-testid="guide-skip"
        onClick={() => {
          GuiSp.isShowGui = false;
          onSkip();
        }}
      >
        {tr('new_comer_guideSkip')}
      </div>
    </div>
  );
}

/** One run of a guide text: plain, or marked between two asterisks. */
export interface MarkedPart {
  text: string;
  marked: boolean;
}

/**
 * Splits a guide text at its marked runs: the shortest text between two asterisks on one line
 * (an empty run included). An asterisk without a partner stays in the plain text.
 */
export function markedTextParts(text: string): MarkedPart[] {
  const parts: MarkedPart[] = [];
  let last = 0;
  for (const m of text.matchAll(/\*(.*?)\*/g)) {
    if (m.index > last) parts.push({ text: text.slice(last, m.index), marked: false });
    parts.push({ text: m[1] ?? '', marked: true });
    last = m.index + m[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), marked: false });
  return parts;
}

/** Spans of a guide text: marked runs 14 px bold, the rest 12 px medium, all in the guide blue. */
export function parseMarkedText(text: string): ReactNode[] {
  return markedTextParts(text).map((p, i) => (
    <span key={i} className={p.marked ? styles.marked : styles.plain} data-marked={p.marked}>
      {p.text}
    </span>
  ));
}

/** The bubble's corners: top-left square (it points at its target), the others rounded. */
export function getBorderRadius(): [number, number, number, number] {
  return [0, 10, 10, 10];
}

/** A row holding the guide's text bubble, at most `maxWidth` wide. */
export function guideBubble(mainAxisAlignment: MainAxisAlignment, maxWidth: number, text: string): ReactNode {
  const radius = getBorderRadius()
    .map((r) => `${r}px`)
    .join(' ');
  return (
    <div className={styles.row} style={{ justifyContent: JUSTIFY[mainAxisAlignment] }}>
      <div className={styles.bubble} style={{ maxWidth, borderRadius: radius }} data-testid="guide-bubble">
        {parseMarkedText(text)}
      </div>
    </div>
  );
}

/** The floating hand that points at a guide's target. */
export function guideBubbleArrow({
  mainAxisAlignment = 'start',
  mirrorType = MirrorType.none,
  offsetX,
  offsetY,
}: {
  mainAxisAlignment?: MainAxisAlignment;
  mirrorType?: MirrorType;
  offsetX?: number | null;
  offsetY?: number | null;
} = {}): ReactNode {
  return (
    <div className={styles.arrowRow} style={{ justifyContent: JUSTIFY[mainAxisAlignment] }}>
      <FloatingAnimationWidget
        offsetX={offsetX ?? 10}
        offsetY={offsetY ?? -20}
        duration={500}
        child={
          <MirrorImageWidget
            image="assets/revision_images/message/icon_mode_change_guide.png"
            mirrorType={mirrorType}
            width={66}
            height={66}
          />
        }
      />
    </div>
  );
}

/**
 * The child floating between its place and the offset, back and forth. (Interim: the shared
 * animation widgets replace the body, keeping these props.)
 */
export function FloatingAnimationWidget({
  child,
  offsetY,
  offsetX,
  duration,
}: {
  child: ReactNode;
  offsetY: number;
  offsetX: number;
  duration: number;
}) {
  return (
    <div
      className={styles.floating}
      style={
        {
          '--float-x': `${offsetX}px`,
          '--float-y': `${offsetY}px`,
          animationDuration: `${duration}ms`,
        } as CSSProperties
      }
    >
      {child}
    </div>
  );
}
