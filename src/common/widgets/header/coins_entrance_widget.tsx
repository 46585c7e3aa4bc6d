/*
 * Draws a balance chip and decides what a tap on it does. A tap passes the clickable check, then
 * the tap interval, then a switch on the entrance type, which opens a cashier sheet or runs the
 * caller's action and reports the tap to analytics. The chip holds no state: its icon, text and
 * colours come from props, so the caller must render it again when a balance changes.
 */
import { tr } from '../../../base/lang/translation';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { TextView } from '../../../base/widgets/text/text_view';
import { DataPointApi, TrackingHelper } from '../../api/data_point_api';
import { PurchaseFlows } from '../../services/purchase_flows';
import { intervalClick, STANDARD_TAP_INTERVAL } from '../button/interval_click';
import { topRouteName, trackTopupEnterClickEvent } from './from_page';
import styles from './header.module.css';

/**
 * The string & {} part accepts other strings while editors still suggest the four literals. Such a
 * type draws a chip whose tap falls to the default branch and does nothing.
 */
export type EntranceType = 'coin' | 'diamond' | 'physicalStrength' | 'card_debris' | (string & {});

export interface CoinsEntranceWidgetProps {
  icon: string;
  value: string;
  type: EntranceType;
  clickable: boolean;
  showRechargeIcon: boolean;
  darkText: boolean;
  /** Custom action, used by the stamina entrance only. */
  onTap?: () => void;
}

/** Opens the cashier of the top route (its code is fetched first if it is not at hand yet). */
function showTopUp(isDiamond: boolean, opts?: { buyKibCoinTitle?: string; isCardDebris?: boolean }): void {
  // Read before the flows are asked for, so the cashier gets the page of the tap even if the user
  // has moved on by the time the code has loaded.
  const fromPage = topRouteName();
  PurchaseFlows.with((flows) => void flows.cashier(fromPage).showAPPTopUp(isDiamond, opts));
}

/** What a tap on an entrance does, by its type. */
export function actOnEntrance(type: EntranceType, onTap?: () => void): void {
  // Under the main tab host this is '/', while trackTopupEnterClickEvent reports the selected tab,
  // such as '/game_page' for index 2.
  const from_page = topRouteName();
  switch (type) {
    case 'coin':
      trackTopupEnterClickEvent('coin');
      showTopUp(false, { buyKibCoinTitle: tr('purchase_coins') });
      TrackingHelper.track('FirstClickTab', 'ClickFirstTab', {
        first_tab_name: 'top_up_kib_coin',
        first_tab_type: 'top_bar',
      });
      DataPointApi.eventToCloud('e_click_coin', { from_page });
      break;
    case 'diamond':
      trackTopupEnterClickEvent('diamond');
      showTopUp(true);
      TrackingHelper.track('FirstClickTab', 'ClickFirstTab', {
        first_tab_name: 'top_up_diamond',
        first_tab_type: 'top_bar',
      });
      DataPointApi.eventToCloud('e_click_diamond', { from_page });
      break;
    case 'physicalStrength':
      onTap?.();
      DataPointApi.eventToCloud('e_click_physicalStrength', { from_page });
      break;
    case 'card_debris':
      showTopUp(false, { buyKibCoinTitle: tr('purchase_shard'), isCardDebris: true });
      DataPointApi.eventToCloud('e_click_card_debris', { from_page });
      break;
    default:
      break;
  }
}

/** One balance chip: currency icon, balance text and an optional recharge mark. */
export function CoinsEntranceWidget(p: CoinsEntranceWidgetProps) {
  return (
    <div
      className={`${styles.entrance} ${p.darkText ? styles.entranceDark : ''}`}
      role="button"
      data-testid={`entrance-${p.type}`}
      onClick={() => {
        // A read-only chip leaves here, so its taps do not use up the interval of the clickable
        // ones.
        if (!p.clickable) return;
        intervalClick(STANDARD_TAP_INTERVAL, () => actOnEntrance(p.type, p.onTap));
      }}
    >
      <ImageWidget url={p.icon} height={28} fit="cover" className={styles.entranceIcon} />
      <TextView
        text={p.value}
        fontWeight={600}
        textAlign="center"
        color={p.darkText ? 0xff1c223b : 0xffffffff}
        margin={{ left: p.showRechargeIcon ? 4 : 14, right: p.showRechargeIcon ? 4 : 14 }}
        maxLines={1}
        style={p.darkText ? { flex: '1 1 0' } : undefined}
      />
      {p.showRechargeIcon ? (
        <ImageWidget url="assets/revision_images/recharge_entrance.webp" width={28} height={28} />
      ) : null}
    </div>
  );
}
