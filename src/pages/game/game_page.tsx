/*
 * Registers the game page's controller for a route and draws two tab buttons above the chosen
 * tab's content. A tap passes the button's index to GameLogic, and the page, being an observer,
 * redraws when the state changes. Binding has to come before rendering, since the component looks
 * its controller up in the container.
 */
import { observer } from 'mobx-react-lite';
import { find } from '../../base/container';
import { tr } from '../../base/lang/translation';
import type { RouteEntry, RoutePageProps } from '../../base/routers/navigator';
import { putForRoute } from '../../base/routers/page_controller';
import { DailyListDom } from './game_function';
import { GameLogic } from './game_logic';
import styles from './game.module.css';

/** Puts the page's controller; one a task link registered first is kept. */
export function bindGamePage(route: RouteEntry): void {
  putForRoute(route, GameLogic, new GameLogic());
}

/** The game page: a games tab (empty) and the daily-companion cards. */
export const GamePage = observer(function GamePage(_props: RoutePageProps) {
  const logic = find(GameLogic);
  const s = logic.state;
  // The order fixes the indexes: the daily title is at 1, the value the body below compares with.
  const titles = [tr('game_companion_title'), tr('daily_companion_title')];
  return (
    <div className={styles.page} data-testid="game-page">
      <div className={styles.tabs}>
        {titles.map((t, i) => (
          <button
            key={t}
            className={i === s.tabIndex ? styles.tabOn : styles.tab}
            onClick={() => logic.onIndexChanged(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div className={styles.body}>{s.tabIndex === 1 ? <DailyListDom cards={s.dailyCards} /> : null}</div>
    </div>
  );
});
