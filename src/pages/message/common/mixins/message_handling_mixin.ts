/*
 * Turns a text typed by the user, or an earlier message to be retried, into a call on the IM
 * service and puts the page into its waiting state. Both paths hand the message over first, then
 * reload the list from the conversation record, clear the quote and block further sending in one
 * MobX action, and finally arm the reply time-out inherited from the base class.
 */
import { runInAction } from 'mobx';
import { find, isRegistered } from '../../../../base/container';
import { DataPointApi } from '../../../../common/api/data_point_api';
import type { Messages } from '../../../../common/models/chat/messages';
import type { JsonMap } from '../../../../common/models/strict_json';
import { UserService } from '../../../../common/services/user_service';
import { RequestPageType, type ImChatBseState } from '../base_im_chat_state';
import { IMBaseMixin } from './im_base_mixin';

/** Sending and re-sending the user's messages. */
export abstract class MessageHandlingMixin<S extends ImChatBseState> extends IMBaseMixin<S> {
  protected referenceInfo(quoted: Messages): JsonMap {
    const user = isRegistered(UserService) ? find(UserService) : null;
    const media = quoted.content?.data?.files?.media;
    return {
      client_message_id: quoted.clientId ?? '',
      message_sender: quoted.sender ?? '',
      message_text: quoted.msgText ?? '',
      sender_name: quoted.isFromMe === true ? (user?.username ?? null) : (this.state.model?.nickName ?? ''),
      message_type: quoted.content?.customMsgType ?? quoted.type ?? 0,
      message_remote_url: media?.remoteUrl ?? '',
      message_mime_type: media?.mime ?? '',
      message_file_title: media?.ext?.title ?? '',
    };
  }

  protected topicInfo(): JsonMap {
    const t = this.state.currentSubject;
    return {
      subject_dialogue_id: t?.subjectDialogueId ?? null,
      subject_id: t?.subjectId ?? null,
      subject_category: t?.subjectCategory ?? null,
    };
  }

  /** Sends one user message unchanged; the callers check and clear the input. */
  async sendMessage(text: string, withTopic = false): Promise<void> {
    const s = this.state;
    if (s.model?.id === undefined) return;
    // Built before the action below, which clears the quote; read any later, the reference would
    // be lost.
    const reference = s.isQuoting && s.quotedMessage ? this.referenceInfo(s.quotedMessage) : null;
    const isAssistant = s.requestPageType === RequestPageType.deepSeek;
    const ext: JsonMap = isAssistant
      ? { session_id: s.assistantSession?.newSessionId ?? null, deepseek_online_search: s.isWebSearchOn }
      : {};
    this.imService.sendTextMsg(
      text,
      ext,
      { conversation_mode: s.conversationModeId },
      { referenceInfo: reference, ...(withTopic ? { subjectInfo: this.topicInfo() } : {}) },
    );
    // Observers react once, to the final state, and not to each assignment in between.
    runInAction(() => {
      s.isReceiving = true;
      this.reloadList();
      s.isQuoting = false;
      s.canSend = false;
      s.quotedMessage = undefined;
      s.update();
    });
    // After the redraw of the list with the sent message, which the send tap leaves to the next
    // task: scrolling now would lay out and draw the list in the tap's task after all.
    this.afterFrame(() => this.scrollToBottom());
    // If no reply comes within 15 s, or 30 s on an assistant page, this timer sets canSend back to
    // true.
    this.resetReceiving();
    if (isAssistant && s.messageList.length === 0) {
      // The copy keeps reverse() from reordering the session's own array. Of two presets with the
      // same title the later one is reported, and 0 when none matches.
      const preset = [...(s.assistantSession?.presetScenes ?? [])].reverse().find((p) => p.title === text);
      DataPointApi.eventToCloud('DpNewChatCreat', {
        from_page: '/deep_seek',
        deepseek_preset: preset?.id ?? 0,
      });
    }
  }

  /** Sends a failed own message again. */
  async resendMessage(message: Messages | undefined): Promise<void> {
    const s = this.state;
    // A message without text content is dropped here, before any event or state change.
    if (s.model?.id === undefined || !message || !message.content?.text) return;
    DataPointApi.eventToCloud('im_message_resend', { clientMessageId: message.clientId ?? '' });
    this.imService.reSendMsg(message);
    runInAction(() => {
      s.isReceiving = true;
      s.canSend = false;
      this.reloadList();
      s.isQuoting = false;
      s.quotedMessage = undefined;
      s.update();
    });
    this.scrollToBottom();
    this.resetReceiving();
  }
}
