import { capacitorMediaFiles, type MediaFiles } from '../media_files';

/**
 * Scale modes of the player, by the numbers its callers pass: 2 fills the view and crops (the
 * portrait mode of gift videos), 8 fits the whole frame in (their landscape mode).
 */
export const ALPHA_SCALE_MODES: Readonly<Record<number, 'cover' | 'contain'>> = { 2: 'cover', 8: 'contain' };

export interface AlphaPlayOptions {
  portraitScaleMode: number;
  landscapeScaleMode: number;
  loop: boolean;
}

const VERTEX = `
attribute vec2 pos;
attribute vec2 uv;
varying vec2 v;
void main() { gl_Position = vec4(pos, 0.0, 1.0); v = uv; }`;

// The frame holds the colour on its left half and the alpha, as grey, on its right half.
const FRAGMENT = `
precision mediump float;
uniform sampler2D frame;
varying vec2 v;
void main() {
  vec3 colour = texture2D(frame, vec2(v.x * 0.5, v.y)).rgb;
  float alpha = texture2D(frame, vec2(0.5 + v.x * 0.5, v.y)).r;
  gl_FragColor = vec4(colour * alpha, alpha);
}`;

/** One canvas the player draws into: its own WebGL context, program and texture. */
class Surface {
  private gl: WebGLRenderingContext | null = null;
  private buffer: WebGLBuffer | null = null;
  private texture: WebGLTexture | null = null;

  constructor(readonly canvas: HTMLCanvasElement) {}

  /** The context is made with the first frame: an idle view costs nothing. */
  private setUp(): WebGLRenderingContext | null {
    if (this.gl) return this.gl;
    const gl = this.canvas.getContext('webgl', { premultipliedAlpha: true, alpha: true });
    this.gl = gl;
    if (!gl) return null;
    const shader = (type: number, src: string) => {
      const s = gl.createShader(type)!;
      gl.shaderSource(s, src);
      gl.compileShader(s);
      return s;
    };
    const program = gl.createProgram();
    gl.attachShader(program, shader(gl.VERTEX_SHADER, VERTEX));
    gl.attachShader(program, shader(gl.FRAGMENT_SHADER, FRAGMENT));
    gl.linkProgram(program);
    gl.useProgram(program);
    this.buffer = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, this.buffer);
    const pos = gl.getAttribLocation(program, 'pos');
    const uv = gl.getAttribLocation(program, 'uv');
    gl.enableVertexAttribArray(pos);
    gl.enableVertexAttribArray(uv);
    gl.vertexAttribPointer(pos, 2, gl.FLOAT, false, 16, 0);
    gl.vertexAttribPointer(uv, 2, gl.FLOAT, false, 16, 8);
    this.texture = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, this.texture);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    return gl;
  }

  draw(video: HTMLVideoElement | null, options: AlphaPlayOptions | null): void {
    if (!video && !this.gl) return;
    const gl = this.setUp();
    if (!gl) return;
    const ratio = window.devicePixelRatio || 1;
    const w = Math.round(this.canvas.clientWidth * ratio);
    const h = Math.round(this.canvas.clientHeight * ratio);
    if (this.canvas.width !== w || this.canvas.height !== h) {
      this.canvas.width = w;
      this.canvas.height = h;
    }
    gl.viewport(0, 0, w, h);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    if (!video || !options || video.readyState < 2 || video.videoWidth === 0 || w === 0 || h === 0) return;
    const mode =
      ALPHA_SCALE_MODES[h >= w ? options.portraitScaleMode : options.landscapeScaleMode] ?? 'contain';
    const fw = video.videoWidth / 2;
    const fh = video.videoHeight;
    const scale = mode === 'cover' ? Math.max(w / fw, h / fh) : Math.min(w / fw, h / fh);
    const x = (fw * scale) / w;
    const y = (fh * scale) / h;
    // prettier-ignore
    const quad = new Float32Array([
      -x, -y, 0, 1,   x, -y, 1, 1,   -x, y, 0, 0,
      -x, y, 0, 0,    x, -y, 1, 1,   x, y, 1, 0,
    ]);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.buffer);
    gl.bufferData(gl.ARRAY_BUFFER, quad, gl.DYNAMIC_DRAW);
    gl.bindTexture(gl.TEXTURE_2D, this.texture);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, video);
    gl.drawArrays(gl.TRIANGLES, 0, 6);
  }

  dispose(): void {
    this.gl?.getExtension('WEBGL_lose_context')?.loseContext();
  }
}

/**
 * The alpha-channel video player: one video at a time, drawn into every view attached to it, with
 * two global hooks for the start and the end of playback that name no video.
 */
export class AlphaVideoPlugin {
  onPlayStart: (() => void) | null = null;
  onPlayEnd: (() => void) | null = null;
  private video: HTMLVideoElement | null = null;
  private url: string | null = null;
  private options: AlphaPlayOptions | null = null;
  private readonly surfaces = new Set<Surface>();
  private frame = 0;

  constructor(private readonly files: MediaFiles = capacitorMediaFiles) {}

  /** A view of the player: it draws into the canvas until the returned release is called. */
  attach(canvas: HTMLCanvasElement): () => void {
    const surface = new Surface(canvas);
    this.surfaces.add(surface);
    surface.draw(this.video, this.options);
    return () => {
      this.surfaces.delete(surface);
      surface.dispose();
    };
  }

  /** Plays the file at directory/fileName from the app's documents; rejects when it cannot start. */
  async play(directory: string, fileName: string, options: AlphaPlayOptions): Promise<void> {
    this.stop();
    const url = await this.files.localUrl(directory ? `${directory}/${fileName}` : fileName);
    if (!url) throw new Error(`no video at ${directory}/${fileName}`);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.loop = options.loop;
    video.src = url;
    this.video = video;
    this.url = url;
    this.options = options;
    let started = false;
    video.addEventListener('playing', () => {
      if (started || this.video !== video) return;
      started = true;
      this.onPlayStart?.();
    });
    const end = () => {
      if (this.video !== video) return;
      this.stop();
      this.onPlayEnd?.();
    };
    video.addEventListener('ended', end);
    try {
      await video.play();
    } catch (e) {
      if (this.video === video) this.stop();
      throw e;
    }
    // A video that breaks after it started ends like one that played out.
    video.addEventListener('error', end);
    cancelAnimationFrame(this.frame);
    const tick = () => {
      if (this.video !== video) return;
      for (const s of this.surfaces) s.draw(video, this.options);
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    const video = this.video;
    this.video = null;
    this.options = null;
    if (video) {
      video.pause();
      video.removeAttribute('src');
      video.load();
    }
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
    for (const s of this.surfaces) s.draw(null, null);
  }
}

/** The one player of the app. */
export const alphaVideoPlugin = new AlphaVideoPlugin();
