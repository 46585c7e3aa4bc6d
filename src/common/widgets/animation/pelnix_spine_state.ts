import type { Animation, AnimationState, Skeleton, TrackEntry } from '@esotericsoftware/spine-webgl';
import type { BoxFit } from '../../../base/widgets/image/fit';
import { PXLogger } from '../../../logger/px_logger';
import type { SpineDrawable } from './spine_runtime';

export type SpineEventType = 'start' | 'interrupt' | 'end' | 'complete' | 'dispose' | 'event';

export interface PelnixSpineProps {
  atlas: string;
  skel: string;
  speed?: number | null;
  drawable?: SpineDrawable | null;
  /** None plays every animation of the skeleton data. */
  animations?: readonly string[] | null;
  clickBoneName?: string | null;
  isClickArea: boolean;
  fit?: BoxFit | null;
  onStart?: () => void;
  onClick: () => void;
  /** None closes the route on top (the dialog the view sits in). */
  onClickOutside?: (() => void) | null;
  onAnimationEvent?: (animation: string, type: SpineEventType) => void;
  /** Told when the skeleton cannot be loaded or shown; the view then stays empty. */
  onLoadError?: (e: unknown) => void;
}

/** One rectangle in skeleton coordinates, centred on a bone. */
export interface AttachmentData {
  x: number;
  y: number;
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
}

/** What the widget needs of the runtime's view: the skeleton it shows and its coordinate mapping. */
export interface SpineViewController {
  readonly skeleton: Skeleton;
  readonly animationState: AnimationState;
  toSkeletonCoordinates(x: number, y: number): { x: number; y: number };
  isRegionAttachment(a: unknown): a is { width: number; height: number; scaleX: number; scaleY: number };
}

const NOT_READY = 'Controller is not initialized yet.';

const isHttp = (s: string) => s.startsWith('https://') || s.startsWith('http://');

/** Both files over HTTP only when both are URLs; otherwise both come from the app's assets. */
export function spineLoadSource(atlas: string, skel: string): 'http' | 'assets' {
  return isHttp(atlas) && isHttp(skel) ? 'http' : 'assets';
}

/** A tap point lies in an area when within half its scaled size of the bone; edges count as inside. */
export function clickInArea(p: { x: number; y: number }, area: AttachmentData | null): boolean {
  if (!area) return false;
  return (
    Math.abs(p.x - area.x) <= area.width * area.scaleX * 0.5 &&
    Math.abs(p.y - area.y) <= area.height * area.scaleY * 0.5
  );
}

/**
 * The behaviour of one skeletal-animation view: what it plays and in which order, where its two tap
 * areas lie each frame, and what a tap means.
 */
export class PelnixSpineWidgetState {
  view: SpineViewController | null = null;
  bgArea: AttachmentData | null = null;
  clickArea: AttachmentData | null = null;

  constructor(
    public props: PelnixSpineProps,
    private readonly closeRoute: () => void,
  ) {}

  private skeleton(): Skeleton {
    if (!this.view) throw new Error(NOT_READY);
    return this.view.skeleton;
  }

  /** Once, when the runtime view first holds the skeleton. */
  onInitialized(view: SpineViewController): void {
    this.view = view;
    this._setSkeletonCenter();
    try {
      this.setAnimations(this.props.animations ?? this.skeleton().data.animations);
    } catch {
      // A skeleton that cannot start its animations shows its setup pose.
    }
  }

  /** Every frame after the world transforms: the areas follow the animated bones. */
  onAfterUpdateWorldTransforms(): void {
    if (!this.props.isClickArea) return;
    this.bgArea = this.getAttachmentData('BG');
    const target = this.props.clickBoneName;
    if (target) this.clickArea = this.getAttachmentData(target);
  }

  /** Lifts the skeleton by half of what its bounds stand out beyond the "BG" area. */
  _setSkeletonCenter(): void {
    try {
      const skeleton = this.skeleton();
      const bounds = skeleton.getBoundsRect();
      const area = this.getAttachmentData('BG');
      if (!area) return;
      skeleton.y = skeleton.y + (bounds.height - area.height * area.scaleY) * 0.5;
    } catch {
      // Nothing moves.
    }
  }

  getAttachmentData(name: string): AttachmentData | null {
    try {
      const skeleton = this.skeleton();
      const bone = skeleton.findBone(name);
      if (!bone) return null;
      const slot = this.getSlotIndex(name);
      if (slot === null) return null;
      const attachment = skeleton.data.defaultSkin?.getAttachment(slot, name);
      if (!this.view?.isRegionAttachment(attachment)) return null;
      const pose = bone.appliedPose;
      return {
        x: pose.worldX,
        y: pose.worldY,
        width: attachment.width,
        height: attachment.height,
        scaleX: attachment.scaleX,
        scaleY: attachment.scaleY,
      };
    } catch (e) {
      PXLogger.d(`获取骨骼数据失败: ${String(e)}`);
      return null;
    }
  }

  /** The index of the last slot of that name; none when no slot matches or nothing is shown yet. */
  getSlotIndex(name: string): number | null {
    if (!this.view) return null;
    let found: number | null = null;
    this.view.skeleton.data.slots.forEach((s, i) => {
      if (s.name === name) found = i;
    });
    return found;
  }

  /**
   * Plays the last name once, then the others from the second-to-last down to the first, each once
   * (a looping entry with delay 0 yields at its next loop end), and the first loops for ever.
   */
  setAnimations(list: readonly (string | Animation)[]): void {
    if (list.length === 0) return;
    const names = list.map((a) => (typeof a === 'string' ? a : a.name));
    const state = this.view?.animationState;
    if (!state || !this.view) throw new Error(NOT_READY);
    const speed = this.props.speed;
    // The runtime reports an entry's start while it is being set, before the entry is handed back:
    // events of an entry not yet known wait until it is.
    const handlers = new Map<TrackEntry, (type: SpineEventType) => void>();
    const early: [TrackEntry, SpineEventType][] = [];
    const fire = (entry: TrackEntry, type: SpineEventType) => {
      const handler = handlers.get(entry);
      if (handler) handler(type);
      else early.push([entry, type]);
      if (type === 'dispose') handlers.delete(entry);
    };
    state.addListener({
      start: (e) => fire(e, 'start'),
      interrupt: (e) => fire(e, 'interrupt'),
      end: (e) => fire(e, 'end'),
      complete: (e) => fire(e, 'complete'),
      dispose: (e) => fire(e, 'dispose'),
      event: (e) => fire(e, 'event'),
    });
    const listen = (entry: TrackEntry, name: string, applySpeed: boolean) => {
      const handler = (type: SpineEventType) => {
        this.animationComplete(name, type);
        if (applySpeed && speed !== null && speed !== undefined && speed > 0) state.timeScale = speed;
      };
      handlers.set(entry, handler);
      for (let i = 0; i < early.length;) {
        const [e, type] = early[i]!;
        if (e !== entry) i++;
        else {
          early.splice(i, 1);
          handler(type);
        }
      }
    };
    const last = names[names.length - 1]!;
    listen(state.setAnimation(0, last, false), last, true);
    for (let i = names.length - 2; i >= 0; i--)
      listen(state.addAnimation(0, names[i]!, true, 0), names[i]!, false);
  }

  animationComplete(name: string, type: SpineEventType): void {
    this.props.onAnimationEvent?.(name, type);
  }

  private outside(): void {
    if (this.props.onClickOutside) this.props.onClickOutside();
    else this.closeRoute();
  }

  /** Sorts a tap at a view position: the target, the background, or outside. */
  _updateBonePosition(x: number, y: number): void {
    const p = this.props;
    if (!p.isClickArea) {
      p.onClick();
      return;
    }
    try {
      // Before a skeleton shows, the view's mapping is the identity and no area exists.
      const point = this.view ? this.view.toSkeletonCoordinates(x, y) : { x, y };
      if (!this.clickArea) {
        if (clickInArea(point, this.bgArea)) p.onClick();
        else this.outside();
        return;
      }
      if (clickInArea(point, this.clickArea)) p.onClick();
      else if (!clickInArea(point, this.bgArea)) this.outside();
    } catch {
      p.onClick();
    }
  }
}
