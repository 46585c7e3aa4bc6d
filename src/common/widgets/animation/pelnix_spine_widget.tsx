/*
 * Loads a skeleton, shows it on a canvas and passes frames and taps on to a state object that
 * outlives renders. One effect fetches the drawable; storing it renders the canvas, and a second
 * effect then opens the runtime view on that canvas. The view calls back into the state to start
 * the animations and to refresh the tap areas. Each effect keeps its own flag, so a promise that
 * settles after clean-up changes nothing on screen.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { Nav } from '../../../base/routers/navigator';
import { applyBoxFit } from '../../../base/widgets/image/fit';
import { PXLogger } from '../../../logger/px_logger';
import { PelnixSpineWidgetState, spineLoadSource, type PelnixSpineProps } from './pelnix_spine_state';
import { SpineRuntime, type SpineDrawable } from './spine_runtime';

/**
 * The two source names may be left out because a caller that passes a drawable skips loading.
 */
interface Props extends Omit<PelnixSpineProps, 'atlas' | 'skel'> {
  atlas?: string | null;
  skel?: string | null;
  /** The view's size; it fills its parent when absent. */
  width?: number;
  /**
   * Counts only together with width; with one of them alone the view fills its parent.
   */
  height?: number;
}

/**
 * One skeletal animation: loads the skeleton (unless given one), plays its animations in order,
 * reports their events and sorts taps by the "BG" area and the named target.
 */
export function PelnixSpineWidget({ width, height, ...rest }: Props) {
  const props: PelnixSpineProps = { ...rest, atlas: rest.atlas ?? '', skel: rest.skel ?? '' };
  const stateRef = useRef<PelnixSpineWidgetState | null>(null);
  // Created on the first render and kept, since it holds the view and the areas between renders.
  stateRef.current ??= new PelnixSpineWidgetState(props, () => void Nav.back());
  const state = stateRef.current;
  // Refreshed on every render so that late callbacks, such as a tap or a load error, reach the
  // newest handlers. The animation list and speed are read when the view opens.
  state.props = props;
  const [drawable, setDrawable] = useState<SpineDrawable | null>(props.drawable ?? null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    let gone = false;
    const p = state.props;
    if (!drawable) {
      const load =
        spineLoadSource(p.atlas, p.skel) === 'http'
          ? SpineRuntime.loadFromHttp(p.atlas, p.skel)
          : SpineRuntime.loadFromAssets(p.atlas, p.skel);
      // A skeleton that arrives after the view went away is dropped: nothing of it reached the GPU yet.
      load.then(
        (d) => !gone && setDrawable(d),
        (e: unknown) => {
          // Logged even after the view has gone; only the callback is held back then.
          PXLogger.d(`skeleton load failed: ${String(e)}`);
          if (!gone) state.props.onLoadError?.(e);
        },
      );
    }
    // Runs on mount without waiting for the load to finish.
    p.onStart?.();
    return () => {
      gone = true;
    };
    // Loads once per view, as the view starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!drawable || !canvas) return;
    let view: { dispose(): void } | null = null;
    let gone = false;
    const show = (m: Awaited<ReturnType<typeof SpineRuntime.load>>) => {
      if (gone) return;
      // The first name is the one that ends up looping, so its extent, sampled every 0.1 s, sets
      // the frame. With no list or an empty one the setup pose is measured.
      const animations = state.props.animations;
      const bounds = m.measureBounds(
        drawable.skeletonData,
        animations && animations.length > 0
          ? { kind: 'animation', skin: 'default', animation: animations[0]!, step: 0.1 }
          : { kind: 'setup' },
      );
      view = new m.SpineView(canvas, drawable, {
        bounds,
        // The fit is read on each call, so a changed prop applies at the next placement.
        place: (w, h) => applyBoxFit(state.props.fit ?? 'contain', bounds, { width: w, height: h }),
        onInitialized: (v) => state.onInitialized(v),
        onAfterUpdateWorldTransforms: () => state.onAfterUpdateWorldTransforms(),
      });
    };
    SpineRuntime.load()
      .then(show)
      .catch((e: unknown) => {
        // Also catches what measuring or building the view throws, not just a failed runtime load.
        PXLogger.d(`skeleton view failed: ${String(e)}`);
        if (!gone) state.props.onLoadError?.(e);
      });
    return () => {
      // Set before disposal so that a runtime still loading cannot open a view that nobody would
      // dispose.
      gone = true;
      view?.dispose();
      state.view = null;
    };
  }, [drawable, state]);

  const onTap = (e: MouseEvent<HTMLElement>) => {
    // Taps are measured from the view's top left corner: a click at 100 in a view whose left edge
    // is at 40 gives x = 60.
    const r = e.currentTarget.getBoundingClientRect();
    state._updateBonePosition(e.clientX - r.left, e.clientY - r.top);
  };
  const box =
    width !== undefined && height !== undefined
      ? { width, height }
      : { position: 'absolute' as const, inset: 0 };
  // Until the drawable arrives a blank div of the same size takes the taps, so they still reach
  // the state.
  return (
    <div
      data-testid="spine-widget"
      data-ready={drawable ? 'true' : 'false'}
      style={{ ...box, overflow: 'hidden' }}
    >
      {drawable ? (
        <canvas
          ref={canvasRef}
          data-testid="spine-canvas"
          style={{ display: 'block', width: '100%', height: '100%' }}
          onClick={onTap}
        />
      ) : (
        <div style={{ width: '100%', height: '100%' }} onClick={onTap} />
      )}
    </div>
  );
}
