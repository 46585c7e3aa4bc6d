/*
 * Builds the share page's header and the card that is both shown and captured as an image.
 * ShareCard stacks the chat area, the title, a divider and the app strip, all read from the state
 * of one ImShareLogic. In the chat area each message is sorted by shareRowKind and handed to the
 * builder of its row, which takes margins from shareRowSpacing and, for text bubbles, colours from
 * shareBubbleColors. The builders are plain functions run during ShareCard's render, so the state
 * they read is tracked by that observer.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../base/lang/translation';
import { Nav } from '../../../base/routers/navigator';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { DataPointApi } from '../../../common/api/data_point_api';
import { ContentDisplayMode, type Messages, MessageTypes } from '../../../common/models/chat/messages';
import { ASSISTANT_CHARACTER_ID } from '../../../common/services/chat_record_manager';
import { HeaderWidget } from '../../../common/widgets/header/header_widget';
import { hasReference, remoteUrlOf } from '../../chat_widgets/ai_message_widget';
import {
  buildAIContentWidget,
  buildAIImageWidget,
  buildAILinkWidget,
  buildGiftContentWidget,
  buildMineContentWidget,
  buildReferenceContentWidget,
} from '../../chat_widgets/message_widgets';
import {
  type ImShareLogic,
  shareBubbleColors,
  shareRowKind,
  shareRowSpacing,
  shareTitle,
} from './im_share_logic';
import styles from './im_share.module.css';

const M = 'assets/revision_images/message/';
/** Above the card: the header; below it: the share panel. */
const TOP = 55;
/**
 * TOP and PANEL are heights taken off the screen height when ShareCard limits its own height. If
 * the header or the panel changes size, these have to follow.
 */
const PANEL = 234;

export function buildShareNav(): ReactNode {
  return (
    <div style={{ paddingTop: Screen.topInset }}>
      <HeaderWidget
        showBack
        onBack={() => {
          // Leaves the page first and then sends the cancel event. Only this header button sends
          // it here, so closing the page in another way doesn't count as this event.
          Nav.back();
          DataPointApi.eventToCloud('im_message_cancel_save_picture');
        }}
      />
    </div>
  );
}

/**
 * Image, link and text are tested separately, so a message with a link and a text shows both, the
 * link first. The text is drawn expanded and without the agent state, since the card is a still
 * picture.
 */
export function buildAIMessage(logic: ImShareLogic, m: Messages, i: number, n: number): ReactNode {
  const c = shareBubbleColors(logic.state.fromPage);
  // A message without a display mode counts as normal. Normal rows keep a right margin, 15000 /
  // 375 = 40 on a 375-wide screen, while other modes get 0 and use the full width.
  const normal = m.contentDisplayMode === undefined || m.contentDisplayMode === ContentDisplayMode.normal;
  const sp = shareRowSpacing('ai', i, n, Screen.width, normal);
  return (
    <div
      key={`${m.clientId ?? i}`}
      className={styles.aiRow}
      style={{ marginTop: sp.top, marginBottom: sp.bottom, marginRight: sp.right }}
      data-testid="share-ai-row"
    >
      <div className={styles.aiBody}>
        {m.messageType === MessageTypes.image ? buildAIImageWidget(remoteUrlOf(m) ?? '') : null}
        {m.messageType === MessageTypes.link ? buildAILinkWidget(m, false) : null}
        {m.msgText
          ? buildAIContentWidget(m, {
              gradientStartColor: c.aiFrom,
              gradientEndColor: c.aiTo,
              textColor: c.aiText,
              isExpanded: true,
              showAgentState: false,
              // The assistant writes Markdown.
              needChangeText: logic.state.model?.id === ASSISTANT_CHARACTER_ID,
            })
          : null}
      </div>
      {hasReference(m) ? buildReferenceContentWidget(m) : null}
    </div>
  );
}

export function buildMineIMessage(logic: ImShareLogic, m: Messages, i: number, n: number): ReactNode {
  const c = shareBubbleColors(logic.state.fromPage);
  const sp = shareRowSpacing('mine', i, n, Screen.width);
  // The typed text wins over the voice transcript. Rows reached through buildMessageList have one
  // of the two, because shareRowKind gives 'none' when both are empty; the last fallback only
  // keeps the type a string.
  const text = m.content?.text || m.ext?.mcExtJson?.audioText || '';
  return (
    <div
      key={`${m.clientId ?? i}`}
      className={styles.mineRow}
      style={{ marginTop: sp.top, marginBottom: sp.bottom, marginLeft: sp.left }}
      data-testid="share-mine-row"
    >
      {buildMineContentWidget(text, {
        gradientStartColor: c.mineFrom,
        gradientEndColor: c.mineTo,
        textColor: c.mineText,
      })}
      {hasReference(m) ? buildReferenceContentWidget(m) : null}
    </div>
  );
}

/**
 * Takes no logic because a gift has no bubble colours to pick. Its left margin is wider than that
 * of an own text: 22500 / 375 = 60 instead of 40.
 */
export function buildGiftIMessage(m: Messages, i: number, n: number): ReactNode {
  const sp = shareRowSpacing('gift', i, n, Screen.width);
  return (
    <div
      key={`${m.clientId ?? i}`}
      className={styles.mineRow}
      style={{ marginTop: sp.top, marginBottom: sp.bottom, marginLeft: sp.left }}
      data-testid="share-gift-row"
    >
      {buildGiftContentWidget(m)}
    </div>
  );
}

export function buildMessageList(logic: ImShareLogic): ReactNode {
  const s = logic.state;
  // The list is null until onReady has stored the arguments, and the card then simply has no rows.
  const list = s.messageList ?? [];
  return (
    <div className={styles.messages}>
      {list.map((m, i) => {
        // The sender is tested before the message type, so a gift sent by the character gets an
        // 'ai' row. Without a model no row can be 'ai'. A message of kind 'none' draws nothing.
        switch (shareRowKind(m, s.model)) {
          case 'ai':
            return buildAIMessage(logic, m, i, list.length);
          case 'gift':
            return buildGiftIMessage(m, i, list.length);
          case 'mine':
            return buildMineIMessage(logic, m, i, list.length);
          default:
            return null;
        }
      })}
    </div>
  );
}

/**
 * While capturing, the scroll class is left off, which goes together with ShareCard dropping its
 * height limit: the picture needs the whole conversation, not just the part scrolled into view.
 */
export function buildChatCard(logic: ImShareLogic, capturing: boolean): ReactNode {
  const model = logic.state.model;
  // encodeURI turns a double quote into %22, so an address can't end the quoted url("...") early.
  // A missing address gives no layer at all.
  const layer = (url: string | undefined) =>
    url ? <div className={styles.cardLayer} style={{ backgroundImage: `url("${encodeURI(url)}")` }} /> : null;
  return (
    <div
      className={`${styles.chatCard} ${capturing ? '' : styles.chatCardScroll}`}
      data-testid="share-chat-card"
    >
      {layer(model?.chatBackgroundImageMobile)}
      {layer(model?.paySuccessImgMobile)}
      <div className={styles.cardMessages}>{buildMessageList(logic)}</div>
    </div>
  );
}

export function buildShareRoleInfo(logic: ImShareLogic): ReactNode {
  return (
    <div className={styles.roleInfo}>
      <div className={styles.roleTitle} data-testid="share-title">
        {shareTitle(logic.state.model, tr)}
      </div>
      <div className={styles.aiTip}>{tr('ai_tip_simple')}</div>
    </div>
  );
}

export function buildHorizontalLine(): ReactNode {
  return <div className={styles.dashed} />;
}

/**
 * The QR address arrives with a separate request, so the strip is first drawn with an empty one
 * and again once getShareInfo has stored the result.
 */
export function buildShareAppInfo(logic: ImShareLogic): ReactNode {
  return (
    <div className={styles.appInfo}>
      <div className={styles.appLeft}>
        <ImageWidget url={`${M}icon_chat_share_app_icon_zh.webp`} width={54} height={54} />
        <div className={styles.appText}>
          <div className={styles.appName}>{tr('share_app_name')}</div>
          <div className={styles.appDesc}>{tr('share_app_desc')}</div>
        </div>
      </div>
      <ImageWidget
        url={logic.state.shareInfo?.shareQrcodeUrl ?? ''}
        width={46}
        height={46}
        testId="share-qr"
      />
    </div>
  );
}

/** The card the share sheet shows and captures; while capturing it has no height limit. */
export const ShareCard = observer(function ShareCard({
  logic,
  capturing,
}: {
  logic: ImShareLogic;
  capturing: boolean;
}) {
  // Reading the revision subscribes the card to it. The message list and the model are observed by
  // reference only, so a change inside them redraws the card only when the revision is bumped.
  void logic.state.revision;
  // On a screen 800 high with a bottom inset of 34 the limit is 800 - 55 - 234 - 34 = 477. On one
  // 400 high without an inset the result would be 111, so the minimum of 150 applies.
  const max = Math.max(150, Screen.height - TOP - PANEL - Screen.bottomInset);
  return (
    <div
      className={styles.shareCard}
      style={capturing ? undefined : { maxHeight: max }}
      data-testid="share-card"
      data-capturing={capturing || undefined}
    >
      {buildChatCard(logic, capturing)}
      {buildShareRoleInfo(logic)}
      {buildHorizontalLine()}
      {buildShareAppInfo(logic)}
    </div>
  );
});

/**
 * Returns an element instead of calling the builders directly, so that ShareCard tracks its own
 * state reads whichever component asks for the content.
 */
export function buildShareCard(logic: ImShareLogic, capturing: boolean): ReactNode {
  return <ShareCard logic={logic} capturing={capturing} />;
}
