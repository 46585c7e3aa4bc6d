import { type ReactNode, useRef } from 'react';
import type { Messages } from '../../common/models/chat/messages';
import {
  type ChatListController,
  chatRowSlots,
  indexOfMessage,
  isEditing,
  type OperateMenuType,
} from './chat_list_host';
import { useLongPress } from './long_press';
import { SelectMark } from './select_mark';

/** What a message row reads before it draws. */
export interface MessageRowBase {
  m: Messages | null;
  editing: boolean;
  /** Edit mode may select this row: it has a record and passes the row's own rule. */
  selectable: boolean;
  /** Selects the row while editing; does nothing otherwise. */
  onTap: () => void;
}

/**
 * The opening every message row shares: its record, the edit mode and the selecting tap.
 * `revision` is the prefix of the row's own view id (the client id follows), which redraws the row
 * alone; otherwise the row draws again when the list hands it a new version.
 */
export function readMessageRow(
  controller: ChatListController,
  message: Messages | null | undefined,
  opts: { revision?: string; selectable?: (m: Messages) => boolean } = {},
): MessageRowBase {
  const state = controller.state;
  const m = message ?? null;
  if (opts.revision !== undefined) state.revisionOf(`${opts.revision}${m?.clientId ?? ''}`);
  const editing = isEditing(state);
  const selectable = m !== null && (opts.selectable?.(m) ?? true);
  const onTap = () => {
    if (!editing || !selectable) return;
    const index = indexOfMessage(state, m);
    if (index >= 0) controller.onEditMessage(index);
  };
  return { m, editing, selectable, onTap };
}

/**
 * The long-press menu of a row, placed against the bubble that `key` is attached to; a press does
 * nothing while `enabled` is false. The message's place is taken at the press.
 */
export function useRowMenu(
  controller: ChatListController,
  message: Messages | null | undefined,
  menuType: OperateMenuType,
  enabled: boolean,
) {
  const key = useRef<HTMLDivElement>(null);
  const longPress = useLongPress(
    enabled
      ? () => {
          const index = indexOfMessage(controller.state, message);
          if (index >= 0) controller.showOprateOverlay(index, key, { menuType });
        }
      : null,
  );
  return { key, longPress };
}

/**
 * The selection mark of a row in edit mode: the page's own style where it gives one. Drawn in edit
 * mode only, where the list redraws a row whose place moved.
 */
export function rowSelectMark(controller: ChatListController, m: Messages, onTap: () => void): ReactNode {
  const select = chatRowSlots.buildMessageSelectWidgetStyle;
  return select ? (
    select(controller, indexOfMessage(controller.state, m), { onTap })
  ) : (
    <SelectMark selected={m.isSelected === true} onTap={onTap} />
  );
}

/** Runs a row's voice or resend tap; taps while the last one is still under way are ignored. */
export function guardedTap(controller: ChatListController, action: () => void): void {
  void controller.state.audioClickGuard.run(
    async () => {
      action();
    },
    { timeout: 1000 },
  );
}
