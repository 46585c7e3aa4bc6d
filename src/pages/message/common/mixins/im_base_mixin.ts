import { find, isRegistered } from '../../../../base/container';
import { PXLogger } from '../../../../logger/px_logger';
import { MessageTracking } from '../../../../common/analytics/message_tracking';
import { ChatApi } from '../../../../common/api/chat_api';
import type { Messages } from '../../../../common/models/chat/messages';
import { ImService } from '../../../../common/services/im_service';
import { UserService } from '../../../../common/services/user_service';
import { ObjectSlot } from '../../../../common/utils/object_slot';
import { RequestPageType, type ImChatBseState } from '../base_im_chat_state';
import { IMAudioInfo, type IMAudioService } from '../service/audio/im_audio_service';
import { dateFormat } from '../service/message_utils';
import { ChatControllerCore } from './chat_controller_core';

export const REPLY_TIMEOUT_MS = 15_000;
export const ASSISTANT_REPLY_TIMEOUT_MS = 30_000;
/** Minutes between two messages from which the newer one shows its time. */
const TIME_LABEL_GAP_MIN = 4;

export function audioViewId(message: Messages): string {
  return `im_audio_${message.clientId ?? ''}`;
}

/** What a message's time label was made from: its time, its older neighbour's and the day. */
const labelsMade = new ObjectSlot<{ at: number | undefined; older: number | undefined; day: string }>(
  'timeLabelMade',
);

/** Two absent merge ids count as equal. */
export function sameMerge(a: Messages, b: Messages): boolean {
  return (a.messageMergeId ?? undefined) === (b.messageMergeId ?? undefined);
}

/** The reply wait, scrolling, time labels and the voice operations of a chat page. */
export abstract class IMBaseMixin<S extends ImChatBseState> extends ChatControllerCore<S> {
  private cancelReplyTimer: (() => void) | null = null;

  protected get imService(): ImService {
    return ImService.to;
  }

  /** The page's conversation record, newest first; absent without a record. */
  protected reloadList(): void {
    const s = this.state;
    const record = this.imService.getConversationRecord(s.model?.id ?? 0, s.conversationModeId);
    s.messageList = record ? record.newestFirst : [];
    s.hasMore = record ? (record.messageList.hasMore ?? true) : false;
  }

  /**
   * Arms the page's one reply time-out. A later send re-arms it, so an older send's time-out can
   * never end the wait for a newer reply.
   */
  resetReceiving(): void {
    this.cancelReplyTimeout();
    const ms =
      this.state.requestPageType === RequestPageType.deepSeek ? ASSISTANT_REPLY_TIMEOUT_MS : REPLY_TIMEOUT_MS;
    this.cancelReplyTimer = this.later(ms, () => {
      this.cancelReplyTimer = null;
      const s = this.state;
      if (s.isReceiving) {
        s.isReceiving = false;
        s.canSend = true;
      }
    });
  }

  cancelReplyTimeout(): void {
    this.cancelReplyTimer?.();
    this.cancelReplyTimer = null;
  }

  get hasReplyTimeout(): boolean {
    return this.cancelReplyTimer !== null;
  }

  scrollToBottom(animate = false): void {
    const sc = this.state.scrollController;
    if (!sc.hasClients) return;
    if (animate) sc.animateToNewest(220);
    else sc.jumpToNewest();
  }

  whetherShowMessageTime(message: Messages, olderMessage?: Messages): string {
    if (!olderMessage) return dateFormat(message.createdAt);
    if (message.createdAt === undefined || olderMessage.createdAt === undefined) return '';
    const minutes = Math.trunc((message.createdAt - olderMessage.createdAt) / 60_000);
    return minutes < TIME_LABEL_GAP_MIN ? '' : dateFormat(message.createdAt);
  }

  /** Gives the listed messages their time labels; true when a shown label changed. */
  formatMessages(): boolean {
    const list = this.state.messageList;
    if (list.length === 0) return false;
    let changed = false;
    const label = (m: Messages, text: string) => {
      // No label and an empty one look the same.
      if ((m.timeLabel || '') !== text) changed = true;
      m.timeLabel = text;
    };
    // Every received chunk comes here: a label is made again only where its message, its older
    // neighbour or the day changed, not for each of thousands of messages each time.
    const day = new Date().toDateString();
    for (let i = 0; i < list.length - 1; i++) {
      const m = list[i]!;
      const older = list[i + 1]!;
      const made = labelsMade.get(m);
      if (made && made.at === m.createdAt && made.older === older.createdAt && made.day === day) continue;
      label(m, this.whetherShowMessageTime(m, older));
      labelsMade.set(m, { at: m.createdAt, older: older.createdAt, day });
    }
    const oldest = list[list.length - 1]!;
    if (!this.state.hasMore) label(oldest, dateFormat(oldest.createdAt));
    return changed;
  }

  // ---- voice ----

  get audioService(): IMAudioService {
    return this.state.audioService;
  }

  async stopAudio(): Promise<void> {
    await this.audioService.stopImmediately();
  }

  getSingingAudioUrl(message: Messages): string | undefined {
    return message.ext?.mcExtJson?.linkContent?.find((l) => l.type === 'mp3')?.url;
  }

  /** The listed message that holds a streamed reply: the first with the same merge id. */
  protected mergeHolder(message: Messages, log = false): Messages {
    if (!message.messageMergeId) return message;
    const target = this.state.messageList.find((m) => m.messageMergeId === message.messageMergeId) ?? message;
    if (log)
      PXLogger.li(
        `📍 合并消息自动播放 | 原消息ID:${message.clientId ?? ''} | 目标消息ID:${target.clientId ?? ''} | MergeID:${message.messageMergeId}`,
      );
    return target;
  }

  async getAudioMessage(message: Messages, opts: { isAutoPlay?: boolean } = {}): Promise<string | undefined> {
    PXLogger.li(
      `AudioService getAudioMessage 开始获取音频消息, ${message.clientId ?? ''}, ${(message.msgText ?? '').length}`,
    );
    const known = message.content?.data?.files?.media?.remoteUrl;
    if (known) return known;
    const target = opts.isAutoPlay ? this.mergeHolder(message, true) : message;
    const s = this.state;
    target.isAudioLoading = true;
    s.updateIds([audioViewId(target)]);
    const x = message.ext?.mcExtJson;
    const user = isRegistered(UserService) ? find(UserService) : null;
    const answer = await ChatApi.onGetHistoryMessageAudio({
      userId: user?.account?.id ?? '',
      friendId: s.model?.id ?? 0,
      conversationShortId: message.conversationShortId ?? 0,
      clientId: message.clientId ?? '',
      cyber_language: x?.cyberLanguage ?? '',
      cyber_role_name: x?.cyberRoleName ?? '',
      cyber_talk_speed: x?.cyberTalkSpeed ?? 0,
      text: message.msgText ?? '',
      cyber_llm_model: x?.cyberLlmModel ?? '',
    });
    target.isAudioLoading = false;
    if (!answer) MessageTracking.voicePlayResultEvent(message, s.model, false);
    else {
      this.imService.updateHistoryChatRecord(answer);
      MessageTracking.voicePlayResultEvent(message, s.model, true);
    }
    message.speechable = answer?.speechable ?? false;
    if (this.closed) return undefined;
    s.updateIds([audioViewId(target)]);
    return answer?.content?.data?.files?.media?.remoteUrl;
  }

  autoPlayMessage(message: Messages): void {
    const target = this.state.messageList.find((m) => sameMerge(m, message)) ?? message;
    const url = this.getAudioMessage(target, { isAutoPlay: true });
    this.audioService.playBytes(new IMAudioInfo(target, url, this.getSingingAudioUrl(target)));
  }
}
