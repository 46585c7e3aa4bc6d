/*
 * Exercises the call logic from its route arguments to the hang-up, against fakes for the backend,
 * the room, the microphone permission, object storage and navigation. setup() builds one RtcLogic
 * on these fakes and start() runs the call start. The tests then push room events or IM replies in
 * and read back the state, the requested paths and the room calls, which are recorded as text such
 * as "startMusic 2 cache/rtc/a.wav publish=false". Playback begins asynchronously, so many checks
 * wait with vi.waitFor. Visible texts are compared by their translation keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, put, remove } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { UserModel } from '../../common/models/account/user_model';
import { ModelConfig } from '../../common/models/character/model_config';
import { ChatPageHandle } from '../../common/routers/page_handles';
import {
  AiState,
  RtcConnectionState,
  RtcInitState,
  RtcSourceType,
} from '../../common/services/rtc/rtc_enums';
import {
  imEvent,
  imSession,
  recordingImHost,
  scriptedBackend,
  type Route,
} from '../../common/services/testing/im_fakes';
import { fakeRtcSdk, roomCommand, roomGrant, ROOM_AI } from '../../common/services/testing/rtc_fakes';
import { UserService } from '../../common/services/user_service';
import type { PermissionStatus } from '../../platform/notification_permission';
import type { MicDialogOptions } from './mic_permission_dialog';
import { RtcLogic, type RtcLogicDeps } from './rtc_logic';

const TIME = '/api/phone/get_user_remaining_call_time';
const MODEL_INFO = '/api/character/mobile/get_character_model_info';
const FIGURES = '/api/character/mobile/get_character_figures';
/**
 * The outer function takes the remaining time and returns the route, which answers a success flag
 * with the body; time(0) is a successful answer with no time left.
 */
const time =
  (remaining = 600): Route =>
  () => [
    true,
    {
      remaining_call_time: remaining,
      daily_free_seconds: 600,
      rtc_session_id: 4,
      remaining_free_call_time: 100,
    },
  ];

/**
 * What a test changes about the call. With nothing given, the time loads as 600, the microphone is
 * granted and downloads succeed, so the call connects.
 */
interface Setup {
  args?: Record<string, unknown>;
  routes?: Record<string, Route>;
  mic?: PermissionStatus;
  /**
   * An answer of null stands for a refused room grant.
   */
  grant?: () => ReturnType<typeof roomGrant> | null;
  getObject?: RtcLogicDeps['getObject'];
}

/**
 * Builds the logic without starting it, and returns it with the handles a test steers (rtc,
 * dialogs) and checks (calls, back, deps).
 */
function setup(o: Setup = {}) {
  imSession();
  recordingImHost();
  // A test's own routes are spread last, so its entry for TIME replaces the default one.
  const calls = scriptedBackend({ [TIME]: time(), ...o.routes });
  const rtc = fakeRtcSdk({ grant: o.grant });
  const dialogs: MicDialogOptions[] = [];
  const back = vi.fn();
  const deps: Partial<RtcLogicDeps> = {
    sdk: () => rtc.sdk,
    micStatus: vi.fn(async () => o.mic ?? 'granted'),
    micRequest: vi.fn(async () => true),
    openAppSettings: vi.fn(async () => false),
    // No dialog is drawn. The options are collected so that a test can play the user by calling
    // onConfirm, onCancel or onClosed; the returned closer does nothing.
    openMicDialog: (opts) => {
      dialogs.push(opts);
      return () => undefined;
    },
    getObject: o.getObject ?? (async () => JSON.stringify({ success: true, data: { size: 4 } })),
    bucket: () => 'korvan-im',
    tempDirectory: async () => 'cache/rtc',
    back,
  };
  // The test's arguments come last, so even character_id: null overrides the default character.
  const logic = new RtcLogic({ character_id: ROOM_AI, character_show_name: 'Aria', ...o.args }, deps);
  return { logic, rtc, calls, dialogs, back, deps };
}

/**
 * onInit() comes before startCall(), as on the page. The promise also resolves when the call
 * fails, so failure tests can await it and then read the state.
 */
async function start(t: ReturnType<typeof setup>) {
  t.logic.onInit();
  await t.logic.startCall();
}

const paths = (calls: { path: string }[]) => calls.map((c) => c.path);

/** A spoken reply of the character as the IM plug-in delivers it. */
function reply(ext: Record<string, unknown>, opts: { uuid?: string; sender?: string; data?: unknown } = {}) {
  // The event is parsed and written again so that content_data can carry the audio file name under
  // __files.media. Passing opts.data replaces that part whole, which is how a reply without an
  // audio key is made.
  const base = JSON.parse(
    imEvent({ sender: opts.sender ?? ROOM_AI, characterId: 101, uuid: opts.uuid, ext }),
  ) as Record<string, unknown>;
  base.content_data = {
    text: '',
    Data:
      opts.data === undefined ? JSON.stringify({ __files: { media: { fileName: 'rtc-a.wav' } } }) : opts.data,
  };
  return JSON.stringify(base);
}

/**
 * Fields of a reply that will be played; tests override single ones through extra. The spaces
 * around hello are there to show that the text gets trimmed.
 */
const spoken = (extra: Record<string, unknown> = {}) => ({
  context_id: '',
  generation_source: 'RtcReply',
  audio_text: ' hello ',
  msg_uuid: 'm-1',
  message_merge_id: 'merge-1',
  streaming_is_finish: true,
  ...extra,
});

// Keeps events and tracking inside the test, and leaves spies behind that some tests read.
beforeEach(() => {
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(DataPointApi, 'createConversation').mockImplementation(() => undefined);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
});
afterEach(() => {
  // The download test installs fake timers. Restoring real ones here, even after a failed test,
  // keeps later setTimeout waits from hanging.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('route arguments', () => {
  // Both IM origins give the same source, and names without a source of their own give null. The
  // model is passed in so that initCall() need not request it.
  it.each([
    ['mobile_home_page', RtcSourceType.home],
    ['mobile_im_call', RtcSourceType.im],
    ['mobile_im', RtcSourceType.im],
    ['mobile_rtc', null],
    ['GamePage', null],
  ])('from_page %s covers %s', async (from, source) => {
    const t = setup({ args: { from_page: from, model_config: ModelConfig.fromJson({ character_id: 101 }) } });
    await t.logic.initCall();
    expect(t.logic.state.sourceType).toBe(source);
  });

  // The number 12 must come out as the text '12'. The model-info path must be missing from the
  // requests because the model came with the arguments.
  it('keeps a numeric chat model id as text; a given model needs no model-info request', async () => {
    const t = setup({
      args: { chat_model_id: 12, model_config: ModelConfig.fromJson({ character_id: 101 }) },
    });
    await t.logic.initCall();
    expect(t.logic.state.chatModelId).toBe('12');
    expect(paths(t.calls)).not.toContain(MODEL_INFO);
  });

  it("without a character id calls the session's character in use, and loads its model", async () => {
    const t = setup({ args: { character_id: null } });
    const user = find(UserService);
    // Replaced after the logic was built but before initCall(), which is when the character in use
    // is looked up.
    user.account!.userModel = UserModel.fromJson({ character_being_used: '103' });
    await t.logic.initCall();
    expect(t.logic.state.characterId).toBe('103');
    expect(t.logic.state.chatModelId).toBe('');
    expect(t.calls.find((c) => c.path === MODEL_INFO)?.params).toEqual({ character_id: '103' });
  });
});

describe('call start', () => {
  it('connects in order: figures, time, microphone, room; replies that came early are played then', async () => {
    const t = setup();
    t.logic.onInit();
    await t.logic.initCall();
    // Stands for a reply that arrived before the room was connected. Its index 2 must turn up
    // again in "startMusic 2" once the call is connected, and the list must be empty by then.
    t.logic.state.pendingAudioList.push({
      index: 2,
      audio: Promise.resolve('cache/rtc/a.wav'),
      text: 'x',
      msgUuid: 'm',
    });
    await t.logic.startCall();
    const s = t.logic.state;
    expect(s.rtcInitState).toBe(RtcInitState.connected);
    expect(t.rtc.sdk.connectionState).toBe(RtcConnectionState.connected);
    expect(t.logic.roomId).toBe('trtc|7|101|3');
    expect(s.pendingAudioList).toEqual([]);
    // Other requests are filtered out, so the test fixes only the order of these two. The
    // microphone is no request and is checked through its own mock.
    const order = paths(t.calls).filter((p) => [FIGURES, TIME].includes(p));
    expect(order).toEqual([FIGURES, TIME]);
    expect(t.deps.micStatus).toHaveBeenCalled();
    await vi.waitFor(() => expect(t.rtc.room.calls).toContain('startMusic 2 cache/rtc/a.wav publish=false'));
  });

  it("figures are those of the called character, not of the home page's", async () => {
    const t = setup({
      args: { character_id: '102', model_config: ModelConfig.fromJson({ character_id: 102 }) },
    });
    // The home page shows character 101 and the call goes to 102, so the request parameter tells
    // which of the two was used.
    find(UserService).homeModel = ModelConfig.fromJson({ character_id: 101, figure_id: 9 });
    await start(t);
    expect(t.calls.find((c) => c.path === FIGURES)?.params).toEqual({ character_id: '102' });
  });

  // Each row gives the setup, the final state and whether the microphone status was queried. The
  // last column pins down the order: a failed time request stops before the microphone, while a
  // time of 0 ends the call only after it.
  it.each<[string, Setup, RtcInitState, boolean]>([
    [
      'the remaining time does not load',
      { routes: { [TIME]: (): ReturnType<Route> => [false, {}] } },
      RtcInitState.callingFailure,
      false,
    ],
    ['the microphone is refused', { mic: 'permanentlyDenied' }, RtcInitState.callingFailure, true],
    ['no call time is left', { routes: { [TIME]: time(0) } }, RtcInitState.noCallingTime, true],
    ['the room grant is refused', { grant: () => null }, RtcInitState.callingFailure, true],
  ])('%s: never connected', async (_name, o, state, askedMic) => {
    const toast = vi.spyOn(LoadingConfig, 'showToast');
    const t = setup(o);
    const run = start(t);
    // The start is blocked on the dialog here, so it must be cancelled before run is awaited;
    // otherwise the test would wait for ever.
    if (o.mic) {
      await vi.waitFor(() => expect(t.dialogs).toHaveLength(1));
      t.dialogs[0]!.onCancel();
    }
    await run;
    expect(t.logic.state.rtcInitState).toBe(state);
    expect(t.rtc.sdk.connectionState).not.toBe(RtcConnectionState.connected);
    expect(vi.mocked(t.deps.micStatus!).mock.calls.length > 0).toBe(askedMic);
    if (o.mic) expect(toast).toHaveBeenCalledWith('mic_permission_content');
  });

  it('a page closed during the room entry leaves the room again', async () => {
    const t = setup();
    // Holds the room entry open until admit(), so the page can be closed exactly between the
    // request to enter and its answer.
    t.rtc.room.cloud.holdEntry = true;
    t.logic.onInit();
    const run = t.logic.startCall();
    await vi.waitFor(() => expect(t.rtc.room.cloud.entered).not.toBeNull());
    t.logic.onClose();
    t.rtc.room.admit();
    await run;
    // The state stays at calling: the late entry neither marks the closed page as connected nor as
    // failed, but the room is still left.
    expect(t.logic.state.rtcInitState).toBe(RtcInitState.calling);
    await vi.waitFor(() => expect(t.rtc.room.calls).toContain('exitRoom'));
  });
});

describe('microphone permission', () => {
  it('granted: no dialog', async () => {
    const t = setup({ mic: 'granted' });
    expect(await t.logic._requestMicPermission()).toBe(true);
    expect(t.dialogs).toHaveLength(0);
  });

  // With 'denied' the system can still be asked, so confirming leads to micRequest and its result
  // is the answer. The next test shows the other title, used when only the settings can help.
  it('not asked yet: "Enable" asks the system and answers its result', async () => {
    const t = setup({ mic: 'denied' });
    const answer = t.logic._requestMicPermission();
    await vi.waitFor(() => expect(t.dialogs).toHaveLength(1));
    expect(t.dialogs[0]!.confirmTitle).toBe('mic_permission_sure');
    await t.dialogs[0]!.onConfirm();
    expect(await answer).toBe(true);
    expect(t.deps.micRequest).toHaveBeenCalledOnce();
  });

  // Both ways out have to settle the promise, or the call start waiting on it would never go on.
  it.each([
    ['cancelled', (d: MicDialogOptions) => d.onCancel()],
    ['closed another way', (d: MicDialogOptions) => d.onClosed()],
  ])('%s: refused', async (_name, act) => {
    const t = setup({ mic: 'permanentlyDenied' });
    // Not awaited yet, because the answer comes only after the dialog has been acted on below.
    const answer = t.logic._requestMicPermission();
    await vi.waitFor(() => expect(t.dialogs).toHaveLength(1));
    expect(t.dialogs[0]!.confirmTitle).toBe('to_setting_open');
    act(t.dialogs[0]!);
    expect(await answer).toBe(false);
  });
});

describe('room commands of the call', () => {
  async function inCall() {
    const t = setup();
    await start(t);
    return t;
  }

  it('follows the AI: speaking, thinking, listening; the title shows from the first listening', async () => {
    const t = await inCall();
    // Sends the AI's state as a room command of type 10001; as the checks below show, 3 is shown
    // as saying, 2 as thinking and 1 as listening.
    const state = (n: number) =>
      t.rtc.room.emit(
        'onRecvCustomCmdMsg',
        roomCommand({ type: 10001, sender: ROOM_AI, payload: { state: n } }),
      );
    state(3);
    expect(t.logic.state.cyberStateString).toBe('saying');
    // Speaking alone does not bring up the title; the first listening state does.
    expect(t.logic.state.isShowTitle).toBe(false);
    state(2);
    expect(t.logic.state.cyberStateString).toBe('thinking');
    state(1);
    expect(t.logic.state.cyberStateString).toBe('listening');
    expect(t.logic.state.isShowTitle).toBe(true);
  });

  it('listening starts the song of the newest linked message once', async () => {
    const t = await inCall();
    const emit = (m: unknown) => t.rtc.room.emit('onRecvCustomCmdMsg', roomCommand(m));
    // The linked message by itself only makes the song known. It starts with the listening state
    // that follows, under music id 1.
    emit({
      type: 10000,
      sender: ROOM_AI,
      payload: { text: 'a song', link_content: [{ url: 'https://s.example/a.mp3' }] },
    });
    emit({ type: 10001, sender: ROOM_AI, payload: { state: 1 } });
    await vi.waitFor(() =>
      expect(t.rtc.room.calls).toContain('startMusic 1 https://s.example/a.mp3 publish=false'),
    );
    // The room said listening, yet the AI state is singing, because the song started by that
    // command takes over.
    expect(t.rtc.sdk.aiState).toBe(AiState.singing);
    emit({ type: 10001, sender: ROOM_AI, payload: { state: 1 } });
    // Lets pending promise callbacks run first, so that a wrongly repeated start would already be
    // in the record.
    await Promise.resolve();
    expect(t.rtc.room.calls.filter((c) => c.startsWith('startMusic 1'))).toHaveLength(1);
  });

  it('the user interrupts: the command goes out, the player stops, the call listens, the song never restarts', async () => {
    const t = await inCall();
    const emit = (m: unknown) => t.rtc.room.emit('onRecvCustomCmdMsg', roomCommand(m));
    emit({
      type: 10000,
      sender: ROOM_AI,
      payload: { text: 'a song', link_content: [{ url: 'https://s.example/a.mp3' }] },
    });
    // The AI is speaking with a song waiting, so the interrupt has both to deal with.
    emit({ type: 10001, sender: ROOM_AI, payload: { state: 3 } });
    await t.logic.interruptByUser();
    // Commands are sent as JSON text. Matching against a one-element array also checks that
    // exactly one was sent.
    expect(t.rtc.room.cloud.sent.map((s) => JSON.parse(s.data) as { type: number })).toMatchObject([
      { type: 20001 },
    ]);
    expect(t.logic.state.cyberStateString).toBe('listening');
    expect(t.rtc.sdk.aiState).toBe(AiState.listening);
    expect(DataPointApi.eventToCloud).toHaveBeenCalledWith('interrupt-by-user', { state: 'listening' });
    // Without the interrupt this listening state would start the song, as in the test before; here
    // it must stay silent.
    emit({ type: 10001, sender: ROOM_AI, payload: { state: 1 } });
    await Promise.resolve();
    expect(t.rtc.room.calls.some((c) => c.startsWith('startMusic 1'))).toBe(false);
  });
});

describe('spoken IM replies', () => {
  async function inCall(o: Setup = {}) {
    const t = setup(o);
    await start(t);
    return t;
  }

  // Each row departs from a playable reply in one respect, so a failure points at the rule
  // concerned. For the update row, the replaced text must match what imEvent() writes to the
  // letter, "recive" included, or the reply stays playable.
  it.each([
    ['from another character', reply(spoken(), { sender: '102' })],
    ['an update', reply(spoken()).replace('"msg_action":"recive"', '"msg_action":"update"')],
    ["the room's own transcript", reply(spoken({ message_source: 'trtc-room' }))],
    ['of another context', reply(spoken({ context_id: 'abc' }))],
    ['without a context id', reply(spoken({ context_id: undefined }))],
    ['without an audio key', reply(spoken(), { data: JSON.stringify({ __files: {} }) })],
    ['without a generation source', reply(spoken({ generation_source: undefined }))],
  ])('a reply %s is not played', async (_name, text) => {
    const t = await inCall();
    await t.logic._onReceiveMessage(text);
    // Something that must not happen cannot be waited for, so playback gets 20 ms to begin before
    // the record is read. Checked at once, the test could pass merely because the download was
    // still running.
    await new Promise((r) => setTimeout(r, 20));
    expect(t.rtc.room.calls.some((c) => c.startsWith('startMusic'))).toBe(false);
  });

  // The context abc is refused in the test above; here the CVEvent generation source lets the same
  // context through.
  it.each([
    ['an empty context id', spoken()],
    [
      'a screen-vision reply of any context',
      spoken({ context_id: 'abc', generation_source: 'CVEvent:shot' }),
    ],
  ])('a reply with %s plays, once however often it comes', async (_name, ext) => {
    const t = await inCall();
    // One text with a fixed uuid is delivered twice, so the second delivery has to be recognised
    // as a duplicate.
    const text = reply(ext, { uuid: 'same' });
    await t.logic._onReceiveMessage(text);
    await t.logic._onReceiveMessage(text);
    // Already speaking once the message is handled; the start of the music may follow later, hence
    // the wait below.
    expect(t.rtc.sdk.aiState).toBe(AiState.speaking);
    await vi.waitFor(() =>
      expect(t.rtc.room.calls.filter((c) => c.startsWith('startMusic 2'))).toHaveLength(1),
    );
    expect(t.rtc.room.calls).toContain('startMusic 2 cache/rtc/rtc-a.wav publish=false');
  });

  it('while the room still connects the reply waits, and its song is not queued', async () => {
    const t = setup();
    // Only initCall() runs, and the connection state is set by hand, which keeps the call at
    // connecting for the whole test.
    await t.logic.initCall();
    t.rtc.sdk.connectionState = RtcConnectionState.connecting;
    await t.logic._onReceiveMessage(reply(spoken({ link_content: [{ url: 'https://s.example/a.mp3' }] })));
    // The entry is kept with streamingIsFinish false although the reply itself says true, and its
    // text is trimmed.
    expect(t.logic.state.pendingAudioList).toMatchObject([
      { index: 2, text: 'hello', streamingIsFinish: false },
    ]);
    // One number was used up: the spoken item took 2 and 3 is the next free one. In a connected
    // call the song would have taken 3, as the next test shows.
    expect(t.logic.state.audioIndex).toBe(3);
    expect(t.rtc.sdk.aiState).toBe(AiState.none);
  });

  it('a reply while the AI speaks in the room interrupts it; a song follows the spoken item', async () => {
    const t = await inCall();
    // Makes the AI speak in the room, which is what turns the reply below into an interruption.
    t.rtc.room.emit(
      'onRecvCustomCmdMsg',
      roomCommand({ type: 10001, sender: ROOM_AI, payload: { state: 3 } }),
    );
    await t.logic._onReceiveMessage(reply(spoken({ link_content: [{ url: 'https://s.example/a.mp3' }] })));
    // The one command sent is the interrupt; playing a reply sends none in the room.
    expect(t.rtc.room.cloud.sent).toHaveLength(1);
    await vi.waitFor(() =>
      expect(t.rtc.room.calls).toContain('startMusic 2 cache/rtc/rtc-a.wav publish=false'),
    );
    // The fake room never finishes a piece by itself. Reporting the end of id 2 lets the queued
    // song start as 3, and the end of 3 returns the call to listening.
    t.rtc.room.emit('onMusicObserverComplete', { id: 2 });
    await vi.waitFor(() =>
      expect(t.rtc.room.calls).toContain('startMusic 3 https://s.example/a.mp3 publish=false'),
    );
    expect(t.logic.state.cyberStateString).toBe('saying');
    t.rtc.room.emit('onMusicObserverComplete', { id: 3 });
    await vi.waitFor(() => expect(t.logic.state.cyberStateString).toBe('listening'));
  });

  it('a reply of a new merge stops the one playing first', async () => {
    const t = await inCall();
    // The first reply belongs to merge-1 and is not finished streaming, so it is still the current
    // one when the next arrives.
    await t.logic._onReceiveMessage(reply(spoken({ streaming_is_finish: false }), { uuid: 'a' }));
    await vi.waitFor(() =>
      expect(t.rtc.room.calls).toContain('startMusic 2 cache/rtc/rtc-a.wav publish=false'),
    );
    // A different uuid keeps this from being dropped as a duplicate; the different merge id is
    // what makes it replace the running reply.
    await t.logic._onReceiveMessage(reply(spoken({ message_merge_id: 'merge-2' }), { uuid: 'b' }));
    // Checked without waiting: the old piece is stopped while the message is being handled, before
    // the new one starts as 3.
    expect(t.rtc.room.calls).toContain('stopMusic 2');
    expect(t.logic.currentMergeId).toBe('merge-2');
    await vi.waitFor(() => expect(t.rtc.room.calls.some((c) => c.startsWith('startMusic 3'))).toBe(true));
  });
});

describe('audio from object storage', () => {
  it('retries a missing object every 15 ms, tracking each miss, then reports the download', async () => {
    vi.useFakeTimers();
    // Three misses and then a success, where null stands for no error; that makes four requests in
    // all.
    const answers = ['404', '404', '404', null];
    const getObject = vi.fn(async () => {
      const e = answers.shift();
      return JSON.stringify(e ? { success: false, 'error-msg': e } : { success: true, data: { size: 9 } });
    });
    const t = setup({ getObject });
    // Set by hand because this test never starts the call.
    t.logic.state.tempDirectory = 'cache/rtc';
    const result = t.logic.getAudioFromTosFilePath('rtc-a.wav');
    // Requests fall at 0, 15 and 30 ms, and 14 * 3 = 42 ms stays short of the fourth at 45. The 9
    // ms added next reach 51 and release it, so a shorter or longer interval would break one of
    // the counts.
    await vi.advanceTimersByTimeAsync(14 * 3);
    expect(getObject).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(3 * 3);
    expect(await result).toBe('cache/rtc/rtc-a.wav');
    expect(getObject).toHaveBeenCalledTimes(4);
    expect(getObject).toHaveBeenLastCalledWith('korvan-im', 'rtc-a.wav', 'cache/rtc/rtc-a.wav');
    // The second argument of track() is the event name; only the misses are counted, whatever else
    // was tracked.
    const events = vi.mocked(TrackingHelper.track).mock.calls.map((c) => c[1]);
    expect(events.filter((e) => e === 'TosDownloadFailure')).toHaveLength(3);
  });

  // Only a 404 is worth repeating; a 403 gives null after a single request.
  it('another storage error is not retried', async () => {
    const getObject = vi.fn(async () => JSON.stringify({ success: false, 'error-msg': '403' }));
    const t = setup({ getObject });
    expect(await t.logic.getAudioFromTosFilePath('rtc-a.wav')).toBeNull();
    expect(getObject).toHaveBeenCalledOnce();
  });

  // The key becomes a file name under the temporary directory, so separators of either kind and a
  // NUL character are refused. The refusal comes before the storage is asked, not after the
  // download.
  it.each(['../secret', 'a/b.wav', 'a\\b.wav', 'a\0b', ''])(
    'the key %j never names a local path: refused',
    async (key) => {
      const getObject = vi.fn(async () => JSON.stringify({ success: true, data: {} }));
      const t = setup({ getObject });
      expect(await t.logic.getAudioFromTosFilePath(key)).toBeNull();
      expect(getObject).not.toHaveBeenCalled();
    },
  );

  // The event name carries the duration rounded down to a full hundred: 250 gives 200 and 399
  // gives 300. Below 100 ms nothing is tracked.
  it.each([
    [99, null],
    [100, 'TosDownload100'],
    [250, 'TosDownload200'],
    [399, 'TosDownload300'],
    [400, 'TosDownload400'],
  ])('a download of %i ms: %s', (ms, event) => {
    const t = setup();
    t.logic._reportTosDownloadResult('k', ms, true);
    const events = vi.mocked(TrackingHelper.track).mock.calls.map((c) => c[1]);
    expect(events).toEqual(event ? [event] : []);
  });
});

describe('the end of a call', () => {
  it('a room the backend ended ends the call: its message, the end flow, back to the chat', async () => {
    const t = setup();
    const toast = vi.spyOn(LoadingConfig, 'showToast');
    await start(t);
    // The room reports its own end here; nobody on this side has hung up.
    t.rtc.room.emit('onExitRoom', { reason: 2 });
    await vi.waitFor(() => expect(t.logic.state.isCallEnded).toBe(true));
    expect(toast).toHaveBeenCalledWith('network_error');
    expect(t.back).toHaveBeenCalledOnce();
    // A second word of the same end changes nothing.
    t.rtc.room.emit('onExitRoom', { reason: 2 });
    expect(t.back).toHaveBeenCalledOnce();
  });

  it("hang-up: the entry is told to give up, the teardown runs once even with the float window's end as well", async () => {
    const t = setup({
      args: { from_page: 'mobile_im_call', model_config: ModelConfig.fromJson({ character_id: 101 }) },
    });
    // Holds just the two methods the call needs from the chat page. It has to be in the container
    // before the start, which hides the chat's content.
    const chat = { setContentVisible: vi.fn(), setAutoPlayAudio: vi.fn() };
    put(ChatPageHandle, chat as unknown as ChatPageHandle);
    await start(t);
    expect(chat.setContentVisible).toHaveBeenLastCalledWith(false);
    // Placed after the start, when the audio service exists, and before the hang-up that releases
    // it.
    const release = vi.spyOn(t.logic.state.audioService!, 'release');
    // Deliberately not awaited: the checks that follow prove that the exit request, the leaving
    // and the return of the chat content all happen before close() first yields.
    const closing = t.logic.close();
    expect(t.rtc.sdk.exitRequested).toBe(true);
    // Leaving has started before anyone waits.
    expect(t.rtc.sdk.connectionState).toBe(RtcConnectionState.disconnecting);
    expect(chat.setContentVisible).toHaveBeenLastCalledWith(true);
    // Three ends overlap, one from close() and two from endCall(); the counts below show that they
    // share a single teardown.
    await Promise.all([closing, t.logic.endCall(), t.logic.endCall()]);
    expect(t.back).toHaveBeenCalledOnce();
    expect(t.rtc.room.calls.filter((c) => c === 'exitRoom')).toHaveLength(1);
    expect(release).toHaveBeenCalledOnce();
    expect(t.logic.state.isCallEnded).toBe(true);
    expect(t.rtc.sdk.connectionState).toBe(RtcConnectionState.disconnected);
    // Taken out again so that later tests do not find this chat page in the container.
    remove(ChatPageHandle);
  });

  it('a hang-up during the room entry ends the entry without connecting', async () => {
    const t = setup();
    t.rtc.room.cloud.holdEntry = true;
    t.logic.onInit();
    const run = t.logic.startCall();
    await vi.waitFor(() => expect(t.rtc.room.cloud.entered).not.toBeNull());
    // The hang-up completes while the entry is still held, so the admission below comes too late
    // to connect.
    await t.logic.close();
    t.rtc.room.admit();
    await run;
    // Unlike the page closed during entry, which stays at calling, a hang-up ends the start as a
    // failure with its own error text.
    expect(t.logic.state.rtcInitState).toBe(RtcInitState.callingFailure);
    expect(t.rtc.sdk.lastError).toBe('exit_room_requested');
    expect(t.rtc.sdk.connectionState).not.toBe(RtcConnectionState.connected);
  });
});
