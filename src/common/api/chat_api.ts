import { LoadingConfig } from '../../base/loading/loading_config';
import { PXLogger } from '../../logger/px_logger';
import { AgentListModel } from '../models/chat/agent_list_model';
import {
  DeepseekConfigModel,
  HistorySessionsModel,
  NewSessionAndPresetScenesModel,
} from '../models/chat/deep_seek_models';
import { ConversationModeExplanationModel } from '../models/chat/conversation_mode_explanation_model';
import { FeedBackTagsModel } from '../models/chat/feedback_tags_model';
import { ImHistoryMessagesModel } from '../models/chat/im_history_messages_model';
import { Messages } from '../models/chat/messages';
import { ModelConfigList } from '../models/chat/model_config_list_model';
import { RecommendQueriesModel } from '../models/chat/recommend_queries_model';
import { RecommendSubjectsModel } from '../models/chat/recommend_subjects_model';
import { ReportTagsModel } from '../models/chat/report_tags_model';
import { ShareInfoModel } from '../models/chat/share_info_model';
import { UpdateModelConfigResponse } from '../models/chat/update_model_config_response';
import type { JsonMap } from '../models/strict_json';
import { NetworkService, type Params } from '../services/network_service';

/** The model switch needs a membership; the caller opens the membership centre instead of a toast. */
export const MODEL_NEEDS_VIP_CODE = 69002;

interface RestResult {
  success: boolean;
  payload: JsonMap;
  message: string;
  code: number;
}

/** One backend call: a copy of the parameters goes out; resolves when the callback has run. */
function call(method: 'GET' | 'POST', path: string, params: Params = {}): Promise<RestResult> {
  return new Promise((resolve) => {
    const callback = (success: boolean, payload: JsonMap, message: string, code: number) =>
      resolve({ success, payload, message, code });
    const sent =
      method === 'GET'
        ? NetworkService.requestGet(path, { ...params }, callback)
        : NetworkService.requestPost(path, { ...params }, callback);
    sent.catch((error: unknown) =>
      resolve({ success: false, payload: {}, message: String(error), code: -4 }),
    );
  });
}

/**
 * Reads a successful payload. A payload that does not read as its model ends as an empty result
 * with a debug line, like a failed call, rather than as an error the caller never expects.
 */
function readPayload<T>(path: string, payload: JsonMap, reader: (json: JsonMap) => T): T | undefined {
  try {
    return reader(payload);
  } catch (error) {
    PXLogger.d(`Unreadable reply of ${path}: ${String(error)}`);
    return undefined;
  }
}

/** A call whose result is a model: the model on success; on failure a toast (unless `quiet`) and none. */
async function fetchModel<T>(
  method: 'GET' | 'POST',
  path: string,
  params: Params,
  reader: (json: JsonMap) => T,
  quiet = false,
): Promise<T | undefined> {
  const r = await call(method, path, params);
  if (!r.success) {
    if (!quiet) LoadingConfig.showToast(r.message);
    return undefined;
  }
  return readPayload(path, r.payload, reader);
}

/** A call whose result is its success flag; a toast on failure. */
async function send(path: string, params: Params): Promise<boolean> {
  const r = await call('POST', path, params);
  if (!r.success) LoadingConfig.showToast(r.message);
  return r.success;
}

/** History pages hold finished messages, never live replies. */
function historyPage(json: JsonMap): ImHistoryMessagesModel {
  const page = ImHistoryMessagesModel.fromJson(json);
  for (const m of page.messages ?? []) {
    m.messageMergeFinished = true;
    m.isHistoryMessage = true;
  }
  return page;
}

/** The chat's backend calls. Failures never throw: each ends in its empty or false result. */
export class ChatApi {
  static onGetIMHistoryMessages(params: Params): Promise<ImHistoryMessagesModel | undefined> {
    return fetchModel('POST', '/api/im/history_messages', params, historyPage);
  }

  static onGetHistorySessionDetail(params: Params): Promise<ImHistoryMessagesModel | undefined> {
    return fetchModel('POST', '/api/deepseek/session_info', params, historyPage);
  }

  /** The server's updated record of the liked message. */
  static onLikeMessage(params: Params): Promise<Messages | undefined> {
    return fetchModel('POST', '/api/im/message_like', params, Messages.fromJson);
  }

  static async onRecallMessage(
    params: Params,
  ): Promise<{ success: boolean; errorCode: number; errorMsg: string }> {
    const r = await call('POST', '/api/im/message_rollback', params);
    if (!r.success) LoadingConfig.showToast(r.message);
    return { success: r.success, errorCode: r.code, errorMsg: r.message };
  }

  static onDeleteMessage(params: Params): Promise<boolean> {
    return send('/api/im/message_delete', params);
  }

  static onGetRecommendSubjects(params: Params): Promise<RecommendSubjectsModel | undefined> {
    return fetchModel('POST', '/api/im/recommend_subjects', params, RecommendSubjectsModel.fromJson);
  }

  /** The message with the address of its voice. */
  static onGetHistoryMessageAudio(params: Params): Promise<Messages | undefined> {
    return fetchModel('POST', '/api/im/history_message_audio', params, Messages.fromJson);
  }

  static onGetRecommendQueries(params: Params): Promise<RecommendQueriesModel | undefined> {
    return fetchModel('GET', '/api/im/get_recommend_queries', params, RecommendQueriesModel.fromJson);
  }

  /** The result list behind an agent stage; `params` are the click action's "args" as given. */
  static onGetCharacterMemoryList(params: Params): Promise<AgentListModel | undefined> {
    return fetchModel('GET', '/api/im/get_message_agent_result', params, AgentListModel.fromJson);
  }

  static onGetConversationModeExplanation(
    params: Params,
  ): Promise<ConversationModeExplanationModel | undefined> {
    return fetchModel(
      'GET',
      '/api/im/get_conversation_mode_desc',
      params,
      ConversationModeExplanationModel.fromJson,
      true,
    );
  }

  static onGetFeedBackTags(): Promise<FeedBackTagsModel | undefined> {
    return fetchModel('GET', '/api/feedback/get_feedback_tags', {}, FeedBackTagsModel.fromJson);
  }

  static onGetReportTags(): Promise<ReportTagsModel | undefined> {
    return fetchModel('GET', '/api/feedback/get_report_tags', {}, ReportTagsModel.fromJson);
  }

  static onChatMessageFeedback(params: Params): Promise<boolean> {
    return send('/api/feedback/chat_message_feedback', params);
  }

  static onReport(params: Params): Promise<boolean> {
    return send('/api/feedback/chat_message_report', params);
  }

  static async onUpdateCharacterConversationMode(params: Params): Promise<{ success: boolean }> {
    return { success: await send('/api/character/update_character_conversation_mode', params) };
  }

  static onGetModelConfigList(): Promise<ModelConfigList | undefined> {
    return fetchModel('GET', '/api/users/models_list', {}, ModelConfigList.fromJson, true);
  }

  static async onUpdateModelConfig(
    params: Params,
  ): Promise<{ success: boolean; code: number; data?: UpdateModelConfigResponse }> {
    const path = '/api/users/update_user_model_config';
    const r = await call('POST', path, params);
    if (!r.success) {
      if (r.code !== MODEL_NEEDS_VIP_CODE) LoadingConfig.showToast(r.message);
      return { success: false, code: r.code };
    }
    const data = readPayload(path, r.payload, UpdateModelConfigResponse.fromJson);
    return data ? { success: true, code: r.code, data } : { success: false, code: r.code };
  }

  static onGetShareInfo(): Promise<ShareInfoModel | undefined> {
    return fetchModel('POST', '/api/utils/get_share_info', {}, ShareInfoModel.fromJson);
  }

  // ---- the assistant ----

  static onGetNewSessionAndPresetScenes(): Promise<NewSessionAndPresetScenesModel | undefined> {
    return fetchModel(
      'GET',
      '/api/deepseek/get_new_session_and_preset_scenes',
      {},
      NewSessionAndPresetScenesModel.fromJson,
    );
  }

  static onGetHistorySessions(params: Params): Promise<HistorySessionsModel | undefined> {
    return fetchModel('POST', '/api/deepseek/history_sessions', params, HistorySessionsModel.fromJson);
  }

  static onDeleteHistorySession(params: Params): Promise<boolean> {
    return send('/api/deepseek/del_session', params);
  }

  /** Silent on failure. */
  static onGetDeepseekConfig(): Promise<DeepseekConfigModel | undefined> {
    return fetchModel(
      'GET',
      '/api/deepseek/get_internet_search_switch_status',
      {},
      DeepseekConfigModel.fromJson,
      true,
    );
  }

  /** Silent on failure. */
  static async onUpdateDeepseekConfig(params: Params): Promise<{ success: boolean }> {
    const r = await call('POST', '/api/deepseek/update_internet_search_switch_status', params);
    return { success: r.success };
  }
}
