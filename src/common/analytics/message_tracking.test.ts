/*
 * Pins down what `MessageTracking` hands to `TrackingHelper.track`, which is a spy here, so that
 * `sent` can pick out the properties of each event by name. Durations come from moving a faked
 * clock between the call that starts a measurement and the one that ends it. The tracker remembers
 * starts, errors and durations between calls, so `beforeEach` resets it together with the clock,
 * the mode names and the route history. Several cases then check that a remembered value is used
 * once and only by the message it belongs to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTranslations } from '../../base/lang/translation';
import { RouteObservers } from '../../base/routers/observers';
import { TrackingHelper } from './tracking_helper';
import { MessageTracking, type TrackedMessage } from './message_tracking';

/**
 * Mimics a parsed `ext`: camelCase fields to read, and a `toJson` that returns the snake_case
 * input. Fields left out are undefined.
 */
function ext(x: { context_id?: string; generation_source?: string; message_source?: string }) {
  return {
    mcExtJson: {
      contextId: x.context_id,
      generationSource: x.generation_source,
      messageSource: x.message_source,
      toJson: () => x,
    },
  };
}

/**
 * Keeps the order of the calls, so a test can take the first and second event apart.
 */
function sent(event: string): Record<string, unknown>[] {
  return vi
    .mocked(TrackingHelper.track)
    .mock.calls.filter(([, e]) => e === event)
    .map(([, , p]) => p as Record<string, unknown>);
}

describe('MessageTracking', () => {
  beforeEach(() => {
    MessageTracking.resetForTest();
    vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    // Fakes only `Date`: `setSystemTime` moves the measured time while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    installTranslations({
      zh: {
        conversation_mode_daily: '日常',
        conversation_mode_story: '剧情',
        conversation_mode_cube_desc: '魔方',
      },
    });
    // The last entry is the page expected as `from_page`.
    RouteObservers.history = ['/', '/im_chat_page'];
  });
  afterEach(() => vi.useRealTimers());

  it('reports the send duration once and an empty failure reason on success', () => {
    const msg: TrackedMessage = { clientId: 'c1', serverId: 's1', msgText: 'hi' };
    MessageTracking.recordMessageSendStart(msg);
    vi.setSystemTime(1_000_450);
    MessageTracking.sendMessageResultEvent(msg, true, { id: 9, nickName: 'Aki', figureId: 3 });
    // The first result used up the start time, so this one must lack `send_duration_ms` altogether
    // instead of carrying 0.
    MessageTracking.sendMessageResultEvent(msg, true, null);
    const [first, second] = sent('MessageSendResult');
    expect(first).toMatchObject({
      from_page: '/im_chat_page',
      message_id: 's1',
      is_success: true,
      failure_reason: '',
      character_id: 9,
      character_name: 'Aki',
      chat_mode: '日常',
      send_duration_ms: 450,
      message_text: 'hi',
    });
    // `toMatchObject` ignores key order, so the order of the last two properties needs its own
    // check.
    expect(Object.keys(first!).slice(-2)).toEqual(['send_duration_ms', 'message_text']);
    expect(second).not.toHaveProperty('send_duration_ms');
  });

  it('reports a recorded send error once, then forgets it', () => {
    // Recorded under the client id alone and found again through a message that holds nothing
    // else.
    MessageTracking.recordMessageSendError('c2', 'network down');
    MessageTracking.sendMessageResultEvent({ clientId: 'c2' }, false);
    MessageTracking.sendMessageResultEvent({ clientId: 'c2' }, false);
    expect(sent('MessageSendResult').map((p) => p.failure_reason)).toEqual(['network down', '']);
  });

  it('times a reply from the send to its first content and reports it with the active push', () => {
    // The link between question and reply is this id: `clientId` "u1" here is the reply's
    // `context_id`.
    MessageTracking.recordReplyWaitingStart({ clientId: 'u1' });
    // A stage's name is not enough: `web_search` with action type 2 gives `is_search` true, but
    // `game_knowledge` with type 0 leaves `is_rag` false.
    const reply: TrackedMessage = {
      serverId: 'r1',
      ext: ext({ context_id: 'u1', generation_source: 'CVEvent_screen', message_source: 'mobile-im' }),
      agentStageList: [
        { name: 'web_search', clickAction: { actionType: 2 } },
        { name: 'game_knowledge', clickAction: { actionType: 0 } },
      ],
    };
    // First content comes 2300 ms after the start at 1,000,000. The repeat at 1,005,000 must not
    // turn that into 5000.
    vi.setSystemTime(1_002_300);
    MessageTracking.recordReplyFirstContent(reply);
    vi.setSystemTime(1_005_000);
    MessageTracking.recordReplyFirstContent(reply);
    MessageTracking.receiveMessageEvent(reply);
    expect(sent('ActivePushMessageReceive')[0]).toMatchObject({
      message_id: 'r1',
      is_search: true,
      is_rag: false,
      is_active_push: true,
      message_source: 'mobile-im',
      receive_duration_ms: 2300,
    });
  });

  it('leaves the cached duration in place for a reply that is not an active push', () => {
    MessageTracking.recordReplyWaitingStart({ clientId: 'u2' });
    vi.setSystemTime(1_000_100);
    const plain: TrackedMessage = { ext: ext({ context_id: 'u2', generation_source: 'chat' }) };
    MessageTracking.recordReplyFirstContent(plain);
    MessageTracking.receiveMessageEvent(plain);
    // The "chat" reply sent no event and left its 100 ms stored under "u2"; this message has the
    // same context id and picks it up.
    MessageTracking.receiveMessageEvent({ ext: ext({ context_id: 'u2', generation_source: 'Watchdog' }) });
    expect(sent('ActivePushMessageReceive').map((p) => p.receive_duration_ms)).toEqual([100]);
  });

  it('skips synced and call-room messages', () => {
    for (const source of ['sync_to_volc', 'trtc-room'])
      MessageTracking.receiveMessageEvent({
        ext: ext({ generation_source: 'CVEvent', message_source: source }),
      });
    expect(sent('ActivePushMessageReceive')).toEqual([]);
  });

  it.each([
    [0, '日常'],
    [1, '剧情'],
    [10001, '魔方'],
    [5, ''],
    [-1, ''],
  ])('describes conversation mode %s as "%s"', (mode, text) => {
    // With no character passed, the sender serves as `character_id`. A mode without a name gives
    // an empty `chat_mode`, while `cube_id` still carries the number.
    MessageTracking.messageExposureEvent({ conversationMode: mode, sender: '42' });
    expect(sent('MessageExposure')[0]).toMatchObject({ chat_mode: text, cube_id: mode, character_id: '42' });
  });

  it('puts the figure id after the character name in the voice events and reads the media address', () => {
    const msg: TrackedMessage = {
      sender: '42',
      content: { data: { files: { media: { remoteUrl: 'https://a/b.mp3' } } } },
    };
    MessageTracking.voicePlayResultEvent(msg, { figureId: 8 }, true);
    const p = sent('ChatAudioPlayResult')[0]!;
    const keys = Object.keys(p);
    // String keys keep their insertion order, so neighbouring indexes show where `figure_id` was
    // inserted.
    expect(keys.indexOf('figure_id')).toBe(keys.indexOf('character_name') + 1);
    expect(p).toMatchObject({ figure_id: 8, message_url: 'https://a/b.mp3', is_success: true });
    expect(vi.mocked(TrackingHelper.track).mock.calls[0]![0]).toBe('CubeModel');
  });

  it('reports "unknown" for an empty from_page of the TTS events', () => {
    MessageTracking.ttsSetClickEvent('');
    MessageTracking.ttsSetExposureEvent('/voice');
    expect([...sent('TTSSetClick'), ...sent('TTSSetExposure')]).toEqual([
      { from_page: 'unknown' },
      { from_page: '/voice' },
    ]);
  });

  it('drops its own errors', () => {
    const broken = {
      ext: {
        mcExtJson: {
          // A getter puts the error off until the tracker reads the field, so it is thrown inside
          // `receiveMessageEvent` and not while this object is built.
          get messageSource(): string {
            throw new Error('bad ext');
          },
          toJson: () => ({}),
        },
      },
    };
    expect(() => MessageTracking.receiveMessageEvent(broken)).not.toThrow();
  });
});
