/*
 * Drives the base chat controller through a whole conversation: opening, sending, streamed
 * replies, voice playback, redraws, time-outs and closing. The IM host, the backend and the audio
 * element are fakes, and the clock is faked too, so each test delivers IM events by hand and moves
 * time by exact steps. Tests check the state's message list, which is newest first, the
 * isReceiving and canSend flags, and how often the list or the page was redrawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetContainer } from '../../../base/container';
import { DataPointApi } from '../../../common/api/data_point_api';
import type { ImService } from '../../../common/services/im_service';
import {
  convId,
  deliver,
  imEvent,
  imSession,
  recordingImHost,
  scriptedBackend,
  USER_ID,
} from '../../../common/services/testing/im_fakes';
import { ImHelper } from '../../../common/services/im_helper';
import {
  AudioPlayerHost,
  installAudioPlayerHost,
  type AudioElementLike,
} from '../../../platform/audio_player_host';
import { tr } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { RouteObservers } from '../../../base/routers/observers';
import { PXLogger } from '../../../logger/px_logger';
import { Clipboard } from '../../../platform/clipboard';
import { BaseImChatController, readCharacter } from './base_im_chat_controller';
import { ImChatBseState, MESSAGE_LIST_VIEW } from './base_im_chat_state';

/**
 * Supplies only the state, so what the tests see is the behaviour of the base class itself.
 */
class TestChatController extends BaseImChatController<ImChatBseState> {
  createState(): ImChatBseState {
    return new ImChatBseState();
  }
}

/**
 * An audio element that notes its source at each play and never ends by itself: a test ends the
 * sound by calling onended.
 */
function fakeElement() {
  const el: AudioElementLike & { plays: string[] } = {
    src: '',
    currentTime: 0,
    plays: [],
    onended: null,
    onerror: null,
    play: async () => void el.plays.push(el.src),
    pause: () => undefined,
  };
  return el;
}

const ARIA = { id: 101, nick_name: 'Aria', conversation_mode: { id: 0 } };
/** How many times the list alone has been redrawn since the call. */
function listRedrawsOf(s: ImChatBseState): () => number {
  // The spy still calls the real method. The returned function counts when it is called, so one
  // spy serves several checks in a test.
  const ids = vi.spyOn(s, 'updateIds');
  return () => ids.mock.calls.filter(([x]) => x.includes(MESSAGE_LIST_VIEW)).length;
}

const voiceUrl = (clientId: string) => `http://tos/voice/${clientId}.wav`;

/**
 * One piece of a streamed reply from Aria. Pieces with the same message_merge_id form one bubble,
 * and message_merge_finished marks the last. The extra fields are spread last, so a test can
 * replace the merge id to start another reply.
 */
function chunk(text: string, finished: boolean, extra: Record<string, unknown> = {}) {
  return imEvent({
    sender: 101,
    characterId: 101,
    text,
    ext: {
      conversation_mode: 0,
      message_source: 'mobile-im',
      message_merge_id: 'merge-1',
      message_merge_finished: finished,
      cyber_language: 'Hello there',
      content_display_mode: 'Normal',
      ...extra,
    },
  });
}

/**
 * Lets pending promise steps run while the faked clock stands still, so no time-out or delayed
 * refresh fires by accident.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('BaseImChatController', () => {
  let host: ReturnType<typeof recordingImHost>;
  let im: ImService;
  let backend: ReturnType<typeof scriptedBackend>;
  let el: ReturnType<typeof fakeElement>;
  let c: TestChatController;

  // Opens the page in the order the controller needs: onInit first, then the arguments through
  // refreshData. Awaiting the latter means the history is already listed when a test starts.
  async function open(character: Record<string, unknown> = ARIA) {
    c = new TestChatController();
    c.onInit();
    await c.refreshData({ character_info: character, from_page: 'home' });
    return c.state;
  }

  beforeEach(async () => {
    // Faked before the controller is made, so its time-outs and delayed refreshes are all moved by
    // the tests.
    vi.useFakeTimers();
    resetContainer();
    host = recordingImHost();
    im = imSession();
    el = fakeElement();
    // The host is given the same element whenever it asks for one, so el.plays holds the sounds of
    // the whole test in order.
    installAudioPlayerHost(new AudioPlayerHost(() => el));
    // The history holds one message at a fixed time, from which the label tests count their
    // minutes. The audio answer repeats the client id it was asked for, so the URL played tells
    // which message it belongs to.
    backend = scriptedBackend({
      '/api/im/history_messages': () => [
        true,
        {
          messages: [
            {
              serverId: '901',
              clientId: 'h1',
              sender: '101',
              type: 10001,
              conversationId: convId(101),
              createdAt: 1_700_000_000_000,
              content: JSON.stringify({ text: 'welcome back' }),
              ext: { 'mc:ext_json': '{"conversation_mode":0}' },
              isFromMe: false,
            },
          ],
          hasMore: false,
          nextCursor: '1',
        },
      ],
      '/api/im/history_message_audio': (p) => [
        true,
        {
          clientId: p.clientId,
          type: 10006,
          content: { text: '', Data: { __files: { media: { remoteURL: voiceUrl(String(p.clientId)) } } } },
          ext: { 'mc:ext_json': '{"speechable":true}' },
        },
      ],
    });
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
    vi.spyOn(DataPointApi, 'eventToLocal').mockImplementation(() => undefined);
    await im.initImService();
  });
  afterEach(() => {
    RouteObservers.history = [];
    // Some tests close the page themselves, so onClose must stand a second call. It runs while the
    // clock is still faked, as the controller's timers belong to that clock.
    c?.onClose();
    vi.useRealTimers();
    ImHelper.resetForTest();
  });

  it('opens the character’s conversation, loads its history and binds the page', async () => {
    const s = await open();
    expect(host.calls.find((x) => x.method === 'createSingleConversation')?.arguments).toEqual({
      uid: '101',
    });
    expect(backend.filter((x) => x.path === '/api/im/history_messages')).toHaveLength(1);
    expect(s.isConversationReady).toBe(true);
    expect(s.messageList.map((m) => m.msgText)).toEqual(['welcome back']);
    expect(s.messageList[0]!.timeLabel).not.toBe('');
    expect(im.newMessageCallback).toBeTypeOf('function');
  });

  it('sends "hi", shows one streamed bubble, ends the wait on the finishing chunk and plays its voice', async () => {
    const s = await open();
    await c.sendMessage('hi');
    await flush();
    const [send] = host.sends();
    expect(send).toMatchObject({ conversation_id: convId(101), content: 'hi' });
    expect(send!.x).toMatchObject({
      conversation_mode: 0,
      message_source: 'mobile-im',
      reference_info: null,
    });
    // After a send the page waits for a reply and does not allow another message.
    expect([s.isReceiving, s.canSend]).toEqual([true, false]);

    const own = imEvent({
      sender: USER_ID,
      characterId: 101,
      text: 'hi',
      uuid: 'c-1',
      ext: { conversation_mode: 0 },
    });
    // The own message comes back twice, as saved and as sent, yet the list checked below holds
    // "hi" once.
    await deliver('onMessageSaved', own);
    await deliver('onMessageSentSuccess', own);
    await deliver('onReceiveMessage', chunk('Hello ', false));
    // The first chunk ends the waiting display, but sending stays blocked until the chunk marked
    // as finished.
    expect([s.isReceiving, s.canSend]).toEqual([false, false]);
    await deliver('onReceiveMessage', chunk('there', true));
    expect([s.isReceiving, s.canSend]).toEqual([false, true]);
    expect(c.hasReplyTimeout).toBe(false);
    // "Hello " and "there" share a merge id and were joined into one bubble at the head of the
    // list.
    expect(s.messageList.map((m) => m.msgText)).toEqual(['Hello there', 'hi', 'welcome back']);

    // The voice is fetched and started after the finishing chunk; this gives it time to do so.
    await vi.advanceTimersByTimeAsync(50);
    const head = s.messageList[0]!;
    const audio = backend.find((x) => x.path === '/api/im/history_message_audio');
    expect(audio?.params).toMatchObject({
      clientId: head.clientId,
      friendId: 101,
      cyber_language: 'Hello there',
    });
    expect(el.plays).toEqual([voiceUrl(head.clientId!)]);
    expect(head.isAudioPlaying).toBe(true);
    // The playing mark is cleared only once the element reports its end.
    el.onended?.({});
    await flush();
    expect(head.isAudioPlaying).toBe(false);
  });

  it('settles older replies as history once, 100 ms after the last chunk of a burst', async () => {
    const s = await open();
    // A reply of its own, left unfinished, so that a later one makes it the older reply to settle.
    await deliver('onReceiveMessage', chunk('first reply', false, { message_merge_id: 'a' }));
    const older = s.messageList[0]!;
    const update = vi.spyOn(s, 'update');
    const listRedraws = listRedrawsOf(s);
    const redraws = () => update.mock.calls.length + listRedraws();
    // The chunks arrive at 0, 60, 120, 180 and 240 ms, and the loop ends at 300. Each restarts the
    // 100 ms, so settling is due at 340, which the 40 ms below reach exactly.
    for (let i = 0; i < 5; i++) {
      await deliver('onReceiveMessage', chunk(`part ${i} `, false, { message_merge_id: 'b' }));
      await vi.advanceTimersByTimeAsync(60);
    }
    // Each chunk came before the last one's 100 ms were up.
    expect(older.isHistoryMessage).not.toBe(true);
    const before = redraws();
    await vi.advanceTimersByTimeAsync(40);
    expect(older.isHistoryMessage).toBe(true);
    // The reply at the head is still streaming, so it is not settled along with the older one.
    expect(s.messageList[0]!.isHistoryMessage).not.toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    // The list redraws for it (the older reply stops typing), not the whole page.
    expect(redraws() - before).toBe(1);
  });

  it('lists a burst of replies as it arrives, settles it once, and redraws the list once for it', async () => {
    const s = await open();
    // Each reply has its own merge id and is finished at once, so eight of them make eight
    // bubbles.
    const reply = (i: number) => chunk(`reply ${i}`, true, { message_merge_id: `burst-${i}` });
    const texts = () => s.messageList.map((m) => m.msgText);
    const update = vi.spyOn(s, 'update');
    const listRedraws = listRedrawsOf(s);
    for (let i = 1; i <= 8; i++) await deliver('onReceiveMessage', reply(i));
    expect(texts()).toEqual([...[8, 7, 6, 5, 4, 3, 2, 1].map((i) => `reply ${i}`), 'welcome back']);
    // The records are in the list at once, while drawing them is put off: the clock has not moved
    // since the first reply.
    expect(listRedraws()).toBe(0);
    await vi.advanceTimersByTimeAsync(20);
    // The newest reply is settled here too, since it is already finished, unlike the streaming one
    // in the test above.
    expect(s.messageList.slice(0, 8).every((m) => m.isHistoryMessage === true)).toBe(true);
    expect(listRedraws()).toBe(1);
    // The settling pass after the last reply finds them all settled: no second redraw, and the
    // page around the list is never rebuilt for them.
    await vi.advanceTimersByTimeAsync(500);
    expect(listRedraws()).toBe(1);
    expect(update).not.toHaveBeenCalled();

    for (let i = 9; i <= 14; i++) await deliver('onReceiveMessage', reply(i));
    await deliver(
      'onMessageSaved',
      imEvent({ sender: USER_ID, characterId: 101, text: 'mine', ext: { conversation_mode: 0 } }),
    );
    // The own message is saved while replies are still waiting to be drawn, and must land above
    // the last of them to keep the order of arrival.
    expect(texts().slice(0, 2)).toEqual(['mine', 'reply 14']);
  });

  it('labels messages that arrive while the page is open by the 4-minute rule', async () => {
    const s = await open();
    // Minutes are counted from the history message's time. Setting the system time changes what
    // the clock reads but fires no timer.
    const at = (minutes: number) => vi.setSystemTime(1_700_000_000_000 + minutes * 60_000);
    at(10);
    await deliver('onReceiveMessage', chunk('ten minutes on', true, { message_merge_id: 'a' }));
    at(12);
    await deliver(
      'onMessageSaved',
      imEvent({ sender: USER_ID, characterId: 101, text: 'two later', ext: { conversation_mode: 0 } }),
    );
    // Minute 12 is two after the message before it and gets no label; minute 17 is five after,
    // past the limit of four, and gets one.
    at(17);
    await deliver('onReceiveMessage', chunk('five later', true, { message_merge_id: 'b' }));
    // Labelled once for the burst, with the redraw after it.
    await vi.advanceTimersByTimeAsync(1);
    expect(s.messageList.map((m) => [m.msgText, Boolean(m.timeLabel)])).toEqual([
      ['five later', true],
      ['two later', false],
      ['ten minutes on', true],
      ['welcome back', true],
    ]);
  });

  it('draws a record change after the frame, and not again when the page was drawn since unless a label changed', async () => {
    const s = await open();
    const at = (minutes: number) => vi.setSystemTime(1_700_000_000_000 + minutes * 60_000);
    const saved = (text: string) =>
      deliver(
        'onMessageSaved',
        imEvent({ sender: USER_ID, characterId: 101, text, ext: { conversation_mode: 0 } }),
      );
    // Lets the refresh left over from opening run before the spies are set, so it is not counted.
    await vi.advanceTimersByTimeAsync(1);
    const update = vi.spyOn(s, 'update');
    const listRedraws = listRedrawsOf(s);
    const redraws = () => update.mock.calls.length + listRedraws();
    // One minute after the history message, so there is no new label and the single redraw comes
    // from the changed record alone.
    at(1);
    await saved('one');
    await vi.advanceTimersByTimeAsync(1);
    expect(redraws()).toBe(1);

    // The page is drawn after the change, as a send draws it: the refresh leaves it.
    at(2);
    await saved('two');
    s.update();
    await vi.advanceTimersByTimeAsync(1);
    // The count rises from 1 to 2 through the explicit update; the delayed refresh adds nothing.
    expect(redraws()).toBe(2);

    // Unless the refresh gives a message a label the drawing did not have.
    at(20);
    // Eighteen minutes after "two", so this message gets a label, but only in the refresh that
    // follows the update.
    await saved('three');
    s.update();
    await vi.advanceTimersByTimeAsync(1);
    // The update makes it 3 and the refresh for the new label makes it 4.
    expect(redraws()).toBe(4);
    // Only the list: it had messages before.
    expect(update).toHaveBeenCalledTimes(2);
    expect(s.messageList.map((m) => [m.msgText, Boolean(m.timeLabel)])).toEqual([
      ['three', true],
      ['two', false],
      ['one', false],
      ['welcome back', true],
    ]);
  });

  it('copies a finished reply’s auto-copy text with a toast, and logs only its length', async () => {
    await open();
    // Makes the chat page the current route; afterEach empties the history again for the other
    // tests.
    RouteObservers.history = ['/', '/im_chat_page'];
    const copy = vi.spyOn(Clipboard, 'setData').mockResolvedValue();
    const toast = vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
    const log = vi.spyOn(PXLogger, 'li');
    await deliver('onReceiveMessage', chunk('Your code', false, { auto_copy_text: 'K7-SECRET' }));
    await vi.advanceTimersByTimeAsync(50);
    // The text to copy is already in the first chunk, but copying waits for the finished reply, so
    // it happens once and not for each chunk.
    expect(copy).not.toHaveBeenCalled();
    await deliver('onReceiveMessage', chunk(' is ready', true, { auto_copy_text: 'K7-SECRET' }));
    await vi.advanceTimersByTimeAsync(50);
    expect(copy).toHaveBeenCalledExactlyOnceWith('K7-SECRET');
    expect(toast).toHaveBeenCalledExactlyOnceWith(tr('copy_success'));
    // Joins all arguments of all log calls, so the copied text is caught wherever it might stand.
    expect(log.mock.calls.flat().join('\n')).not.toContain('K7-SECRET');
  });

  it('does not end the wait for another conversation’s reply or the echo of its own message', async () => {
    const s = await open();
    await c.sendMessage('hi');
    // Marked as finished, so only its conversation keeps it from ending the wait.
    await deliver(
      'onReceiveMessage',
      imEvent({ sender: 102, characterId: 102, text: 'other', ext: { message_merge_finished: true } }),
    );
    await deliver(
      'onReceiveMessage',
      imEvent({ sender: USER_ID, characterId: 101, text: 'hi', uuid: 'c-2' }),
    );
    // The wait goes on as if neither message had come, and no voice is started for them.
    expect([s.isReceiving, s.canSend]).toEqual([true, false]);
    expect(el.plays).toEqual([]);
  });

  it('keeps one reply time-out per page: a second send re-arms it, a close cancels it', async () => {
    const s = await open();
    await c.sendMessage('one');
    // The second send comes at 10 s. At 16 s the page must still wait, and at 25 s, which is 15 s
    // after the second send, the wait is over; a time-out still counting from the first send would
    // end it too early.
    await vi.advanceTimersByTimeAsync(10_000);
    await c.sendMessage('two');
    await vi.advanceTimersByTimeAsync(6_000);
    expect(s.isReceiving).toBe(true);
    await vi.advanceTimersByTimeAsync(9_000);
    expect([s.isReceiving, s.canSend]).toEqual([false, true]);

    await c.sendMessage('three');
    expect(c.hasReplyTimeout).toBe(true);
    c.onClose();
    expect(c.hasReplyTimeout).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000);
    // The time-out no longer runs after the close, so the state stays as it was and the flag is
    // still set.
    expect(s.isReceiving).toBe(true);
  });

  it('a send failure of its conversation ends the wait at once', async () => {
    const s = await open();
    await c.sendMessage('hi');
    await deliver(
      'onMessageSentError',
      imEvent({ sender: USER_ID, characterId: 101, text: 'hi', uuid: 'c-3', ext: { conversation_mode: 0 } }),
    );
    await flush();
    // Reached without moving the clock, so it is the failure and not the time-out that ends the
    // wait.
    expect([s.isReceiving, s.canSend]).toEqual([false, true]);
    expect(c.hasReplyTimeout).toBe(false);
  });

  it('closing releases the voice player and takes its callbacks off the IM service', async () => {
    const s = await open();
    c.onClose();
    expect(s.audioService.isReleased).toBe(true);
    // With the callback gone, the reply delivered next finds no page to reach and starts no voice.
    expect(im.newMessageCallback).toBeUndefined();
    await deliver('onReceiveMessage', chunk('late', true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(el.plays).toEqual([]);
  });

  it('with auto play off nothing plays by itself, and a tap still plays the reply', async () => {
    const s = await open();
    // Switched off after opening and before the reply, since the setting matters when a reply
    // finishes.
    s.autoPlayAudio = false;
    await deliver('onReceiveMessage', chunk('Hi!', true));
    await vi.advanceTimersByTimeAsync(50);
    expect(el.plays).toEqual([]);
    // Kept and not awaited yet: the tap is done only when the sound ends, and the sound ends only
    // when the test calls onended.
    const tap = c.onTapAudio(s.messageList[0]!);
    await vi.advanceTimersByTimeAsync(50);
    expect(el.plays).toHaveLength(1);
    el.onended?.({});
    await tap;
    expect(s.messageList[0]!.isAudioPlaying).toBe(false);
  });
});

describe('the chat character argument', () => {
  it.each([
    ['a map', { id: 103, nick_name: 'Luna' }, 103],
    // A web page's "jumpTo" passes the map as its JSON text.
    ['its JSON text', '{"id":103,"nick_name":"Luna"}', 103],
    ['text that is no map', 'Luna', undefined],
  ])('is read from %s', (_what, value, id) => {
    vi.spyOn(PXLogger, 'li').mockImplementation(() => undefined);
    // Text that does not parse must still give an object, one without an id, and not throw.
    expect(readCharacter(value).id).toBe(id);
  });
});
