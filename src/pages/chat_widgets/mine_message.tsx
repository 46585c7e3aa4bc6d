/*
 * Draws the user's own side of a chat: the text bubble, its delivery mark and the row that holds
 * both. MineMessageRow gets the message and edit state from readMessageRow and the bubble ref and
 * long-press handlers from useRowMenu, then lays out the mark, the bubble and a quoted reference
 * if there is one. The ref goes down to the bubble's box, so a menu can be placed against the
 * bubble and not the whole row. Resending and closing the menu both go through the controller.
 */
import { observer } from 'mobx-react-lite';
import { argb } from '../../base/util/units';
import { Screen } from '../../base/util/screen';
import { ContentDisplayMode, type Messages } from '../../common/models/chat/messages';
import { hasReference, ReferenceContentWidget } from './ai_message_widget';
import { ChatImage, Spinner } from './chat_image';
import { type BubbleKey, type ChatListController, OperateMenuType, RequestPageType } from './chat_list_host';
import { guardedTap, readMessageRow, rowSelectMark, useRowMenu } from './message_row';
import styles from './chat_widgets.module.css';

const FAIL_ICON = 'assets/revision_images/message/icon_chat_send_fail.png';

/** The own bubble; its box carries the key the menu is placed against. */
export function MineContentWidget({
  text,
  gradientStartColor = 0xf9d9f4ff,
  gradientEndColor = 0xccffffff,
  textColor = 0xff285a70,
  contentKey,
}: {
  text: string | null | undefined;
  gradientStartColor?: number;
  gradientEndColor?: number;
  textColor?: number;
  contentKey?: BubbleKey;
}) {
  return (
    <div
      ref={contentKey}
      className={styles.mineBubble}
      style={{
        background: `linear-gradient(to bottom, ${argb(gradientStartColor)}, ${argb(gradientEndColor)})`,
        color: argb(textColor),
      }}
      data-testid="mine-bubble"
    >
      {text ?? ''}
    </div>
  );
}

/** The delivery mark: a spinner while sending, the failed mark (tap to resend), else nothing. */
export function SendStateWidget({
  controller,
  message: m,
}: {
  controller: ChatListController;
  message: Messages | null;
}) {
  const status = m?.msgStatus;
  // Statuses -1, 0 and 1 give the spinner and 3 the resend button. Anything else, such as 2 or a
  // missing status, draws nothing.
  if (!m || (status !== -1 && status !== 0 && status !== 1 && status !== 3)) return null;
  if (status !== 3)
    return (
      <span className={styles.sendState} data-testid="sending">
        <Spinner size={16} stroke={2} color="#9e9e9e" track="#fff" />
      </span>
    );
  const resend = () =>
    guardedTap(controller, () => {
      void controller.resendMessage(m);
      // Closes an open menu right away, as the resend above is started without being awaited.
      controller.showOprateOverlay(null);
    });
  return (
    <button
      type="button"
      className={`${styles.sendState} ${styles.sendFail}`}
      onClick={(e) => {
        // The button sits inside the row's clickable line, so without this a tap to resend would
        // also run the row's own onTap.
        e.stopPropagation();
        resend();
      }}
      aria-label="resend"
      data-testid="send-failed"
    >
      <ChatImage src={FAIL_ICON} width={18} height={18} />
    </button>
  );
}

/** The left margin of an own row: none while editing, 26 on the assistant page, else 30000 / width. */
export function mineRowLeftMargin(editing: boolean, page: RequestPageType, screenWidth: number): number {
  // Editing is tested first, so it removes the margin on the assistant page too.
  if (editing) return 0;
  if (page === RequestPageType.deepSeek) return 26;
  // The margin shrinks as the screen widens: 375 gives 80 and 400 gives 75. A width of 0, not yet
  // known, takes 80 and avoids a division by zero.
  return screenWidth > 0 ? 30000 / screenWidth : 80;
}

/** The own text row; drawn again with a new `version` or its own view id only. */
export const MineMessageRow = observer(function MineMessageRow({
  controller,
  message,
  gradientStartColor,
  gradientEndColor,
}: {
  controller: ChatListController;
  message: Messages | null;
  /**
   * Not read in the body. The observer wrapper also memoizes on props, so a changed number is
   * enough to draw the row again when message is still the same object.
   */
  version?: number;
  gradientStartColor: number;
  gradientEndColor: number;
}) {
  const state = controller.state;
  const { m, editing, selectable, onTap } = readMessageRow(controller, message, {
    revision: 'mine_message',
    // A row can be picked in edit mode only if its showStatus is not 3 and its display mode is
    // unset or normal.
    selectable: (r) =>
      r.showStatus !== 3 &&
      (r.contentDisplayMode === undefined || r.contentDisplayMode === ContentDisplayMode.normal),
  });
  // The last argument is false while editing, so the menu is enabled only outside edit mode.
  const { key: contentKey, longPress } = useRowMenu(controller, m, OperateMenuType.mine, !editing);
  // This return has to stay below useRowMenu: hooks must run in the same order on each render,
  // also when the message is null.
  if (!m) return null;
  // While editing, a row that cannot be selected still loses its left margin, but gets neither the
  // select mark nor the editing class.
  return (
    <div
      className={`${styles.mineRow} ${editing && selectable ? styles.mineRowEditing : ''}`}
      style={{ paddingLeft: mineRowLeftMargin(editing, state.requestPageType, Screen.width) }}
      data-testid="mine-row"
    >
      {editing && selectable ? (
        <div style={{ marginTop: 0 }}>{rowSelectMark(controller, m, onTap)}</div>
      ) : null}
      <div className={styles.mineColumn}>
        <div className={styles.mineLine} onClick={onTap} {...longPress}>
          <SendStateWidget controller={controller} message={m} />
          <MineContentWidget
            text={m.msgText}
            gradientStartColor={gradientStartColor}
            gradientEndColor={gradientEndColor}
            textColor={0xffffffff}
            contentKey={contentKey}
          />
        </div>
        {hasReference(m) ? <ReferenceContentWidget message={m} /> : null}
      </div>
    </div>
  );
});
