/*
 * Checks speed snapping on its own, then drives the voice page's controller through loading,
 * selecting, sampling and saving with a fake API and a fake player. Because the injected wait
 * resolves at once, promise turns alone carry the controller forward, and flush lets them run. A
 * test steers the outcome through the shared list, demo and update before it acts, then reads the
 * state, the started addresses and the mocked toast, tracking and navigation calls.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { Translation } from '../../../app/translations';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import { TrackingHelper } from '../../../common/api/data_point_api';
import type { TtsResult } from '../../../common/api/character_tts_api';
import {
  CharacterTtsTimbreAudioDemoModel,
  CharacterTtsTimbreListModel,
  TimbreItem,
} from '../../../common/models/character_tts_timbre_model';
import type { AudioPlayer } from '../../../platform/audio_player_host';
import { snapSpeed, TtsTimbreSelectionController } from './tts_timbre_selection_controller';

const voice = (id: number, extra: Record<string, unknown> = {}) =>
  TimbreItem.fromJson({
    id,
    name: `v${id}`,
    show_name: `V${id}`,
    llm: 'tts',
    speed_adjustable: true,
    ...extra,
  });

/**
 * Voice 1 is in use at 1.2 and has no default speed. Voice 2 starts at 0.8 and has a step of 0.3,
 * which does not divide its range, so it reaches the clamp at the top.
 */
const LIST = {
  current_timbre: { id: 1, speed: 1.2, name: 'v1', show_name: 'V1' },
  timbre_list: [
    { id: 1, name: 'v1', show_name: 'V1', llm: 'tts', speed_step_info: { min: 0.5, max: 2.0, step: 0.1 } },
    {
      id: 2,
      name: 'v2',
      show_name: 'V2',
      llm: 'tts',
      default_speed: 0.8,
      speed_step_info: { min: 0.5, max: 2.0, step: 0.3 },
    },
  ],
};

const flush = async () => {
  // Each turn lets one more link of a promise chain run; 30 is more than these flows need. Real
  // timers do not fire in here, so a dependency that truly waited would leave the flow unfinished.
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

function ok<T>(data: T): TtsResult<T> {
  return { success: true, data, message: '', code: 0 };
}

describe('snapSpeed', () => {
  // Worked through: 1.26 / 0.1 = 12.6 rounds to 13 steps, 1.3. 1.25 / 0.5 = 2.5 rounds to 3 steps,
  // 1.5. 2.0 / 0.3 is about 6.7, so 7 steps give 2.1, which is cut to 2.0.
  it.each([
    ['1.26 on a 0.1 step', 1.26, { step: 0.1 }, 1.3],
    ['no step information', 1.26, undefined, 1.3],
    ['a half, away from zero', 1.25, { step: 0.5 }, 1.5],
    ['a step that overshoots the range, kept at max', 2.0, { min: 0.5, max: 2.0, step: 0.3 }, 2.0],
    ['below the range, kept at min', 0.1, { min: 0.5, max: 2.0, step: 0.1 }, 0.5],
  ])('%s', (_n, x, info, expected) => {
    // The case without step information passes null, so it also covers having no voice selected.
    const v = info ? voice(1, { speed_step_info: info }) : null;
    expect(snapSpeed(x, v)).toBe(expected);
  });
});

describe('TtsTimbreSelectionController', () => {
  let c: TtsTimbreSelectionController;
  let demo: Mock<(p: unknown) => Promise<TtsResult<CharacterTtsTimbreAudioDemoModel>>>;
  let update: Mock<(p: unknown) => Promise<{ success: boolean; message: string; code: number }>>;
  // Holds the end callbacks in the order the samples started; calling one plays the part of a
  // sample running out.
  let ends: (() => void)[];
  let started: string[];
  let list: unknown;

  const player = (): AudioPlayer => ({
    open: async () => undefined,
    setSubscriptionDuration: async () => undefined,
    // Resolves as soon as the sample has started and leaves it playing until a test calls its
    // entry in ends.
    startPlayer: async (url, done) => {
      started.push(url);
      ends.push(done);
    },
    // Does not call the end callback, so the controller has to settle a stopped sample by itself.
    stopPlayer: async () => undefined,
    close: async () => undefined,
    isPlaying: false,
  });

  async function open(args: Record<string, unknown> = { character_id: 101, from_page: 'im' }) {
    c = new TtsTimbreSelectionController(args, {
      api: {
        // Reads list when it is called, so a test can replace it before open().
        getCharacterTtsTimbreList: async () => ok(CharacterTtsTimbreListModel.fromJson(list)),
        getCharacterTtsTimbreAudioDemo: demo,
        updateCharacterTtsTimbre: update,
      },
      newPlayer: player,
      wait: async () => undefined,
    });
    // onInit starts the loading without returning its promise, hence the flush before a test looks
    // at the state.
    c.onInit();
    await flush();
    return c;
  }

  const sample = (url: string) => ok(CharacterTtsTimbreAudioDemoModel.fromJson({ audio_url: url }));

  beforeEach(async () => {
    // One test compares a toast with its English text, so the locale is fixed.
    await Translation.switchLocale('en_US');
    list = LIST;
    ends = [];
    started = [];
    demo = vi.fn(async () => sample('https://a.test/s.wav'));
    update = vi.fn(async () => ({ success: true, message: '', code: 0 }));
    vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    vi.spyOn(Nav, 'back').mockReturnValue(true);
  });
  afterEach(() => {
    // Removes the lifecycle observer and outdates running requests, so that one test's controller
    // does not act during the next.
    c?.onClose();
    vi.restoreAllMocks();
  });

  it('selects the voice in use at its speed; another voice starts at its default, and coming back restores', async () => {
    await open();
    expect([c.state.selectedTimbre?.id, c.state.speed]).toEqual([1, 1.2]);
    // Opening the page selects a voice but asks for no sample.
    expect(demo).not.toHaveBeenCalled();
    // Snaps to 1.5 and is remembered for voice 1, which is the speed expected on coming back to
    // it.
    c.updateSpeed(1.46);
    const [one, two] = c.state.timbreList;
    c.selectTimbre(two!);
    // The default is taken as it stands; snapping 0.8 to the 0.3 step would have given 0.9.
    expect(c.state.speed).toBe(0.8);
    c.selectTimbre(one!);
    expect(c.state.speed).toBe(1.5);
    // Tapping the selected voice again only replays it.
    await flush();
    const calls = demo.mock.calls.length;
    c.selectTimbre(one!);
    await flush();
    expect([c.state.selectedTimbre?.id, demo.mock.calls.length]).toEqual([1, calls + 1]);
  });

  it('a voice in use that the list lacks selects nothing but keeps its speed', async () => {
    list = { ...LIST, current_timbre: { id: 9, speed: 1.7 } };
    await open();
    expect([c.state.selectedTimbre, c.state.speed, c.state.currentTimbreId]).toEqual([null, 1.7, 9]);
  });

  it('retries a sample up to three times and shows the last message when all fail', async () => {
    await open();
    demo.mockResolvedValue({ success: false, message: 'busy', code: 500 });
    // Can be awaited because a run of failures ends by itself; a sample that plays keeps the
    // promise open until it ends.
    await c._playAudioDemo();
    expect(demo).toHaveBeenCalledTimes(3);
    expect(LoadingConfig.showToast).toHaveBeenLastCalledWith('busy');
    expect([c.state.isPlaying, c.state.isLoadingAudio]).toEqual([false, false]);

    demo.mockReset();
    demo
      .mockResolvedValueOnce({ success: false, message: 'x', code: 1 })
      .mockResolvedValueOnce(sample('https://a.test/2.wav'));
    // Not awaited, since this promise settles only when the end callback is called below.
    void c._playAudioDemo();
    await flush();
    expect([started, c.state.isPlaying]).toEqual([['https://a.test/2.wav'], true]);
    ends[0]!();
    await flush();
    expect(c.state.isPlaying).toBe(false);
  });

  it('of overlapping sample requests only the newest plays', async () => {
    await open();
    let release!: (v: TtsResult<CharacterTtsTimbreAudioDemoModel>) => void;
    // The first request hangs until release is called, so the older answer arrives after the newer
    // one.
    demo
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValueOnce(sample('https://a.test/new.wav'));
    void c._playAudioDemo();
    await flush();
    void c._playAudioDemo();
    await flush();
    release(sample('https://a.test/old.wav'));
    await flush();
    expect(started).toEqual(['https://a.test/new.wav']);
  });

  it.each([
    ['the user stops it', (x: TtsTimbreSelectionController) => x._stopAudio()],
    [
      'the app goes to the background',
      (x: TtsTimbreSelectionController) => x.didChangeAppLifecycleState('paused'),
    ],
  ])('a sample still fetching never plays once %s', async (_n, stop) => {
    await open();
    let release!: (v: TtsResult<CharacterTtsTimbreAudioDemoModel>) => void;
    demo.mockImplementationOnce(() => new Promise((r) => (release = r)));
    void c._playAudioDemo();
    await flush();
    // Confirms that the request is under way, so the stop below really meets one in flight.
    expect(c.state.isLoadingAudio).toBe(true);
    stop(c);
    release(sample('https://a.test/late.wav'));
    await flush();
    expect([started, c.state.isLoadingAudio, c.state.isPlaying]).toEqual([[], false, false]);
  });

  it('saves the choice, reports what changed and closes with success; a refusal keeps the page', async () => {
    await open();
    await c.saveSettings();
    // Nothing was touched, so the saved speed is the one the list gave, and change_item is "none".
    expect(update).toHaveBeenLastCalledWith({ character_id: 101, id: 1, speed: 1.2 });
    expect(vi.mocked(TrackingHelper.track).mock.calls[0]).toEqual([
      '',
      'TTSSetResult',
      expect.objectContaining({ is_success: true, change_item: 'none', new_speed: 1.2, from_page: 'im' }),
    ]);
    expect(Nav.back).toHaveBeenCalledWith({ success: true });

    // Forgets the call made by the first save but keeps the mock in place, so the last check sees
    // only the refused save.
    vi.mocked(Nav.back).mockClear();
    update.mockResolvedValueOnce({ success: false, message: 'no', code: 40001 });
    // A step that does not divide the range never saves a speed beyond it.
    c.selectTimbre(c.state.timbreList[1]!);
    // 2.0 snaps to 7 × 0.3 = 2.1 and is cut back to the maximum.
    c.updateSpeed(2.0);
    await c.saveSettings();
    expect(update).toHaveBeenLastCalledWith({ character_id: 101, id: 2, speed: 2.0 });
    // Both the voice and the speed differ from those in use, and the voice wins.
    expect(vi.mocked(TrackingHelper.track).mock.calls[1]![2]).toMatchObject({
      is_success: false,
      change_item: 'voice',
    });
    expect(Nav.back).not.toHaveBeenCalled();
  });

  it('without a character or a selection there is nothing to save', async () => {
    // Without a character_id the list is not requested, so nothing is selected either, and the
    // save stops before the API.
    await open({});
    expect(LoadingConfig.showToast).toHaveBeenCalledWith('Please choose a voice');
    await c.saveSettings();
    expect(update).not.toHaveBeenCalled();
  });
});
