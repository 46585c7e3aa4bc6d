/*
 * Tests the call audio player against a fake room and a clock that moves only when told. Items go
 * in through `playBytes`; a test ends a music with `room.end`, which lets the queue move on.
 * `events` records the callbacks and `room.log` the room calls, so an item that was merely
 * reported can be told from one that was started in the room.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RtcMusicObserverState } from '../../common/services/rtc/rtc_enums';
import type { AudioPlayer } from '../../platform/audio_player_host';
import { AudioService, type AudioInfo, type RtcMusicPlayer } from './audio_service';

/** The room's music player: each start is recorded; the test ends each music when it likes. */
function fakeRoom() {
  const log: string[] = [];
  const room: RtcMusicPlayer & { starts: boolean; log: string[]; end(id: number): void } = {
    starts: true,
    log,
    onMusic: null,
    startPlayMusic: async (path, id) => {
      log.push(`start ${id} ${path}`);
      // The start event fires before the promise resolves, so the service receives it during its
      // own call. With `starts` false there is no event and the result is false.
      if (room.starts) room.onMusic?.(id, RtcMusicObserverState.start);
      return room.starts;
    },
    stopPlayMusic: async (id) => void log.push(`stop ${id}`),
    end: (id) => room.onMusic?.(id, RtcMusicObserverState.complete),
  };
  return room;
}

const localPlayer = (): AudioPlayer => ({
  open: async () => undefined,
  setSubscriptionDuration: async () => undefined,
  startPlayer: async () => undefined,
  stopPlayer: async () => undefined,
  close: async () => undefined,
  isPlaying: false,
});

/**
 * The index doubles as music id and file name, so log lines can be matched to items. `opts` comes
 * last and overrides the defaults; `streamingIsFinish` stays undefined unless given.
 */
function item(index: number, opts: Partial<AudioInfo> = {}): AudioInfo {
  return {
    index,
    audio: Promise.resolve(`cache/rtc/${index}.wav`),
    text: `t${index}`,
    msgUuid: `u${index}`,
    ...opts,
  };
}

async function setup() {
  const room = fakeRoom();
  const events: string[] = [];
  const service = new AudioService({
    sdk: room,
    player: localPlayer(),
    onStart: (i) => void events.push(`onStart ${i.index}`),
    onFinish: (i) => void events.push(`onFinish ${i.index}`),
  });
  // Set-up starts in the constructor and attaches the room handler before this completes; a
  // `room.end` sent earlier could find no handler.
  await service.initCompleter.future;
  return { room, events, service };
}

/**
 * Moves the clock by nothing, but lets pending promise steps and timers already due run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('call audio player', () => {
  it('plays items one at a time in queue order, 300 ms apart within a streamed reply', async () => {
    const { room, events, service } = await setup();
    await service.playBytes(item(2, { streamingIsFinish: false }));
    await service.playBytes(item(3, { streamingIsFinish: true }));
    await flush();
    expect(room.log).toEqual(['start 2 cache/rtc/2.wav']);
    room.end(2);
    await flush();
    expect(events).toEqual(['onStart 2', 'onFinish 2']);
    // `onFinish 2` came before the pause, so only the next start waits: nothing at 299 ms, item 3
    // at 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(room.log).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(room.log).toEqual(['start 2 cache/rtc/2.wav', 'start 3 cache/rtc/3.wav']);
    room.end(3);
    await flush();
    expect(events).toEqual(['onStart 2', 'onFinish 2', 'onStart 3', 'onFinish 3']);
  });

  it.each([
    ['ends the reply', true],
    ['says nothing', undefined],
  ])('no pause after an item that %s', async (_name, finish) => {
    // Only an explicit false makes the service pause, so true and undefined both let item 3 start
    // without moving the clock.
    const { room, service } = await setup();
    await service.playBytes(item(2, { streamingIsFinish: finish }));
    await service.playBytes(item(3));
    await flush();
    room.end(2);
    await flush();
    expect(room.log).toHaveLength(2);
  });

  it('a music that does not start ends its item at once: the queue moves on', async () => {
    const { room, events, service } = await setup();
    room.starts = false;
    await service.playBytes(item(2));
    await service.playBytes(item(3));
    await flush();
    expect(events).toEqual(['onStart 2', 'onFinish 2', 'onStart 3', 'onFinish 3']);
  });

  it('a music that stops reporting ends its item after 5 s of silence', async () => {
    const { room, events, service } = await setup();
    await service.playBytes(item(2));
    await service.playBytes(item(3));
    await flush();
    await vi.advanceTimersByTimeAsync(4999);
    expect(events).toEqual(['onStart 2']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['onStart 2', 'onFinish 2', 'onStart 3']);
    // Only the last entry is checked, since the silent music still counts as current: the service
    // sends `stop 2` before `start 3`.
    expect(room.log.at(-1)).toBe('start 3 cache/rtc/3.wav');
  });

  it('a failed download plays nothing and the next item follows', async () => {
    const { room, events, service } = await setup();
    await service.playBytes(item(2, { audio: Promise.resolve(null) }));
    await service.playBytes(item(3));
    await flush();
    expect(events.slice(0, 3)).toEqual(['onStart 2', 'onFinish 2', 'onStart 3']);
    expect(room.log).toEqual(['start 3 cache/rtc/3.wav']);
  });

  it('stop ends the playing item and drops the queued ones, also one whose download was still running', async () => {
    const { room, events, service } = await setup();
    let arrive: (p: string) => void = () => undefined;
    await service.playBytes(item(2, { audio: new Promise((r) => (arrive = r)) }));
    await service.playBytes(item(3));
    await flush();
    expect(events).toEqual(['onStart 2']);
    // The call raises the stop count before it first waits, so the path arriving next belongs to
    // an older generation: item 2 is neither played nor reported as finished. Item 3 is dropped
    // without even an `onStart`.
    const stopped = service.stop();
    arrive('cache/rtc/2.wav');
    await vi.advanceTimersByTimeAsync(50);
    await stopped;
    expect(room.log).toEqual([]);
    expect(events).toEqual(['onStart 2']);
    // Later items play again.
    await service.playBytes(item(4));
    await flush();
    expect(room.log).toEqual(['start 4 cache/rtc/4.wav']);
  });

  it('stop while music plays stops it in the room', async () => {
    const { room, service } = await setup();
    await service.playBytes(item(2));
    await flush();
    await service.stop();
    expect(room.log).toEqual(['start 2 cache/rtc/2.wav', 'stop 2']);
  });

  it("after release nothing more is played, and a later call's player keeps the room's music events", async () => {
    const { room, service } = await setup();
    const next = new AudioService({
      sdk: room,
      player: localPlayer(),
      onStart: () => undefined,
      onFinish: () => undefined,
    });
    await next.initCompleter.future;
    // `next` took over `onMusic` during its set-up, so this is its handler. The older service
    // clears the slot on release only when its own handler is still there.
    const handler = room.onMusic;
    await service.release();
    expect(room.onMusic).toBe(handler);
    await service.playBytes(item(2));
    await flush();
    expect(room.log).toEqual([]);
  });
});
