import { DataPointApi } from '../../common/api/data_point_api';
import { RtcMusicObserverState } from '../../common/services/rtc/rtc_enums';
import { Completer } from '../../common/utils/completer';
import { SafeQueue } from '../../common/utils/safe_queue';
import { PXLogger } from '../../logger/px_logger';
import { audioPlayerHost, type AudioPlayer } from '../../platform/audio_player_host';
import { FileRegistry } from '../../platform/file_registry';

/** One queued item of the call audio player. */
export interface AudioInfo {
  /** 2, 3, 4 ... in arrival order; the music id in the room (1 is the room's own song). */
  index: number;
  songUrl?: string | null;
  /** The local path of the downloaded audio, or none when the download failed. */
  audio?: Promise<string | null> | null;
  text?: string | null;
  streamingIsFinish?: boolean | null;
  msgUuid: string;
}

/** What the player uses of the room client. */
export interface RtcMusicPlayer {
  startPlayMusic(path: string, id: number): Promise<boolean>;
  stopPlayMusic(id: number): Promise<void>;
  onMusic: ((musicId: number, state: RtcMusicObserverState) => void) | null;
}

export interface AudioServiceOptions {
  sdk: RtcMusicPlayer;
  onStart: (item: AudioInfo) => void;
  onFinish: (item: AudioInfo) => void;
  player?: AudioPlayer;
  /** A music that reports nothing (no start, progress or end) for this long has ended. */
  silenceLimitMs?: number;
}

/** The pause between two items of one streamed reply. */
export const STREAM_GAP_MS = 300;
const DEFAULT_SILENCE_LIMIT_MS = 5000;
const STOP_WAIT_TRIES = 200;
const STOP_WAIT_MS = 10;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The call's audio player: the AI's spoken replies, one at a time in arrival order, played through
 * the room's music player on this device only.
 */
export class AudioService {
  readonly player: AudioPlayer;
  private readonly _audioQueue = new SafeQueue<AudioInfo>();
  private readonly onStart: (item: AudioInfo) => void;
  private readonly onFinish: (item: AudioInfo) => void;
  private readonly sdk: RtcMusicPlayer;
  private readonly silenceLimitMs: number;
  isStopped = false;
  readonly initCompleter = new Completer();
  playCompleter: Completer | null = null;
  currentMusicId: number | null = null;
  /** Counts the stops: an item whose audio arrives after a stop belongs to an older generation. */
  private generation = 0;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private readonly musicHandler = (id: number, state: RtcMusicObserverState) => this.onMusicEvent(id, state);

  constructor(opts: AudioServiceOptions) {
    this.sdk = opts.sdk;
    this.onStart = opts.onStart;
    this.onFinish = opts.onFinish;
    this.player = opts.player ?? audioPlayerHost().newPlayer();
    this.silenceLimitMs = opts.silenceLimitMs ?? DEFAULT_SILENCE_LIMIT_MS;
    void this.init();
  }

  private async init(): Promise<void> {
    try {
      await this.player.open();
      await this.player.setSubscriptionDuration(10);
      void this._audioQueue
        .addConsumer((item) => this.consumAudio(item))
        .catch((e: unknown) => PXLogger.d(`call audio queue ended: ${String(e)}`));
      this.sdk.onMusic = this.musicHandler;
    } catch (e) {
      PXLogger.d(`call audio player set-up failed: ${String(e)}`);
    } finally {
      this.initCompleter.complete();
    }
  }

  private onMusicEvent(id: number, state: RtcMusicObserverState): void {
    switch (state) {
      case RtcMusicObserverState.start:
        this.currentMusicId = id;
        PXLogger.d(`Rtc----RtcMusicObserverState.start ${id}`);
        this.armWatchdog();
        return;
      case RtcMusicObserverState.playProgress:
        this.armWatchdog();
        return;
      case RtcMusicObserverState.complete:
        this.currentMusicId = null;
        PXLogger.d(`Rtc----RtcMusicObserverState.complete ${id}`);
        this.endPlay();
        return;
    }
  }

  /** A music that never reports its end must not hold the queue: silence for too long ends it. */
  private armWatchdog(): void {
    if (this.watchdog) clearTimeout(this.watchdog);
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      PXLogger.d('call audio: the music stopped reporting, its item ends');
      this.endPlay();
    }, this.silenceLimitMs);
  }

  private endPlay(): void {
    if (this.watchdog) clearTimeout(this.watchdog);
    this.watchdog = null;
    const c = this.playCompleter;
    if (c && !c.isCompleted) c.complete();
  }

  /** Queues an item; a closed queue drops it. */
  async playBytes(item: AudioInfo): Promise<void> {
    this._audioQueue.push(item);
    return Promise.resolve();
  }

  async consumAudio(item: AudioInfo): Promise<void> {
    if (this.isStopped) return;
    const generation = this.generation;
    this.onStart(item);
    if (item.songUrl) {
      await this.playAudio(item.songUrl, item.index);
    } else {
      const path = await (item.audio ?? Promise.resolve(null));
      if (generation !== this.generation) return; // stopped while it downloaded
      if (path === null) {
        DataPointApi.eventToCloud('get-audio-bytes-from-tos-failure', { 'tracking-id': item.msgUuid });
      } else {
        await this.playAudio(path, item.index);
      }
    }
    if (generation !== this.generation) return;
    this.onFinish(item);
    if (item.streamingIsFinish === false) await delay(STREAM_GAP_MS);
  }

  async playAudio(
    path: string | null,
    musicId: number | null,
    opts: { whenFinished?: (path: string) => void } = {},
  ): Promise<void> {
    await this.initCompleter.future;
    const completer = new Completer();
    this.playCompleter = completer;
    if (musicId === null || path === null) {
      try {
        const url = path === null ? '' : await playableUrl(path);
        await this.player.startPlayer(url, () => {
          opts.whenFinished?.(path ?? '');
          if (!completer.isCompleted) completer.complete();
        });
      } catch (e) {
        PXLogger.d(`call audio: local play failed: ${String(e)}`);
        if (!completer.isCompleted) completer.complete();
      }
    } else {
      try {
        if (this.currentMusicId !== null) await this.sdk.stopPlayMusic(this.currentMusicId);
        this.currentMusicId = musicId;
        PXLogger.d(`Rtc----playAudio ${musicId}`);
        const started = await this.sdk.startPlayMusic(path, musicId);
        // A music that did not start never reports its end: its item ends now.
        if (!started) this.endPlayOf(completer);
        else if (!completer.isCompleted) this.armWatchdog();
      } catch (e) {
        PXLogger.d(`call audio: music start failed: ${String(e)}`);
        this.endPlayOf(completer);
      }
    }
    await completer.future;
  }

  private endPlayOf(completer: Completer): void {
    if (this.playCompleter === completer) this.endPlay();
    else if (!completer.isCompleted) completer.complete();
  }

  async stop(): Promise<void> {
    this.isStopped = true;
    this.generation++;
    try {
      if (this.currentMusicId !== null) await this.sdk.stopPlayMusic(this.currentMusicId);
      await this.player.stopPlayer();
      this.endPlay();
      for (let i = 0; i < STOP_WAIT_TRIES && !this._audioQueue.isEmpty(); i++) await delay(STOP_WAIT_MS);
    } finally {
      this.isStopped = false;
    }
  }

  async release(): Promise<void> {
    this.isStopped = true;
    this.generation++;
    this.endPlay();
    // A later call's player may have taken the room's music events over already.
    if (this.sdk.onMusic === this.musicHandler) this.sdk.onMusic = null;
    await this.player.close();
    await this._audioQueue.close();
  }
}

/** A downloaded file plays from the app's files; a URL plays as it is. */
async function playableUrl(path: string): Promise<string> {
  if (/^(https?|blob|data):/i.test(path)) return path;
  const url = await FileRegistry.objectUrl(path);
  if (!url) throw new Error('audio file not found');
  return url;
}
