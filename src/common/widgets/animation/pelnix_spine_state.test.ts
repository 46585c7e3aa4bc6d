// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  AnimationState,
  AnimationStateData,
  AtlasAttachmentLoader,
  Physics,
  RegionAttachment,
  Skeleton,
  SkeletonJson,
  TextureAtlas,
} from '@esotericsoftware/spine-core';
import { describe, expect, it, vi } from 'vitest';
import {
  clickInArea,
  PelnixSpineWidgetState,
  spineLoadSource,
  type PelnixSpineProps,
} from './pelnix_spine_state';

/**
 * The path starts at the working directory, so the tests have to be run from the folder that holds
 * server/fixtures.
 */
const dir = join(process.cwd(), 'server/fixtures/effects');
/**
 * Parsing the atlas text gives every region its name and size. No page image is read, so nothing
 * here needs a canvas or a GPU.
 */
const atlas = new TextureAtlas(readFileSync(join(dir, 'gift_heart.atlas'), 'utf8'));
/**
 * Parsed once and shared by all the tests; what changes during a test is the Skeleton and
 * AnimationState that shown builds from it.
 */
const data = new SkeletonJson(new AtlasAttachmentLoader(atlas)).readSkeletonData(
  readFileSync(join(dir, 'gift_heart.json'), 'utf8'),
);

/** The sample skeleton in a view that maps taps one to one onto skeleton coordinates. */
function shown(props: Partial<PelnixSpineProps> = {}) {
  // A fresh skeleton for each call keeps one test's pose out of the next. World transforms must be
  // computed before onInitialized, which measures the skeleton's bounds.
  const skeleton = new Skeleton(data);
  skeleton.setupPose();
  skeleton.updateWorldTransform(Physics.update);
  const animationState = new AnimationState(new AnimationStateData(data));
  const closeRoute = vi.fn();
  const all: PelnixSpineProps = { atlas: 'a', skel: 's', isClickArea: true, onClick: vi.fn(), ...props };
  const state = new PelnixSpineWidgetState(all, closeRoute);
  // Runs the whole start-up synchronously: the first entry is set and its start event delivered
  // before shown returns.
  state.onInitialized({
    skeleton,
    animationState,
    // With the identity mapping a tap at 80, -80 is tested at exactly that skeleton point.
    toSkeletonCoordinates: (x, y) => ({ x, y }),
    isRegionAttachment: (a): a is RegionAttachment => a instanceof RegionAttachment,
  });
  // Advances in 0.05 s slices, so step(0.1) runs two rounds. The order matters: update moves the
  // track time, apply poses the bones from it, and the world transforms follow from that pose.
  const step = (seconds: number) => {
    for (let t = 0; t < seconds; t += 0.05) {
      animationState.update(0.05);
      animationState.apply(skeleton);
      skeleton.updateWorldTransform(Physics.update);
    }
  };
  // Track 0 is the one track setAnimations uses; an empty track reads as null.
  const playing = () => animationState.tracks[0]?.animation?.name ?? null;
  return { state, animationState, closeRoute, step, playing, props: all };
}

describe('PelnixSpineWidget behaviour', () => {
  it.each([
    ['https://cdn/a.atlas', 'https://cdn/a.json', 'http'],
    ['http://cdn/a.atlas', 'https://cdn/a.json', 'http'],
    ['assets/a.atlas', 'assets/a.json', 'assets'],
    ['https://cdn/a.atlas', 'assets/a.json', 'assets'],
  ])('loads %s and %s from %s', (a, s, from) => {
    expect(spineLoadSource(a, s)).toBe(from);
  });

  it('plays the last name once, then loops the first', () => {
    const events: string[] = [];
    const { step, playing } = shown({
      animations: ['start', 'loop'],
      // Joining name and type into one string lets the order of events across both animations be
      // compared as a flat list.
      onAnimationEvent: (name, type) => events.push(`${name}:${type}`),
    });
    // The list is played from its end, so 'loop' comes first here despite its name. It is over
    // before 0.8 s, and 'start' then repeats.
    step(0.1);
    expect(playing()).toBe('loop');
    step(0.7);
    expect(playing()).toBe('start');
    step(3);
    expect(playing()).toBe('start');
    // The start event fires inside setAnimation, before the entry has a handler, so its place at
    // the front shows that held-back events are delivered.
    expect(events.slice(0, 2)).toEqual(['loop:start', 'loop:complete']);
    expect(events).toContain('start:start');
    expect(events).toContain('start:complete');
  });

  // Null falls back to the skeleton's own animations, while an empty list is kept and makes
  // setAnimations return before it touches the track.
  it('plays every stored animation in reverse order when given none, and nothing for an empty list', () => {
    const all = shown({ animations: null });
    all.step(0.1);
    expect(all.playing()).toBe(data.animations[data.animations.length - 1]!.name);
    const none = shown({ animations: [] });
    none.step(0.1);
    expect(none.playing()).toBeNull();
  });

  it.each([
    [2, 2],
    [0, 1],
    [-1, 1],
  ])('a speed of %s leaves the time scale at %s', (speed, scale) => {
    // The speed is written to the time scale when an event of the first entry arrives, and only if
    // it is above zero; 0 and -1 leave the default of 1.
    const { animationState, step } = shown({ animations: ['start'], speed });
    step(0.1);
    expect(animationState.timeScale).toBe(scale);
  });

  it('finds an area by bone, slot and region attachment of one name', () => {
    const { state } = shown();
    // No step runs before this, so the position comes from the transforms computed before
    // onInitialized could shift the skeleton.
    const area = state.getAttachmentData('tap')!;
    for (const [k, v] of Object.entries({ x: 80, y: -80, width: 60, height: 60, scaleX: 1, scaleY: 1 }))
      expect(area[k as keyof typeof area]).toBeCloseTo(v);
    // A bone without a slot, and a name that is nowhere.
    expect(state.getAttachmentData('orbit')).toBeNull();
    expect(state.getAttachmentData('nothing')).toBeNull();
  });

  it('computes no area while the areas are not asked for', () => {
    // A target is named on purpose: isClickArea alone must stop the lookup of both areas.
    const { state } = shown({ isClickArea: false, clickBoneName: 'tap' });
    state.onAfterUpdateWorldTransforms();
    expect(state.bgArea).toBeNull();
    expect(state.clickArea).toBeNull();
  });

  // No animation plays, so the bones stay in the setup pose. The areas have to be computed by hand
  // before the tap, or both would be null and the tap would count as outside. The caller's props
  // are spread last and can replace the spies.
  const tap = (props: Partial<PelnixSpineProps>, x: number, y: number) => {
    const onClick = vi.fn();
    const onClickOutside = vi.fn();
    const s = shown({ animations: [], onClick, onClickOutside, ...props });
    s.state.onAfterUpdateWorldTransforms();
    s.state._updateBonePosition(x, y);
    return { onClick, onClickOutside, closeRoute: s.closeRoute, props: s.props };
  };

  // The target is 60 by 60 around 80, -80 and so spans x 50 to 110 and y -110 to -50, which puts
  // 110, -50 on its corner. The background's right edge lies between 120 and 121.
  it.each([
    ['on the target', { clickBoneName: 'tap' }, 80, -80, 'click'],
    ['on the target edge', { clickBoneName: 'tap' }, 110, -50, 'click'],
    ['inside the background, off the target', { clickBoneName: 'tap' }, 0, 0, 'nothing'],
    ['outside the background', { clickBoneName: 'tap' }, 200, 0, 'outside'],
    ['inside the background without a target', {}, 120, 120, 'click'],
    ['outside without a target', {}, 121, 0, 'outside'],
    ['anywhere when areas are off', { isClickArea: false }, 500, 500, 'click'],
  ])('a tap %s: %s', (_, props, x, y, outcome) => {
    const r = tap(props, x, y);
    // Both counts are checked in every row, so 'nothing' means that neither callback ran.
    expect(r.onClick).toHaveBeenCalledTimes(outcome === 'click' ? 1 : 0);
    expect(r.onClickOutside).toHaveBeenCalledTimes(outcome === 'outside' ? 1 : 0);
  });

  it('closes the route on top for a tap outside when no one handles it', () => {
    // The null replaces the helper's spy, which leaves closeRoute as the fallback.
    const r = tap({ onClickOutside: null }, 300, 300);
    expect(r.closeRoute).toHaveBeenCalledTimes(1);
  });

  it('counts every tap as outside while no skeleton shows', () => {
    // Built without shown, because onInitialized must not run: the view and both areas stay null.
    const onClickOutside = vi.fn();
    const state = new PelnixSpineWidgetState(
      { atlas: 'a', skel: 's', isClickArea: true, onClick: vi.fn(), onClickOutside },
      vi.fn(),
    );
    state._updateBonePosition(1, 1);
    expect(onClickOutside).toHaveBeenCalledTimes(1);
  });

  it('treats edge points as inside', () => {
    // The half extents are 10 × 2 / 2 = 10 across and 20 × 0.5 / 2 = 5 down, so 10, 5 is the
    // corner.
    const area = { x: 0, y: 0, width: 10, height: 20, scaleX: 2, scaleY: 0.5 };
    expect(clickInArea({ x: 10, y: 5 }, area)).toBe(true);
    expect(clickInArea({ x: 10.01, y: 0 }, area)).toBe(false);
    expect(clickInArea({ x: 0, y: 0 }, null)).toBe(false);
  });
});
