/*
 * Binds the my-widgets logic to its route and draws the page around it. The binding has to happen
 * before the page renders, because the page looks the logic up in the container instead of
 * creating it. From then on the page only reads the state: it shows the load error, or nothing
 * below the header while loading, or the size tabs above the rows.
 */
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import { Nav, type RouteEntry, type RoutePageProps } from '../../../base/routers/navigator';
import { putForRoute } from '../../../base/routers/page_controller';
import { TamselPage } from '../../../common/widgets/page/tamsel_page';
import { CustomTabAppBar } from '../../../common/widgets/page/tamsel_app_bar';
import { MineWidgetLogic } from './mine_widget_logic';
import { MineWidgetState } from './mine_widget_state';
import { CharacterWidgetList, SizeList } from './widgets/mine_wiget_function';
import styles from '../desktop_widget/desktop_widget.module.css';

/** The controller reads the route's own arguments ("widgetId", "size" from a home-screen widget). */
export function bindMineWidgetPage(route: RouteEntry): void {
  putForRoute(
    route,
    MineWidgetLogic,
    new MineWidgetLogic(new MineWidgetState(), () => {
      // Reads the arguments of the route being bound. The default in the logic would ask for the
      // current route, which need not be this one when the function runs.
      const a = route.args;
      return a && typeof a === 'object' && !Array.isArray(a) ? { ...a } : {};
    }),
  );
}

/** The user's widgets by size ("/mine_widget_page"). */
export const MineWidgetPage = observer(function MineWidgetPage(_props: RoutePageProps) {
  const logic = find(MineWidgetLogic);
  const s = logic.state;
  // The body waits for a finished, successful load, so the empty state cannot flash up before the
  // first answer. A retry names no size and therefore follows the page's arguments again.
  return (
    <TamselPage
      testId="mine-widget-page"
      showHeader={false}
      showLoadError={s.loadFailed}
      onRetry={() => void logic.onFetchInstalledWidgetCharacterList()}
      body={
        <div className={styles.page}>
          <div className={styles.header}>
            <CustomTabAppBar
              title={tr('my_widget_pet')}
              onBack={() => Nav.back()}
              onAction={() => undefined}
            />
          </div>
          {!s.loadFailed && !s.loading ? (
            <div className={styles.body}>
              <SizeList logic={logic} />
              <CharacterWidgetList logic={logic} />
            </div>
          ) : null}
        </div>
      }
    />
  );
});
