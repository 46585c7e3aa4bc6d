/*
 * Runs `ChatApi` against a local server, so requests, envelopes and model parsing go through the
 * real network layer. Each test starts with a server reset; `script` then replaces single replies
 * where a failure or a malformed payload is needed, and `lastRequest` shows what the server
 * received. Besides the results, the cases fix which failures show a toast and which stay silent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatState } from '../../../server/routes/40_chat';
import { startStandIn, type StandIn } from '../../../server/app';
import { controlFetch } from '../../../server/test_client';
import { LoadingConfig } from '../../base/loading/loading_config';
import { AgentStateType } from '../models/im/mc_ext_json';
import { ChatApi } from './chat_api';

let s: StandIn;

/**
 * Takes a function rather than `s` itself, because `s` is still unassigned here and is set only in
 * `beforeAll`.
 */
const control = controlFetch(() => s);

beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true, appOrigins: [window.location.origin] });
  // The addresses are known only once the server has started, so the configuration is written
  // after it and before the first API call.
  window.__KORVAN_CONFIG__ = { apiBase: s.apiBase, dataApiBase: s.dataApiBase };
});
afterAll(() => s.close());

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  await control('/__test/reset', { method: 'POST' });
  // Without a mock implementation the spy records the calls and still lets the real toast run.
  toast = vi.spyOn(LoadingConfig, 'showToast');
});

/** The next reply of `path` is this envelope (or raw body). */
async function script(path: string, reply: { envelope?: unknown; body?: string }): Promise<void> {
  // With `times: 1` only one reply is replaced, so a later call to the same path in that test gets
  // the server's normal answer again.
  await control('/__test/script', {
    method: 'POST',
    body: JSON.stringify({ path, times: 1, ...reply }),
  });
}

/**
 * A code other than 0 marks the envelope as failed; code and message reach `ChatApi` unchanged, as
 * the roll-back test shows.
 */
function failure(code: number, message: string) {
  return { envelope: { error_code: code, error_message: message, payload: {} } };
}

/**
 * Reads the server's own record, so parameters appear as they arrived: a GET's numbers and
 * booleans are text here. It is undefined before the first request.
 */
function lastRequest() {
  return chatState(s.ctx).requests.at(-1);
}

describe('ChatApi against the stand-in', () => {
  it('loads a history page and marks every message as finished history', async () => {
    // The long ids stay strings: 7391234567890000001 is above 2^53, and a JavaScript number would
    // round it.
    const params = {
      userId: '7205759403792793600',
      friendId: 2001,
      conversationShortId: '7391234567890000001',
      limit: 30,
      cursor: '1766281000000',
      conversation_mode: 0,
      chapter_id: 0,
      replay_flag: false,
    };
    const page = await ChatApi.onGetIMHistoryMessages(params);
    expect(lastRequest()).toEqual({ method: 'POST', path: '/api/im/history_messages', params });
    expect([page!.hasMore, page!.nextCursor, page!.bulbStyle]).toEqual([false, '0', 'warm']);
    // The malformed message of the page is left out; the rest are history.
    expect(page!.messages!.map((m) => m.clientId)).toEqual(['h-u-0', 'h-a-0', 'h-u-1']);
    expect(page!.messages!.every((m) => m.messageMergeFinished && m.isHistoryMessage)).toBe(true);
  });

  it('gives a page without messages no list, and a failed page a toast and nothing', async () => {
    await script('/api/im/history_messages', {
      envelope: { error_code: 0, error_message: 'ok', payload: { hasMore: false } },
    });
    // `historyPage` loops over an empty fallback but does not store it, so a missing list stays
    // undefined and can be told from an empty one.
    const bare = await ChatApi.onGetIMHistoryMessages({ cursor: '0' });
    expect([bare!.messages, bare!.hasMore]).toEqual([undefined, false]);
    await script('/api/im/history_messages', failure(50000, '服务繁忙'));
    expect(await ChatApi.onGetIMHistoryMessages({ cursor: '0' })).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('服务繁忙');
  });

  it('ends a payload of the wrong shape as an empty result instead of an error', async () => {
    // The envelope succeeds, but text where a boolean belongs makes the reader throw.
    // `readPayload` logs that and returns undefined without a toast.
    await script('/api/im/history_messages', {
      envelope: { error_code: 0, error_message: 'ok', payload: { hasMore: 'yes' } },
    });
    await expect(ChatApi.onGetIMHistoryMessages({ cursor: '0' })).resolves.toBeUndefined();
    await script('/api/im/recommend_subjects', { body: '{broken' });
    expect(await ChatApi.onGetRecommendSubjects({})).toBeUndefined();
    // The one toast comes from the broken JSON, which already fails as a call; the wrongly shaped
    // payload before it added none.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('returns the server record of a liked message, and nothing for an unknown one', async () => {
    const liked = await ChatApi.onLikeMessage({
      messageId: '7391234567890120002',
      property: { like: ['u1'] },
    });
    expect(lastRequest()!.params).toEqual({ messageId: '7391234567890120002', property: { like: ['u1'] } });
    expect([liked!.clientId, liked!.property]).toEqual(['h-a-1', { like: ['u1'] }]);
    expect(await ChatApi.onLikeMessage({ messageId: 'nope', property: { like: [] } })).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('消息不存在');
  });

  it('reports a roll-back with its code and message either way', async () => {
    expect(
      await ChatApi.onRecallMessage({ serverId: '7391234567890120002', message_merge_id: 'hm-1' }),
    ).toEqual({
      success: true,
      errorCode: 0,
      errorMsg: 'success',
    });
    // Scripted only now, so the roll-back above still got the server's own success reply.
    await script('/api/im/message_rollback', failure(68001, '会员可撤回更多'));
    expect(await ChatApi.onRecallMessage({ serverId: '1' })).toEqual({
      success: false,
      errorCode: 68001,
      errorMsg: '会员可撤回更多',
    });
    expect(toast).toHaveBeenCalledWith('会员可撤回更多');
  });

  // These three share the `send` helper, so one body covers them. `as const` keeps the names
  // literal, which lets `ChatApi[name]` type-check.
  it.each([
    [
      'onDeleteMessage',
      '/api/im/message_delete',
      { userId: 'u', friendId: 2001, serverIds: ['1'], messageMergeIds: [], reason: '', conversationMode: 0 },
    ],
    [
      'onChatMessageFeedback',
      '/api/feedback/chat_message_feedback',
      { tag_id_list: [1], dissatisfaction_content: 'x', better_content: 'y', message_id: '1' },
    ],
    [
      'onReport',
      '/api/feedback/chat_message_report',
      { tag_id_list: [11], report_content: 'z', message_id: '1' },
    ],
  ] as const)('%s sends its body and answers with the success flag', async (name, path, params) => {
    expect(await ChatApi[name]({ ...params })).toBe(true);
    expect(lastRequest()).toEqual({ method: 'POST', path, params });
    // The server refuses an empty body. As the call above succeeded, the single toast expected
    // next belongs to this one.
    expect(await ChatApi[name]({})).toBe(false);
    expect(toast).toHaveBeenCalledOnce();
  });

  it('reads topics, queries, agent results, tags and share information', async () => {
    const subjects = await ChatApi.onGetRecommendSubjects({
      user_id: 'u',
      friend_id: 2001,
      last_subject_id: '',
      open_dialogues: [],
    });
    expect(subjects!.subjects!.map((x) => x.subjectPrefix)).toEqual([undefined, '🎮']);
    const queries = await ChatApi.onGetRecommendQueries({
      character_id: 2001,
      conversation_mode: 0,
      session_id: 3,
    });
    // The numbers went out in a query string, so 2001 arrives as '2001'; a POST body keeps its
    // types.
    expect(lastRequest()).toEqual({
      method: 'GET',
      path: '/api/im/get_recommend_queries',
      params: { character_id: '2001', conversation_mode: '0', session_id: '3' },
    });
    expect(queries!.topics!.map((q) => [q.id, q.type])).toEqual([
      ['7', 'game'],
      ['q2', undefined],
    ]);
    const agents = await ChatApi.onGetCharacterMemoryList({ agent: 'memory', message_id: 'm1' });
    expect([agents!.agentState, agents!.items![0]!.clickAction!.actionType]).toEqual([
      AgentStateType.memory,
      0,
    ]);
    expect((await ChatApi.onGetFeedBackTags())!.tagList!.map((t) => t.id)).toEqual([1, 2]);
    expect((await ChatApi.onGetReportTags())!.tagList!.map((t) => t.content)).toEqual([
      '色情低俗',
      '违法违规',
    ]);
    const share = await ChatApi.onGetShareInfo();
    expect(share!.sharePlatformPath!.h5).toBe('https://example.test/h5/1');
    // The method takes no parameters, yet the POST still carries an empty object.
    expect(lastRequest()).toEqual({ method: 'POST', path: '/api/utils/get_share_info', params: {} });
  });

  it('reads the mode explanation as one record with a list, and fails quietly', async () => {
    const desc = await ChatApi.onGetConversationModeExplanation({ is_new: true });
    expect(lastRequest()!.params).toEqual({ is_new: 'true' });
    expect(desc!.conversationModeQa!.answer!.map((a) => a.conversationMode)).toEqual([0, 1]);
    expect(desc!.simpleQa).toHaveLength(1);
    await script('/api/im/get_conversation_mode_desc', failure(50000, 'x'));
    expect(await ChatApi.onGetConversationModeExplanation({ is_new: true })).toBeUndefined();
    // This endpoint is fetched with the `quiet` flag, so even the scripted failure shows nothing.
    expect(toast).not.toHaveBeenCalled();
  });

  it('returns the voice of a history message', async () => {
    const voiced = await ChatApi.onGetHistoryMessageAudio({
      userId: 'u',
      friendId: 2001,
      clientId: 'h-a-2',
      text: '加油',
    });
    // The address is built on the server's own base, which is known only at run time.
    expect(voiced!.audioUrl).toBe(`${s.apiBase}/tos/voice/h-a-2.mp3`);
    expect(voiced!.msgText).toBe('加油');
  });

  it('lists the chat models and switches the model, without a toast for the membership code', async () => {
    const list = await ChatApi.onGetModelConfigList();
    const [basic, pro] = list!.modelsConfigList!;
    expect([basic!.tags, basic!.isCurrent, pro!.vipInfo!.vipLevel]).toEqual([['快', '2'], true, 2]);
    const switched = await ChatApi.onUpdateModelConfig({ model_id: 'm-basic' });
    expect(switched).toMatchObject({
      success: true,
      code: 0,
      data: { modelId: 'm-basic', reminderMethod: 2 },
    });
    // Code 69002 is the one failure of this call that shows no toast, as the caller opens the
    // membership centre instead. The code must therefore come back unchanged.
    expect(await ChatApi.onUpdateModelConfig({ model_id: 'm-pro' })).toEqual({ success: false, code: 69002 });
    expect(toast).not.toHaveBeenCalled();
    await script('/api/users/update_user_model_config', { body: 'not json' });
    // A body that is not JSON ends as code -3 from the network layer, not the -4 that `call` gives
    // a rejected request. It is not the membership code, so it does show a toast.
    expect(await ChatApi.onUpdateModelConfig({ model_id: 'm-basic' })).toEqual({ success: false, code: -3 });
    expect(toast).toHaveBeenCalledOnce();
    await script('/api/users/models_list', failure(50000, 'x'));
    expect(await ChatApi.onGetModelConfigList()).toBeUndefined();
    // Still one: the model list is fetched quietly, so its failure adds nothing to the toast of
    // the failed switch.
    expect(toast).toHaveBeenCalledOnce();
  });

  it('switches the conversation mode of a character', async () => {
    expect(
      await ChatApi.onUpdateCharacterConversationMode({ character_id: 2001, conversation_mode: 1 }),
    ).toEqual({ success: true });
    // Leaving out `conversation_mode` makes the server refuse the call, and only the flag is
    // returned, without code or message.
    expect(await ChatApi.onUpdateCharacterConversationMode({ character_id: 2001 })).toEqual({
      success: false,
    });
  });
});
