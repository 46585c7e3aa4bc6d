/*
 * Draws the medal page from a mine controller that belongs to another page. MedalLogic puts that
 * controller in its state when it starts, and the page passes it on to the grid and to the layer
 * for tip bubbles, so both show the mine page's own data. Visibility changes of the cells go back
 * to the logic, which tracks the medals seen.
 */
import { observer } from 'mobx-react-lite';
import type { RoutePageProps } from '../../base/routers/navigator';
import { useController } from '../../base/routers/page_controller';
import { buildGridShimmerWidget } from '../../common/widgets/list/shimmer_widget';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { VisibilityDetector } from '../../common/widgets/visibility/visibility_detector';
import type { MineController } from '../mine/mine_controller';
import { MineMedalListCard } from '../mine/widgets/medal_card';
import { TipBubbleLayer } from '../mine/widgets/tip_bubble_layer';
import { MedalLogic } from './medal_logic';
import { MedalState } from './medal_state';
import styles from './medal.module.css';

/** The grid of medal cards; the placeholder until the mine page's medals are there. */
export const MedalList = observer(function MedalList({
  controller,
  logic,
}: {
  controller: MineController;
  logic: MedalLogic;
}) {
  // Read during rendering, so the observer redraws the grid when the mine page replaces its
  // medals.
  const medals = controller.state.medals;
  if (medals.length === 0) return <div className={styles.list}>{buildGridShimmerWidget()}</div>;
  // Cells are keyed by position and not by medal, so a new list reuses the cells and hands them
  // other medals.
  return (
    <div className={`${styles.list} ${styles.grid}`} data-testid="medal-grid">
      {medals.map((medal, i) => (
        <VisibilityDetector
          key={i}
          watchKey={`medal_list_card_${i}`}
          className={styles.cell}
          onVisibilityChanged={(v) => logic.onCellVisible(medal, v.visibleFraction)}
        >
          <MineMedalListCard medal={medal} controller={controller} />
        </VisibilityDetector>
      ))}
    </div>
  );
});

/** "/medal_page": the medals of the mine page that opened it. */
export const MedalPage = observer(function MedalPage({ route }: RoutePageProps) {
  // The arguments are passed as a function, so they are read when the logic starts and not when it
  // is built.
  const logic = useController(() => new MedalLogic(new MedalState(), () => route.args));
  // Null when no mine controller was handed over or registered; the page then shows its empty
  // view, with neither grid nor bubble layer.
  const controller = logic.state.controller;
  return (
    <TamselPage
      testId="medal-page"
      backgroundImage="assets/revision_images/mine/bg_mine.webp"
      showBack
      showCoin={false}
      showDiamond={false}
      bodyUnderHeader
      showEmpty={!controller}
      body={
        <div className={styles.body}>
          {controller ? <MedalList controller={controller} logic={logic} /> : null}
          {controller ? <TipBubbleLayer controller={controller} /> : null}
        </div>
      }
    />
  );
});
