import {
  AnimationState,
  AnimationStateData,
  AtlasAttachmentLoader,
  GLTexture,
  ManagedWebGLRenderingContext,
  Physics,
  RegionAttachment,
  SceneRenderer,
  Skeleton,
  SkeletonBinary,
  type SkeletonData,
  SkeletonJson,
  TextureAtlas,
} from '@esotericsoftware/spine-webgl';

/** A skeleton loaded and parsed, with its page images; textures are made by the view that shows it. */
export interface SpineDrawable {
  readonly atlas: TextureAtlas;
  readonly skeletonData: SkeletonData;
  readonly images: ReadonlyMap<string, HTMLImageElement>;
}

/** A rectangle in skeleton coordinates (y up). */
export interface SkeletonRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function fetchOk(url: string): Promise<Response> {
  const res = await fetch(url, { credentials: 'omit' });
  if (!res.ok) throw new Error(`${res.status} for ${url}`);
  return res;
}

async function loadImage(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.crossOrigin = 'anonymous';
  img.src = url;
  await img.decode();
  return img;
}

/** Loads an atlas, its page images and the skeleton data (binary for ".skel", JSON otherwise). */
export async function loadSkeleton(atlasUrl: string, skelUrl: string): Promise<SpineDrawable> {
  const base = new URL(atlasUrl, document.baseURI);
  const [atlasText, skelRes] = await Promise.all([
    fetchOk(base.href).then((r) => r.text()),
    fetchOk(skelUrl),
  ]);
  const atlas = new TextureAtlas(atlasText);
  const images = new Map<string, HTMLImageElement>();
  await Promise.all(
    atlas.pages.map(async (page) => images.set(page.name, await loadImage(new URL(page.name, base).href))),
  );
  const loader = new AtlasAttachmentLoader(atlas);
  const binary = new URL(skelUrl, document.baseURI).pathname.toLowerCase().endsWith('.skel');
  const skeletonData = binary
    ? new SkeletonBinary(loader).readSkeletonData(new Uint8Array(await skelRes.arrayBuffer()))
    : new SkeletonJson(loader).readSkeletonData(await skelRes.text());
  return { atlas, skeletonData, images };
}

/** How the view finds the box it fits: the setup pose, or one animation of a skin sampled at a step. */
export type SpineBounds =
  { kind: 'setup' } | { kind: 'animation'; skin: string; animation: string; step: number };

function union(a: SkeletonRect | null, b: SkeletonRect): SkeletonRect {
  if (!a) return { ...b };
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

export function measureBounds(data: SkeletonData, bounds: SpineBounds): SkeletonRect {
  const skeleton = new Skeleton(data);
  skeleton.setupPose();
  skeleton.updateWorldTransform(Physics.update);
  const animation = bounds.kind === 'animation' ? data.findAnimation(bounds.animation) : null;
  if (bounds.kind === 'setup' || !animation) return skeleton.getBoundsRect();
  if (data.findSkin(bounds.skin)) skeleton.setSkin(bounds.skin);
  skeleton.setupPoseSlots();
  const state = new AnimationState(new AnimationStateData(data));
  state.setAnimation(0, animation.name, false);
  let out: SkeletonRect | null = null;
  for (let t = 0; ; t += bounds.step) {
    state.update(t === 0 ? 0 : bounds.step);
    state.apply(skeleton);
    skeleton.updateWorldTransform(Physics.update);
    const r = skeleton.getBoundsRect();
    if (Number.isFinite(r.width)) out = union(out, r);
    if (t >= animation.duration) break;
  }
  return out ?? skeleton.getBoundsRect();
}

/** How the skeleton's box lands in the view: scales and the offset of its top-left corner, in CSS px. */
export interface SpinePlacement {
  scaleX: number;
  scaleY: number;
  dx: number;
  dy: number;
}

export interface SpineViewOptions {
  bounds: SkeletonRect;
  /** Places the bounds in a view of the given CSS size. */
  place(width: number, height: number): SpinePlacement;
  /** Once, when the view first holds the skeleton. */
  onInitialized(view: SpineView): void;
  /** Every frame, after the world transforms were updated. */
  onAfterUpdateWorldTransforms(view: SpineView): void;
}

/** A running WebGL view of one skeleton; it owns the drawable's textures and releases them with itself. */
export class SpineView {
  readonly skeleton: Skeleton;
  readonly animationState: AnimationState;
  private readonly context: ManagedWebGLRenderingContext;
  private readonly renderer: SceneRenderer;
  private readonly textures: GLTexture[] = [];
  private frame = 0;
  private last = 0;
  private placement: SpinePlacement = { scaleX: 1, scaleY: 1, dx: 0, dy: 0 };
  private disposed = false;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    drawable: SpineDrawable,
    private readonly options: SpineViewOptions,
  ) {
    this.context = new ManagedWebGLRenderingContext(canvas, { alpha: true, premultipliedAlpha: false });
    for (const page of drawable.atlas.pages) {
      const img = drawable.images.get(page.name);
      if (!img) continue;
      const texture = new GLTexture(this.context, img, false);
      this.textures.push(texture);
      page.setTexture(texture);
    }
    this.renderer = new SceneRenderer(canvas, this.context, true);
    this.skeleton = new Skeleton(drawable.skeletonData);
    this.skeleton.setupPose();
    this.animationState = new AnimationState(new AnimationStateData(drawable.skeletonData));
    this.skeleton.updateWorldTransform(Physics.update);
    options.onInitialized(this);
    this.last = performance.now();
    this.frame = requestAnimationFrame(this.tick);
  }

  isRegionAttachment(a: unknown): a is RegionAttachment {
    return a instanceof RegionAttachment;
  }

  /** A view position (CSS px, y down) in skeleton coordinates (y up). */
  toSkeletonCoordinates(x: number, y: number): { x: number; y: number } {
    const { bounds } = this.options;
    const p = this.placement;
    return { x: bounds.x + (x - p.dx) / p.scaleX, y: bounds.y + bounds.height - (y - p.dy) / p.scaleY };
  }

  private readonly tick = (now: number) => {
    if (this.disposed) return;
    const delta = Math.min(0.1, Math.max(0, (now - this.last) / 1000));
    this.last = now;
    this.animationState.update(delta);
    this.animationState.apply(this.skeleton);
    this.skeleton.update(delta);
    this.skeleton.updateWorldTransform(Physics.update);
    this.options.onAfterUpdateWorldTransforms(this);
    this.render();
    this.frame = requestAnimationFrame(this.tick);
  };

  private render(): void {
    const cssW = this.canvas.clientWidth;
    const cssH = this.canvas.clientHeight;
    if (cssW === 0 || cssH === 0) return;
    const ratio = window.devicePixelRatio || 1;
    const w = Math.round(cssW * ratio);
    const h = Math.round(cssH * ratio);
    if (this.canvas.width !== w || this.canvas.height !== h) {
      this.canvas.width = w;
      this.canvas.height = h;
    }
    this.placement = this.options.place(cssW, cssH);
    const gl = this.context.gl;
    gl.viewport(0, 0, w, h);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    // The camera shows exactly the skeleton region that the placement maps onto the canvas.
    const left = this.toSkeletonCoordinates(0, 0);
    const right = this.toSkeletonCoordinates(cssW, cssH);
    const camera = this.renderer.camera;
    camera.viewportWidth = right.x - left.x;
    camera.viewportHeight = left.y - right.y;
    camera.position.x = (left.x + right.x) / 2;
    camera.position.y = (left.y + right.y) / 2;
    camera.zoom = 1;
    this.renderer.begin();
    this.renderer.drawSkeleton(this.skeleton);
    this.renderer.end();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    cancelAnimationFrame(this.frame);
    for (const t of this.textures) t.dispose();
    this.renderer.dispose();
  }
}
