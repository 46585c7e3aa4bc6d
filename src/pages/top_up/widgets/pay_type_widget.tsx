/*
 * Lets the user pick how to pay for a package and reports the choice to the caller.
 * showPayTypeDialog opens the dialog and waits for its route to close; inside it, PayTypeWidget
 * filters the pay types once, keeps the selected one and closes its own route. The choice itself
 * travels through onSelect, while the route's result only says whether a type was confirmed.
 * onSelect runs before the route closes, so the caller has the type by the time the promise
 * resolves.
 */
import { useEffect, useState } from 'react';
import { tr } from '../../../base/lang/translation';
import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import { useRoute } from '../../../base/routers/page_controller';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import type { RechargePackage } from '../../../common/models/top_up/recharge_package';
import { CommonUtils } from '../../../common/utils/common';
import { CenteredFill } from '../../../common/widgets/dialog/centered_fill';
import { DashedLine } from '../../../common/widgets/painter/painters';
import { hideTextInput } from '../../../platform/haptics';
import { ALI_APP, usablePayTypes, WX_APP } from '../pay_types';
import styles from './top_up.module.css';

/**
 * The route name the dialog is opened under.
 */
export const PAY_TYPE_DIALOG = 'pay_type_dialog';

export interface PayTypeWidgetProps {
  rechargePackage: RechargePackage;
  /** The package's name, shown on the "commodity" line. */
  eventName: string | null;
  /**
   * The unfiltered list; usablePayTypes decides which of these get a row.
   */
  payTypes: readonly string[];
  fromPage: string | null;
  /**
   * Called on confirm, while the dialog is still open.
   */
  onSelect: (pkg: RechargePackage, payType: string) => void;
}

/** The price shown by the cashier: the package's own symbol, else that of its currency (CNY when none). */
export function cashierPrice(pkg: RechargePackage): string {
  // Only a null or undefined symbol falls back to the currency. A package with neither gets the
  // CNY symbol.
  const symbol = pkg.currencySymbol ?? CommonUtils.getCurrencySymbols(pkg.currency ?? 'CNY');
  // A price of 0 is still printed, as ?? replaces only null and undefined; a missing price leaves
  // the symbol alone.
  return `${symbol}${pkg.currentPrice ?? ''}`;
}

/**
 * Closes the dialog's own route and no other.
 */
function closeOwn(route: RouteEntry | null, result?: unknown): void {
  // Once the route is gone a further call does nothing; going back then would close the page
  // beneath instead.
  if (!route || !Nav.isOpen(route)) return;
  // Going back acts on the current route, so it is used only when that is this dialog. With
  // something else on top, the dialog is taken out from under it.
  if (Nav.current === route) Nav.back(result);
  else Nav.removeRoute(route);
}

/**
 * Keyed by pay type. A type without an entry here gets the WX_APP icon in its row.
 */
const ROW_ICON: Readonly<Record<string, string>> = {
  [WX_APP]: 'assets/images/topup_wx_pay2x.png',
  [ALI_APP]: 'assets/images/topup_ali_pay@2x.png',
};
/**
 * The values are translation keys, passed to tr at render so that they follow the language. A type
 * without an entry gets an empty label.
 */
const ROW_LABEL: Readonly<Record<string, string>> = {
  [WX_APP]: 'payment_method_wx',
  [ALI_APP]: 'payment_method_ali',
};

/**
 * The cashier dialog's content: the price and name of the package, one row per usable pay type
 * with a radio mark, and the confirm button, which hands the chosen type back and closes the dialog
 * with true. It never creates an order.
 */
export function PayTypeWidget(p: PayTypeWidgetProps) {
  const route = useRoute();
  // Filtered on the first render only. A later change of the payTypes prop leaves the rows as they
  // are, so the selected type stays one of them.
  const [payTypes] = useState(() => usablePayTypes(p.payTypes));
  // The first usable type is chosen in advance, so confirm works without a tap on a row. Null
  // means there is no row at all.
  const [selected, setSelected] = useState<string | null>(() => payTypes[0] ?? null);

  useEffect(() => {
    const pkg = p.rechargePackage;
    // Missing fields are sent as null. The package counts as on sale when it has an original
    // price, whatever that price is.
    TrackingHelper.track('ShopModule', 'CashierExposure', {
      from_page: p.fromPage,
      item_id: pkg.id ?? null,
      item_type: pkg.itemType ?? null,
      currency: pkg.currency ?? null,
      price: pkg.currentPrice ?? null,
      is_on_sale: pkg.originalPrice !== undefined && pkg.originalPrice !== null,
    });
    // Once per dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs from the close button. No result is passed, and showPayTypeDialog reads anything but true
  // as not confirmed.
  const close = () => {
    closeOwn(route);
    DataPointApi.eventToCloud('close_pay_type', { from_page: p.fromPage });
    hideTextInput();
  };
  const confirm = () => {
    // The button is only marked aria-disabled, which does not stop clicks, so this check is what
    // blocks a confirm without a pay type.
    if (selected === null) return;
    // Must come before closeOwn: closing with true tells the waiting caller that a type was
    // chosen, and by then it has to have it.
    p.onSelect(p.rechargePackage, selected);
    closeOwn(route, true);
  };

  return (
    <div className={styles.cashier} data-testid="pay-type-dialog" onClick={() => hideTextInput()}>
      <div className={styles.cashierHeader}>
        <span className={styles.cashierTitle}>{tr('cashier_desk')}</span>
        <button
          type="button"
          className={styles.cashierClose}
          data-testid="pay-type-close"
          aria-label="close"
          onClick={(e) => {
            // Keeps the click from the dialog's root, whose handler hides the text input; close
            // does that itself.
            e.stopPropagation();
            close();
          }}
        >
          <ImageWidget
            url="assets/revision_images/message/icon_chat_feed_back_close.png"
            width={14}
            height={14}
          />
        </button>
      </div>
      <div className={styles.packageInfo}>
        <div className={styles.cashierPrice} data-testid="pay-type-price">
          {cashierPrice(p.rechargePackage)}
        </div>
        <div className={styles.commodity}>{`${tr('commodity')}: ${p.eventName ?? ''}`}</div>
      </div>
      {payTypes.length > 0 ? (
        <div className={styles.payTypeList}>
          {payTypes.map((t, i) => (
            <div key={t}>
              {i > 0 ? <DashedLine dashWidth={5} dashSpace={3} /> : null}
              <div
                className={styles.payTypeRow}
                role="radio"
                aria-checked={t === selected}
                data-testid={`pay-type-${t}`}
                onClick={() => setSelected(t)}
              >
                <ImageWidget url={ROW_ICON[t] ?? ROW_ICON[WX_APP]} width={34} height={34} />
                <span className={styles.payTypeLabel}>{ROW_LABEL[t] ? tr(ROW_LABEL[t]) : ''}</span>
                <ImageWidget
                  url={
                    t === selected
                      ? 'assets/revision_images/top_up/icon_top_up_pay_type_choosed.png'
                      : 'assets/revision_images/top_up/icon_top_up_pay_type.png'
                  }
                  width={24}
                  height={24}
                />
              </div>
            </div>
          ))}
        </div>
      ) : null}
      <button
        type="button"
        className={styles.cashierConfirm}
        data-testid="pay-type-confirm"
        aria-disabled={selected === null}
        onClick={(e) => {
          // As with the close button, the root's click handler does not run for this tap.
          e.stopPropagation();
          confirm();
        }}
      >
        {tr('confirm_buy')}
      </button>
    </div>
  );
}

/**
 * Shows the cashier dialog centred, dismissed by a tap outside or the back key. Answers true only
 * when a pay type was confirmed.
 */
export async function showPayTypeDialog(props: PayTypeWidgetProps): Promise<boolean> {
  // Settles when the dialog's route closes, so the caller waits for as long as the dialog is open.
  const result = await Nav.showDialog<boolean>({
    name: PAY_TYPE_DIALOG,
    kind: 'dialog',
    barrierDismissible: true,
    layout: 'fill',
    builder: () => (
      <CenteredFill>
        <PayTypeWidget {...props} />
      </CenteredFill>
    ),
  });
  // A dismissal without a result becomes false here, so callers get a plain boolean.
  return result === true;
}
