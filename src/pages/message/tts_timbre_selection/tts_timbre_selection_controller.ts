/*
 * Loads a character's voices, plays samples of them at a chosen speed and saves the choice. onInit
 * reads the route arguments, makes the player and starts the list request; taps and slider moves
 * then change the state and lead to _playAudioDemo, which fetches an address and hands it to
 * _playAudio. State is written inside runInAction and followed by update with the names of the
 * parts to redraw. The counter playRequestId ties the asynchronous steps together, as a step that
 * finds it changed gives up. onClose ends the controller for good.
 */
import { runInAction } from 'mobx';
import { tr } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav, type RouteArgs } from '../../../base/routers/navigator';
import { PXLogger } from '../../../logger/px_logger';
import { audioPlayerHost, type AudioPlayer } from '../../../platform/audio_player_host';
import { AppLifecycle, type AppLifecycleState } from '../../../platform/app_lifecycle';
import { lightImpact } from '../../../platform/haptics';
import { CharacterTtsApi } from '../../../common/api/character_tts_api';
import { TrackingHelper } from '../../../common/api/data_point_api';
import { DEFAULT_TTS_SPEED, type TimbreItem } from '../../../common/models/character_tts_timbre_model';
import { TtsScope, TtsTimbreSelectionState } from './tts_timbre_selection_state';

/**
 * Three tries with a wait between them make two waits, so failing costs 1 second on top of the
 * requests.
 */
const ATTEMPTS = 3;
const RETRY_MS = 500;
/**
 * The pause between stopping a playing sample and asking for the next.
 */
const RESTART_MS = 100;
const DEFAULT_STEP = 0.1;

/** The slider's range of a voice: its "speed_step_info", 0.5 to 2.0 without one. */
export function speedRange(voice: TimbreItem | null | undefined): { min: number; max: number } {
  // Each bound falls back on its own, so a voice that gives only a maximum still starts at 0.5.
  const info = voice?.speedStepInfo;
  return { min: info?.min ?? 0.5, max: info?.max ?? 2.0 };
}

/**
 * A slider value snapped to the voice's step (halves away from zero, one decimal) and kept inside
 * the voice's range, so a step that does not divide the range never yields a speed beyond it.
 */
export function snapSpeed(x: number, voice: TimbreItem | null | undefined): number {
  const raw = voice?.speedStepInfo?.step;
  // A step of zero or less would break the division below, so it counts as missing.
  const step = raw !== undefined && raw > 0 ? raw : DEFAULT_STEP;
  const q = x / step;
  // Math.round takes -2.5 to -2, so the sign is set aside first. toFixed clears binary noise: 12 ×
  // 0.1 is 1.2000000000000002 and becomes 1.2. Steps count from zero and not from the minimum, so
  // a step of 0.3 gives 0.6, 0.9, 1.2 even when the range starts at 0.5.
  const snapped = Number((Math.sign(q) * Math.round(Math.abs(q)) * step).toFixed(1));
  const { min, max } = speedRange(voice);
  // Clamping comes last because rounding can leave the range: 2.0 at a step of 0.3 gives 2.1. The
  // bounds themselves are allowed even where they are not on a step.
  return Math.min(max, Math.max(min, snapped));
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * What the controller reaches outside itself; a test can replace each part, the waits included.
 */
export interface TtsDeps {
  api: Pick<
    typeof CharacterTtsApi,
    'getCharacterTtsTimbreList' | 'getCharacterTtsTimbreAudioDemo' | 'updateCharacterTtsTimbre'
  >;
  newPlayer: () => AudioPlayer;
  wait: (ms: number) => Promise<void>;
}

const defaults: TtsDeps = {
  api: CharacterTtsApi,
  // The host is looked up when a controller makes its player, not when the module loads.
  newPlayer: () => audioPlayerHost().newPlayer(),
  wait: delay,
};

/**
 * The voice page of one character: the voices, their samples at the chosen speed, and saving.
 * Sample requests are numbered; only the newest may change the play state or play. A stop, by
 * the user or by the app going to the background, outdates every request still fetching.
 */
export class TtsTimbreSelectionController {
  readonly state = new TtsTimbreSelectionState();
  private player: AudioPlayer | null = null;
  /**
   * Settles the promise that _playAudio is waiting on; null while no sample is waited for.
   */
  private playDone: (() => void) | null = null;
  /**
   * The speed set last, by the slider or by a change of voice, against which a slider move decides
   * whether to give a haptic tick.
   */
  private lastSpeed: number | null = null;
  /**
   * Raised by each new request and by each stop; it is never reset, so an old number cannot become
   * current again.
   */
  playRequestId = 0;
  /**
   * Speeds by voice id for as long as the page is open, so going back to a voice restores what was
   * set. A voice without an id has no entry.
   */
  readonly speedByTimbre = new Map<number, number>();
  private stopLifecycle: (() => void) | null = null;
  private closed = false;
  private readonly deps: TtsDeps;

  constructor(
    private readonly args: RouteArgs | undefined = {},
    deps: Partial<TtsDeps> = {},
  ) {
    this.deps = { ...defaults, ...deps };
  }

  onInit(): void {
    this.stopLifecycle = AppLifecycle.addObserver((s) => this.didChangeAppLifecycleState(s));
    const s = this.state;
    const args = this.args;
    if (args && typeof args === 'object') {
      const id = args.character_id;
      // "101" becomes 101. A blank string is left as it is, because Number would turn it into 0
      // and pass for an id.
      const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
      // NaN, fractions and other types end as null, which _initData treats as having no character.
      s.characterId = typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
      s.fromPage = typeof args.from_page === 'string' ? args.from_page : '';
    }
    this._initAudioPlayer();
    void this._initData();
  }

  didChangeAppLifecycleState(state: AppLifecycleState | 'inactive'): void {
    if (state === 'paused' || state === 'inactive') this._stopAudio();
  }

  onClose(): void {
    if (this.closed) return;
    // Set before the stop, so that list and sample requests still running find the page closed
    // when they return.
    this.closed = true;
    try {
      this.stopLifecycle?.();
      // Has to come before the player is closed and dropped, since it stops the sample through it.
      this._stopAudio();
      void this.player?.close().catch(() => undefined);
    } catch {
      // Closing goes on whatever the player says.
    }
    this.player = null;
  }

  private _initAudioPlayer(): void {
    try {
      const p = this.deps.newPlayer();
      this.player = p;
      void p.open().catch((e: unknown) => PXLogger.d(`tts player open: ${String(e)}`));
    } catch (e) {
      // A player that cannot be made is only logged, so the list still loads.
      PXLogger.d(`tts player: ${String(e)}`);
    }
  }

  private scopesOfSelected(): string[] {
    // Reads the selection at the time of the call, so the row redrawn is that of the voice
    // selected now.
    return [TtsScope.playIcon, TtsScope.item(this.state.selectedTimbre?.id)];
  }

  async _initData(): Promise<void> {
    const s = this.state;
    runInAction(() => (s.isLoading = true));
    LoadingConfig.show();
    s.update([TtsScope.main]);
    try {
      if (s.characterId === null) {
        LoadingConfig.dismiss();
        runInAction(() => (s.isLoading = false));
        LoadingConfig.showToast(tr('please_select_timbre'));
        s.update([TtsScope.main]);
        return;
      }
      const r = await this.deps.api.getCharacterTtsTimbreList({ character_id: s.characterId });
      // Comes before the closed check, so the loading display goes away even if the user has
      // already left.
      LoadingConfig.dismiss();
      if (this.closed) return;
      if (!r.success || !r.data) LoadingConfig.showToast(r.message);
      else
        runInAction(() => {
          s.timbreList = r.data?.timbreList ?? [];
          const current = r.data?.currentTimbre;
          // The speed and id in use are kept even if the list lacks that voice; then nothing is
          // selected, and the later comparison in tracking still has its starting point.
          if (current) {
            s.currentTimbreId = current.id ?? null;
            s.currentSpeed = current.speed ?? DEFAULT_TTS_SPEED;
            s.speed = s.currentSpeed;
            const inUse = s.timbreList.find((t) => t.id === current.id);
            if (inUse) {
              s.selectedTimbre = inUse;
              this.lastSpeed = s.speed;
              // Without this entry, coming back to the voice in use would give its default speed
              // instead of the saved one.
              if (inUse.id !== undefined) this.speedByTimbre.set(inUse.id, s.speed);
            }
          }
        });
      runInAction(() => (s.isLoading = false));
      s.update([TtsScope.main, TtsScope.topCard, TtsScope.list]);
    } catch (e) {
      PXLogger.d(`tts list: ${String(e)}`);
      LoadingConfig.dismiss();
      runInAction(() => (s.isLoading = false));
      LoadingConfig.showToast(tr('play_failed'));
      s.update([TtsScope.main]);
    }
  }

  /** The user tapped a voice: it becomes the selected one (with its speed) and its sample plays. */
  selectTimbre(voice: TimbreItem): void {
    const s = this.state;
    try {
      if (voice.id !== s.selectedTimbre?.id) {
        // Read before the selection changes, as the row that loses its mark is redrawn too.
        const previous = s.selectedTimbre?.id;
        const known = voice.id === undefined ? undefined : this.speedByTimbre.get(voice.id);
        // A speed set earlier on this page wins over the voice's own default, and the general
        // default comes last.
        const speed = known ?? voice.defaultSpeed ?? DEFAULT_TTS_SPEED;
        runInAction(() => {
          s.selectedTimbre = voice;
          s.speed = speed;
        });
        // Keeps the next slider move from being compared with the speed of the previous voice.
        this.lastSpeed = speed;
        if (voice.id !== undefined && known === undefined) this.speedByTimbre.set(voice.id, speed);
        // Redraws only the rows whose look can change: the new voice, the one before and the one
        // in use.
        const items = s.timbreList
          .filter((t) => t.id === voice.id || t.id === previous || t.id === s.currentTimbreId)
          .map((t) => TtsScope.item(t.id));
        s.update([TtsScope.topCard, TtsScope.save, TtsScope.speedValue, TtsScope.speedSlider, ...items]);
      }
      // Outside the branch, so a tap on the voice already selected plays its sample again.
      void this._playAudioDemo();
    } catch (e) {
      PXLogger.d(`selectTimbre: ${String(e)}`);
      LoadingConfig.showToast(tr('play_failed'));
    }
  }

  togglePlayPause(): void {
    // While a sample is still loading isPlaying is false, so a tap then starts a newer request
    // rather than stopping.
    if (this.state.isPlaying) this._stopAudio();
    else void this._playAudioDemo();
  }

  toggleSpeedCard(): void {
    const s = this.state;
    runInAction(() => (s.isSpeedCardExpanded = !s.isSpeedCardExpanded));
    s.update([TtsScope.speedCard, TtsScope.topCard]);
  }

  private setSpeed(value: number, haptic: boolean): void {
    const s = this.state;
    // Gives one tick per step instead of one per slider event: from 1.2 at a step of 0.1, 1.23
    // snaps to 1.2 and stays silent, while 1.26 gives 1.3 and ticks. The old speed is snapped too,
    // because a default may lie off the steps; 0.8 at a step of 0.3 counts as 0.9.
    if (haptic && this.lastSpeed !== null && snapSpeed(this.lastSpeed, s.selectedTimbre) !== value)
      lightImpact();
    runInAction(() => (s.speed = value));
    // Has to follow the comparison above, which needs the previous value.
    this.lastSpeed = value;
    const id = s.selectedTimbre?.id;
    if (id !== undefined) this.speedByTimbre.set(id, value);
    s.update([TtsScope.speedValue, TtsScope.speedSlider, TtsScope.save]);
  }

  /** The slider moved. */
  updateSpeedValue(x: number): void {
    if (x === this.state.speed) return;
    this.setSpeed(snapSpeed(x, this.state.selectedTimbre), true);
  }

  /** The slider was let go: the sample plays again at the new speed. */
  updateSpeed(x: number): void {
    const b = snapSpeed(x, this.state.selectedTimbre);
    // The last slider move has often set this value already; the sample is played either way.
    if (b !== this.state.speed) this.setSpeed(b, false);
    void this._playAudioDemo();
  }

  async _playAudioDemo(): Promise<void> {
    const s = this.state;
    const voice = s.selectedTimbre;
    if (!voice || this.closed) return;
    if (s.isPlaying) {
      // This also raises playRequestId, so the number for the new request is taken only
      // afterwards; one taken before would be outdated at once.
      this._stopAudio();
      await this.deps.wait(RESTART_MS);
    }
    const n = ++this.playRequestId;
    // Asked again after each wait, since a stop, a newer request or closing the page may have
    // happened meanwhile.
    const current = () => this.playRequestId === n && !this.closed;
    try {
      if (!current()) return;
      runInAction(() => (s.isLoadingAudio = true));
      s.update(this.scopesOfSelected());
      let message = '';
      for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
        if (!current()) return;
        const r = await this.deps.api.getCharacterTtsTimbreAudioDemo({
          character_id: s.characterId,
          timbre_id: voice.id ?? null,
          speed: s.speed,
        });
        if (!current()) return;
        const url = r.data?.audioUrl;
        // A success without an address counts as a failed attempt and is tried again.
        if (r.success && url) {
          // Both flags change in one action, so an observer does not see a moment that is neither
          // loading nor playing.
          runInAction(() => {
            s.isLoadingAudio = false;
            s.isPlaying = true;
          });
          s.update(this.scopesOfSelected());
          // Returns only when the sample has ended, failed or been stopped, so the promise of this
          // method lasts as long as the playback.
          await this._playAudio(url, n);
          return;
        }
        message = r.message;
        // The last attempt goes straight to the message without a further wait.
        if (attempt < ATTEMPTS) await this.deps.wait(RETRY_MS);
      }
      if (!current()) return;
      this.resetPlayState();
      LoadingConfig.showToast(message || tr('play_failed'));
    } catch (e) {
      // A thrown error ends the attempts at once; only answers that report a failure are retried.
      PXLogger.d(`tts sample: ${String(e)}`);
      if (!current()) return;
      this.resetPlayState();
      LoadingConfig.showToast(tr('play_failed'));
    }
  }

  private resetPlayState(): void {
    const s = this.state;
    runInAction(() => {
      s.isLoadingAudio = false;
      s.isPlaying = false;
    });
    s.update(this.scopesOfSelected());
  }

  async _playAudio(url: string, n: number): Promise<void> {
    const player = this.player;
    if (!player || this.playRequestId !== n) return;
    // Releases a call still waiting on an earlier sample before its resolver is replaced.
    this.playDone?.();
    let finish!: () => void;
    const done = new Promise<void>((r) => (finish = r));
    this.playDone = () => {
      this.playDone = null;
      finish();
    };
    // Held locally because the field may be cleared by a stop, or replaced by a newer sample,
    // before the player reports the end; this call's promise still has to settle then.
    const complete = this.playDone;
    try {
      await player.startPlayer(url, () => {
        // A late end of an older sample must not clear the play state of the one that followed it.
        if (this.playRequestId === n) this.resetPlayState();
        complete();
      });
    } catch (e) {
      PXLogger.d(`tts play: ${String(e)}`);
      // An outdated start that fails is only logged; the user sees a message just for the sample
      // still wanted.
      if (this.playRequestId === n) {
        this.resetPlayState();
        LoadingConfig.showToast(tr('play_failed'));
      }
      complete();
      return;
    }
    await done;
  }

  /** Stops the sample, and outdates a request still fetching so that nothing plays after it. */
  _stopAudio(): void {
    // Raised first, so that an end callback triggered by stopPlayer already counts as outdated.
    this.playRequestId++;
    void this.player?.stopPlayer().catch(() => undefined);
    this.resetPlayState();
    // Settles the waiting _playAudio without relying on the player to call its end callback after
    // a stop.
    this.playDone?.();
  }

  async saveSettings(): Promise<void> {
    const s = this.state;
    const voice = s.selectedTimbre;
    if (!voice) {
      LoadingConfig.showToast(tr('please_select_timbre'));
      return;
    }
    try {
      LoadingConfig.show();
      // The backend shows its own message when it refuses.
      const r = await this.deps.api.updateCharacterTtsTimbre({
        character_id: s.characterId,
        id: voice.id ?? null,
        speed: s.speed,
      });
      LoadingConfig.dismiss();
      // Sent before the refusal returns, so a save is reported whether it succeeded or was
      // refused. A request that throws skips this and sends no event.
      this._trackTtsSetResult(r.success);
      if (!r.success) return;
      LoadingConfig.showToast(tr('save_success'));
      // Hands the result to the page underneath; cancel gives the same shape with false.
      Nav.back({ success: true });
    } catch (e) {
      PXLogger.d(`tts save: ${String(e)}`);
      LoadingConfig.dismiss();
      LoadingConfig.showToast(tr('play_failed'));
    }
  }

  cancel(): void {
    Nav.back({ success: false });
  }

  _trackTtsSetResult(isSuccess: boolean): void {
    try {
      const s = this.state;
      const v = s.selectedTimbre;
      // Compares with what was in use when the list loaded. The voice is looked at first, so a
      // change of both voice and speed is reported as "voice".
      const changeItem =
        v?.id !== s.currentTimbreId ? 'voice' : s.speed !== s.currentSpeed ? 'speed' : 'none';
      TrackingHelper.track('', 'TTSSetResult', {
        is_success: isSuccess,
        ...(v
          ? { new_tts_llm: v.llm ?? '', new_tts_show_name: v.showName ?? '', new_tts_name_lan: v.name ?? '' }
          : {}),
        new_tts_speed: s.speed,
        from_page: s.fromPage,
        change_item: changeItem,
        new_speed: s.speed,
      });
    } catch {
      // The event is best effort.
    }
  }
}
