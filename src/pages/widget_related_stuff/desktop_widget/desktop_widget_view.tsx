/*
 * Draws the widget gallery and passes its taps to the logic. `bindDesktopWidgetPage` puts the
 * logic in the container for a route, and the page component looks it up there, so the binding has
 * to come before the first render. As an observer, the page redraws when the loading or failure
 * flag it reads changes.
 */
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import { Nav, type RouteEntry, type RoutePageProps } from '../../../base/routers/navigator';
import { putForRoute } from '../../../base/routers/page_controller';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { TamselPage } from '../../../common/widgets/page/tamsel_page';
import { CustomTabAppBar } from '../../../common/widgets/page/tamsel_app_bar';
import { DesktopWidgetLogic } from './desktop_widget_logic';
import { buildAddButton, CharacterList, WidgetList } from './widgets/desktop_widget_function';
import styles from './desktop_widget.module.css';

export function bindDesktopWidgetPage(route: RouteEntry): void {
  // Tied to the route through `putForRoute`, with a new logic, and so a new state, for each
  // binding.
  putForRoute(route, DesktopWidgetLogic, new DesktopWidgetLogic());
}

/** The widget gallery ("/desktop_widget_page"). */
export const DesktopWidgetPage = observer(function DesktopWidgetPage(_props: RoutePageProps) {
  // Looked up by class on each render, not created here.
  const logic = find(DesktopWidgetLogic);
  const s = logic.state;
  // The scaffold's header is off because the page draws its own, which stays up while loading and
  // after a failure, so there is a way back. The lists and the add button need both flags false. A
  // retry leaves `loadFailed` set until a fetch succeeds, so the error frame stays meanwhile. The
  // top image falls back to a width of 375 when the screen width is 0.
  return (
    <TamselPage
      testId="desktop-widget-page"
      backgroundColor={0xffffffff}
      showHeader={false}
      showLoadError={s.loadFailed}
      onRetry={() => void logic.onFetchWidgetCharacterList()}
      body={
        <div className={styles.page}>
          {!s.loadFailed ? (
            <ImageWidget
              url="assets/revision_images/widget/bg_widget_top.png"
              width={Screen.width || 375}
              height={250 + Screen.topInset}
              fit="cover"
              className={styles.topBg}
            />
          ) : null}
          <div className={styles.header}>
            <CustomTabAppBar
              title={tr('widget_pet')}
              onBack={() => Nav.back()}
              actionIcon="assets/revision_images/widget/icon_widget_open_my_wdiget.png"
              onAction={() => logic.onViewMyWidget()}
            />
          </div>
          {!s.loadFailed && !s.loading ? (
            <div className={styles.body}>
              <WidgetList logic={logic} />
              <CharacterList logic={logic} />
              {buildAddButton(() => logic.onAdd())}
            </div>
          ) : null}
        </div>
      }
    />
  );
});
