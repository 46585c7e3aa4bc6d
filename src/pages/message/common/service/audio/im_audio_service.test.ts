/*
 * Checks the order in which chat speech is played, on fake timers and a fake audio element. A test
 * hands replies to the service, ends the current sound by hand and compares two logs: the sources
 * played and the start (+) and end (-) marks of each message. Time moves only when a test advances
 * it, so queueing, the pause before a song and stops can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataPointApi } from '../../../../../common/api/data_point_api';
import { Messages } from '../../../../../common/models/chat/messages';
import { AudioPlayerHost, type AudioElementLike } from '../../../../../platform/audio_player_host';
import { IMAudioInfo, IMAudioService } from './im_audio_service';

/**
 * The one element is returned for each request, and `made` counts the requests. A sound lasts
 * until `end` fires the handler the player has put on it.
 */
function fakeHost() {
  const made: AudioElementLike[] = [];
  const plays: string[] = [];
  const el: AudioElementLike = {
    src: '',
    currentTime: 0,
    onended: null,
    onerror: null,
    play: async () => void plays.push(el.src),
    pause: () => undefined,
  };
  const host = new AudioPlayerHost(() => {
    made.push(el);
    return el;
  });
  return { host, el, plays, made, end: () => el.onended?.({}) };
}

/**
 * By default the message is speechable and its merge finished. The url is a promise, so a test can
 * let the speech arrive late.
 */
function item(
  id: string,
  url: Promise<string | undefined>,
  opts: { song?: string; finished?: boolean } = {},
) {
  const m = new Messages();
  m.clientId = id;
  m.speechable = true;
  m.messageMergeFinished = opts.finished ?? true;
  return new IMAudioInfo(m, url, opts.song);
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('IMAudioService', () => {
  let f: ReturnType<typeof fakeHost>;
  let marks: string[];
  let svc: IMAudioService;

  beforeEach(() => {
    vi.useFakeTimers();
    f = fakeHost();
    marks = [];
    svc = new IMAudioService({
      player: f.host.newPlayer(),
      playStartCallBack: (i) => void marks.push(`+${i.message.clientId}`),
      playEndCallBack: (i) => void marks.push(`-${i.message.clientId}`),
    });
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('plays two auto-play replies one after the other through the queue', async () => {
    svc.playBytes(item('a', Promise.resolve('a.wav')));
    svc.playBytes(item('b', Promise.resolve('b.wav')));
    await flush();
    expect(f.plays).toEqual(['a.wav']);
    f.end();
    await flush();
    expect(f.plays).toEqual(['a.wav', 'b.wav']);
    f.end();
    await flush();
    expect(marks).toEqual(['+a', '-a', '+b', '-b']);
  });

  it('a stop clears the queue, and a reply whose speech arrives after the stop never plays', async () => {
    let resolveLate!: (u: string) => void;
    svc.playBytes(item('a', new Promise((r) => (resolveLate = r))));
    svc.playBytes(item('b', Promise.resolve('b.wav')));
    await flush();
    await svc.stopImmediately();
    // The speech arrives only after the stop; the long wait that follows gives a wrongly resumed
    // queue time to show itself.
    resolveLate('a.wav');
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.plays).toEqual([]);
    // The start mark is set before the speech has arrived, so the stop must still bring its end
    // mark.
    expect(marks).toEqual(['+a', '-a']);
    expect(svc.pendingCount).toBe(0);

    // A stop is not final: replies added later play again.
    svc.playBytes(item('c', Promise.resolve('c.wav')));
    await flush();
    expect(f.plays).toEqual(['c.wav']);
  });

  it('plays the speech, waits 300 ms, then the song; a stop in the pause skips the song', async () => {
    svc.playBytes(item('a', Promise.resolve('a.wav'), { song: 'a.mp3' }));
    await flush();
    f.end();
    // One millisecond short of the pause, the song must not have started; the next step completes
    // the 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(f.plays).toEqual(['a.wav']);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.plays).toEqual(['a.wav', 'a.mp3']);
    f.end();
    await flush();
    expect(marks).toEqual(['+a', '-a']);

    svc.playBytes(item('b', Promise.resolve('b.wav'), { song: 'b.mp3' }));
    await flush();
    f.end();
    await vi.advanceTimersByTimeAsync(100);
    await svc.stopImmediately();
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.plays).toEqual(['a.wav', 'a.mp3', 'b.wav']);
  });

  it('a manual play stops the one playing and drops the queued replies; after release nothing plays', async () => {
    svc.playBytes(item('a', Promise.resolve('a.wav')));
    svc.playBytes(item('b', Promise.resolve('b.wav')));
    await flush();
    // Not awaited, because the test itself has to end the sound afterwards.
    void svc.playManualAudio(item('m', Promise.resolve('m.wav')));
    await flush();
    expect(f.plays).toEqual(['a.wav', 'm.wav']);
    // There is no '+b': the queued reply was dropped before its turn.
    expect(marks).toEqual(['+a', '-a', '+m']);
    f.end();
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.plays).toEqual(['a.wav', 'm.wav']);

    await svc.release();
    // Unlike a stop, a release is final for both the queue and the manual play.
    svc.playBytes(item('x', Promise.resolve('x.wav')));
    await svc.playManualAudio(item('y', Promise.resolve('y.wav')));
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.plays).toEqual(['a.wav', 'm.wav']);
  });

  it('an unspeakable reply flashes its mark and stays silent', async () => {
    const info = item('a', Promise.resolve(undefined));
    // The url resolves to undefined as well, and both marks must still come so the message does
    // not stay marked as playing.
    info.message.speechable = false;
    svc.playBytes(info);
    await flush();
    expect(f.plays).toEqual([]);
    expect(marks).toEqual(['+a', '-a']);
  });

  it('every player of the app shares one audio element', async () => {
    const other = new IMAudioService({ player: f.host.newPlayer() });
    svc.playBytes(item('a', Promise.resolve('a.wav')));
    await flush();
    void other.playManualAudio(item('b', Promise.resolve('b.wav')));
    await flush();
    expect(f.made).toHaveLength(1);
    expect(f.plays).toEqual(['a.wav', 'b.wav']);
    // Only the first service has callbacks. Its '-a' shows that it learns of losing the shared
    // element to the other player.
    expect(marks).toEqual(['+a', '-a']);
  });
});
