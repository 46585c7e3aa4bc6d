/*
 * Runs a DeepSeekController against a recording IM host and a scripted backend. beforeEach builds
 * new fakes and a table of routes, and a test replaces single routes to make a call fail or answer
 * differently, before open() or midway. open() takes the controller through its start-up, after
 * which the tests call its methods as the page would. Results are read from the controller's
 * state, the sends recorded by the host, the requests the backend received and the stubbed
 * tracking calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../base/global_state';
import { Translation } from '../../../app/translations';
import { resetContainer } from '../../../base/container';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { ReportApi } from '../../../common/api/report_api';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import type { ImService } from '../../../common/services/im_service';
import { ImHelper } from '../../../common/services/im_helper';
import {
  deliver,
  imEvent,
  imSession,
  recordingImHost,
  scriptedBackend,
  type Route,
} from '../../../common/services/testing/im_fakes';
import { PreferencesStore } from '../../../platform/preferences_store';
import { PresetScenes } from '../../../common/models/chat/deep_seek_models';
import { DeepSeekController, WEB_SEARCH_TIP_KEY } from './deep_seek_controller';

const NEW = '/api/deepseek/get_new_session_and_preset_scenes';
const HISTORY = '/api/deepseek/history_sessions';
const DELETE = '/api/deepseek/del_session';
const DETAIL = '/api/deepseek/session_info';
const SWITCH_GET = '/api/deepseek/get_internet_search_switch_status';
const SWITCH_SET = '/api/deepseek/update_internet_search_switch_status';
const ASSISTANT = 200001;

/**
 * Yields 40 microtask turns so that chained promises can settle without a timer. Work that waits
 * for a real timer is not moved on by it.
 */
const flush = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

/**
 * The first preset has a title that differs from its prompt, so a test can tell which of the two
 * was sent or matched.
 */
const PRESETS = [
  { id: 1, title: 'Poem', preset_prompt: 'Write a poem', icon: '' },
  { id: 2, title: 'Same', preset_prompt: 'Same', icon: '' },
];

describe('DeepSeekController', () => {
  let im: ImService;
  let routes: Record<string, Route>;
  let backend: ReturnType<typeof scriptedBackend>;
  let host: ReturnType<typeof recordingImHost>;
  let c: DeepSeekController;
  // The default route hands this out and then raises it: the entry gets 11 and the next new chat
  // 12.
  let nextSession: number;
  const requests = (path: string) => backend.filter((r) => r.path === path).map((r) => r.params);
  const cloud = () => vi.mocked(DataPointApi.eventToCloud).mock.calls;
  const cloudOf = (name: string) =>
    cloud()
      .filter(([n]) => n === name)
      .map(([, p]) => p);

  // onReady starts the entry without awaiting it, so the flush is what lets the session request
  // and the refresh finish before a test looks at the state.
  async function open(): Promise<DeepSeekController> {
    c = new DeepSeekController();
    c.onInit();
    c.onReady();
    await flush();
    return c;
  }

  /** A reply chunk of the assistant in `session`. */
  const reply = (session: number, text: string, finished = true) =>
    deliver(
      'onReceiveMessage',
      imEvent({
        sender: ASSISTANT,
        characterId: ASSISTANT,
        text,
        ext: {
          session_id: session,
          message_merge_id: `m-${session}-${text}`,
          message_merge_finished: finished,
        },
      }),
    );

  beforeEach(async () => {
    // The toast check compares English text, so the locale must be set before a test runs.
    await Translation.switchLocale('en_US');
    resetContainer();
    host = recordingImHost();
    im = imSession();
    nextSession = 11;
    // Each handler answers with a success flag and the data. They are looked up when a request
    // comes in, so a test can swap one after the backend has been built.
    routes = {
      [NEW]: () => [true, { new_session_id: nextSession++, preset_scenes: PRESETS }],
      [SWITCH_GET]: () => [true, { internet_search_switch: false }],
      [SWITCH_SET]: () => [true, {}],
      [HISTORY]: () => [true, { history_sessions: { today: [{ message: 'q', session_id: 5 }] } }],
      [DELETE]: () => [true, {}],
      [DETAIL]: () => [true, { messages: [], hasMore: false }],
    };
    backend = scriptedBackend(routes);
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
    vi.spyOn(DataPointApi, 'eventToLocal').mockImplementation(() => undefined);
    vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(ReportApi, 'onReportUserAction').mockResolvedValue(true);
    Global.prefs = await PreferencesStore.open();
    // The flag is kept in preferences; left over from another test, it would make the first
    // web-search tap skip the explanation.
    await Global.prefs.remove(WEB_SEARCH_TIP_KEY);
    await im.initImService();
  });
  afterEach(() => {
    // Closed before the IM helper is reset, because closing clears messages and the session id
    // through the IM service. The optional call covers a failure before the first controller
    // exists.
    c?.onClose();
    ImHelper.resetForTest();
    vi.restoreAllMocks();
  });

  it('enters with a new session, and every send carries it with the web-search switch', async () => {
    await open();
    expect(im.currentSessionId).toBe(11);
    // The first entry has no character record yet.
    expect(vi.mocked(TrackingHelper.track).mock.calls[0]).toEqual([
      'CubeModel',
      'ChatConnect',
      expect.objectContaining({ character_id: null, figure_id: null, session_id: 11, chat_mode: 'deepseek' }),
    ]);
    // "Poem" is the title of preset 1 and "Write a poem" is its prompt. The switch is turned on
    // between the two sends, so they differ in both the preset reported and the search flag
    // carried.
    await c.sendMessage('Poem');
    await c.updateDeepseekConfig(true);
    await c.sendMessage('Write a poem');
    expect(host.sends().map((s) => [s.x.session_id, s.x.deepseek_online_search])).toEqual([
      [11, false],
      [11, true],
    ]);
    // The first message of a session names its preset by title, not by prompt.
    expect(cloudOf('DpNewChatCreat')[0]).toEqual({ from_page: '/deep_seek', deepseek_preset: 1 });
    expect(cloudOf('DpNewChatCreat')[1]).toEqual({ from_page: '/deep_seek', deepseek_preset: 0 });
    expect(requests(SWITCH_SET)).toEqual([{ internet_search_switch: true }]);
  });

  it('a preset sends its prompt; one without a prompt sends nothing and leaves its text in the input', async () => {
    await open();
    c.onPresetTap(PresetScenes.fromJson({ id: 1, title: 'Poem', preset_prompt: 'Write a poem' }));
    // onPresetTap does not return the promise of its send, so the test has to let it settle.
    await flush();
    expect(host.sends().map((s) => s.content)).toEqual(['Write a poem']);
    // Null, empty and blank prompts take the same path: null becomes an empty string, and trimming
    // leaves nothing of the blanks.
    for (const prompt of [null, '', '  ']) {
      // Cleared in each round, so the title found afterwards comes from this tap and not from the
      // one before.
      c.state.textController.clear();
      c.onPresetTap(PresetScenes.fromJson({ id: 3, title: 'Tell me about', preset_prompt: prompt }));
      await flush();
      // Still the one send of the preset with a prompt; these taps add none.
      expect(host.sends()).toHaveLength(1);
      expect(c.state.textController.text).toBe('Tell me about');
      expect(c.state.isInputExpanded).toBe(true);
    }
  });

  it('shows only replies of the current session: an old session answering after a new chat is dropped', async () => {
    await open();
    await reply(11, 'first');
    expect(c.state.messageList.map((m) => m.msgText)).toEqual(['first']);
    await c.createANewSession();
    await flush();
    // The new chat took 12 from the route and emptied the list, so the reply tagged 11 below no
    // longer matches the current session.
    expect([im.currentSessionId, c.state.messageList.length]).toEqual([12, 0]);
    await reply(11, 'late');
    await reply(12, 'fresh');
    expect(c.state.messageList.map((m) => m.msgText)).toEqual(['fresh']);
    // Leaving drops the session and the assistant's messages.
    c.handleLeavePage();
    // Leaving sets the session id to -1, the value for no session, and the assistant's record
    // holds no messages.
    expect([im.currentSessionId, im.getConversationRecord(ASSISTANT, 0)?.newestFirst.length]).toEqual([
      -1, 0,
    ]);
  });

  it('a failed new session keeps sending off until a retry gets one', async () => {
    // Replaced before open(), since the entry asks for a session right away.
    routes[NEW] = () => [false, {}];
    await open();
    // An answer without a session id returns before the IM service is given one, so its id stays
    // -1.
    expect([c.state.sessionFailed, c.state.hasSession, im.currentSessionId]).toEqual([true, false, -1]);
    // Stops at the session check in sendMessage, so nothing reaches the host.
    await c.sendMessage('hello');
    expect(host.sends()).toEqual([]);
    // This answer has no presets; the session id alone is enough to allow sending again.
    routes[NEW] = () => [true, { new_session_id: 40 }];
    await c.createANewSession();
    await flush();
    await c.sendMessage('hello');
    expect([c.state.sessionFailed, host.sends().map((s) => s.x.session_id)]).toEqual([false, [40]]);
  });

  it.each([
    ['no groups', {}],
    ['all groups empty', { today: [], last_week: [], earlier: [] }],
  ])('the history with %s only toasts', async (_n, groups) => {
    // Missing groups and groups that are present but empty must both count as no history.
    routes[HISTORY] = () => [true, { history_sessions: groups }];
    await open();
    const show = vi.fn(() => ({ close: vi.fn() }));
    c.openHistoryList = show;
    await c.showChatListDialog();
    // The controller returns after the toast, before it calls the opener that the page would
    // install.
    expect(show).not.toHaveBeenCalled();
    expect(LoadingConfig.showToast).toHaveBeenCalledWith('No chat history');
  });

  it('opens a past session from the history: its messages load and later sends go out in it', async () => {
    // With no session from the entry, the session used below can come only from the history list.
    routes[NEW] = () => [false, {}];
    routes[HISTORY] = () => [true, { history_sessions: { earlier: [{ message: 'old', session_id: 5 }] } }];
    await open();
    const close = vi.fn();
    c.openHistoryList = () => ({ close });
    await c.showChatListDialog();
    expect(c.state.historySessions.earlier).toEqual([{ message: 'old', session_id: 5 }]);
    await c.onChatEnter(5);
    await flush();
    // Entering a session closes the list before its messages are requested.
    expect(close).toHaveBeenCalled();
    expect(requests(DETAIL)).toEqual([
      expect.objectContaining({ session_id: 5, friend_id: ASSISTANT, limit: 100 }),
    ]);
    expect(im.currentSessionId).toBe(5);
    await c.sendMessage('continue');
    // The send carries 5, which shows that opening a past session lifts the block left by the
    // failed entry.
    expect(host.sends().map((s) => s.x.session_id)).toEqual([5]);
    expect(cloudOf('DpHistoryClick')).toEqual([{ session_id: 5 }]);
  });

  // The columns are the user's answer, the backend's answer, the reported result and the number of
  // delete requests. The cancel row has a backend that would agree, so its 0 shows the request was
  // never made.
  it.each([
    ['a cancel', false, true, { is_success: false, is_cancel: true }, 0],
    ['a refused delete', true, false, { is_success: false, is_cancel: false }, 1],
    ['a delete', true, true, { is_success: true, is_cancel: false }, 1],
  ])('reports %s as it ended and reloads the list', async (_n, confirmed, deleted, event, calls) => {
    routes[DELETE] = () => [deleted, {}];
    await open();
    c.confirm = vi.fn(async () => confirmed);
    // Counted after the entry, so only the reload caused by the delete is measured.
    const before = requests(HISTORY).length;
    await c.onChatDelete(5);
    expect(requests(DELETE).length).toBe(calls);
    expect(cloudOf('Dphistorydelete')).toEqual([{ session_id: 5, ...event }]);
    // The list is requested again after a cancel and a refusal too, not just after a successful
    // delete.
    expect(requests(HISTORY).length).toBe(before + 1);
  });

  it('explains web search once before switching it on; later taps switch without asking', async () => {
    await open();
    // Answers no, so the first tap leaves the switch off yet still stores that the explanation was
    // answered.
    const confirm = vi.fn(async () => false);
    c.confirm = confirm;
    await c.onWebSearchTap();
    expect([c.state.webSearchSwitch, Global.prefs!.getBool(WEB_SEARCH_TIP_KEY)]).toEqual([false, true]);
    // The stored answer now lets the tap flip the switch directly, although the user declined
    // before.
    await c.onWebSearchTap();
    expect(c.state.webSearchSwitch).toBe(true);
    await c.onWebSearchTap();
    // The third tap flips the switch back to off, and the dialog has been shown once over all
    // three.
    expect([c.state.webSearchSwitch, confirm.mock.calls.length]).toEqual([false, 1]);
  });

  it('a switch write the backend refuses puts the switch back', async () => {
    routes[SWITCH_SET] = () => [false, {}];
    await open();
    // The switch goes to true before the write is sent; the refusal then restores false, as no
    // later toggle has changed it.
    await c.updateDeepseekConfig(true);
    expect(c.state.webSearchSwitch).toBe(false);
  });
});
