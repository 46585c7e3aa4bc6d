import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { find } from '../../base/container';
import { Nav, type RouteEntry, type RoutePageProps } from '../../base/routers/navigator';
import { putForRoute, registerForRoute, useWillPop } from '../../base/routers/page_controller';
import { MainPageHandle } from '../../common/routers/page_handles';
import { EmbeddedPage } from '../../base/routers/page_frame';
import { takeInPageModule } from '../../base/routers/page_loader';
import { GuiSp } from '../../common/utils/gui_sp';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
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

/** The home page as the route table builds it, shown inside the main page. */
const HomeTab = observer(function HomeTab({ route }: RoutePageProps) {
  const home = Nav.routeOf(HOME_ROUTE);
  return home ? <EmbeddedPage page={home} route={route} /> : null;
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
