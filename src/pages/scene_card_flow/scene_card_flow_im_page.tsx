/*
 * Shows the card wall opened from a chat and starts its guides once two things have happened, in
 * either order: the first cards are drawn and the wall is fully visible. The controller keeps one
 * flag for each half, and whichever comes second starts the guide. State owns the element keys and
 * the target list, the page hangs the keys on the drawn elements, and the guide functions reach
 * both through the host object built in the constructor.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { find } from '../../base/container';
import { Nav, type RouteArgs, type RouteEntry, type RoutePageProps } from '../../base/routers/navigator';
import { putForRoute, registerForRoute, useWillPop } from '../../base/routers/page_controller';
import { Screen } from '../../base/util/screen';
import { isJsonMap } from '../../common/models/strict_json';
import { SceneCardWallImHandle } from '../../common/routers/page_handles';
import { GuiSp } from '../../common/utils/gui_sp';
import type { TargetFocus } from '../../common/widgets/guide/tutorial_coach_mark';
import { currentCoachMark } from '../../common/widgets/guide/tutorial_coach_mark';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { VisibilityDetector } from '../../common/widgets/visibility/visibility_detector';
import { afterNextPaint } from '../../platform/after_paint';
import { bindKey, newKey, SceneCardFlowBaseState } from './scene_card_flow_base_state';
import { SceneCardFlowController } from './scene_card_flow_controller';
import { SceneFlowBody } from './scene_card_flow_page';
import { showDailyGui, showOtherGui, showStorytellingGui, type ChatWallGuideHost } from './scene_card_gui';
import styles from './scene_card_flow.module.css';

export class SceneCardFlowImState extends SceneCardFlowBaseState {
  guideTargets: TargetFocus[] = [];
  /**
   * Hung on the card whose id is 0, wherever it stands in the grid.
   */
  dailyCardKey = newKey();
  /**
   * Hung on the card whose id is 1.
   */
  storytellingCardKey = newKey();
  /**
   * Hung on a separate box 51% of the screen high, 408 px on a screen of 800, not on a card.
   */
  otherKey = newKey();
  /** While true a layer over the wall takes every touch (until the first guide shows). */
  showGestureView = false;

  constructor() {
    super();
    makeObservable(this, { showGestureView: observable });
  }
}

const allGuidesSeen = () =>
  GuiSp.getDailySceneCardFlowImKey() &&
  GuiSp.getStorytellingSceneCardFlowImKey() &&
  GuiSp.getImSceneCardOtherCardKey();

/** The wall opened from a chat to change what the chat plays. */
export class SceneCardFlowImLogic extends SceneCardFlowController implements SceneCardWallImHandle {
  readonly state = new SceneCardFlowImState();
  readonly guides: ChatWallGuideHost;

  constructor(private readonly args: RouteArgs = undefined) {
    super();
    const s = this.state;
    // Hands over the state's own key objects and array, so an element hung on a key later is seen
    // by the guides too. Replacing one of them in the state would cut that link.
    this.guides = {
      dailyCardKey: s.dailyCardKey,
      storytellingCardKey: s.storytellingCardKey,
      otherKey: s.otherKey,
      guideTargets: s.guideTargets,
      // A function, because the cards are requested only in onInit; a missing model or list counts
      // as 0.
      cardCount: () => s.model?.sceneCardList?.length ?? 0,
      hideBlocker: () => runInAction(() => (s.showGestureView = false)),
    };
  }

  /** The first page's cards are drawn: the guides point at them. */
  private firstPageDrawn = false;
  /** The wall stood fully on screen before its cards were drawn: the guides wait for them. */
  private guidesDue = false;

  onInit(): void {
    // One unseen guide of the three is enough to raise the blocker; hideBlocker takes it down
    // again.
    requestAnimationFrame(() => {
      if (!allGuidesSeen()) runInAction(() => (this.state.showGestureView = true));
    });
    // Arguments that are not a JSON map are replaced by an empty one.
    void this.initData(this.state, isJsonMap(this.args) ? this.args : {}, () =>
      afterNextPaint(() => {
        // Must be set before the call below, or onResume would only set guidesDue again and
        // return.
        this.firstPageDrawn = true;
        if (this.guidesDue && !this.closed) this.onResume();
      }),
    );
  }

  /** The wall is fully on screen: the first chat-wall guide not started yet. */
  onResume(): void {
    // Shown before the cards, a guide found no card to point at and was marked seen all the same.
    if (!this.firstPageDrawn) {
      this.guidesDue = true;
      return;
    }
    this.guidesDue = false;
    // The checks run inside the microtask, so they see the coach mark and the flags as they are
    // then, not as they were when visibility was reported.
    queueMicrotask(() => {
      // A guide that follows the previous one's tap is up already.
      if (currentCoachMark()?.isShowing) return;
      try {
        // One call starts at most one guide: with daily seen and the other two unseen it is
        // storytelling, whose tap leads on to the other cards.
        const daily = GuiSp.getDailySceneCardFlowImKey();
        const story = GuiSp.getStorytellingSceneCardFlowImKey();
        const other = GuiSp.getImSceneCardOtherCardKey();
        // Runs even when all three flags are set, so the layer cannot stay up with no guide to
        // follow.
        this.guides.hideBlocker();
        if (!daily) showDailyGui(this.guides);
        else if (!story) showStorytellingGui(this.guides);
        else if (!other) showOtherGui(this.guides);
      } catch {
        // After a throw the touch layer must not stay up, nor isShowGui stay set, since
        // backWhileNoGuide answers false as long as it is.
        this.guides.hideBlocker();
        GuiSp.isShowGui = false;
      }
    });
  }

  onClose(): void {
    // Ends a guide still showing before the base class closes the controller its callbacks work
    // on.
    currentCoachMark()?.finish();
    super.onClose();
  }
}

/**
 * Keyed by route entry, so two open walls keep separate controllers; the weak key lets a dropped
 * entry take its controller along.
 */
const logics = new WeakMap<RouteEntry, SceneCardFlowImLogic>();

export function bindSceneCardFlowImPage(route: RouteEntry): void {
  const logic = new SceneCardFlowImLogic(route.args);
  logics.set(route, logic);
  // The same instance is put under its class, which the page falls back to, and under the handle
  // that other code knows.
  putForRoute(route, SceneCardFlowImLogic, logic);
  registerForRoute(route, SceneCardWallImHandle, logic);
}

const backWhileNoGuide = () => !GuiSp.isShowGui;

/** The wall in a chat ("/scene_card_flow_im_page"). */
export const SceneCardFlowImPage = observer(function SceneCardFlowImPage({ route }: RoutePageProps) {
  const logic = logics.get(route) ?? find(SceneCardFlowImLogic);
  const s = logic.state;
  useWillPop(backWhileNoGuide);
  return (
    <TamselPage
      testId="scene-card-flow-im-page"
      backgroundImage="assets/revision_images/bg_scene_card_flow.png"
      bodyUnderHeader
      showCoin={false}
      showDiamond={false}
      body={
        <VisibilityDetector
          watchKey="key_scene_flow_page_gui"
          onVisibilityChanged={(info) => {
            // showGuide measures its target once, so a start at a fraction of 0.6, with the page
            // still moving, could place the bubble beside a passing position.
            if (info.visibleFraction >= 1) logic.onResume();
          }}
          className={styles.body}
        >
          <SceneFlowBody
            controller={logic}
            gridKeyFor={(card) =>
              card.id === 0 ? s.dailyCardKey : card.id === 1 ? s.storytellingCardKey : null
            }
            onPullDown={() => Nav.back()}
          />
          <div
            className={styles.otherArea}
            style={{ height: Screen.height * 0.51 }}
            ref={bindKey(s.otherKey)}
          />
          {s.showGestureView ? (
            <div
              data-testid="scene-card-gesture-blocker"
              style={{ position: 'fixed', inset: 0, zIndex: 5 }}
              onClick={(e) => e.stopPropagation()}
              onTouchMove={(e) => e.stopPropagation()}
            />
          ) : null}
        </VisibilityDetector>
      }
    />
  );
});
