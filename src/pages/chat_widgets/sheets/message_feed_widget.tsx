/*
 * Draws the like, dislike and share buttons for the message at one index of the host's list. The
 * look of the first two comes from the getLikeType function passed in, and taps go to the host:
 * like and share directly, dislike through onDislikeTap, which may open a sheet first. The like
 * button is an observer of its own, so it can redraw without the rest of the row. Handlers pass
 * the index on, not the message, so the index must still fit the list when the tap comes.
 */
import { observer } from 'mobx-react-lite';
import type { JsonMap } from '../../../common/models/strict_json';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { type ChatPageHost, Sections } from '../host/chat_page_host';
import { onDislikeTap } from './feedback_logic';
import styles from './sheets.module.css';

const M = 'assets/revision_images/message/';

function OperateButton({
  icon,
  onTap,
  testId,
  right,
}: {
  icon: string;
  onTap: () => void;
  testId: string;
  /**
   * Left out, this stays undefined and sets no inline padding; the share button passes 10, which
   * React writes as 10px.
   */
  right?: number;
}) {
  return (
    <div className={styles.feedButton} style={{ paddingRight: right }} data-testid={testId} onClick={onTap}>
      <ImageWidget url={icon} width={20} height={20} />
    </div>
  );
}

const LikeButton = observer(function LikeButton({ controller, index, getLikeType }: FeedRowProps) {
  const message = controller.state.messageList[index];
  // Called for its read during the observer render, so the result is dropped; a host without
  // sectionVersion skips it.
  controller.sectionVersion?.(Sections.like(message?.clientId));
  const liked = getLikeType(message?.property) === '1';
  return (
    <OperateButton
      icon={`${M}${liked ? 'icon_like_active.webp' : 'icon_like.webp'}`}
      onTap={() => void controller.onLikeMessage(index)}
      testId="feedback-like"
    />
  );
});

export interface FeedRowProps {
  controller: ChatPageHost;
  index: number;
  getLikeType: (property: JsonMap | undefined) => string;
}

/** Like, dislike and share under the newest AI reply. */
export const MessageFeedWidget = observer(function MessageFeedWidget({
  controller,
  index,
  getLikeType,
}: FeedRowProps) {
  const message = controller.state.messageList[index];
  // An index outside the list, such as 3 in a list of three, draws nothing.
  if (!message) return null;
  // The dislike look is taken when the row is built; the like button redraws on its own section.
  const like = getLikeType(message.property);
  return (
    <div className={styles.feedRow} data-testid="feedback-row">
      <LikeButton controller={controller} index={index} getLikeType={getLikeType} />
      <OperateButton
        icon={`${M}${like === '-1' ? 'icon_dislike_active.webp' : 'icon_dislike.webp'}`}
        onTap={() => onDislikeTap(controller, getLikeType, index)}
        testId="feedback-dislike"
      />
      <OperateButton
        icon={`${M}icon_share.webp`}
        onTap={() => controller.onShareMessage(index)}
        testId="feedback-share"
        right={10}
      />
    </div>
  );
});

/** The feedback row of the message at `index`. */
export function buildMessageFeedWidget(
  controller: ChatPageHost,
  index: number,
  getLikeType: (property: JsonMap | undefined) => string,
) {
  return <MessageFeedWidget controller={controller} index={index} getLikeType={getLikeType} />;
}
