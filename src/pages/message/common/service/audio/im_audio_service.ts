/*
 * Plays voice items through one audio player, a piece at a time. Items given to playBytes wait in
 * a queue whose consumer, conSumAudio, hands them to _playFullAudio; playManualAudio stops
 * everything first and then calls _playFullAudio itself. That method plays the speech and then the
 * song, if there is one, through _playOneAudio, which holds its caller until the player reports
 * the end or a stop completes the shared completer. After their waits the playing methods test the
 * stop flag, the current item and the generation again, because a stop may have run in between.
 */
import { PXLogger } from '../../../../../logger/px_logger';
import { DataPointApi } from '../../../../../common/api/data_point_api';
import type { Messages } from '../../../../../common/models/chat/messages';
import { Completer } from '../../../../../common/utils/completer';
import { SafeQueue } from '../../../../../common/utils/safe_queue';
import { audioPlayerHost, type AudioPlayer } from '../../../../../platform/audio_player_host';

/** The pause between a reply's speech and its song, and between the pieces of a streamed reply. */
export const PIECE_GAP_MS = 300;

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** One queued voice item. */
export class IMAudioInfo {
  /**
   * The speech URL is a promise, so an item can take its place in the queue before its speech is
   * ready.
   */
  constructor(
    readonly message: Messages,
    readonly audioUrlFuture: Promise<string | undefined>,
    readonly singingUrl?: string,
  ) {}
}

type AudioCallback = (info: IMAudioInfo) => void;

/**
 * A chat page's voice player: auto-played replies go one after another through a serial queue; a
 * manual play or a stop drops what waits. Every stop starts a new generation, and a play that was
 * waiting (for its speech URL or a gap) when the generation changed never reaches the player.
 */
export class IMAudioService {
  readonly player: AudioPlayer;
  private readonly _audioQueue = new SafeQueue<IMAudioInfo>();
  private readonly playStartCallBack?: AudioCallback;
  private readonly playEndCallBack?: AudioCallback;
  private _isReleased = false;
  private _isStopping = false;
  /**
   * Set by playBytes and cleared by a stop. While it is false, the consumer empties the queue
   * instead of playing from it.
   */
  private _isAutoPlay = false;
  private readonly _initCompleter = new Completer();
  /**
   * The wait of the piece now in the player. stopNow completes it, so a stopped play moves on even
   * without a report from the player.
   */
  private _playCompleter: Completer | null = null;
  private _currentAudio?: IMAudioInfo;
  /**
   * A play started at 3 that is still waiting when a stop makes this 4 finds the numbers unequal
   * and gives up.
   */
  private _generation = 0;

  constructor(
    opts: { playStartCallBack?: AudioCallback; playEndCallBack?: AudioCallback; player?: AudioPlayer } = {},
  ) {
    this.playStartCallBack = opts.playStartCallBack;
    this.playEndCallBack = opts.playEndCallBack;
    this.player = opts.player ?? audioPlayerHost().newPlayer();
    void this.init();
  }

  get isReleased(): boolean {
    return this._isReleased;
  }

  get currentAudio(): IMAudioInfo | undefined {
    return this._currentAudio;
  }

  get pendingCount(): number {
    return this._audioQueue.pendingCount;
  }

  async init(): Promise<void> {
    try {
      await this.player.open();
      await this.player.setSubscriptionDuration(10);
      void this._audioQueue.addConsumer((info) => this.conSumAudio(info));
      await this.initAudioSession();
    } catch (e) {
      PXLogger.li(`IMAudioInfo init error: ${String(e)}`);
    } finally {
      // Completed after a failure too: _playOneAudio awaits it before it starts a piece, and would
      // otherwise wait forever.
      this._initCompleter.complete();
    }
  }

  async initAudioSession(): Promise<void> {
    audioPlayerHost().configureSession({
      category: 'playback',
      mixWithOthers: true,
      allowBluetoothA2dp: true,
      allowAirPlay: true,
      androidAudioFocusGain: true,
    });
  }

  playBytes(info: IMAudioInfo): void {
    if (this._isReleased) return;
    this._isAutoPlay = true;
    this._audioQueue.push(info);
  }

  async playManualAudio(info: IMAudioInfo): Promise<void> {
    if (this._isReleased) return;
    await this.stopImmediately();
    this._isAutoPlay = false;
    // The generation must be read after the stop, which raises it; a number taken earlier would
    // make this play stale at once.
    await this._playFullAudio(info, this._generation);
  }

  async conSumAudio(info: IMAudioInfo): Promise<void> {
    try {
      if (this._isStopping || this._isReleased) return;
      if (this._isAutoPlay) {
        // Awaited to the end of the item, so the consumer does not return for the next one while
        // this one plays.
        await this._playFullAudio(info, this._generation);
        return;
      }
      if (this._currentAudio) this.end(this._currentAudio);
      this._currentAudio = undefined;
      await this._audioQueue.clear();
    } catch (e) {
      // The queue's loop must outlive any one item.
      PXLogger.li(`IMAudioInfo conSumAudio error: ${String(e)}`);
    }
  }

  private start(info: IMAudioInfo): void {
    this.playStartCallBack?.(info);
  }

  private end(info: IMAudioInfo): void {
    this.playEndCallBack?.(info);
  }

  private stale(generation: number): boolean {
    return this._isReleased || generation !== this._generation;
  }

  private async _playFullAudio(info: IMAudioInfo, generation: number): Promise<void> {
    if (this._isReleased) return;
    // The start is announced before the URL arrives, so the mark is already on during the fetch
    // and the early exits below have to take it off.
    this.start(info);
    // A failed fetch becomes undefined and is handled like a missing URL, so the item's song can
    // still play.
    const url = await info.audioUrlFuture.catch(() => undefined);
    if (this.stale(generation)) {
      // Stopped while the speech was being fetched: take the mark off, play nothing.
      this.end(info);
      return;
    }
    if (info.message.speechable === false) {
      this.end(info);
      return;
    }
    // From here a stop ends the mark through this field, which is why the stop checks further down
    // return without calling end.
    this._currentAudio = info;
    let played = false;
    if (!url) {
      PXLogger.li(`IMAudioInfo no speech url: ${info.message.clientId ?? ''}`);
      DataPointApi.eventToCloud('get-audio-bytes-from-tos-failure', {
        'tracking-id': String(info.message.clientId ?? ''),
      });
    } else {
      if (this._isStopping || this.stale(generation)) return;
      played = true;
      // With a song to follow, the speech is not the last piece, and the mark stays on through the
      // gap until the song ends.
      await this._playOneAudio(info, !info.singingUrl, url, generation);
    }
    if (this._isStopping || !this._currentAudio || this.stale(generation)) return;
    if (info.singingUrl) {
      await delay(PIECE_GAP_MS);
      if (this._isStopping || !this._currentAudio || this.stale(generation)) return;
      await this._playOneAudio(info, true, info.singingUrl, generation);
    } else if (!played) {
      // Nothing to play: the bubble's mark must not stay on.
      this.end(info);
    }
    // Holds the consumer for the gap when more pieces of the reply are to come; an undefined flag
    // adds no pause.
    if (info.message.messageMergeFinished === false && !this.stale(generation)) await delay(PIECE_GAP_MS);
  }

  private async _playOneAudio(
    info: IMAudioInfo,
    isLast: boolean,
    url: string,
    generation: number,
  ): Promise<void> {
    await this._initCompleter.future;
    const completer = new Completer();
    // Stored before the player starts, so a stop that arrives during startPlayer can already
    // release the wait.
    this._playCompleter = completer;
    if (this._isReleased || this._isStopping || !this._currentAudio || this.stale(generation)) return;
    const finished = () => {
      // A stop ends the mark itself; the player's report of the same stop must not end it twice.
      if (isLast && !this.stale(generation)) this.end(info);
      completer.complete();
    };
    try {
      await this.player.startPlayer(url, finished);
    } catch (e) {
      if (isLast) this.end(info);
      // The wait below must be released after a failed start as well, or the consumer would hang
      // on this item.
      completer.complete();
      PXLogger.li(`IMAudioInfo _playOneAudio error: ${String(e)}`);
    }
    await completer.future;
  }

  private async stopNow(): Promise<void> {
    this._isStopping = true;
    // Raised before the first await, so a report the player makes while stopping is already stale
    // in finished and leaves the mark to this method.
    this._generation++;
    await this.player.stopPlayer();
    this._playCompleter?.complete();
    if (this._currentAudio) {
      this.end(this._currentAudio);
      this._currentAudio = undefined;
    }
    if (!this._audioQueue.isEmpty()) await this._audioQueue.clear();
    this._isAutoPlay = false;
    this._isStopping = false;
  }

  async stopImmediately(): Promise<void> {
    await this.stopLogged('stopImmediately');
  }

  /** The same stop, when a playing bubble is tapped again. */
  async stopCurrentAudio(): Promise<void> {
    await this.stopLogged('stopCurrentAudio');
  }

  private async stopLogged(name: string): Promise<void> {
    if (this._isReleased) return;
    try {
      await this.stopNow();
    } catch (e) {
      // stopNow did not reach its last line; with the flag left on, conSumAudio would drop all
      // later items.
      this._isStopping = false;
      PXLogger.li(`IMAudioInfo ${name} error: ${String(e)}`);
    }
  }

  async release(): Promise<void> {
    if (this._isReleased) return;
    this._isReleased = true;
    try {
      // Called directly, because stopLogged returns at once when the service is already marked as
      // released.
      await this.stopNow();
      await this.player.close();
      await this._audioQueue.close();
    } catch (e) {
      this._isStopping = false;
      PXLogger.li(`IMAudioInfo release error: ${String(e)}`);
    }
  }
}
