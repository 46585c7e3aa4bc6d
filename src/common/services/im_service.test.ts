/*
 * Runs the IM service against fakes and checks what reaches the plug-in host, which history pages
 * are requested and what ends up in the chat records. The first suite records host calls and
 * scripts the history answers. Its tests start the service or log the IM in, open a chat, deliver
 * events as JSON text, and then read the record and the page callbacks. Several tests hold an
 * answer back to fix the order between login, conversation list, look-up and first page. The last
 * suite runs the same service over the browser host and a fake relay on fake timers, because
 * holding and giving up a message depend on time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetContainer } from '../../base/container';
import { ImHelper } from './im_helper';
import { DataPointApi } from '../api/data_point_api';
import type { Messages } from '../models/chat/messages';
import { RequestPageType } from '../models/chat/request_page_type';
import { FakeRelay } from '../../platform/testing/fake_relay';
import { registerHost } from '../../platform/channel/host_registry';
import {
  DEFAULT_IM_TIMING,
  installVolcImHost,
  RECONNECT_MAX_MS,
  VolcImHost,
} from '../../platform/volc_im_host';
import { ImService } from './im_service';
import { NetworkService } from './network_service';
import { VolcImPlatform } from './volc_im/volc_im';
import { MethodChannelVolcIm } from './volc_im/volc_im_method_channel';
import {
  convId,
  deliver,
  imEvent,
  imSession,
  recordingImHost,
  scriptedBackend,
  USER_ID,
} from './testing/im_fakes';

const HISTORY = '/api/im/history_messages';

/**
 * Builds one history answer, with creation times one millisecond apart in the order of the ids.
 * The extension names mode 0 whatever chat asks, yet the tests that open mode 1 find these
 * messages in the mode 1 record: a page is filed under the mode it was requested for.
 */
function historyPage(characterId: number, ids: string[], hasMore = false) {
  return {
    messages: ids.map((id, i) => ({
      serverId: `9${id}`,
      clientId: id,
      sender: String(characterId),
      type: 10001,
      conversationId: convId(characterId),
      createdAt: 1_700_000_000_000 + i,
      content: JSON.stringify({ text: `old ${id}` }),
      ext: { 'mc:ext_json': '{"conversation_mode":0}' },
      isFromMe: false,
    })),
    hasMore,
    nextCursor: '5',
  };
}

/**
 * The start has to come first: getCharacterData waits on the readiness signal, which initImService
 * completes, so opening a chat and awaiting it before the start would hang.
 */
async function ready(im: ImService, characterId = 101, mode = 0) {
  await im.initImService();
  expect(await im.getCharacterData(characterId, mode)).toBe(true);
}

describe('ImService', () => {
  let host: ReturnType<typeof recordingImHost>;
  let im: ImService;
  let backend: ReturnType<typeof scriptedBackend>;
  let seen: { news: Messages[]; changed: number };

  beforeEach(() => {
    // Emptied before the session is built, because the login and logout hooks look the service up
    // in the container and must not find the one of the previous test.
    resetContainer();
    host = recordingImHost();
    im = imSession();
    // The fake returns the list of requests it has seen, so the length of backend is the number of
    // pages asked for.
    backend = scriptedBackend({ [HISTORY]: () => [true, historyPage(101, ['h1', 'h2'])] });
    seen = { news: [], changed: 0 };
    // The void operator drops the number push returns, as the callback is typed to return nothing.
    im.newMessageCallback = (m) => void seen.news.push(m);
    im.recordsChangedCallback = () => void seen.changed++;
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
    vi.spyOn(DataPointApi, 'eventToLocal').mockImplementation(() => undefined);
  });
  // The login flag is static on ImHelper and would otherwise carry over, for instance as false
  // from a test that starts logged out.
  afterEach(() => ImHelper.resetForTest());

  it('creates the conversation of a new chat, loads its first page, and serves it from the record after', async () => {
    await ready(im);
    expect(host.calls.find((c) => c.method === 'createSingleConversation')?.arguments).toEqual({
      uid: '101',
    });
    expect(im.currentConversationId).toBe(convId(101));
    // A first page is asked from cursor '0' with a limit of 10. The whole parameter object is
    // compared, so an added or renamed parameter fails here too.
    expect(backend.map((c) => c.params)).toEqual([
      {
        userId: USER_ID,
        friendId: 101,
        conversationShortId: '7100000101',
        limit: 10,
        cursor: '0',
        conversation_mode: 0,
        chapter_id: 0,
        replay_flag: false,
      },
    ]);
    expect(im.getConversationRecord(101, 0)?.messages.map((m) => m.clientId)).toEqual(['h1', 'h2']);

    // The record now holds a conversation id, so this call just sets the current ids and returns.
    // Session 7 replaces the default of -1, and the request count stays at 1.
    expect(await im.getCharacterData(101, 0, { sessionId: 7 })).toBe(true);
    expect(backend).toHaveLength(1);
    expect(im.currentSessionId).toBe(7);
  });

  it('a chat joins the look-up of its conversation started as it was asked for', async () => {
    // Both calls come before the start. The look-up is filed under the key 101/1, and
    // getCharacterData finds it there once the readiness signal lets it go on, instead of creating
    // a second conversation.
    im.prepareConversation(101, 1);
    const opened = im.getCharacterData(101, 1);
    await im.initImService();
    expect(await opened).toBe(true);
    expect(host.calls.filter((c) => c.method === 'createSingleConversation')).toHaveLength(1);
    expect(backend).toHaveLength(1);
    expect([im.currentConversationId, im.currentConversationMode]).toEqual([convId(101), 1]);
    expect(im.getConversationRecord(101, 1)?.messages.map((m) => m.clientId)).toEqual(['h1', 'h2']);
  });

  // The last value of each row is the number of create calls expected while the list is
  // unanswered. Mode 1 waits for whichever comes first, the login signal or readiness; mode 0
  // waits for readiness, which the start gives after the list.
  it.each([
    [1, 'while the list is still being read', 1],
    [0, 'only once the list is read, which may hold it', 0],
  ])('a chat of mode %i asked for creates its conversation %s', async (mode, _, createdEarly) => {
    // The promise executor runs at once and assigns this, which the type checker cannot see; hence
    // the definite assignment mark.
    let answerList!: () => void;
    const listed = new Promise<void>((r) => (answerList = r));
    host.answers.getConversationList = async () => {
      await listed;
      return JSON.stringify({ conversationList: [] });
    };
    im.prepareConversation(101, mode);
    const started = im.initImService();
    await vi.waitFor(() => expect(host.calls.some((c) => c.method === 'getConversationList')).toBe(true));
    // Gives a create call that comes too early time to show up. Without the pause the expected 0
    // of mode 0 could pass merely because nothing had run yet.
    await new Promise((r) => setTimeout(r, 10));
    const creates = () => host.calls.filter((c) => c.method === 'createSingleConversation').length;
    expect(creates()).toBe(createdEarly);
    answerList();
    expect(await started).toBe(true);
    expect(await im.getCharacterData(101, mode)).toBe(true);
    // The list came back empty, so the mode 0 look-up creates its conversation after it. Mode 1
    // had done so before, and opening the page adds no second call in either case.
    expect(creates()).toBe(1);
    expect(im.getConversationRecord(101, mode)?.messages.map((m) => m.clientId)).toEqual(['h1', 'h2']);
  });

  // The last value lists the modes of the history requests in order. [1, 0] means the page of the
  // chat being opened goes first and the daily page follows.
  it.each([
    ['a chat in another mode is being opened: after its page', 1, [1, 0]],
    ['no chat of it is being opened: at once', null, [0]],
  ])("reads a listed conversation's daily history when %s", async (_, opening, modes) => {
    // Each entry of the list is itself JSON text inside the JSON answer, so it is encoded twice.
    host.answers.getConversationList = () =>
      JSON.stringify({
        conversationList: [JSON.stringify({ conversationId: convId(101), aiMemberIds: 101 })],
      });
    // Has to run before the start, so that the look-up is already filed when the list is read.
    // lookupsBesides(101, 0) then yields it: the key 101/1 begins with 101/ and is not 101/0.
    if (opening !== null) im.prepareConversation(101, opening);
    await im.initImService();
    // The start does not wait for first pages, so the requests may still be on their way when it
    // returns.
    await vi.waitFor(() => expect(backend).toHaveLength(modes.length));
    expect(backend.map((c) => c.params.conversation_mode)).toEqual(modes);
    expect(im.getConversationRecord(101, 0)?.messages.map((m) => m.clientId)).toEqual(['h1', 'h2']);
  });

  it('a chat of another mode creates its conversation as the IM login ends, before the IM start goes on', async () => {
    // Starting logged out makes loginByToken the event that fires the login hook. The hook
    // completes the login signal and reads the list ahead, with no initImService call so far.
    ImHelper.isImLoggedIn = false;
    host.answers.login = () => JSON.stringify({ success: true });
    im.prepareConversation(101, 1);
    await ImHelper.loginByToken('tok');
    // Its first page is read while the rest of the start (credentials, settings, the list) runs.
    await vi.waitFor(() => expect(backend).toHaveLength(1));
    // The list is read as the IM logs in too, beside the look-up.
    expect(host.calls.map((c) => c.method)).toEqual([
      'login',
      'getConversationList',
      'createSingleConversation',
    ]);
    // The start takes the list read that is already under way, and the chat finds its conversation
    // made, so the counts below stay at one.
    await ready(im, 101, 1);
    expect(host.calls.filter((c) => c.method === 'createSingleConversation')).toHaveLength(1);
    expect(backend).toHaveLength(1);
  });

  it('reads the list and its first pages as the IM logs in, for the start to take; a later login reads nothing', async () => {
    ImHelper.isImLoggedIn = false;
    host.answers.login = () => JSON.stringify({ success: true });
    host.answers.getConversationList = () =>
      JSON.stringify({
        conversationList: [JSON.stringify({ conversationId: convId(101), aiMemberIds: 101 })],
      });
    await ImHelper.loginByToken('tok');
    // Read while the rest of the start (credentials, settings) runs.
    await vi.waitFor(() => expect(backend).toHaveLength(1));
    // No create call appears, as the list itself supplied the conversation.
    expect(host.calls.map((c) => c.method)).toEqual(['login', 'getConversationList']);
    expect(await im.initImService()).toBe(true);
    expect(await im.getCharacterData(101, 0)).toBe(true);
    expect(im.getConversationRecord(101, 0)?.messages.map((m) => m.clientId)).toEqual(['h1', 'h2']);
    // The readiness signal is complete by now, so readListAhead returns before it reads anything.
    // Without that check a new login would read the list again.
    await ImHelper.loginByToken('tok-2');
    const lists = host.calls.filter((c) => c.method === 'getConversationList');
    expect([lists.length, backend.length]).toEqual([1, 1]);
  });

  it.each([
    ['its answer', true, ['h1', 'h2']],
    ['its failure', false, []],
  ])(
    "a chat of a listed conversation waits for the list's read of its first page, until %s",
    async (_, ok, shown) => {
      host.answers.getConversationList = () =>
        JSON.stringify({
          conversationList: [JSON.stringify({ conversationId: convId(101), aiMemberIds: 101 })],
        });
      let answer!: () => void;
      const answered = new Promise<void>((r) => (answer = r));
      // Stands in for the scripted backend so the answer can be held back. The callback takes the
      // success flag, the data, a message and a code.
      vi.spyOn(NetworkService, 'requestPost').mockImplementation(async (_path, _params, cb) => {
        await answered;
        await cb(ok, ok ? historyPage(101, ['h1', 'h2']) : {}, ok ? 'success' : 'failed', ok ? 0 : 500);
      });
      // The start ends although the page is unanswered: the wait belongs to the chat that needs
      // the page, not to the readiness of the whole service.
      expect(await im.initImService()).toBe(true);
      // Null means the chat has not opened yet, which keeps that state apart from the empty list
      // expected after a failed read.
      let drawn: (string | undefined)[] | null = null;
      // The record is read at the moment the call resolves, so a page that arrived just after the
      // chat opened would not be counted.
      const opened = im.getCharacterData(101, 0).then((r) => {
        drawn = im.getConversationRecord(101, 0)?.messages.map((m) => m.clientId) ?? [];
        return r;
      });
      await new Promise((r) => setTimeout(r, 10));
      expect(drawn).toBeNull();
      answer();
      // A failed page still opens the chat, since the listed record has its conversation id; it
      // merely shows no messages.
      expect(await opened).toBe(true);
      expect(drawn).toEqual(shown);
      expect(host.calls.some((c) => c.method === 'createSingleConversation')).toBe(false);
    },
  );

  it("a daily chat does not wait for its first page while the list's read is held back for another mode's chat", async () => {
    host.answers.getConversationList = () =>
      JSON.stringify({
        conversationList: [JSON.stringify({ conversationId: convId(101), aiMemberIds: 101 })],
      });
    // The other mode's look-up never ends, and with it the hold on the daily page's read.
    host.answers.createSingleConversation = () => new Promise(() => undefined);
    im.prepareConversation(101, 1);
    expect(await im.initImService()).toBe(true);
    // The daily read has not begun, so there is no entry under 101/0 to wait for and the record
    // answers at once. Were the held-back read waited for as well, this call would hang with the
    // look-up.
    expect(await im.getCharacterData(101, 0)).toBe(true);
    expect(backend).toHaveLength(0);
  });

  it('hears what arrives while the conversation list is still being read', async () => {
    // The relay delivers a message between the IM login and the list's answer.
    registerHost('volc_im', {
      async handle(call) {
        if (call.method !== 'getConversationList') return null;
        // Awaited inside the list request, so the event is handled in full before the list is
        // answered. It is heard because the start registers its listener before it asks for the
        // list.
        await deliver('onReceiveMessage', imEvent({ sender: 101, characterId: 101, text: 'early' }));
        return JSON.stringify({ conversationList: [] });
      },
    });
    expect(await im.initImService()).toBe(true);
    expect(seen.news.map((m) => m.msgText)).toEqual(['early']);
  });

  it('waits for the IM start, and gives false when the IM never logged in', async () => {
    ImHelper.isImLoggedIn = false;
    // Asked before the start and left pending. The start completes the readiness signal with
    // false, which releases this call instead of leaving the page waiting.
    const pending = im.getCharacterData(101, 0);
    expect(await im.initImService()).toBe(false);
    expect(await pending).toBe(false);
  });

  it('asks no further page once the record has none, unless a scene card replays from the start', async () => {
    // The page says there is no more although it carries the next cursor '5', so the flag and not
    // the cursor ends the paging.
    backend = scriptedBackend({ [HISTORY]: () => [true, historyPage(101, ['h1'], false)] });
    await ready(im);
    await im.getChatHistory(101);
    expect(backend).toHaveLength(1);
    await im.getChatHistory(101, { requestPageType: RequestPageType.sceneCard, replayFlag: true });
    expect(backend).toHaveLength(2);
    // The replay starts over from '0' and does not go on from the stored cursor '5'.
    expect(backend[1]!.params.cursor).toBe('0');
  });

  it('sends "hi" with the extension in its order, a null quote, and later keys winning', async () => {
    await ready(im);
    im.sendTextMsg('hi', { message_source: 'assistant' }, { conversation_mode: 1 });
    // sendTextMsg returns nothing to wait for, so one microtask turn lets the call reach the host.
    await Promise.resolve();
    const [send] = host.sends();
    expect(send).toMatchObject({ conversation_id: convId(101), content: 'hi' });
    // Object.keys gives these names in the order they were inserted, so this fixes the order of
    // the extension. The match below checks values only.
    expect(Object.keys(send!.x)).toEqual([
      'route',
      'device_identifier',
      'app_version',
      'app_platform',
      'area',
      'language',
      'message_source',
      'app_display_mode',
      'reference_info',
      'conversation_mode',
    ]);
    expect(send!.x).toMatchObject({
      reference_info: null,
      conversation_mode: 1,
      message_source: 'assistant',
    });
  });

  it('re-sends a failed message to its own conversation after the page moved on', async () => {
    await ready(im, 101);
    // Moves the current conversation on to 102. A resend that used the current id instead of the
    // message's own would go to the wrong chat.
    await im.getCharacterData(102, 0);
    await deliver(
      'onMessageSentError',
      imEvent({
        sender: USER_ID,
        characterId: 101,
        text: 'lost',
        uuid: 'c-1',
        ext: { conversation_mode: 0 },
      }),
    );
    // The failure event alone put the message in the record; no saved event came before it.
    const failed = im.getConversationRecord(101, 0)!.messages.find((m) => m.clientId === 'c-1')!;
    im.reSendMsg(failed);
    await Promise.resolve();
    expect(host.sends().at(-1)).toMatchObject({ conversation_id: convId(101), content: 'lost' });
    // A resend takes the failed copy out. The message comes back under the same client id when the
    // IM reports it again, so leaving the old copy in would risk showing it twice.
    expect(im.getConversationRecord(101, 0)!.messages.some((m) => m.clientId === 'c-1')).toBe(false);
  });

  it('stores and announces a message once, however often it comes, and merges a streamed reply', async () => {
    await ready(im);
    const x = (finished: boolean) => ({ message_merge_id: 'm1', message_merge_finished: finished });
    // The id is one above 2 to the power 53, which a number cannot hold: it would round to
    // 9007199254740992. The ids therefore travel as bigint and are kept as text.
    const first = imEvent({
      sender: 101,
      characterId: 101,
      text: 'Hel',
      msgId: 9007199254740993n,
      ext: x(false),
    });
    await deliver('onReceiveMessage', first);
    await deliver('onReceiveMessage', first);
    await deliver(
      'onReceiveMessage',
      imEvent({ sender: 101, characterId: 101, text: 'lo', msgId: 9007199254740995n, ext: x(true) }),
    );
    const list = im.getConversationRecord(101, 0)!.messages;
    // Three deliveries leave one new entry: the repeat of the first is skipped by its id, and 'lo'
    // is joined to 'Hel' because both carry the merge id m1.
    expect(list.map((m) => m.msgText)).toEqual(['old h1', 'old h2', 'Hello']);
    expect(list.at(-1)!.messageMergeFinished).toBe(true);
    // The page is told of each piece as it came. The first message still reads 'Hel' here, so
    // merging must not write into an object that was already announced.
    expect(seen.news.map((m) => m.msgText)).toEqual(['Hel', 'lo']);
    expect(im.processedMessagesList.has('9007199254740993')).toBe(true);
  });

  it("files a message that names no mode under the open chat's mode, and one that names a mode under that", async () => {
    await ready(im, 101, 1);
    await deliver('onReceiveMessage', imEvent({ sender: 101, characterId: 101, text: 'thanks' }));
    await deliver(
      'onReceiveMessage',
      imEvent({ sender: 101, characterId: 101, text: 'daily', ext: { conversation_mode: 0 } }),
    );
    expect(im.getConversationRecord(101, 1)!.messages.at(-1)!.msgText).toBe('thanks');
    // No page was read for mode 0, so its record exists through this message alone and holds
    // nothing else.
    expect(im.getConversationRecord(101, 0)?.messages.map((m) => m.msgText)).toEqual(['daily']);
  });

  it('stores an update in place without announcing it', async () => {
    await ready(im);
    const ev = (text: string, action: 'recive' | 'update') =>
      imEvent({ sender: 101, characterId: 101, text, uuid: 'a-1', msgId: 55n, action });
    await deliver('onReceiveMessage', ev('draft', 'recive'));
    // The update repeats server id 55, which would count as a duplicate for a new message. Updates
    // have to get past that check to replace the text.
    await deliver('onReceiveMessage', ev('final', 'update'));
    expect(im.getConversationRecord(101, 0)!.messages.at(-1)!.msgText).toBe('final');
    // Two history messages and one new one: the update replaced 'draft' and added nothing.
    expect(im.getConversationRecord(101, 0)!.length).toBe(3);
    expect(seen.news).toHaveLength(1);
  });

  it('drops the ignored account, runs a system message once, and tells the page of unknown conversations', async () => {
    await ready(im);
    // The spy only watches; the real method still runs, here with an empty command list.
    const system = vi.spyOn(im, 'dealSystemMessage');
    await deliver('onReceiveMessage', imEvent({ sender: 100001, characterId: 101, text: 'x' }));
    const cmd = imEvent({ sender: 100002, characterId: 100002, ext: { message_commands: [] } });
    await deliver('onReceiveMessage', cmd);
    await deliver('onReceiveMessage', cmd);
    expect(system).toHaveBeenCalledTimes(1);
    expect(seen.news).toHaveLength(0);

    await deliver('onReceiveMessage', imEvent({ sender: 555, characterId: 555, text: 'stranger' }));
    expect(seen.news.map((m) => m.msgText)).toEqual(['stranger']);
    // The page hears of the message, but no record is made for a conversation the service does not
    // know.
    expect(im.getConversationRecord(555, 0)).toBeUndefined();
    expect(seen.changed).toBe(0);
  });

  it('takes the assistant stream of the current session only, and a later delivery in it still counts', async () => {
    await ready(im, 200001);
    im.currentSessionId = 3;
    const msg = imEvent({
      sender: 200001,
      characterId: 200001,
      text: 'answer',
      msgId: 77n,
      ext: { session_id: 4 },
    });
    await deliver('onReceiveMessage', msg);
    expect(seen.news).toHaveLength(0);
    im.currentSessionId = 4;
    // The same event counts now that session 4 is current. Dropping it earlier must therefore not
    // mark id 77 as handled, or this delivery would be skipped as a repeat.
    await deliver('onReceiveMessage', msg);
    expect(seen.news.map((m) => m.msgText)).toEqual(['answer']);
  });

  it('keeps the saved client id, and refreshes the IM token once for an expired-token failure', async () => {
    await ready(im);
    const refresh = vi.spyOn(ImHelper, 'refreshImToken').mockResolvedValue();
    const saved: Messages[] = [];
    const failed: Messages[] = [];
    im.messageSavedCallback = (m) => void saved.push(m);
    im.messageSendFailedCallback = (m) => void failed.push(m);
    const own = imEvent({
      sender: USER_ID,
      characterId: 101,
      text: 'yo',
      uuid: 'c-9',
      ext: { conversation_mode: 0 },
    });
    await deliver('onMessageSaved', own);
    expect(im.processedMessagesList.has('c-9')).toBe(true);
    // Swaps the last closing brace for an error code and a new brace, which adds the field to the
    // outermost object and leaves the rest of the event as it was saved.
    const withError = own.replace(/}$/, ',"errorCode":"BIM_SERVER_EXPIRED_TOKEN"}');
    await deliver('onMessageSentError', withError);
    await vi.waitFor(() => expect(failed).toHaveLength(1));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(saved[0]!.isFromMe).toBe(true);
    // The saved and the failed event share the client id c-9, so the second updates the entry of
    // the first.
    expect(im.getConversationRecord(101, 0)!.messages.filter((m) => m.clientId === 'c-9')).toHaveLength(1);
  });

  it('reports an unreadable event without touching the record', async () => {
    await ready(im);
    const err = vi.spyOn(DataPointApi, 'reviceMsgError').mockImplementation(() => undefined);
    // The closing brace is missing, so parsing throws. The error is reported instead of reaching
    // the caller, and the record keeps its two history messages.
    await deliver('onReceiveMessage', '{"message": 5');
    expect(err).toHaveBeenCalledWith(0, expect.stringMatching(/^catch error :/));
    expect(im.getConversationRecord(101, 0)!.length).toBe(2);
  });

  it('logout clears the record and callbacks and makes pages wait for the next start', async () => {
    await ready(im);
    im.clearData();
    expect(im.getConversationRecord(101, 0)).toBeUndefined();
    expect(im.newMessageCallback).toBeUndefined();
    let answered = false;
    // Not awaited, because clearData put a new readiness signal in place and nothing completes it
    // in this test.
    void im.getCharacterData(101, 0).then(() => (answered = true));
    await new Promise((r) => setTimeout(r, 5));
    expect(answered).toBe(false);
  });
});

describe('ImService over the browser IM host', () => {
  afterEach(() => {
    ImHelper.resetForTest();
    // Fake timers left on would stall later tests that wait on real time.
    vi.useRealTimers();
  });

  it('keeps a message sent while offline as sending, marks it failed when given up, and keeps its resend once', async () => {
    // Switched on before the host is made, so the timers it sets for holding and reconnecting are
    // the fake ones.
    vi.useFakeTimers();
    resetContainer();
    const im = imSession();
    scriptedBackend({ [HISTORY]: () => [true, historyPage(101, [])] });
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
    vi.spyOn(DataPointApi, 'eventToLocal').mockImplementation(() => undefined);
    VolcImPlatform.instance = new MethodChannelVolcIm();
    const relay = new FakeRelay();
    relay.tokens.set(USER_ID, 'tok');
    // Maps a client id to the event first made for it. A repeated send gets the same event back,
    // and the size tells how many different messages the relay took.
    const sent = new Map<string, string>();
    relay.handlers.set('im.conversations', (s, f) => s.reply(f, { conversationList: [] }));
    relay.handlers.set('im.create', (s, f) =>
      s.reply(f, { success: true, conversation_id: convId(101), conversationShortId: 71, aiMemberIds: 101 }),
    );
    // As the relay does: one message per client id, saved and then sent.
    relay.handlers.set('im.send', (s, f) => {
      const uuid = String(f.uuid);
      const json =
        sent.get(uuid) ??
        imEvent({
          sender: USER_ID,
          characterId: 101,
          text: String(f.content),
          uuid,
          ext: { conversation_mode: 0 },
        });
      sent.set(uuid, json);
      s.reply(f, { uuid });
      s.callback('onMessageSaved', json);
      // The stored event has status 0; the copy that reports success carries 2, which is the
      // status checked at the end.
      s.callback('onMessageSentSuccess', json.replace('"msgStatus":0', '"msgStatus":2'));
    });
    const host = installVolcImHost(new VolcImHost(() => 'ws://relay', relay.open));
    await host.handle({ method: 'initSDK', arguments: { appId: 1, envInt: 0 } });
    await host.handle({ method: 'login', arguments: { uid: USER_ID, token: 'tok' } });
    await im.initImService();
    expect(await im.getCharacterData(101, 0)).toBe(true);

    // Made unreachable before the drop, so that an attempt to reconnect fails and the message
    // below is held.
    relay.reachable = false;
    relay.drop();
    im.sendTextMsg('are you there?', {}, { conversation_mode: 0 });
    await vi.advanceTimersByTimeAsync(0);
    // A function, as a resend can replace the entry: each check has to read the record afresh.
    const mine = () =>
      im.getConversationRecord(101, 0)!.messages.filter((m) => m.msgText === 'are you there?');
    expect(mine().map((m) => [m.isFromMe, m.msgStatus])).toEqual([[true, 1]]);

    // Once the hold time has passed the host gives the message up, and its status goes from 1 to
    // 3.
    await vi.advanceTimersByTimeAsync(DEFAULT_IM_TIMING.holdMs);
    expect(mine().map((m) => m.msgStatus)).toEqual([3]);
    relay.reachable = true;
    // Lets the longest reconnect delay run out, so the connection is back before the resend.
    await vi.advanceTimersByTimeAsync(RECONNECT_MAX_MS);
    im.reSendMsg(mine()[0]!);
    // Comes in the same turn as the first, before a reply can arrive, so the shared client id has
    // to keep the two from becoming two messages.
    im.reSendMsg(mine()[0]!); // a second tap
    await vi.advanceTimersByTimeAsync(0);
    expect(mine().map((m) => m.msgStatus)).toEqual([2]);
    expect(sent.size).toBe(1);
  });
});
