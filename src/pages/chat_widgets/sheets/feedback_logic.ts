import { tr } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { DataPointApi } from '../../../common/api/data_point_api';
import { ChatApi } from '../../../common/api/chat_api';
import type { TagList } from '../../../common/models/chat/feedback_tags_model';
import type { Messages } from '../../../common/models/chat/messages';
import type { JsonMap } from '../../../common/models/strict_json';
import type { ChatPageHost } from '../host/chat_page_host';

/** The body of a teach-me feedback: the typed text goes under "dissatisfaction_content". */
export function feedbackRequestBody(
  tag: TagList,
  typedText: string,
  messageId: string,
): Record<string, unknown> {
  return {
    tag_id_list: [tag.id],
    dissatisfaction_content: typedText,
    better_content: '',
    message_id: messageId,
  };
}

/** The body of a report; the sheet has no text, so the report text is always empty. */
export function reportRequestBody(tag: TagList, messageId: string): Record<string, unknown> {
  return { tag_id_list: [tag.id], report_content: '', message_id: messageId };
}

export interface SheetEffects {
  unfocus(): void;
  /** Closes the sheet's route. */
  close(): void;
}

/** Sends the feedback; a sheet with no tag chosen sends nothing (its dimmed button says so). */
export async function submitFeedback(
  tag: TagList,
  typedText: string,
  messageId: string,
  fx: SheetEffects,
): Promise<void> {
  fx.unfocus();
  if (tag.id === undefined) return;
  LoadingConfig.show();
  const body = feedbackRequestBody(tag, typedText, messageId);
  const ok = await ChatApi.onChatMessageFeedback(body);
  LoadingConfig.dismiss();
  if (ok) {
    void LoadingConfig.showToast(tr('feed_success'));
    fx.close();
  }
  DataPointApi.eventToCloud('im_message_feedback_submmit', { ...body });
}

/** Sends the report; with no reason picked the user is asked for one. */
export async function submitReport(tag: TagList, messageId: string, fx: SheetEffects): Promise<void> {
  fx.unfocus();
  if (tag.id === undefined) {
    void LoadingConfig.showToast(tr('pick_teach_reason'));
    return;
  }
  LoadingConfig.show();
  const body = reportRequestBody(tag, messageId);
  const ok = await ChatApi.onReport(body);
  LoadingConfig.dismiss();
  if (ok) {
    void LoadingConfig.showToast(tr('report_success'));
    fx.close();
  }
  DataPointApi.eventToCloud('im_message_report_submmit', { ...body });
}

/** The like value of a message's property map: "1" liked, "-1" disliked, "0" otherwise. */
export type LikeReader = (property: JsonMap | undefined) => string;

/** The dislike button: a reply not yet disliked first opens the teach-me sheet; the dislike toggles always. */
export function onDislikeTap(host: ChatPageHost, getLikeType: LikeReader, index: number): void {
  const message: Messages | undefined = host.state.messageList[index];
  if (!message) return;
  if (getLikeType(message.property) !== '-1') void host.onTeachMessage(message);
  void host.onDislikeMessage(index);
}
