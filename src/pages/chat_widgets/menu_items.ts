/*
 * Builds the list of actions offered for one chat message, each a plain record that the menu can
 * draw and run. `operateMenuItems` reads the message, its like state and the conversation mode
 * once, then picks items by the kind of menu. Every `run` goes through `closing`, which starts the
 * controller's action, closes the overlay and then does any follow-up such as analytics. Nothing
 * is kept between calls, so a changed like state shows only when the items are built again.
 */
import { MessageTracking } from '../../common/analytics/message_tracking';
import { ImFeedbackType } from '../../common/models/chat/im_feedback_type';
import { type OperateMenuController, OperateMenuType } from './chat_list_host';

export const MENU_ICON_DIR = 'assets/revision_images/message/';

export interface OperateMenuItem {
  /** Translation key of the label. */
  label: string;
  /**
   * Full path including `MENU_ICON_DIR`, not just the file name.
   */
  icon: string;
  row: 1 | 2;
  run(): void;
}

export interface MenuContext {
  kind: OperateMenuType;
  index: number;
  quoteAllowed: boolean;
}

/** Closes the menu after an action has been started, without waiting for it. */
function closing(c: OperateMenuController, action: () => unknown, after?: () => void): () => void {
  return () => {
    // The promise is dropped on purpose, so a slow request does not hold the menu open.
    void action();
    c.showOprateOverlay(null);
    after?.();
  };
}

/** The items of a menu, in order, read when the menu is built. */
export function operateMenuItems(c: OperateMenuController, ctx: MenuContext): OperateMenuItem[] {
  const { index } = ctx;
  // Copying, the teach-me sheet and the events use this captured message, even if the list changes
  // while the menu is open.
  const message = c.state.messageList?.[index] ?? null;
  // Without a message the value matches neither `1` nor `-1`, so both icons are drawn inactive.
  const like = message ? c.getLikeType(message.property) : '0';
  const icon = (name: string) => `${MENU_ICON_DIR}${name}`;
  const share: OperateMenuItem = {
    label: 'share',
    icon: icon('icon_msg_share.webp'),
    row: 1,
    run: closing(c, () => c.onShareMessage(index)),
  };
  const copy: OperateMenuItem = {
    label: 'copy',
    icon: icon('icon_msg_copy.webp'),
    row: 1,
    run: closing(
      c,
      () => c.onCopy(message?.msgText),
      () => {
        if (message) MessageTracking.imFeedbackEvent(message, { name: ImFeedbackType.copy });
      },
    ),
  };
  // A function because the row differs: 1 in the own-message menu, 2 in the AI menu.
  const remove = (row: 1 | 2): OperateMenuItem => ({
    label: 'delete',
    icon: icon('icon_msg_delete.webp'),
    row,
    run: closing(c, () => c.onDeleteMessage(index)),
  });
  if (ctx.kind === OperateMenuType.mine) return [share, copy, remove(1)];

  const items: OperateMenuItem[] = [
    {
      label: 'like',
      icon: icon(like === '1' ? 'icon_like_active.webp' : 'icon_msg_like.webp'),
      row: 1,
      run: closing(c, () => c.onLikeMessage(index)),
    },
    {
      label: 'dislike',
      icon: icon(like === '-1' ? 'icon_dislike_active.webp' : 'icon_msg_dislike.webp'),
      row: 1,
      run: closing(c, () => {
        // Only a new dislike asks for teaching; when the value is already `-1` the sheet is
        // skipped and just the dislike handler runs.
        if (like !== '-1' && message) void c.onTeachMessage(message);
        return c.onDislikeMessage(index);
      }),
    },
    share,
    copy,
  ];
  // Pushed before report so that it ends row 1; the array order is the display order.
  if (ctx.quoteAllowed)
    items.push({
      label: 'reference',
      icon: icon('icon_msg_quote.webp'),
      row: 1,
      run: closing(
        c,
        () => c.onReferenceMessage(index),
        () => {
          if (message) MessageTracking.imFeedbackEvent(message, { name: ImFeedbackType.reference });
        },
      ),
    });
  items.push({
    label: 'report',
    icon: icon('icon_msg_report.webp'),
    row: 2,
    run: closing(c, () => c.onReportMessage(index)),
  });
  // Mode 9999 still gets recall and delete, 10000 does not. Own messages returned earlier, so
  // their delete does not depend on the mode.
  if (c.state.conversationModeId < 10000) {
    items.push({
      label: 'recall',
      icon: icon('icon_mg_recall.webp'),
      row: 2,
      run: closing(c, () => c.onRecallMessage(index)),
    });
    items.push(remove(2));
  }
  return items;
}
