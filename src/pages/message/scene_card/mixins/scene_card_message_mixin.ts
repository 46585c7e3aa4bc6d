/*
 * Sends what the user writes in a story chat: typed texts, resends, hint chips and judgments. Each
 * send hands the message to the IM service and then runs afterSend, which locks the input until a
 * reply or a failure opens it. Hints are fetched into bulbMessagesModel, and a tapped one is kept
 * as selectedBulbMessage for sendMessage to read. A judgment is an ordinary send with the
 * isJudgment flag raised first.
 */
import { LoadingConfig } from '../../../../base/loading/loading_config';
import { blurActiveElement } from '../../../../base/util/focus';
import { MessageTracking } from '../../../../common/analytics/message_tracking';
import { DataPointApi } from '../../../../common/api/data_point_api';
import { SceneCardApi } from '../../../../common/api/scene_card_api';
import type { Messages } from '../../../../common/models/chat/messages';
import type { BulbMessage } from '../../../../common/models/scene_card/bulb_messages_model';
import type { JsonMap } from '../../../../common/models/strict_json';
import { stringifyJson } from '../../../../platform/json';
import { INPUT_VIEW_ID } from '../../common/mixins/ui_interaction_mixin';
import { sceneCardViews } from '../scene_card_views';
import { SceneCardActionMixin } from './scene_card_action_mixin';

export const JUDGE_SOURCE = 'SceneCardJudge';

/** The hint request's session: 0 without messages, else the newest listed one that has one. */
export function hintSessionId(list: readonly Messages[]): number | null {
  if (list.length === 0) return 0;
  // With the list newest first, an entry without a session followed by one of session 9 gives 9;
  // if none has one, the result is null.
  return list.find((m) => m.chatSessionId !== undefined && m.chatSessionId !== null)?.chatSessionId ?? null;
}

/** What the user writes in the story: sends with the story's keys, hints and judgments. */
export abstract class SceneCardMessageMixin extends SceneCardActionMixin {
  private storyExt(): JsonMap {
    const s = this.state;
    // Read at the moment of sending, so every message sent while isJudgment is on is marked as a
    // judgment.
    return { session_id: s.chatSessionId, sender_source: s.isJudgment ? JUDGE_SOURCE : '' };
  }

  /** The reload after a send: the list, the background entry, the newest message and the wait. */
  private afterSend(): void {
    const s = this.state;
    s.isReceiving = true;
    s.canSend = false;
    this.reloadList();
    this.checkShowBackgroundBtn();
    s.update();
    this.scrollToBottom();
    this.resetReceiving();
  }

  async sendMessage(text: string, withHint = false): Promise<void> {
    const s = this.state;
    // Without a character nothing is sent, and the page does not start waiting for a reply either.
    if (s.model?.id === undefined) return;
    const modeInfo = { conversation_mode: s.conversationModeId };
    // The hints travel as JSON text, for example [{"text":"Go on","id":"h1"}], and as the text
    // "null" when there is no list.
    const subjectInfo: JsonMap | undefined = withHint
      ? {
          bulb_message_id: s.selectedBulbMessage?.id ?? null,
          bulb_messages: s.bulbMessagesModel?.bulbMessages
            ? stringifyJson(s.bulbMessagesModel.bulbMessages.map((b) => b.toJson()))
            : 'null',
        }
      : undefined;
    this.imService.sendTextMsg(text, this.storyExt(), modeInfo, subjectInfo ? { subjectInfo } : {});
    this.afterSend();
    return Promise.resolve();
  }

  async resendMessage(message: Messages | undefined): Promise<void> {
    const s = this.state;
    // A message without text is not sent again.
    if (s.model?.id === undefined || !message?.content?.text) return;
    DataPointApi.eventToCloud('im_message_resend', { clientMessageId: message.clientId ?? '' });
    this.imService.reSendMsg(message);
    this.afterSend();
    return Promise.resolve();
  }

  async onGetRecommendSubjects(): Promise<void> {
    const s = this.state;
    const r = await SceneCardApi.getBulbMessages({ session_id: hintSessionId(s.messageList) });
    // A failed or empty answer leaves the earlier hints in place.
    if (this.closed || !r.success || !r.bulbMessagesModel) return;
    s.bulbMessagesModel = r.bulbMessagesModel;
    DataPointApi.eventToLocal('im_message_get_recommend_subject_successed');
  }

  /** The hint icon: fetches the hints and opens their panel, with the last hints if the fetch failed. */
  async fetchHints(): Promise<void> {
    const s = this.state;
    s.isKeyboardVisible = false;
    blurActiveElement();
    LoadingConfig.show();
    try {
      // A thrown error takes the loader off but skips the panel; a failure that is merely reported
      // goes on to open it.
      await this.onGetRecommendSubjects();
    } finally {
      LoadingConfig.dismiss();
    }
    if (this.closed) return;
    s.showBulbPanel = true;
    s.updateIds([INPUT_VIEW_ID]);
  }

  /** A tap on a hint chip sends its text as a hint. */
  onBulbTap(hint: BulbMessage): void {
    const s = this.state;
    // Must be set before sendMessage, which reads the hint's id right away.
    s.selectedBulbMessage = hint;
    void this.sendMessage(hint.text ?? '', true);
    s.showBulbPanel = false;
    s.updateIds([INPUT_VIEW_ID]);
    DataPointApi.eventToCloud('im_message_selectRecommendTopic', hint.toJson());
    this.showOprateOverlay(null);
    MessageTracking.bulbMessageClickEvent(hint.id, s.model);
  }

  showJudgmentDialog(): void {
    // Nothing happens when no dialog opener is registered.
    sceneCardViews.openJudgmentDialog?.(this.state.model?.id ?? 0, (text) => this.onSubmitJudgment(text));
  }

  onSubmitJudgment(text: string): void {
    // Raised before the send, because storyExt reads it; the confirmation of a sent message lowers
    // it.
    this.state.isJudgment = true;
    void this.sendMessage(text);
  }
}
