import type { ReactNode } from 'react';
import { Screen } from '../../../base/util/screen';
import { argb } from '../../../base/util/units';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { intervalClick } from '../../../common/widgets/button/interval_click';
import { CustomSwitch } from '../../../common/widgets/painter/custom_switch';
import styles from './set.module.css';

export const ARROW_ICON = 'assets/images/icon_arrow@2x.png';

/** The white rounded card every settings list sits in. */
export function ContainerWhite({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.card} data-testid={testId}>
      {children}
    </div>
  );
}

export function Divider() {
  return <div className={styles.divider} />;
}

/** A 45 px row: the title, an arrow, then (unless told otherwise) an inset divider. */
export function SetRow({
  title,
  onTap,
  isDivider = true,
  trailing,
  testId,
}: {
  title: string;
  onTap?: () => void;
  isDivider?: boolean;
  /** Stands in place of the arrow (the teenager-mode switch). */
  trailing?: ReactNode;
  testId?: string;
}) {
  return (
    <>
      <div className={styles.row} role="button" onClick={onTap} data-testid={testId}>
        <span className={styles.rowTitle}>{title}</span>
        {trailing ?? <ImageWidget url={ARROW_ICON} width={16} height={16} className={styles.arrow} />}
      </div>
      {isDivider ? <Divider /> : null}
    </>
  );
}

/** A row with its content right-aligned before the arrow; no content shows the bind prompt. */
export function ButtonRow({
  title,
  onTap,
  content,
  placeholder,
  isShowContent = true,
  testId,
}: {
  title: string;
  onTap: () => void;
  content?: string | null;
  placeholder: string;
  isShowContent?: boolean;
  testId?: string;
}) {
  return (
    <div className={styles.row} role="button" onClick={onTap} data-testid={testId}>
      <span className={styles.rowTitle} style={{ flex: 'none' }}>
        {title}
      </span>
      <span className={styles.rowContent} data-testid={testId ? `${testId}-content` : undefined}>
        {isShowContent ? content || placeholder : ''}
      </span>
      <ImageWidget url={ARROW_ICON} width={16} height={16} className={styles.arrow} />
    </div>
  );
}

export function LogoutButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ContainerWhite>
      <div className={styles.logout} role="button" onClick={onTap} data-testid="logout-button">
        {text}
      </div>
    </ContainerWhite>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return <div className={styles.sectionTitle}>{text}</div>;
}

/**
 * A switch inside a row. With `onTapArea` the switch takes no touches itself: a tap on its area
 * asks for the change, and the switch shows whatever the page then holds.
 */
export function SwitchArea({
  value,
  onChanged,
  onTapArea,
  testId,
}: {
  value: boolean;
  onChanged?: (value: boolean) => void;
  onTapArea?: () => void;
  testId?: string;
}) {
  if (onTapArea) {
    return (
      <span
        className={styles.switchTap}
        role="button"
        onClick={(e) => {
          e.stopPropagation();
          onTapArea();
        }}
        data-testid={testId}
        data-on={value ? 'true' : 'false'}
      >
        <CustomSwitch value={value} onChanged={() => undefined} />
      </span>
    );
  }
  return <CustomSwitch value={value} onChanged={(v) => onChanged?.(v)} testId={testId} />;
}

/** A settings card: the title with its switch, the description under them. */
export function SettingCard({
  title,
  description,
  control,
  testId,
}: {
  title: string;
  description: string;
  control: ReactNode;
  testId?: string;
}) {
  return (
    <ContainerWhite testId={testId}>
      <div className={styles.setting}>
        <div className={styles.settingRow}>
          <span className={styles.settingTitle}>{title}</span>
          {control}
        </div>
        <div className={styles.settingDescription}>{description}</div>
      </div>
    </ContainerWhite>
  );
}

/** The paper form of the profile pages, sized to the screen width (designed at 375). */
export function CommonWidget({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  const w = Screen.width;
  const u = w / 375;
  return (
    <div className={styles.paper} style={{ width: w, height: (w * 674) / 375 }} data-testid={testId}>
      <ImageWidget url="assets/revision_images/paper_layered_bg.png" className={styles.paperBg} fit="fill" />
      <div className={styles.paperColumn} style={{ paddingLeft: 40 * u, paddingRight: 10 * u }}>
        <div className={styles.paperTitle} style={{ height: 83 * u }}>
          {title}
        </div>
        <div className={styles.paperContent} style={{ paddingRight: 30 * u }}>
          {children}
        </div>
      </div>
    </div>
  );
}

export function FormItem({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.formItem}>
      <span className={styles.formLabel}>{label}</span>
      <div className={styles.formField}>{children}</div>
    </div>
  );
}

/** One sex card: filled with the sex's colour when chosen, framed by a dashed line when not. */
export function SexCard({
  color,
  sexColor,
  text,
  icon,
  selected,
  onTap,
  testId,
}: {
  color: number;
  sexColor: number;
  text: string;
  icon: string | null;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <div
      className={`${styles.sexCard} ${selected ? styles.sexCardSelected : ''}`}
      style={{ background: argb(color), color: selected ? '#ffffff' : argb(sexColor) }}
      role="button"
      aria-pressed={selected}
      onClick={onTap}
      data-testid={testId}
    >
      {icon ? <ImageWidget url={icon} width={31} height={31} /> : null}
      <span>{text}</span>
    </div>
  );
}

export function BirthdayRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div className={styles.birthday} role="button" onClick={onTap} data-testid="birthday-row">
      <span data-testid="birthday-text">{text}</span>
      <ImageWidget url={ARROW_ICON} width={16} height={16} />
    </div>
  );
}

/** The header's text button: dimmed while `enabled` is false, yet it takes taps; the action checks. */
export function EditButton({
  text,
  enabled,
  onTap,
  testId,
}: {
  text: string;
  enabled: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.editButton}
      style={{ opacity: enabled ? 1 : 0.5 }}
      onClick={() => intervalClick(1000, onTap)}
      data-testid={testId}
    >
      {text}
    </button>
  );
}
