import { observer } from 'mobx-react-lite';
import { Screen } from '../../../../base/util/screen';
import { ContentDisplayMode, type Messages } from '../../../../common/models/chat/messages';
import {
  AIImageWidget,
  AILinkWidget,
  hasReference,
  ReferenceContentWidget,
  remoteUrlOf,
  showsVoice,
} from '../../../chat_widgets/ai_message_widget';
import { AIContentWidget } from '../../../chat_widgets/ai_content';
import { ChatImage, Spinner } from '../../../chat_widgets/chat_image';
import {
  type ChatListController,
  OperateMenuType,
  type RowProps,
} from '../../../chat_widgets/chat_list_host';
import { MineGiftContentWidget } from '../../../chat_widgets/gift_content';
import { MessageList } from '../../../chat_widgets/message_list';
import { guardedTap, readMessageRow, useRowMenu } from '../../../chat_widgets/message_row';
import { MineContentWidget, SendStateWidget } from '../../../chat_widgets/mine_message';
import { SelectMark } from '../../../chat_widgets/select_mark';
import { messageRowKind, aiBodyKind } from '../../../chat_widgets/row_kind';
import styles from './scene_card_widgets.module.css';

const MSG_DIR = 'assets/revision_images/message/';
/** Rows keep this much free on the side away from their sender: 300 at a 100 px wide screen. */
const SIDE_GAP = 30000;

function sideGap(): number {
  return SIDE_GAP / (Screen.width || 390);
}

function isNormal(m: Messages): boolean {
  return m.contentDisplayMode === undefined || m.contentDisplayMode === ContentDisplayMode.normal;
}

/** A story message offers its voice when shown normally and it is a finished spoken text, or a voice. */
export function shouldShowAudioButton(m: Messages, editing: boolean): boolean {
  return !editing && isNormal(m) && showsVoice(m);
}

/** The story's voice bubble: the role name and, with a spoken text, the play mark and the wave. */
export const StoryAudioBubble = observer(function StoryAudioBubble({
  controller,
  message: m,
}: {
  controller: ChatListController;
  message: Messages | null;
}) {
  // Redrawn by its own view id as the voice loads and plays.
  controller.state.revisionOf(`im_audio_${m?.clientId ?? ''}`);
  if (!m) return null;
  const spoken = !!m.ext?.mcExtJson?.cyberLanguage;
  const loading = m.isAudioLoading === true;
  const playing = m.isAudioPlaying === true;
  return (
    <button
      type="button"
      className={styles.audioBubble}
      style={{ maxWidth: Math.max(55, (Screen.width || 390) - sideGap()) }}
      data-testid="story-voice"
      data-playing={playing || undefined}
      onClick={(e) => {
        e.stopPropagation();
        guardedTap(controller, () => controller.onTapAudio(m));
      }}
    >
      <svg className={styles.audioPaint} preserveAspectRatio="none" viewBox="0 0 100 20" aria-hidden>
        <AudioBubblePaths />
      </svg>
      <span className={styles.audioRow}>
        <span className={styles.roleName}>{m.replyRoleName ?? m.ext?.mcExtJson?.replyRoleName ?? ''}</span>
        {spoken && !loading ? (
          <ChatImage
            src={`${MSG_DIR}${playing ? 'icon_chat_audio_pause.png' : 'icon_chat_audio_play.png'}`}
            width={16}
            height={16}
          />
        ) : null}
        {spoken && loading ? <Spinner size={15} stroke={1} color="#1c223b" /> : null}
        <span style={{ width: 3 }} />
        {spoken && !loading ? (
          <ChatImage
            className={playing ? styles.wavePlaying : undefined}
            src={`${MSG_DIR}${playing ? 'icon_audio_play.webp' : 'icon_audio_default.png'}`}
            width={22}
            height={12}
          />
        ) : null}
      </span>
    </button>
  );
});

/**
 * The bubble's shape on a 100 × 20 box stretched to the bubble: the body slanting left by 10 px
 * to the bottom, a black stripe parallel to it and a blue one over that.
 */
function AudioBubblePaths() {
  return (
    <>
      <path d="M0 0 L96 0 L86 20 L0 20 Z" fill="#73C8FF" />
      <path d="M98 0 L100 0 L90 20 L88 20 Z" fill="#000000" />
      <path d="M98 0 L101 0 L91 20 L88 20 Z" fill="#73C8FF" />
    </>
  );
}

/** The props of a story row: drawn again with a new `version` only. */
type StoryRowProps = { controller: ChatListController; message: Messages | null; version?: number };

/** One AI message of the story: plot, narration and lines, selectable and with its menu. */
export const SceneCardAIMessageWidget = observer(function SceneCardAIMessageWidget({
  controller,
  message,
}: StoryRowProps) {
  const { m, editing, onTap } = readMessageRow(controller, message);
  const { key, longPress } = useRowMenu(controller, m, OperateMenuType.ai, !editing);
  if (!m) return null;
  const normal = isNormal(m);
  const body = aiBodyKind(m);
  return (
    <div
      className={styles.aiRow}
      style={{ justifyContent: normal ? 'flex-start' : 'center', marginRight: normal ? sideGap() : 0 }}
      onClick={onTap}
      {...longPress}
      data-testid="story-ai-row"
      data-display={m.contentDisplayMode ?? 'none'}
    >
      {editing ? (
        <div style={{ marginRight: 8 }}>
          <SelectMark selected={m.isSelected === true} onTap={onTap} />
        </div>
      ) : null}
      <div className={styles.aiColumn} ref={key}>
        {body === 'image' ? <AIImageWidget url={remoteUrlOf(m) ?? ''} /> : null}
        {body === 'link' ? (
          <AILinkWidget
            message={m}
            enabled={!editing}
            callback={() => controller.reportClickMessageAction(m)}
          />
        ) : null}
        {body === 'text' ? (
          <div style={{ marginTop: 7 }}>
            <AIContentWidget message={m} controller={controller} />
          </div>
        ) : null}
        {hasReference(m) ? <ReferenceContentWidget message={m} /> : null}
        {shouldShowAudioButton(m, editing) ? (
          <div className={styles.audioSlot}>
            <StoryAudioBubble controller={controller} message={m} />
          </div>
        ) : null}
      </div>
    </div>
  );
});

/** The user's own text row of the story: no menu, selectable in edit mode. */
export const StoryMineRow = observer(function StoryMineRow({ controller, message }: StoryRowProps) {
  const { m, editing, onTap } = readMessageRow(controller, message, { revision: 'mine_message' });
  if (!m) return null;
  return (
    <div
      className={styles.mineRow}
      style={{ paddingLeft: editing ? 0 : sideGap() }}
      data-testid="story-mine-row"
    >
      {editing ? (
        <span className={styles.mineSelect} role="button" data-testid="story-select" onClick={onTap}>
          <ChatImage
            src={`${MSG_DIR}${m.isSelected === true ? 'icon_chat_edit_choose.png' : 'icon_chat_edit_not_choose.png'}`}
            width={26}
            height={26}
          />
        </span>
      ) : null}
      <div className={styles.mineColumn}>
        <div className={styles.mineLine} onClick={onTap}>
          <SendStateWidget controller={controller} message={m} />
          <MineContentWidget text={m.msgText} />
        </div>
        {hasReference(m) ? <ReferenceContentWidget message={m} /> : null}
      </div>
    </div>
  );
});

/**
 * One entry of the story's list: its time label, then the row its message calls for; drawn again
 * with a new `version` only.
 */
export const StoryMessageRow = observer(function StoryMessageRow({
  controller,
  message: m,
  version,
}: RowProps & { controller: ChatListController }) {
  const kind = messageRowKind(m);
  return (
    <div className={styles.row} data-kind={kind}>
      {m?.timeLabel ? <div className={styles.timeLabel}>{m.timeLabel}</div> : null}
      {kind === 'ai' ? (
        <SceneCardAIMessageWidget controller={controller} message={m} version={version} />
      ) : null}
      {kind === 'gift' ? (
        <MineGiftContentWidget controller={controller} message={m} version={version} />
      ) : null}
      {kind === 'mine' ? <StoryMineRow controller={controller} message={m} version={version} /> : null}
    </div>
  );
});

/** The story's message list, newest at the bottom next to the input. */
export function buildSceneCardMessageList(controller: ChatListController) {
  return (
    <MessageList
      controller={controller}
      sideMargin={16}
      renderRow={(row) => <StoryMessageRow controller={controller} {...row} />}
    />
  );
}
