/*
 * Binds a GameDetailLogic to the route and renders its state in one of two layouts: an error frame
 * with a retry, or the scrolling detail with a bottom view and a top bar that fades in. The scroll
 * offset passes through appBarOpacity into local state, which feeds both the content and the bar.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { find } from '../../base/container';
import type { RouteEntry, RoutePageProps } from '../../base/routers/navigator';
import { putForRoute } from '../../base/routers/page_controller';
import { Screen } from '../../base/util/screen';
import { isJsonMap } from '../../common/models/strict_json';
import { TamselAppBar } from '../../common/widgets/page/tamsel_app_bar';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { appBarOpacity, GameDetailLogic } from './game_detail_logic';
import { GameDetailState } from './game_detail_state';
import { BottomView, GameDetailDom } from './game_detail_function';
import styles from './game_detail.module.css';

/**
 * The controller gets a function instead of a value, so it reads route.args at each use. Arguments
 * that are no JSON map count as empty; they hold no game id, so no detail is requested.
 */
export function bindGameDetailPage(route: RouteEntry): void {
  putForRoute(
    route,
    GameDetailLogic,
    new GameDetailLogic(new GameDetailState(), () => (isJsonMap(route.args) ? route.args : {})),
  );
}

/** One game's detail ("/game_detail_page"). */
export const GameDetailPage = observer(function GameDetailPage(_p: RoutePageProps) {
  const logic = find(GameDetailLogic);
  // This hook must stay above the failed branch, since React needs the same hooks in the same
  // order on every render.
  const [opacity, setOpacity] = useState(0);
  // Read inside the observer, so clearing the flag in retry brings the normal layout back at once.
  if (logic.state.failed) {
    // Nothing to show: the standard header gives the way back, the error frame a retry.
    return (
      <TamselPage
        testId="game-detail-page"
        title=""
        showCoin={false}
        showDiamond={false}
        body={null}
        showLoadError
        onRetry={() => logic.retry()}
      />
    );
  }
  // The top bar's own div ignores pointer events at opacity 0, so the invisible bar doesn't catch
  // taps. Until the detail arrives its title is empty.
  return (
    <TamselPage
      testId="game-detail-page"
      showHeader={false}
      body={
        <div className={styles.page}>
          <div
            className={styles.scroll}
            data-testid="game-detail-scroll"
            onScroll={(e) => setOpacity(appBarOpacity(e.currentTarget.scrollTop))}
          >
            <GameDetailDom logic={logic} detail={logic.state.detail} opacity={opacity} />
          </div>
          <BottomView logic={logic} />
          <div
            className={styles.topBar}
            data-testid="game-detail-top-bar"
            style={{
              height: 70 + Screen.topInset,
              opacity,
              pointerEvents: opacity === 0 ? 'none' : 'auto',
            }}
          >
            <TamselAppBar title={logic.state.detail?.name ?? ''} />
          </div>
        </div>
      }
    />
  );
});
