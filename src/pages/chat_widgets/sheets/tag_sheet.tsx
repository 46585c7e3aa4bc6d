import type { MouseEvent, ReactNode } from 'react';
import type { TagList } from '../../../common/models/chat/feedback_tags_model';
import { Screen } from '../../../base/util/screen';
import { withOpacity } from '../../../base/util/units';
import { NormalButton } from '../../../common/widgets/button/button';
import styles from './sheets.module.css';

const PINK = 0xfffb86be;

/** A tap on the sheet's blank panel (not on a control or a text) closes it; others only unfocus. */
export const BLANK = { 'data-blank': true } as const;

export function isBlankTap(e: MouseEvent): boolean {
  return e.target instanceof HTMLElement && e.target.dataset.blank === 'true';
}

export function buildHeader(text: string) {
  return <div className={styles.header}>{text}</div>;
}

export function buildTitle(text: string, marginTop = 0, marginBottom = 0) {
  return (
    <div className={styles.title} style={{ marginTop, marginBottom }}>
      {text}
    </div>
  );
}

/** One tag chip; a tag without an id takes no place. */
export function buildTagItem(tag: TagList, selected: TagList, onSelect: (t: TagList) => void): ReactNode {
  if (tag.id === undefined) return null;
  const on = selected.id !== undefined && selected.id === tag.id;
  return (
    <div
      key={tag.id}
      className={`${styles.tag} ${on ? styles.tagSelected : ''}`}
      data-testid="sheet-tag"
      data-selected={on}
      onClick={() => onSelect(tag)}
    >
      {tag.content ?? ''}
    </div>
  );
}

export function buildTags(tags: TagList[] | undefined, selected: TagList, onSelect: (t: TagList) => void) {
  return (
    <div className={styles.tags} {...BLANK}>
      {(tags ?? []).map((t) => buildTagItem(t, selected, onSelect))}
    </div>
  );
}

/** The submit button; dimmed while no tag is chosen, but it always takes the tap. */
export function buildButton(text: string, active: boolean, onTap: () => void) {
  return (
    <div style={{ margin: '20px 12px 30px' }} data-active={active} {...BLANK}>
      <NormalButton
        text={text}
        onTap={onTap}
        buttonWidth={Math.max(0, Screen.width - 24)}
        buttonHeight={40}
        horizontal={0}
        fontSize={14}
        bgColor={active ? PINK : withOpacity(PINK, 0.4)}
        testId="sheet-submit"
      />
    </div>
  );
}
