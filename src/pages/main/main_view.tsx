import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { find } from '../../base/container';
import { Nav, type RouteEntry, type RoutePageProps } from '../../base/routers/navigator';
import { putForRoute, registerForRoute, useWillPop } from '../../base/routers/page_controller';
import { aheadArrived, HOME_PAGE_PATH, USER_SWITCH_PATH } from '../../common/api/early_requests';
import { MainPageHandle } from '../../common/routers/page_handles';
import { EmbeddedPage } from '../../base/routers/page_frame';
import { takeInPageModule } from '../../base/routers/page_loader';
import { GuiSp } from '../../common/utils/gui_sp';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { closeController } from '../../base/routers/page_controller';
import { RevisionHomeLogic } from '../revision_home/revision_home_logic';
import { RevisionHomePage } from '../revision_home/revision_home_page';
import { MainLogic } from './main_logic';
import styles from './main_view.module.css';

export const HOME_ROUTE = '/revision_home_page';

export function bindMainPage(route: RouteEntry): void {
  registerForRoute(route, MainPageHandle, putForRoute(route, MainLogic, new MainLogic()));
  // The home's code is in this file: the main page draws it in its own first render, instead of
  // an empty tab for a frame while the home's import resolves in a later task.
  const home = Nav.routeOf(HOME_ROUTE);
  if (home) takeInPageModule(home, { page: RevisionHomePage });
}

/** The longest the home waits for its first answers before it is drawn without them. */
const HOME_DATA_WAIT_MS = 400;

/**
 * Whether the home's first answers, asked for as the login succeeded, are in (or were never sent
 * ahead, or the wait is over). Drawn before them, the home's empty frame and its redraw with the
 * data came one after the other right after a login, and held back the answers' handling.
 */
function useHomeDataArrived(): boolean {
  const [waiting] = useState(() => aheadArrived([HOME_PAGE_PATH, USER_SWITCH_PATH]));
  const [arrived, setArrived] = useState(waiting === null);
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    /** The home's controller, started here ahead of its page; null once the page owns it. */
    let ahead: RevisionHomeLogic | null = null;
    // Drawn inside the answer's own task: a plain update waits for the scheduler's next task,
    // behind the answers that came meanwhile (the profile's starts the IM login).
    const draw = () => {
      if (!live) return;
      live = false;
      ahead = null;
      clearTimeout(timer);
      flushSync(() => setArrived(true));
    };
    // The home's controller takes its answers first, in this same task: mounted before, the home
    // drew itself without its data and at once again with them.
    const arrivedNow = () => {
      if (!live) return;
      ahead = RevisionHomeLogic.findOrPut();
      void ahead.homeDataIn.then(draw);
    };
    const timer = setTimeout(draw, HOME_DATA_WAIT_MS);
    void waiting.then(arrivedNow);
    return () => {
      live = false;
      clearTimeout(timer);
      // Left before its page was drawn: nothing else would ever close it.
      if (ahead) closeController(ahead);
    };
  }, [waiting]);
  return arrived;
}

/** The home page as the route table builds it, shown inside the main page. */
const HomeTab = observer(function HomeTab({ route }: RoutePageProps) {
  const home = Nav.routeOf(HOME_ROUTE);
  const arrived = useHomeDataArrived();
  if (!home) return null;
  return arrived ? (
    <EmbeddedPage page={home} route={route} />
  ) : (
    <div className={styles.waiting} aria-busy="true" data-testid="home-waiting" />
  );
});

/** The page behind "/": the home page inside the app's page frame; back passes only while no guide shows. */
export const MainPage = observer(function MainPage({ route }: RoutePageProps) {
  const logic = find(MainLogic);
  useWillPop(useCallback(() => !GuiSp.isShowGui, []));
  return (
    <TamselPage
      showHeader={false}
      testId="main-page"
      body={
        <div className={styles.body} data-tab={logic.state.currentIndex}>
          <HomeTab route={route} />
        </div>
      }
    />
  );
});
