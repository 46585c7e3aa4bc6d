/*
 * Shows the bag and the scene-card collections side by side in a horizontally scrolled pager under
 * a bar of two tabs. The pager's scroll position decides which tab is marked: a swipe or a tapped
 * tab just moves the scroll, and the scroll listener turns the position into an index and stores
 * it in the page state, which redraws the bar. The page's and the scene-card tab's controllers are
 * registered for the current route when there is one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../base/lang/translation';
import type { RoutePageProps } from '../../base/routers/navigator';
import { registerForRoute, useController, useRoute } from '../../base/routers/page_controller';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { BagPage } from '../bag/bag_page';
import { SceneCardCollectionLogic } from '../scene_card_collection/scene_card_collection_logic';
import { SceneCardCollectionBody } from '../scene_card_collection/scene_card_collection_page';
import { BagAndSceneCardLogic } from './bag_and_scene_card_logic';
import styles from './bag_and_scene_card.module.css';

const PAGE_ANIMATION_MS = 300;

/** Eases the pager's scroll to `left` over 300 ms (ease in and out). */
function animateTo(pager: HTMLElement, left: number): void {
  const from = pager.scrollLeft;
  const start = performance.now();
  // Eased progress runs from 0 to 1, slow at both ends: t = 0.25 gives 0.125 and t = 0.75 gives
  // 0.875.
  const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
  // Snapping would pull the in-between positions to a page edge, so it is off until the last frame
  // clears this inline value and the stylesheet applies again.
  pager.style.scrollSnapType = 'none';
  const step = (now: number) => {
    // Clamped so that a late frame, say at 316 ms, still ends exactly on the target.
    const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
    pager.scrollLeft = from + (left - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
    else pager.style.scrollSnapType = '';
  };
  requestAnimationFrame(step);
}

/** The scene-card book as a tab: the collections, without a header of their own. */
const SceneCardTab = observer(function SceneCardTab() {
  const route = useRoute();
  const logic = useController(() => {
    const l = new SceneCardCollectionLogic();
    return route ? registerForRoute(route, SceneCardCollectionLogic, l) : l;
  });
  return (
    <div className={styles.sceneCard} data-testid="scene-card-tab">
      <SceneCardCollectionBody logic={logic} />
    </div>
  );
});

/** The bag and the scene-card book side by side as two swipeable tabs ("/bag_and_scene_card_page"). */
export const BagAndSceneCardPage = observer(function BagAndSceneCardPage(_props: RoutePageProps) {
  const route = useRoute();
  const logic = useController(() => {
    const l = new BagAndSceneCardLogic();
    return route ? registerForRoute(route, BagAndSceneCardLogic, l) : l;
  });
  const s = logic.state;
  const pager = useRef<HTMLDivElement>(null);
  const titles = [tr('props'), tr('scene_card')];

  useEffect(() => {
    const el = pager.current;
    if (!el) return undefined;
    const onScroll = () => {
      // The tab changes halfway: at a width of 400, a scroll of 190 gives 0 and 210 gives 1. A
      // pager without width counts as the first tab, which avoids dividing by zero.
      const index = el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
      if (index !== s.tabIndex) s.setTabIndex(index);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [s]);

  const onTab = (index: number) => {
    const el = pager.current;
    // The index is not set here; it follows from the scroll events that the animation causes.
    if (el) animateTo(el, index * el.clientWidth);
  };

  return (
    <TamselPage
      testId="bag-and-scene-card-page"
      showHeader
      body={
        <div className={styles.column}>
          <div className={styles.tabBar} role="tablist">
            {titles.map((title, i) => (
              <div
                key={title}
                role="tab"
                aria-selected={s.tabIndex === i}
                data-testid="bag-scene-tab"
                className={`${styles.tab} ${s.tabIndex === i ? styles.tabOn : ''}`}
                onClick={() => onTab(i)}
              >
                {title}
              </div>
            ))}
          </div>
          <div className={styles.pager} ref={pager} data-testid="bag-scene-pager">
            <div className={styles.page}>
              <BagPage isPage={false} />
            </div>
            <div className={styles.page}>
              <SceneCardTab />
            </div>
          </div>
        </div>
      }
    />
  );
});
