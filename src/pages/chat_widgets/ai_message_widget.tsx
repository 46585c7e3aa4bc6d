/*
 * Draws one row of the AI character in the chat list: an image, link card or text body, then a
 * quoted message, a feedback slot and a voice bubble where they apply. The row reads its message
 * and edit state through the controller, and edit mode changes the whole row: a selection mark may
 * appear, while the link target, long-press menu, feedback and voice bubble are switched off.
 * Exposure and click events go out from here as well.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../base/lang/translation';
import { MessageTracking } from '../../common/analytics/message_tracking';
import { ContentDisplayMode, type Messages, MessageTypes } from '../../common/models/chat/messages';
import { observeVisibility } from '../../platform/visibility_detector';
import { AIContentWidget } from './ai_content';
import { ChatImage, Spinner } from './chat_image';
import { type ChatListController, chatRowSlots, OperateMenuType, type RowProps } from './chat_list_host';
import { guardedTap, readMessageRow, rowSelectMark, useRowMenu } from './message_row';
import { AudioWaveformWidget } from './receiving_widget';
import { aiBodyKind } from './row_kind';
import { openWebPage } from './safe_open';
import styles from './chat_widgets.module.css';

/**
 * Has no leading slash: image sources use it as it stands, and the CSS url in AudioWidget adds the
 * slash itself.
 */
const AUDIO_DIR = 'assets/revision_images/message/';

/** The media address of a message: an image's source or a link card's target. */
export function remoteUrlOf(m: Messages | null | undefined): string | undefined {
  // Any missing step gives undefined, which AILinkWidget treats as nothing to open.
  return m?.content?.data?.files?.media?.remoteUrl;
}

/** "Sender: text", with the link mark between for a quoted link. */
export function getReferenceContent(m: Messages): string {
  // With sender "Ann" and text "hi" the result is "Ann: hi"; for a quoted link the translated mark
  // comes right before "hi". A missing sender leaves ": hi".
  const ref = m.ext?.mcExtJson?.referenceInfo;
  const link = ref?.messageType === MessageTypes.link ? tr('msg_link_desc') : '';
  return `${m.referenceMsgSenderName ?? ''}: ${link}${m.referenceMsgText ?? ''}`;
}

export function hasReference(m: Messages | null | undefined): boolean {
  // The quoted message's id decides, so reference info with a missing or empty id shows no quote.
  return !!m?.ext?.mcExtJson?.referenceInfo?.clientMessageId;
}

/** The quoted message under a bubble. */
export function ReferenceContentWidget({ message }: { message: Messages }) {
  const ref = message.ext?.mcExtJson?.referenceInfo;
  // An image quote shows a thumbnail after the sender's name and leaves out the quoted text.
  if (ref?.messageType === MessageTypes.image)
    return (
      <div className={styles.quoteImage} data-testid="quote">
        <span>{`${message.referenceMsgSenderName ?? ''}: `}</span>
        <ChatImage
          src={ref.messageRemoteUrl}
          width={55}
          height={37}
          fit="contain"
          style={{ marginLeft: 1 }}
        />
      </div>
    );
  return (
    <div className={styles.quote} data-testid="quote">
      {getReferenceContent(message)}
    </div>
  );
}

export function AIImageWidget({ url }: { url: string }) {
  return <ChatImage className={styles.aiImage} src={url} width={124} height={134} fit="contain" />;
}

/** The exposure event of a link card, sent each time most of it is on screen. */
export function reportExposureData(message: Messages): void {
  MessageTracking.messageExposureEvent(message);
}

/** A link card; a tap opens its target in the in-app web page. */
export function AILinkWidget({
  message,
  enabled,
  callback,
}: {
  message: Messages;
  enabled: boolean;
  callback?: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const ext = message.content?.data?.files?.media?.ext;
  const url = remoteUrlOf(message);
  useEffect(() => {
    const el = ref.current;
    // A disabled card is not observed, so no exposure is sent during editing. Because enabled is a
    // dependency, observation starts again when editing ends.
    if (!el || !enabled) return;
    return observeVisibility(el, (f) => {
      if (f > 0.8) reportExposureData(message);
    });
  }, [message, enabled]);
  // The callback runs before the page opens, so AIMessageWidget's click report goes out first. A
  // disabled card does neither, and its click still bubbles to the row, where it reaches the row's
  // own tap handler.
  const onTap = () => {
    if (!enabled || url === undefined) return;
    callback?.();
    openWebPage(url);
  };
  return (
    <div
      ref={ref}
      className={`${styles.link} ${enabled ? '' : styles.linkDisabled}`}
      onClick={onTap}
      data-testid="link-card"
    >
      <div className={styles.linkTitle}>{ext?.title ?? ''}</div>
      <div className={styles.linkBody}>
        <div className={styles.linkDesc}>{ext?.desc ?? ''}</div>
        {ext?.coverImage ? (
          <ChatImage
            className={styles.linkCover}
            src={ext.coverImage}
            width={46}
            height={46}
            fit="cover"
            radius={4}
          />
        ) : null}
      </div>
      {ext?.source !== undefined ? (
        <>
          <div className={styles.linkDivider} />
          <div className={styles.linkSource}>
            {ext.sourceImage !== undefined ? (
              <ChatImage
                className={styles.linkSourceImage}
                src={ext.sourceImage}
                width={13}
                height={13}
                isCircle
              />
            ) : null}
            <span>{ext.source}</span>
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The voice bubble over an AI message's upper-left corner. */
export const AudioWidget = observer(function AudioWidget({
  controller,
  message: m,
}: {
  controller: ChatListController;
  message: Messages | null;
}) {
  // Redrawn by its own view id as the voice loads and plays.
  controller.state.revisionOf(`im_audio_${m?.clientId ?? ''}`);
  // This return comes after the revision read above, so a row without a message is still
  // subscribed, under the bare "im_audio_" id.
  if (!m) return null;
  const playing = m.isAudioPlaying === true;
  const onTap = () => guardedTap(controller, () => controller.onTapAudio(m));
  // The loading flag has three cases: true shows the spinner, false shows the waveform or the
  // resting icon, and undefined leaves the bubble empty.
  let inner = null;
  if (m.isAudioLoading === true)
    inner = (
      <span className={styles.audioSpinner}>
        <Spinner size={12} stroke={1} color="#000112" />
      </span>
    );
  else if (m.isAudioLoading === false)
    inner = playing ? (
      <span className={styles.audioWave}>
        <AudioWaveformWidget barCount={7} />
      </span>
    ) : (
      <ChatImage
        className={styles.audioIcon}
        src={`${AUDIO_DIR}icon_audio_default_new.webp`}
        width={20}
        height={20}
      />
    );
  // The bubble widens from 32 to 37 while playing, to go with the seven-bar waveform.
  return (
    <button
      type="button"
      className={styles.audio}
      style={{ width: playing ? 37 : 32, backgroundImage: `url(/${AUDIO_DIR}bg_audio_new.webp)` }}
      onClick={(e) => {
        // Keeps a tap on the voice from also triggering the row's onClick.
        e.stopPropagation();
        onTap();
      }}
      aria-label="voice"
      data-testid="voice-bubble"
    >
      {inner}
    </button>
  );
});

/** A message offers its voice: a voice message, or a finished reply with a spoken text. */
export function showsVoice(m: Messages): boolean {
  // A voice message qualifies at once, whatever its merge state. A text reply needs the merge flag
  // to be exactly true and a non-empty cyberLanguage, so the bubble does not appear while the
  // reply is still arriving.
  if (m.messageType === MessageTypes.voice) return true;
  return (
    m.messageType === MessageTypes.text &&
    m.messageMergeFinished === true &&
    !!m.ext?.mcExtJson?.cyberLanguage
  );
}

/** One message of the AI character; drawn again with a new `version` only. */
export const AIMessageWidget = observer(function AIMessageWidget({
  message,
  newest,
  controller,
}: Omit<RowProps, 'version'> & { version?: number; controller: ChatListController }) {
  // The predicate limits selection to normal content whose showStatus is not 3, so scene cards and
  // reset tips get no selection mark.
  const { m, editing, selectable, onTap } = readMessageRow(controller, message, {
    selectable: (r) => r.showStatus !== 3 && r.contentDisplayMode === ContentDisplayMode.normal,
  });
  // The same selectable result also gates the long-press menu, which is off during editing.
  const { key, longPress } = useRowMenu(controller, m, OperateMenuType.ai, !editing && selectable);
  // Compared with three kinds below, so at most one body is drawn; any other kind leaves just the
  // quote, if there is one.
  const body = aiBodyKind(m);
  // A reset tip needs the wide styles on the stack, the text wrapper and the text itself.
  const resetTip = m?.contentDisplayMode === ContentDisplayMode.messageResetTip;
  // Read from the shared slots at render time; with nothing registered there, the feedback area is
  // left out.
  const feed = chatRowSlots.buildMessageFeedWidget;

  // Feedback appears only under the newest message, once it is merged, has normal content and the
  // list is not being edited. The text body gets equal gradient ends, hence a flat white bubble
  // with dark text.
  return (
    <div className={styles.aiRow} onClick={onTap} {...longPress} data-testid="ai-row">
      {editing && selectable && m ? (
        <div style={{ marginRight: 8 }}>{rowSelectMark(controller, m, onTap)}</div>
      ) : null}
      <div className={`${styles.aiStack} ${resetTip ? styles.aiStackWide : ''}`}>
        <div ref={key} className={resetTip ? styles.aiTextWide : undefined} style={{ maxWidth: '100%' }}>
          {m && body === 'image' ? <AIImageWidget url={remoteUrlOf(m) ?? ''} /> : null}
          {m && body === 'link' ? (
            <AILinkWidget
              message={m}
              enabled={!editing}
              callback={() => controller.reportClickMessageAction(m)}
            />
          ) : null}
          {m && body === 'text' ? (
            <div className={`${styles.aiText} ${resetTip ? styles.aiTextWide : ''}`}>
              <AIContentWidget
                message={m}
                controller={controller}
                gradientStartColor={0xffffffff}
                gradientEndColor={0xffffffff}
                textColor={0xff1c223b}
              />
            </div>
          ) : null}
          {m && hasReference(m) ? <ReferenceContentWidget message={m} /> : null}
        </div>
        {m &&
        newest &&
        !editing &&
        m.messageMergeFinished === true &&
        m.contentDisplayMode === ContentDisplayMode.normal &&
        feed ? (
          <div className={styles.feedback}>{feed(controller, 0)}</div>
        ) : null}
        {m && !editing && showsVoice(m) ? <AudioWidget controller={controller} message={m} /> : null}
      </div>
    </div>
  );
});
