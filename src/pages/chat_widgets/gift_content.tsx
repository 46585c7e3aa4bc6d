/*
 * Draws the gift card of a chat message and replays the gift on a tap. The card's sentence runs
 * through parseGiftMessage, giftCardText and buildTextSpans, and the kind of each resulting span
 * picks its CSS class. In the own-gift row edit mode decides what a tap does: it either selects
 * the message through the controller or replays the gift.
 */
import { observer } from 'mobx-react-lite';
import { find, isRegistered } from '../../base/container';
import type { Messages } from '../../common/models/chat/messages';
import { showVideo } from '../../common/widgets/animation/alpha_player';
import { DialogService } from '../../common/widgets/dialog/dialog_service';
import { ChatImage } from './chat_image';
import { type ChatListController, indexOfMessage, isEditing } from './chat_list_host';
import { giftCardText, buildTextSpans, parseGiftMessage } from './gift_message';
import { SelectMark } from './select_mark';
import styles from './chat_widgets.module.css';

/**
 * Resolves once, at load, to initialImage_20.png, so the icon is the same whatever value was
 * gained.
 */
const INTIMACY_ICON = 'assets/revision_images/characterCard/initialImage_{0}.png'.replace('{0}', '20');

const SPAN_CLASS = {
  lead: styles.giftLead,
  bracket: styles.giftLead,
  name: styles.giftName,
  tail: styles.giftTail,
};

/** The gift card: the gift, the sentence and the intimacy gained. */
export function GiftContentWidget({
  message,
  onTap,
}: {
  message: Messages | null | undefined;
  onTap?: () => void;
}) {
  // Any missing link gives undefined; the card is still drawn, with an empty gift name and a bare
  // "+".
  const data = message?.content?.data?.messageData;
  const spans = buildTextSpans(giftCardText(parseGiftMessage(data)));
  return (
    <div className={styles.giftCard} onClick={onTap} data-testid="gift-card">
      <ChatImage className={styles.giftImage} src={data?.propIcon} width={46} height={46} fit="cover" />
      <div className={styles.giftColumn}>
        <div className={styles.giftText}>
          {spans.map((s, i) => (
            <span key={i} className={SPAN_CLASS[s.kind]}>
              {s.text}
            </span>
          ))}
        </div>
        <div className={styles.giftPill}>
          <ChatImage src={INTIMACY_ICON} width={15} height={16} style={{ marginRight: 4 }} />
          <span>{`+${data?.changeIntimacyValue ?? ''}`}</span>
        </div>
      </div>
    </div>
  );
}

/** Replays a given gift: its video when it has one, else its animation through the dialog queue. */
export function replayGift(message: Messages | null | undefined): void {
  const animation = message?.content?.data?.animationData;
  if (animation?.video) {
    void showVideo(animation.video);
    return;
  }
  // Without a registered dialog service the replay is skipped.
  if (isRegistered(DialogService))
    void find(DialogService).showDialogs([{ type: 'giftReceiving', data: { gifts_data: animation } }]);
}

/**
 * The own gift row: right-aligned, selectable in edit mode, replaying the gift when tapped; drawn
 * again with a new `version` only.
 */
export const MineGiftContentWidget = observer(function MineGiftContentWidget({
  controller,
  message: m,
}: {
  controller: ChatListController;
  message: Messages | null;
  /**
   * Not read in the body: observer also memoises the component, so a new number is what lets the
   * parent redraw a message that was changed in place.
   */
  version?: number;
}) {
  const editing = isEditing(controller.state);
  const select = () => {
    // Looked up at the tap, because the message's position can shift after the render; a message
    // no longer in the list is ignored.
    const index = indexOfMessage(controller.state, m);
    if (index >= 0) controller.onEditMessage(index);
  };
  return (
    <div
      className={`${styles.giftRow} ${editing ? styles.giftRowEditing : ''}`}
      onClick={editing ? select : undefined}
      data-testid="gift-row"
    >
      {editing ? <SelectMark selected={m?.isSelected === true} /> : null}
      <GiftContentWidget
        message={m}
        onTap={() => {
          // While editing, the card does nothing itself and the click bubbles up to the row, which
          // selects.
          if (!editing) replayGift(m);
        }}
      />
    </div>
  );
});
