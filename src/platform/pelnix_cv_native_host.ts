import { CV_NATIVE_CHANNEL } from './channel/channel_names';
import { NotImplemented, registerHost, type ChannelHost } from './channel/host_registry';
import type { MethodCall } from './channel/method_channel';
import { CvTosUploader } from './cv_tos_uploader';
import { DEFAULT_KEYFRAME_TIMING, greyLevels, KeyframePicker, keySegment, THUMB_SIZE } from './cv_keyframes';
import type { NativeAppHost } from './native_app_host';

/** How often the captured screen is looked at. */
const SAMPLE_MS = 1000;
/** Longest side of an uploaded image. */
const MAX_SIDE = 1280;
const JPEG_QUALITY = 0.7;

/** What the capture service uses of the app's own host. */
type AppSide = Pick<NativeAppHost, 'cvTos' | 'uploadResult'>;

interface Capture {
  stream: MediaStream;
  video: HTMLVideoElement;
  timer: ReturnType<typeof setInterval>;
  cyberId: string;
  keyframeName: string;
  isWatchdog: boolean;
  seq: number;
  uploading: boolean;
}

function map(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
}

/**
 * The browser's screen-capture service behind "pelnix_cv_native": the screen comes from the
 * browser's screen capture, keyframes are picked on a canvas, and each one is uploaded by the
 * app host's uploader and reported to the app as the phone's service reports its uploads.
 */
export class PelnixCvNativeHost implements ChannelHost {
  readonly calls: MethodCall[] = [];
  private capture: Capture | null = null;
  /** Counts the stops asked for, so a capture that starts across one can tell. */
  private stops = 0;
  private readonly picker = new KeyframePicker(DEFAULT_KEYFRAME_TIMING);
  private readonly thumb = document.createElement('canvas');
  private readonly frame = document.createElement('canvas');

  /** `appHost`: the app's own host, whose uploader the app set up and on whose channel uploads are reported. */
  constructor(private readonly appHost: () => AppSide) {
    this.thumb.width = THUMB_SIZE;
    this.thumb.height = THUMB_SIZE;
  }

  get isCapturing(): boolean {
    return this.capture !== null;
  }

  async handle(call: MethodCall): Promise<unknown> {
    this.calls.push(call);
    switch (call.method) {
      case 'startScreenCapture':
        return this.start(map(call.arguments));
      case 'stopScreenCapture':
        this.stop();
        return true;
      default:
        throw new NotImplemented(call.method);
    }
  }

  private async start(args: Record<string, unknown>): Promise<boolean> {
    if (this.capture) return true;
    const media = navigator.mediaDevices as MediaDevices | undefined;
    if (!media?.getDisplayMedia) return false;
    const stops = this.stops;
    let stream: MediaStream;
    try {
      stream = await media.getDisplayMedia({
        video: { frameRate: 5 },
        audio: false,
        // The app's own screen, as the phone records the screen the user plays on.
        preferCurrentTab: true,
        selfBrowserSurface: 'include',
      } as DisplayMediaStreamOptions);
    } catch (e) {
      console.info(`screen capture refused: ${String(e)}`);
      return false;
    }
    if (this.capture) {
      for (const t of stream.getTracks()) t.stop();
      return true;
    }
    // Stopped while the user was still picking (the call ended): the late screen is not recorded.
    if (stops !== this.stops) {
      for (const t of stream.getTracks()) t.stop();
      return false;
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play().catch(() => undefined);
    const capture: Capture = {
      stream,
      video,
      timer: setInterval(() => void this.sample(capture), SAMPLE_MS),
      cyberId: keySegment(typeof args.cyberId === 'string' ? args.cyberId : '', '0'),
      keyframeName: keySegment(typeof args.keyframeName === 'string' ? args.keyframeName : '', 'FakeGame'),
      isWatchdog: args.isWatchdog === true,
      seq: 0,
      uploading: false,
    };
    // The user may end the capture from the browser's own controls.
    for (const t of stream.getVideoTracks()) t.addEventListener('ended', () => this.stop(capture));
    this.picker.reset();
    this.capture = capture;
    void this.sample(capture);
    return true;
  }

  private stop(capture: Capture | null = this.capture): void {
    if (capture === this.capture) this.stops++;
    if (!capture || capture !== this.capture) return;
    this.capture = null;
    clearInterval(capture.timer);
    for (const t of capture.stream.getTracks()) t.stop();
    capture.video.srcObject = null;
  }

  /** Looks at the screen; a keyframe is uploaded unless the last one is still on its way. */
  private async sample(capture: Capture): Promise<void> {
    const { video } = capture;
    if (this.capture !== capture || capture.uploading || video.videoWidth === 0) return;
    const tc = this.thumb.getContext('2d', { willReadFrequently: true });
    if (!tc) return;
    tc.drawImage(video, 0, 0, THUMB_SIZE, THUMB_SIZE);
    const grey = greyLevels(tc.getImageData(0, 0, THUMB_SIZE, THUMB_SIZE).data);
    if (!this.picker.offer(grey, Date.now())) return;
    const scale = Math.min(1, MAX_SIDE / Math.max(video.videoWidth, video.videoHeight));
    this.frame.width = Math.round(video.videoWidth * scale);
    this.frame.height = Math.round(video.videoHeight * scale);
    this.frame.getContext('2d')?.drawImage(video, 0, 0, this.frame.width, this.frame.height);
    capture.uploading = true;
    try {
      const blob = await toJpeg(this.frame);
      if (blob && this.capture === capture)
        await this.upload(capture, new Uint8Array(await blob.arrayBuffer()));
    } finally {
      capture.uploading = false;
    }
  }

  private async upload(capture: Capture, bytes: Uint8Array): Promise<void> {
    const target = this.appHost().cvTos;
    const uploader = target ? new CvTosUploader(target) : null;
    if (!uploader) {
      await this.appHost()
        .uploadResult({
          success: false,
          isWatchdog: capture.isWatchdog,
          errorMsg: 'uploader not set up',
        })
        .catch((e: unknown) => console.warn('upload report not taken:', e));
      return;
    }
    const user = keySegment(uploader.settings.userId, 'user');
    const key = `cv/${user}/${capture.cyberId}/${capture.keyframeName}/${Date.now()}-${capture.seq++}.jpg`;
    const outcome = await uploader.put(key, bytes, 'image/jpeg');
    const result = outcome.ok
      ? {
          success: true,
          key,
          etag: outcome.etag,
          bucket: uploader.bucket,
          size: outcome.size,
          isWatchdog: capture.isWatchdog,
          uploadDurationMs: outcome.durationMs,
        }
      : {
          success: false,
          key,
          bucket: uploader.bucket,
          isWatchdog: capture.isWatchdog,
          errorMsg: outcome.error,
          uploadDurationMs: outcome.durationMs,
        };
    await this.appHost()
      .uploadResult(result)
      .catch((e: unknown) => console.warn('upload report not taken:', e));
  }
}

let installed: PelnixCvNativeHost | null = null;

export function installPelnixCvNativeHost(app: () => AppSide): PelnixCvNativeHost {
  const host = new PelnixCvNativeHost(app);
  installed = host;
  registerHost(CV_NATIVE_CHANNEL, host);
  return host;
}

export function pelnixCvNativeHost(): PelnixCvNativeHost | null {
  return installed;
}
