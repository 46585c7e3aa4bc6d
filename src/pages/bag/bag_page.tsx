/*
 * Shows the owned props either as a full page or as a tab inside another page. On first use it
 * creates the controller and its state, then redraws from the state's observables. Card taps go to
 * the controller, and a finished countdown reloads the list.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../base/lang/translation';
import type { RoutePageProps } from '../../base/routers/navigator';
import { registerForRoute, useController, useRoute } from '../../base/routers/page_controller';
import { Screen } from '../../base/util/screen';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { BagCardList } from './bag_card_list';
import { BagLogic } from './bag_logic';
import { BagState } from './bag_state';
import styles from './bag.module.css';

/**
 * The owned props: the page "/bag_page" (`isPage`) or the first tab of the bag-and-scene-card page,
 * which then draws the header.
 */
export const BagPage = observer(function BagPage({ isPage = true }: { isPage?: boolean }) {
  const route = useRoute();
  const logic = useController(() => {
    // The arguments come from this page's own route and are read when the controller asks for
    // them, not from whatever route is current then.
    const l = new BagLogic(new BagState(), () => route?.args);
    // Under a route the controller is also registered by type, which is how the use sheet's
    // callback finds the open bag.
    return route ? registerForRoute(route, BagLogic, l) : l;
  });
  const s = logic.state;
  const items = s.bagListResModel.items;
  // The empty picture waits for loading to end. The flag starts out true, so an unloaded bag is
  // not shown as empty.
  const body = (
    <div className={styles.body}>
      <BagCardList
        goods={items}
        width={Screen.width}
        onTap={(item) => logic.onTapCard(item)}
        onCountdownEnd={() => void logic.getBagList()}
      />
      {!s.isLoading && items.length === 0 ? (
        <div className={styles.empty} data-testid="bag-empty">
          <ImageWidget url="assets/revision_images/bag_empty.webp" width={114} />
          <span className={styles.emptyText}>{tr('empty_backpack')}</span>
        </div>
      ) : null}
    </div>
  );
  if (!isPage)
    return (
      <div className={styles.tab} data-testid="bag-page">
        {body}
      </div>
    );
  return <TamselPage testId="bag-page" showHeader body={body} />;
});

/** The route "/bag_page". */
export function BagRoutePage(_props: RoutePageProps) {
  return <BagPage isPage />;
}
