import { observer } from 'mobx-react-lite';
import { tr } from '../../base/lang/translation';
import type { RoutePageProps } from '../../base/routers/navigator';
import { useController } from '../../base/routers/page_controller';
import { Screen } from '../../base/util/screen';
import { DeferredMount } from '../../base/widgets/deferred_mount';
import { useRevealedCount } from '../../common/widgets/list/use_revealed_count';
import { MissionTabBar } from '../../common/widgets/task/mission_tab_bar';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { columnCount, SHOP_PAGE, ShopLogic } from './shop_logic';
import { ShopState } from './shop_state';
import { CarouselBanner } from './widgets/carousel_banner';
import { GoodsCard } from './widgets/goods_card_widget';
import goods from './widgets/goods.module.css';
import styles from './shop.module.css';

/** The rows of cards drawn with a tab's goods: the top of the screen; the others follow a row a frame. */
const FIRST_ROWS = 1;

const GoodsList = observer(function GoodsList({ logic }: { logic: ShopLogic }) {
  const s = logic.state;
  const tab = s.tabList[s.currentTabIndex];
  const tabId = tab?.id ?? 0;
  const styleType = tab?.styleType ?? 0;
  const tabName = tab?.name ?? '';
  const all = s.shopItemsListMap.get(tabId)?.itemList ?? [];
  const columns = columnCount(Screen.width, styleType);
  // The first row comes with the goods' reply, the rest a row at a time, each rendered in slices.
  const items = all.slice(0, useRevealedCount(all.length, columns * FIRST_ROWS, columns));
  if (!tab) return null;
  const width = Math.floor((Screen.width - 20 - 11 * (columns - 1)) / columns);
  return (
    <div
      className={goods.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, ${width}px)` }}
      data-testid="goods-grid"
      data-tab-id={tabId}
    >
      {items.map((item, i) => (
        <GoodsCard
          key={`${tabId}-${item.shopId ?? item.itemId ?? 'x'}-${i}`}
          logic={logic}
          item={item}
          position={i}
          styleType={styleType}
          tabName={tabName}
          tabId={tabId}
          width={width}
        />
      ))}
    </div>
  );
});

/** The shop ("/shop_page"): banners, tabs and the current tab's goods. */
export const ShopPage = observer(function ShopPage({ route }: RoutePageProps) {
  const logic = useController(() => new ShopLogic(new ShopState(), () => route.args));
  const s = logic.state;
  return (
    <TamselPage
      testId="shop-page"
      showHeader
      bodyUnderHeader
      body={
        <div className={styles.column}>
          <div className={styles.banner}>
            <CarouselBanner
              banners={s.bannerList ?? []}
              onTap={(i) => logic.onClickBanner(i)}
              fromPage={SHOP_PAGE}
            />
          </div>
          {s.tabList.length > 0 ? (
            // The goods' first row comes with the reply, the tabs over it in the frame after, in a
            // place of their height: together they held the reply's task and frame past 100 ms.
            <DeferredMount afterPaint placeholder={<div className={styles.tabsPlace} />}>
              <MissionTabBar
                tabs={s.tabList}
                currentIndex={s.currentTabIndex}
                onTap={(i) => logic.onChangeTab(i)}
                unclaimedText={tr('unclaimed')}
              />
            </DeferredMount>
          ) : null}
          <div className={styles.content}>
            <GoodsList logic={logic} />
          </div>
        </div>
      }
    />
  );
});
