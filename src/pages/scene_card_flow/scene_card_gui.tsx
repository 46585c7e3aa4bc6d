/*
 * Builds and shows the one-time guides of both walls. Each guide is a function that describes its
 * target, texts, positions and follow-up in a GuideSpec, and showGuide does the shared work: check
 * and mark the flag, measure the target, build the contents, send the exposure event and show the
 * coach mark. The chat wall's guides chain through their taps, from daily to storytelling to other
 * cards. The host object supplies the keys, the target array and the actions, so nothing here
 * depends on a controller.
 */
import type { ReactNode } from 'react';
import { tr } from '../../base/lang/translation';
import { Screen } from '../../base/util/screen';
import { PXLogger } from '../../logger/px_logger';
import { TrackingHelper } from '../../common/api/data_point_api';
import { GuiKeys, GuiSp } from '../../common/utils/gui_sp';
import { MirrorType } from '../../common/widgets/animation/simple_animations';
import {
  guideBubble,
  guideBubbleArrow,
  guideSkipButton,
  type MainAxisAlignment,
} from '../../common/widgets/guide/guide_widgets';
import {
  currentCoachMark,
  getTutorialCoachMark,
  setCurrentCoachMark,
  type TargetContent,
  type TargetFocus,
} from '../../common/widgets/guide/tutorial_coach_mark';
import type { ElementKey } from './scene_card_flow_base_state';

const GUIDE_MODULE = 'NewUserGuideModel';

/** The guides' events: "click_type" 1 a tap on the target, 2 the skip pill. */
export function guiTrack(event: string, fromPage: string, guideName: string, clickType = 1): void {
  // click_type goes only with a click event; an exposure leaves the field out, whatever was
  // passed.
  TrackingHelper.track(GUIDE_MODULE, event, {
    from_page: fromPage,
    guide_name: guideName,
    ...(event === 'NewGuideClick' ? { click_type: clickType } : {}),
  });
}

/**
 * The target's rectangle in viewport pixels, as getBoundingClientRect gives it.
 */
type Box = { x: number; y: number; w: number; h: number };
/**
 * Distances from the screen's edges; right and bottom count inward from the far edge.
 */
type Place = { top?: number; left?: number; right?: number; bottom?: number };

/** One guide: what it points at, where its parts sit, and what its tap and skip do. */
export interface GuideSpec {
  flag: string;
  target: ElementKey;
  /**
   * The host's own array, emptied and refilled for each guide, so it holds one target at most.
   */
  targets: TargetFocus[];
  guideName: string;
  fromPage: string;
  paddingFocus: number;
  arrow: {
    offsetX: number;
    offsetY: number;
    mirror: MirrorType;
    align: MainAxisAlignment;
    at: (b: Box) => Place;
  };
  bubble: { text: string; width: number; align: MainAxisAlignment; at: (b: Box) => Place };
  /** None: the guide has no skip pill. */
  onSkip?: () => void;
  onTap: () => void;
  /** Runs first, before the flag is read (the chat wall's touch blocker goes). */
  before?: () => void;
}

function content(place: Place, node: ReactNode): TargetContent {
  return { align: 'custom', customPosition: place, builder: () => node };
}

/**
 * Shows one guide once per installation. Its flag is set before anything shows, so a target that
 * is not laid out loses the guide for good. Answers whether it showed.
 */
export function showGuide(spec: GuideSpec): boolean {
  // Runs even when the flag is set, so a guide that is not shown still takes the touch blocker
  // down.
  spec.before?.();
  if (GuiSp.isSet(spec.flag)) return false;
  GuiSp.mark(spec.flag);
  // Emptied in place, because the host and the state hold the same array. It comes before the
  // layout checks, so a lost guide does not leave the previous target behind.
  spec.targets.length = 0;
  const el = spec.target.current;
  // A key can still hold an element already taken out of the document, which has no place on
  // screen.
  if (!el || !el.isConnected) return false;
  const r = el.getBoundingClientRect();
  // Only a box with both sides zero counts as not laid out; one of 0 by 40 passes.
  if (r.width === 0 && r.height === 0) return false;
  // Measured once: arrow and bubble stay where this box puts them, even if the target moves later.
  const b: Box = { x: r.left, y: r.top, w: r.width, h: r.height };
  const contents: TargetContent[] = [
    content(
      spec.arrow.at(b),
      guideBubbleArrow({
        mainAxisAlignment: spec.arrow.align,
        mirrorType: spec.arrow.mirror,
        offsetX: spec.arrow.offsetX,
        offsetY: spec.arrow.offsetY,
      }),
    ),
    content(spec.bubble.at(b), guideBubble(spec.bubble.align, spec.bubble.width, tr(spec.bubble.text))),
  ];
  // The arrow is entry 0 and the bubble entry 1; keepClearOf below relies on that order. The pill,
  // when there is one, is entry 2.
  const skip = spec.onSkip;
  if (skip) {
    contents.push({
      ...content(
        { bottom: 185, left: 0, right: 0 },
        guideSkipButton(() => {
          // The event and the flags come before finish, so the other guides are already marked
          // when this one closes.
          guiTrack('NewGuideClick', spec.fromPage, spec.guideName, 2);
          skip();
          currentCoachMark()?.finish();
        }),
      ),
      // A bubble low on the screen (under a card of the grid's second row) would cover the pill.
      keepClearOf: 1,
    });
  }
  spec.targets.push({
    identify: spec.guideName,
    // Read again whenever the coach mark asks, so it gets the element the key holds at that
    // moment.
    keyTarget: () => spec.target.current,
    shape: 'RRect',
    radius: 8,
    paddingFocus: spec.paddingFocus,
    contents,
  });
  const mark = getTutorialCoachMark(
    () => {
      // Must come before onTap, which may start the next guide and make that one current;
      // finishing afterwards would close the new guide instead.
      currentCoachMark()?.finish();
      guiTrack('NewGuideClick', spec.fromPage, spec.guideName, 1);
      // The guide is already closed here, so an error in the follow-up is logged and goes no
      // further. This catches only what is thrown at once, not a promise that fails later.
      try {
        spec.onTap();
      } catch (e) {
        PXLogger.d(`guide follow-up: ${String(e)}`);
      }
    },
    0.7,
    spec.targets,
  );
  // Set before show, so that a tap, a skip or a closing page finds this guide through
  // currentCoachMark.
  setCurrentCoachMark(mark);
  guiTrack('NewGuideExposure', spec.fromPage, spec.guideName);
  mark.show();
  return true;
}

/**
 * A function, so the width is read when a guide is built and not when the module loads.
 */
const W = () => Screen.width;
const WALL = '/scene_card_flow_page';
const WALL_IM = '/scene_card_flow_im_page';

/** What the wall page's guides need of it. */
export interface WallGuideHost {
  collectKey: ElementKey;
  gridItemKey: ElementKey;
  synthesizeKey: ElementKey;
  guideTargets: TargetFocus[];
  claimIncome: () => void;
  tapSecondCard: () => void;
}

/** Collect shards: the fragment bar. */
export function showCollectGui(h: WallGuideHost): boolean {
  return showGuide({
    flag: GuiKeys.collectFragment,
    target: h.collectKey,
    targets: h.guideTargets,
    guideName: 'collect_shards',
    fromPage: WALL,
    paddingFocus: 1,
    arrow: {
      offsetX: -20,
      offsetY: -10,
      mirror: MirrorType.horizontal,
      align: 'end',
      // A bar at y 100 with height 80 puts the arrow at top 180, right under it, against the right
      // edge.
      at: (b) => ({ top: b.y + b.h, right: 0 }),
    },
    bubble: {
      text: 'collect_fragment',
      width: 190,
      align: 'end',
      at: (b) => ({ top: b.y + b.h + 40, left: 48, right: 54 }),
    },
    // Skipping here also settles the combine guides, so they do not come up one by one afterwards.
    onSkip: () => GuiSp.setFragmentGuiList(),
    onTap: h.claimIncome,
  });
}

/** Combine on the grid: the second card. */
export function showGuideGrid(h: WallGuideHost): boolean {
  return showGuide({
    flag: GuiKeys.guideMimesis,
    target: h.gridItemKey,
    targets: h.guideTargets,
    guideName: 'synthetic_b_grade_cards',
    fromPage: WALL,
    paddingFocus: 1,
    arrow: {
      offsetX: 10,
      offsetY: -20,
      mirror: MirrorType.none,
      align: 'end',
      // Turns a y position into a distance from the bottom. On a screen of 800, a card at y 300
      // and 200 high gives 800 - 450 = 350, so the arrow ends 50 px above the card's lower edge.
      at: (b) => ({ right: 135, bottom: Screen.height - (b.y + b.h - 50) }),
    },
    bubble: {
      text: 'new_comer_guide_cube_grid',
      width: W() - 20,
      align: 'center',
      at: (b) => ({ top: b.y + b.h + 60, left: 0, right: 0 }),
    },
    onSkip: () => GuiSp.setFragmentGuiList(),
    onTap: h.tapSecondCard,
  });
}

/** Combine in the dialog: the synthesize button. */
export function showGuideDialog(h: WallGuideHost, action: () => void): boolean {
  // Has no onSkip, so the contents are only the arrow and the bubble, and the tap on the button is
  // the way on.
  return showGuide({
    flag: GuiKeys.guideMimesisCombineDialog,
    target: h.synthesizeKey,
    targets: h.guideTargets,
    guideName: 'mimicry_cube_combine_dialog',
    fromPage: WALL,
    paddingFocus: 5,
    arrow: {
      offsetX: 10,
      offsetY: -20,
      mirror: MirrorType.none,
      align: 'start',
      // Starts at half the button's height and 20 px to its left: x 60, y 400 and height 48 give
      // left 40, top 424.
      at: (b) => ({ top: b.y + b.h / 2, left: b.x - 20 }),
    },
    bubble: {
      text: 'new_comer_guide_cube_dialog',
      width: W() - 40,
      align: 'start',
      // Fixed to the screen's lower left and independent of the button's box.
      at: () => ({ left: 29, bottom: 211 }),
    },
    onTap: action,
  });
}

/** What the chat wall's guides need of it. */
export interface ChatWallGuideHost {
  dailyCardKey: ElementKey;
  storytellingCardKey: ElementKey;
  otherKey: ElementKey;
  guideTargets: TargetFocus[];
  cardCount: () => number;
  hideBlocker: () => void;
}

/**
 * One skip marks the chat wall's guides as a group, so the chain does not go on at the next visit.
 */
const skipChatGuides = () => GuiSp.setIMGuiList();

export function showDailyGui(h: ChatWallGuideHost): boolean {
  return showGuide({
    flag: GuiKeys.dailySceneCardFlowIm,
    target: h.dailyCardKey,
    targets: h.guideTargets,
    guideName: 'dailyCompanion',
    fromPage: WALL_IM,
    paddingFocus: 1,
    before: h.hideBlocker,
    arrow: {
      offsetX: -20,
      offsetY: -10,
      mirror: MirrorType.horizontal,
      align: 'start',
      // Begins 20 px above the card's lower edge, at its middle: x 10, width 50, y 100 and height
      // 80 give left 35, top 160.
      at: (b) => ({ top: b.y + b.h - 20, left: b.x + b.w / 2 }),
    },
    bubble: {
      text: 'daily_companion',
      width: 190,
      align: 'start',
      at: (b) => ({ top: b.y + b.h + 40, left: 48 }),
    },
    onSkip: skipChatGuides,
    // If storytelling was already seen, this tap shows nothing more; an unseen other-cards guide
    // then waits for the wall's next onResume.
    onTap: () => showStorytellingGui(h),
  });
}

export function showStorytellingGui(h: ChatWallGuideHost): boolean {
  return showGuide({
    flag: GuiKeys.storytellingSceneCardFlowIm,
    target: h.storytellingCardKey,
    targets: h.guideTargets,
    guideName: 'storytelling_gui',
    fromPage: WALL_IM,
    paddingFocus: 1,
    before: h.hideBlocker,
    arrow: {
      offsetX: 10,
      offsetY: -20,
      mirror: MirrorType.none,
      align: 'start',
      // Starts 20 px left of the card's edge, unlike the daily arrow, which starts at the middle.
      at: (b) => ({ top: b.y + b.h - 20, left: b.x - 20 }),
    },
    bubble: { text: 'gui_story', width: 190, align: 'start', at: (b) => ({ top: b.y + b.h + 40, left: 48 }) },
    onSkip: skipChatGuides,
    // The last link of the chain; with two cards or fewer it only marks the flag.
    onTap: () => showOtherGui(h),
  });
}

export function showOtherGui(h: ChatWallGuideHost): boolean {
  // The first two guides cover the cards with id 0 and 1, so with a count of 2 or less, 0
  // included, there is no other card to point out.
  if (h.cardCount() <= 2) {
    // showGuide, which otherwise does this through before, is not reached on this path.
    h.hideBlocker();
    // Marked although nothing showed, so this guide no longer counts as unseen and does not raise
    // the blocker again.
    GuiSp.setImSceneCardOtherCardKey();
    return false;
  }
  return showGuide({
    flag: GuiKeys.imSceneCardOtherCard,
    target: h.otherKey,
    targets: h.guideTargets,
    guideName: 'select_other_im_game',
    fromPage: WALL_IM,
    paddingFocus: 1,
    before: h.hideBlocker,
    arrow: {
      offsetX: -20,
      offsetY: -10,
      mirror: MirrorType.vertical,
      align: 'start',
      // Half the width is counted from the screen's left edge, as b.x is not added: a full-width
      // area of 390 gives left 195.
      at: (b) => ({ top: b.y - 20, left: b.w / 2 }),
    },
    bubble: {
      text: 'other_scene',
      width: 190,
      align: 'center',
      // Sits above the area, not under it as in the other two chat guides: an area at y 400 puts
      // the bubble at top 320.
      at: (b) => ({ top: b.y - 80, left: 0, right: 0 }),
    },
    onSkip: skipChatGuides,
    // Ends the chain; showGuide has already closed the guide and sent the click.
    onTap: () => {},
  });
}
