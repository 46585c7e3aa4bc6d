/**
 * A network video player: made for an address, initialised (its metadata loaded) before it is
 * shown, drawn into a box with its controls, paused and released by its owner.
 */
export class NetworkVideoPlayer {
  private readonly video: HTMLVideoElement | null;
  private disposed = false;
  aspectRatio = 16 / 9;

  constructor(readonly url: string) {
    this.video = typeof document === 'undefined' ? null : document.createElement('video');
    if (this.video) {
      this.video.controls = true;
      this.video.autoplay = false;
      this.video.loop = false;
      this.video.playsInline = true;
      this.video.preload = 'metadata';
      this.video.style.width = '100%';
      this.video.style.height = '100%';
      this.video.style.background = '#000';
    }
  }

  /** Resolves once the video's size is known; rejects when it cannot be loaded. */
  initialize(timeoutMs = 15_000): Promise<void> {
    const v = this.video;
    if (!v) return Promise.reject(new Error('no video support'));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => finish(new Error(`video ${this.url} timed out`)), timeoutMs);
      const finish = (error?: Error) => {
        clearTimeout(timer);
        v.removeEventListener('loadedmetadata', onMeta);
        v.removeEventListener('error', onError);
        if (error) reject(error);
        else resolve();
      };
      const onMeta = () => {
        if (v.videoWidth > 0 && v.videoHeight > 0) this.aspectRatio = v.videoWidth / v.videoHeight;
        finish();
      };
      const onError = () => finish(new Error(`video ${this.url} cannot be loaded`));
      v.addEventListener('loadedmetadata', onMeta);
      v.addEventListener('error', onError);
      v.src = this.url;
      v.load();
    });
  }

  /** Draws the player into `box` (and takes it out again with null). */
  attach(box: HTMLElement | null): void {
    if (!this.video || this.disposed) return;
    if (box) box.appendChild(this.video);
    else this.video.remove();
  }

  pause(): void {
    this.video?.pause();
  }

  dispose(): void {
    if (this.disposed || !this.video) return;
    this.disposed = true;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }
}
