/**
 * Audio playback over one persistent <audio> element. Browsers let a page play sound without a
 * gesture only on an element that has played once after a tap, so every player of the app shares
 * this one element instead of making its own per piece.
 */

/** The part of an HTMLAudioElement the host uses (tests hand in their own). */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  onended: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

/** Category and options of the app's audio session. */
export interface AudioSessionOptions {
  category: 'playback';
  mixWithOthers: boolean;
  allowBluetoothA2dp: boolean;
  allowAirPlay: boolean;
  androidAudioFocusGain: boolean;
}

/** One player: a handle on the shared element. */
export interface AudioPlayer {
  open(): Promise<void>;
  setSubscriptionDuration(ms: number): Promise<void>;
  /** Resolves once playback has begun; `whenFinished` runs once when it ends, fails or is taken over. */
  startPlayer(url: string, whenFinished: () => void): Promise<void>;
  stopPlayer(): Promise<void>;
  close(): Promise<void>;
  readonly isPlaying: boolean;
}

interface Play {
  owner: SharedAudioPlayer;
  finish: () => void;
}

export class AudioPlayerHost {
  private element: AudioElementLike | null = null;
  private current: Play | null = null;
  session: AudioSessionOptions | null = null;

  constructor(
    private readonly makeElement: () => AudioElementLike = () => new Audio() as unknown as AudioElementLike,
  ) {}

  /** The one element, made on first use and kept for the life of the page. */
  get audio(): AudioElementLike {
    this.element ??= this.makeElement();
    return this.element;
  }

  get elementsMade(): number {
    return this.element ? 1 : 0;
  }

  configureSession(options: AudioSessionOptions): void {
    this.session = options;
  }

  newPlayer(): AudioPlayer {
    return new SharedAudioPlayer(this);
  }

  /** @internal */
  async start(owner: SharedAudioPlayer, url: string, whenFinished: () => void): Promise<void> {
    this.interrupt();
    const el = this.audio;
    let done = false;
    const play: Play = {
      owner,
      finish: () => {
        if (done) return;
        done = true;
        if (this.current === play) this.current = null;
        whenFinished();
      },
    };
    this.current = play;
    el.onended = () => play.finish();
    el.onerror = () => play.finish();
    el.src = url;
    el.currentTime = 0;
    try {
      await el.play();
    } catch (e) {
      // The caller reports a failed start itself; the finished handler stays unused.
      done = true;
      if (this.current === play) this.current = null;
      throw e;
    }
  }

  /** @internal */
  stop(owner: SharedAudioPlayer): void {
    if (this.current?.owner !== owner) return;
    this.interrupt();
  }

  /** @internal */
  isPlaying(owner: SharedAudioPlayer): boolean {
    return this.current?.owner === owner;
  }

  /** Ends the play in progress: its finished handler runs, and nothing of it sounds afterwards. */
  private interrupt(): void {
    const play = this.current;
    if (!play) return;
    this.current = null;
    const el = this.audio;
    el.onended = null;
    el.onerror = null;
    el.pause();
    play.finish();
  }
}

class SharedAudioPlayer implements AudioPlayer {
  private closed = false;
  constructor(private readonly host: AudioPlayerHost) {}

  async open(): Promise<void> {
    this.closed = false;
  }

  async setSubscriptionDuration(_ms: number): Promise<void> {}

  get isPlaying(): boolean {
    return this.host.isPlaying(this);
  }

  startPlayer(url: string, whenFinished: () => void): Promise<void> {
    if (this.closed) return Promise.reject(new Error('player closed'));
    return this.host.start(this, url, whenFinished);
  }

  async stopPlayer(): Promise<void> {
    this.host.stop(this);
  }

  async close(): Promise<void> {
    this.host.stop(this);
    this.closed = true;
  }
}

let shared: AudioPlayerHost | null = null;

/** The app's audio host. */
export function audioPlayerHost(): AudioPlayerHost {
  shared ??= new AudioPlayerHost();
  return shared;
}

/** Tests and the dev harness install their own host. */
export function installAudioPlayerHost(host: AudioPlayerHost): AudioPlayerHost {
  shared = host;
  return host;
}
