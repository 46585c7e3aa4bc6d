import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrackingHelper } from '../../api/data_point_api';
import type { RtcRoomInfo } from '../../models/rtc/rtc_room_info';
import { AiState, RtcConnectionState } from './rtc_enums';
import { fakeRtcSdk, roomCommand, roomGrant, ROOM_AI, ROOM_ME } from '../testing/rtc_fakes';

const ME = ROOM_ME;
const AI = ROOM_AI;
const setup = (opts: { grant?: RtcRoomInfo | null } = {}) =>
  fakeRtcSdk(opts.grant === undefined ? {} : { grant: () => opts.grant ?? null });
const grant = roomGrant;
const command = roomCommand;

async function connected() {
  const t = setup();
  expect(await t.sdk.enterRoom(AI)).toBe(true);
  return t;
}

afterEach(() => vi.restoreAllMocks());

describe('room entry', () => {
  it('enters with the grant: speech audio, mute mode 0, anchor in a voice chat room, as the session user', async () => {
    const { sdk, room } = await connected();
    expect(sdk.connectionState).toBe(RtcConnectionState.connected);
    expect(sdk.roomId).toBe('trtc|7|101|3');
    expect(sdk.lastError).toBeNull();
    expect(room.calls.slice(0, 3)).toEqual([
      'experimental {"api":"setLocalAudioMuteMode","params":{"mode":0}}',
      'startLocalAudio 1',
      'enterRoom 3',
    ]);
    expect(room.cloud.entered).toMatchObject({
      userId: ME,
      userSig: 'sig',
      strRoomId: 'trtc|7|101|3',
      roomId: 0,
      role: 20,
    });
  });

  it.each([
    ['no grant', null],
    ['no time left', grant({ remaining_call_time: 0 })],
    ['no time given', grant({ remaining_call_time: null })],
    ['an empty signature', grant({ user_sig: '' })],
  ])('%s: not entered, "invalid_room_info"', async (_name, info) => {
    const { sdk, deps } = setup({ grant: info });
    expect(await sdk.enterRoom(AI)).toBe(false);
    expect(sdk.connectionState).toBe(RtcConnectionState.error);
    expect(sdk.lastError).toBe('invalid_room_info');
    expect(deps.sharedInstance).not.toHaveBeenCalled();
  });

  it('a hang-up before the SDK is touched: back to idle, "exit_room_requested"', async () => {
    const { sdk, deps } = setup();
    sdk.exitRequested = true;
    expect(await sdk.enterRoom(AI)).toBe(false);
    expect(sdk.connectionState).toBe(RtcConnectionState.idle);
    expect(sdk.lastError).toBe('exit_room_requested');
    expect(deps.sharedInstance).not.toHaveBeenCalled();
  });

  it('a hang-up while the room is being entered ends the entry with false and leaves the room, never connected', async () => {
    const { sdk, room } = setup();
    room.cloud.holdEntry = true;
    const states: RtcConnectionState[] = [];
    const entry = sdk.enterRoom(AI);
    await vi.waitFor(() => expect(room.cloud.entered).not.toBeNull());
    sdk.exitRequested = true;
    room.admit();
    states.push(sdk.connectionState);
    expect(await entry).toBe(false);
    expect(sdk.lastError).toBe('exit_room_requested');
    expect(sdk.connectionState).not.toBe(RtcConnectionState.connected);
    expect(room.calls).toContain('exitRoom');
    expect(room.calls).toContain('destroy');
    expect(room.listening).toBe(false);
  });

  it('a microphone that does not start: "start_local_audio_failed:" with the reason', async () => {
    const { sdk, room } = setup();
    room.cloud.startLocalAudio = async () => {
      throw new Error('NotAllowedError');
    };
    expect(await sdk.enterRoom(AI)).toBe(false);
    expect(sdk.connectionState).toBe(RtcConnectionState.error);
    expect(sdk.lastError).toBe('start_local_audio_failed:NotAllowedError');
  });

  it('leaving: disconnected, state and lines emptied; a second exit while leaving does nothing', async () => {
    const { sdk, room } = await connected();
    room.emit('onRecvCustomCmdMsg', command({ type: 10001, sender: AI, payload: { state: 3 } }));
    const first = sdk.exitRoom();
    expect(sdk.connectionState).toBe(RtcConnectionState.disconnecting);
    await sdk.exitRoom();
    await first;
    expect(room.calls.filter((c) => c === 'exitRoom')).toHaveLength(1);
    expect(sdk.connectionState).toBe(RtcConnectionState.disconnected);
    expect(sdk.aiState).toBe(AiState.none);
    expect(sdk.roomId).toBeNull();
    expect(sdk.messages).toEqual([]);
  });
});

describe('room commands', () => {
  it.each([
    [
      'another channel',
      command({ type: 10001, sender: AI, payload: { state: 2, auto_copy_text: 'x' } }, AI, 1),
    ],
    [
      "the user's own id",
      command({ type: 10001, sender: AI, payload: { state: 2, auto_copy_text: 'x' } }, ME),
    ],
    [
      'another member',
      command({ type: 10001, sender: AI, payload: { state: 2, auto_copy_text: 'x' } }, '999'),
    ],
    ['an unreadable message', command('{not json', AI)],
  ])('a command on %s is dropped: no state, no clipboard', async (_name, params) => {
    const { sdk, room, copied } = await connected();
    const seen = vi.fn();
    sdk.onMessage = seen;
    room.emit('onRecvCustomCmdMsg', params);
    expect(sdk.messages).toEqual([]);
    expect(sdk.aiState).toBe(AiState.none);
    expect(copied).toEqual([]);
    expect(seen).not.toHaveBeenCalled();
  });

  it('state commands set the AI state; one without a state counts as listening', async () => {
    const { sdk, room } = await connected();
    room.emit('onRecvCustomCmdMsg', command({ type: 10001, sender: AI, payload: { state: 2 } }));
    expect(sdk.aiState).toBe(AiState.thinking);
    room.emit('onRecvCustomCmdMsg', command({ type: 10001, sender: AI, payload: {} }));
    expect(sdk.aiState).toBe(AiState.listening);
  });

  it("transcript lines: the AI's always shown, the user's only when final; all kept", async () => {
    const { sdk, room } = await connected();
    const line = (sender: string, text: string, end?: boolean) =>
      room.emit('onRecvCustomCmdMsg', command({ type: 10000, sender, payload: { text, end } }));
    line(ME, 'half', false);
    line(ME, 'whole', true);
    line(AI, 'answer', false);
    expect(sdk.messages.map((m) => m.payload?.text)).toEqual(['half', 'whole', 'answer']);
    expect(sdk.textMessages.map((m) => [m.payload?.text, m.isFromMe])).toEqual([
      ['whole', true],
      ['answer', false],
    ]);
  });

  it('a connecting message with text to copy: copied, nothing else', async () => {
    const { sdk, room, copied } = await connected();
    room.emit(
      'onRecvCustomCmdMsg',
      command({ type: 10003, sender: AI, payload: { auto_copy_text: 'code-42' } }),
    );
    expect(copied).toEqual(['code-42']);
    expect(sdk.messages).toEqual([]);
  });

  it("game guides in the payload and in its metainfo: two window updates, with the message's and the payload's round", async () => {
    const { room, windowData } = await connected();
    const article = { id: '1', title: 'Boss', summary: 's', img: 'i', url: 'https://g.example/1' };
    room.emit(
      'onRecvCustomCmdMsg',
      command({
        type: 10000,
        sender: AI,
        roundid: 'msg-round',
        payload: {
          text: 't',
          roundid: 'payload-round',
          game_guide_article_list: [article],
          detected_mobile_game_id: 5,
          metainfo: { game_guide_article_list: [article], detected_mobile_game_id: 6 },
        },
      }),
    );
    expect(windowData).toEqual([
      { modelJson: JSON.stringify([article]), gameId: 5, roundId: 'msg-round' },
      { modelJson: JSON.stringify([article]), gameId: 6, roundId: 'payload-round' },
    ]);
  });

  it.each([
    ['onMusicObserverStart', { id: 1 }, AiState.singing],
    ['onMusicObserverStart', { id: 2 }, AiState.speaking],
    ['onMusicObserverStart', { id: 9 }, AiState.speaking],
    ['onMusicObserverComplete', { id: 2 }, AiState.listening],
  ])('%s %j: AI state %i', async (event, params, state) => {
    const { sdk, room } = await connected();
    room.emit(event, params);
    expect(sdk.aiState).toBe(state);
  });

  it('an SDK error: connection error and "RtcError"', async () => {
    const track = vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    const { sdk, room } = await connected();
    room.emit('onError', { errCode: -3301, errMsg: 'lost' });
    expect(sdk.connectionState).toBe(RtcConnectionState.error);
    expect(track).toHaveBeenCalledWith('RtcModel', 'RtcError', { errCode: -3301, errMsg: 'lost' });
  });
});

describe('a room that ends by itself', () => {
  it.each([
    [2, true],
    [0, false],
  ])('onExitRoom with reason %s marks the room closed: %s', async (reason, closed) => {
    const { sdk, room } = await connected();
    room.emit('onExitRoom', { reason });
    expect(sdk.roomClosed).toBe(closed);
    if (closed) expect(sdk.connectionState).toBe(RtcConnectionState.disconnected);
  });
});

describe('sending', () => {
  it('the interruption: type 20001 from the user to the character, on channel 2, unreliable and ordered', async () => {
    const { sdk, room } = await connected();
    expect(await sdk.sendInterruption(AI)).toBe(true);
    expect(room.cloud.sent).toHaveLength(1);
    const sent = room.cloud.sent[0]!;
    expect([sent.cmdId, sent.reliable, sent.ordered]).toEqual([2, false, true]);
    expect(sent.data).toBe(
      '{"type":20001,"sender":"u-7","receiver":["101"],"payload":{"id":"interrupt_1700000000000","timestamp":1700000000000}}',
    );
  });

  it("music plays on this device only at volume 100 and answers the SDK's result", async () => {
    const { sdk, room } = await connected();
    room.cloud.musicStarts = false;
    expect(await sdk.startPlayMusic('cache/rtc/a.wav', 2)).toBe(false);
    expect(room.calls).toContain('volume 2 100');
    expect(room.calls).toContain('startMusic 2 cache/rtc/a.wav publish=false');
  });

  it('without a room nothing is sent', async () => {
    const { sdk } = setup();
    expect(await sdk.sendInterruption(AI)).toBeNull();
    expect(await sdk.startPlayMusic('x', 2)).toBe(false);
  });
});
