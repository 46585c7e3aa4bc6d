/*
 * Holds two gallery pages, one for the widget shown when coins or card debris run short and one
 * for countdown, asset, drawer and filter widgets. Module-level functions open the sheets, the
 * drawer and the filter dialog, and both the buttons and the `open` query parameter go through
 * them, so an overlay reached by tapping can also be reached by URL. Results come back through
 * callbacks that set component state.
 */
import { useEffect, useState } from 'react';
import { Nav } from '../../base/routers/navigator';
import { LoadingConfig } from '../../base/loading/loading_config';
import { TextView } from '../../base/widgets/text/text_view';
import { FilterModel } from '../../common/models/scene_card/filter_model';
import { DiamondToCoin } from '../../common/models/top_up/diamond_to_coin';
import { NormalButton } from '../../common/widgets/button/button';
import { CountdownTimer } from '../../common/widgets/countdown/countdown_timer';
import { showTSBottomSheet } from '../../common/widgets/dialog/bottom_sheet_util';
import { openOverlay } from '../../common/widgets/dialog/overlay_routes';
import { DrawerDirection, showCommonDrawer } from '../../common/widgets/drawer/common_drawer';
import { FilterWidget } from '../../common/widgets/filter/filter_widget';
import { mineAsset } from '../../common/widgets/header/mine_asset';
import { NotSufficientFundsWidget } from '../../common/widgets/top_up/not_sufficient_funds_widget';
import { Card, Screenful } from './gallery_parts';
import styles from './gallery.module.css';

/**
 * Parsed once when the module loads and shared by the inline card and the sheet.
 */
const COIN_PACK = DiamondToCoin.fromJson({
  id: 31,
  coins: 600,
  give_coins: 60,
  current_price: 60,
  value_level: 3,
});
/**
 * Has a fragment count and no coin fields, so it is paired with `isCardDebris` wherever it is
 * used.
 */
const DEBRIS_PACK = DiamondToCoin.fromJson({ id: 32, current_price: 10, fragment_num: 5 });

/**
 * Covers the cases the filter has to draw: a group with nothing preselected, one with a single
 * preselected option, one allowing several choices, and one with no options. The first group's key
 * is the one openFilter passes as `hiddenKey`.
 */
const FILTERS = [
  { key: 'is_unlocked', name: '解锁状态', options: [{ name: '已解锁' }, { name: '未解锁' }] },
  {
    key: 'sort',
    name: '排序',
    options: [{ name: '最新', selected: true }, { name: '最热' }, { name: '收藏最多' }],
  },
  {
    key: 'tag',
    name: '标签',
    is_multiple: true,
    options: [
      { name: '恋爱', selected: true },
      { name: '冒险' },
      { name: '校园' },
      { name: '悬疑' },
      { name: '日常' },
    ],
  },
  { key: 'empty', name: '空分组', options: [] },
];

/** A pretend exchange: a moment of loading, then the sheet closes. */
function exchange(): Promise<void> {
  // Settles after 500 ms and has no rejecting path, so it plays through a successful purchase. It
  // dismisses the loading state without having started it.
  return new Promise((resolve) =>
    setTimeout(() => {
      LoadingConfig.dismiss();
      Nav.back();
      // Resolved last, so code awaiting the purchase continues after the loading state and the
      // sheet have been told to close.
      resolve();
    }, 500),
  );
}

/**
 * One flag picks the pack, the title and the debris mode together, so they cannot get out of step;
 * for coins the title is null.
 */
function openFunds(debris: boolean) {
  void showTSBottomSheet(
    <NotSufficientFundsWidget
      exchangeItem={debris ? DEBRIS_PACK : COIN_PACK}
      number={1}
      buyKibCoinTitle={debris ? '购买碎片' : null}
      isCardDebris={debris}
      onBuy={exchange}
    />,
    { isScrollControlled: true },
  );
}

function openFilter(onConfirmed: (text: string) => void) {
  // Models are built again for every opening, so a dialog does not start from the model objects of
  // the one before.
  const copy = FILTERS.map((f) => FilterModel.fromJson(f));
  void openOverlay({ kind: 'dialog' }, () => (
    <FilterWidget
      filterList={copy}
      hiddenKey="is_unlocked"
      onConfirm={(list) => {
        // Confirming has to close the dialog from here, and does so before the result is reported.
        Nav.back();
        // Joins the selected names of all groups into one string: with 最新 and 恋爱 selected it reads
        // 最新、恋爱. Groups without options add nothing, and no selection at all gives an empty
        // string.
        onConfirmed(
          list.flatMap((s) => (s.options ?? []).filter((o) => o.selected).map((o) => o.name)).join('、'),
        );
      }}
    />
  ));
}

/**
 * Both directions share the same 300 px panel; the direction is the one thing a caller chooses.
 */
function openDrawer(direction: DrawerDirection) {
  void showCommonDrawer(
    () => (
      <div
        data-testid="demo-drawer-panel"
        style={{ width: 300, height: '100%', background: '#fff', padding: 20, boxSizing: 'border-box' }}
      >
        <TextView text="侧边抽屉" color={0xff1c223b} fontSize={18} fontWeight={700} />
        <TextView text="点击右侧暗处收起" color={0x991c223b} fontSize={13} marginTop={8} />
      </div>
    ),
    { direction, duration: 200 },
  );
}

export function FundsGroup() {
  const open = new URLSearchParams(location.search).get('open');
  // `open` is a string or null and is compared by value, so rendering again with the same query
  // does not open a second sheet.
  useEffect(() => {
    if (open === 'funds') openFunds(false);
    if (open === 'debris') openFunds(true);
  }, [open]);
  // The inline widgets are not on a route of their own, so their onBuy dismisses the loading state
  // and leaves out Nav.back, which belongs to the sheet version.
  return (
    <Screenful>
      <Card title="NotSufficientFundsWidget (coins)">
        <NotSufficientFundsWidget exchangeItem={COIN_PACK} number={1} onBuy={() => LoadingConfig.dismiss()} />
      </Card>
      <Card title="NotSufficientFundsWidget (card debris)">
        <NotSufficientFundsWidget
          exchangeItem={DEBRIS_PACK}
          number={2}
          buyKibCoinTitle="购买碎片"
          isCardDebris
          onBuy={() => LoadingConfig.dismiss()}
        />
      </Card>
      <Card title="Open as sheets">
        <div className={styles.row}>
          <NormalButton text="能量不足" onTap={() => openFunds(false)} testId="open-funds" />
          <NormalButton text="碎片不足" onTap={() => openFunds(true)} testId="open-debris" />
        </div>
      </Card>
    </Screenful>
  );
}

export function SmallWidgetsGroup() {
  // Set by the three-second countdown and not reset here, so it stays true until the page is
  // mounted again.
  const [ended, setEnded] = useState(false);
  const [filtered, setFiltered] = useState('');
  const open = new URLSearchParams(location.search).get('open');
  useEffect(() => {
    // The state setter can serve as the callback directly because it receives a plain string.
    if (open === 'filter') openFilter(setFiltered);
    if (open === 'drawer') openDrawer(DrawerDirection.leftToRight);
  }, [open]);
  // The countdown samples cover different lengths: 90061 seconds is one day, one hour, one minute
  // and one second (86400 + 3600 + 60 + 1), 4000 is 1 h 6 min 40 s, and 3 runs out while you
  // watch.
  return (
    <Screenful>
      <Card title="CountdownTimer">
        <div className={styles.column}>
          <div className={styles.dark} style={{ padding: '8px 12px' }}>
            <CountdownTimer seconds={90061} fontSize={14} prefix="剩余 " onFinished={() => {}} />
          </div>
          <CountdownTimer seconds={4000} fontSize={14} color={0xff1c223b} onFinished={() => {}} />
          <CountdownTimer
            seconds={3}
            fontSize={14}
            color={0xfffb7bb7}
            prefix="即将结束 "
            onFinished={() => setEnded(true)}
          />
          <p className={styles.note} data-testid="countdown-ended">
            ended: {String(ended)}
          </p>
        </div>
      </Card>
      <Card title="mineAsset">
        <div style={{ background: '#f0f2f9', padding: '8px 12px', borderRadius: 8 }}>{mineAsset()}</div>
      </Card>
      <Card title="CommonDrawer">
        <div className={styles.row}>
          <NormalButton
            text="左侧抽屉"
            onTap={() => openDrawer(DrawerDirection.leftToRight)}
            testId="open-drawer-left"
          />
          <NormalButton
            text="右侧抽屉"
            onTap={() => openDrawer(DrawerDirection.rightToLeft)}
            testId="open-drawer-right"
          />
        </div>
      </Card>
      <Card title="FilterWidget">
        <NormalButton text="筛选和排序" onTap={() => openFilter(setFiltered)} testId="open-filter" />
        <p className={styles.note} data-testid="filter-result">
          confirmed: {filtered}
        </p>
      </Card>
    </Screenful>
  );
}
