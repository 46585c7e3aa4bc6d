/**
 * A player of background music: its own <audio> element, so that music plays under the chat's
 * voice replies instead of taking turns with them.
 */

/** The part of an HTMLAudioElement the player uses (tests hand in their own). */
export interface MusicElementLike {
  src: string;
  volume: number;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
  onended: ((ev: unknown) => void) | null;
}

export class BgmPlayer {
  private element: MusicElementLike | null = null;
  private opened = false;
  private playing: string | null = null;

  constructor(
    private readonly makeElement: () => MusicElementLike = () => new Audio() as unknown as MusicElementLike,
  ) {}

  get isOpen(): boolean {
    return this.opened;
  }

  async open(): Promise<void> {
    this.element ??= this.makeElement();
    this.opened = true;
  }

  private get el(): MusicElementLike {
    if (!this.opened || !this.element) throw new Error('music player not open');
    return this.element;
  }

  setVolume(volume: number): void {
    this.el.volume = Math.min(1, Math.max(0, volume));
  }

  /** The piece playing now; none while stopped, paused or at its end. */
  get playingUrl(): string | null {
    return this.playing;
  }

  /** Plays the piece from its start; `onComplete` runs when it reaches its end. */
  async play(url: string, onComplete: () => void): Promise<void> {
    if (!url) throw new Error('no music address');
    const el = this.el;
    el.onended = () => {
      this.playing = null;
      onComplete();
    };
    el.src = url;
    el.currentTime = 0;
    this.playing = url;
    try {
      await el.play();
    } catch (e) {
      this.playing = null;
      throw e;
    }
  }

  pause(): void {
    this.el.pause();
    this.playing = null;
  }

  /** Stops and forgets the piece; its end no longer reports. */
  stop(): void {
    const el = this.el;
    el.onended = null;
    el.pause();
    this.playing = null;
  }

  async close(): Promise<void> {
    if (this.element) {
      this.element.onended = null;
      this.element.pause();
      this.element.removeAttribute('src');
    }
    this.opened = false;
    this.playing = null;
  }
}

let factory: () => BgmPlayer = () => new BgmPlayer();

/** A new music player. */
export function newBgmPlayer(): BgmPlayer {
  return factory();
}

/** Tests install players over their own elements. */
export function installBgmPlayerFactory(make: () => BgmPlayer): void {
  factory = make;
}
