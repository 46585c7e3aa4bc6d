/*
 * Shows the diamond top-up sheet and turns a confirmed choice into a call of the owner's onPay. A
 * TopUpWidgetState created per mount loads the packages and holds both selections; cards and pay
 * items only draw what they are given and report taps back to it. The sheet shows a spinner until
 * the load ends, whether or not it brought any packages. When opened through showTopUpSheet it
 * sits inside an area that closes on tap, so its controls keep their clicks from bubbling up.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { currentLanguage, tr } from '../../../base/lang/translation';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import { WebConfigApi } from '../../../common/api/web_config_api';
import type { RechargePackage } from '../../../common/models/top_up/recharge_package';
import { CommonUtils } from '../../../common/utils/common';
import { ButtonType, CommonButton } from '../../../common/widgets/button/button';
import { showTSBottomSheet } from '../../../common/widgets/dialog/bottom_sheet_util';
import { MineAsset } from '../../../common/widgets/header/mine_asset';
import { launchUrl } from '../../../platform/url_launcher';
import { ALI_APP, WX_APP } from '../pay_types';
import { TopUpWidgetState } from './top_up_widget_state';
import styles from './top_up.module.css';

/**
 * What the owner supplies. A null fromPage is replaced by a default in the order report, but is
 * sent as null when the agreement is tapped.
 */
export interface TopUpWidgetProps {
  title: string;
  fromPage: string | null;
  /** The confirmed package and pay type; the owner makes the order. */
  onPay: (pkg: RechargePackage, payType: string) => void;
}

/** A price text read as a decimal: a missing price counts as 0, an unreadable one too. */
function decimal(text: string | null | undefined): number {
  // Surrounding spaces are dropped, so ' 25 ' reads as 25. A text such as '1,200' gives NaN, which
  // the next line turns into 0 so that price comparisons stay meaningful.
  const n = Number((text ?? '0').trim() || '0');
  return Number.isFinite(n) ? n : 0;
}

/** Taps on controls stay with them, so the sheet's own tap area does not close it. */
const own = (fn: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  fn();
};

/**
 * The display style's id picks the badge. Style 2 shows the multiplier, so 2 times reads X2;
 * styles 3 and 4 show the package's own text in pink or blue. A missing style falls to the default
 * and shows nothing, as does an id such as 5.
 */
function Badge({ pkg }: { pkg: RechargePackage }) {
  switch (pkg.displayStyle?.id) {
    case 2:
      return (
        <div className={styles.doubleBadge} data-testid="package-badge-double">
          <ImageWidget
            url="assets/revision_images/top_up/bg_top_up_double_recharge.webp"
            width={34}
            height={34}
          />
          <span className={styles.doubleText}>{`X${pkg.giveKibCoinTimes ?? ''}`}</span>
        </div>
      );
    case 3:
    case 4:
      return (
        <div
          className={`${styles.textBadge} ${pkg.displayStyle.id === 3 ? styles.pinkBadge : styles.blueBadge}`}
          data-testid="package-badge-text"
        >
          {pkg.eventIntroduce ?? ''}
        </div>
      );
    default:
      return null;
  }
}

/**
 * Keeps no selection of its own: the parent decides which card is selected, and a tap only calls
 * onTap.
 */
function PackageCard({
  pkg,
  selected,
  onTap,
}: {
  pkg: RechargePackage;
  selected: boolean;
  onTap: () => void;
}) {
  const current = decimal(pkg.currentPrice);
  const original = pkg.originalPrice ?? '';
  // Prices are compared as numbers, because as text '100' would sort below '25'. An original of 30
  // over a current 25 is struck; 68 over 68 is not, and neither is an empty or missing original.
  const struck = original !== '' && decimal(original) > current;
  return (
    <div
      className={`${styles.card} ${selected ? styles.selected : ''}`}
      role="radio"
      aria-checked={selected}
      data-testid="package-card"
      onClick={own(onTap)}
    >
      <Badge pkg={pkg} />
      <ImageWidget
        url={`assets/images/diamond/icon_diamond${pkg.valueLevel ?? ''}.webp`}
        width={40}
        height={40}
        className={styles.cardIcon}
      />
      <div className={styles.cardAmount}>
        {pkg.kibCoin}
        {(pkg.giveKibCoinNumber ?? 0) > 0 ? (
          <span className={styles.bonus}>{`+${pkg.giveKibCoinNumber}`}</span>
        ) : null}
      </div>
      <div className={styles.cardPrice}>
        <span className={styles.price}>
          {`${CommonUtils.getCurrencySymbols(pkg.currency ?? 'CNY')}${pkg.currentPrice ?? '0'} `}
        </span>
        {struck ? (
          <span className={styles.originalPrice} data-testid="package-original-price">
            {original}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Labels are translation keys, not display text. They are resolved when an item renders, so they
 * follow the language in use at that time.
 */
const PAY_MARK: Readonly<Record<string, { glyph: ReactNode; label: string }>> = {
  [WX_APP]: {
    glyph: <span className={`${styles.payGlyph} ${styles.wxGlyph}`} />,
    label: 'payment_method_wx',
  },
  [ALI_APP]: {
    glyph: <span className={`${styles.payGlyph} ${styles.aliGlyph}`} />,
    label: 'payment_method_ali',
  },
};

function PayItem({ payType, selected, onTap }: { payType: string; selected: boolean; onTap: () => void }) {
  // This can be undefined although the table's type does not say so. A pay type without an entry
  // is drawn with the stripe image instead of a glyph and label.
  const mark = PAY_MARK[payType];
  return (
    <div
      className={`${styles.payItem} ${selected ? styles.selected : ''}`}
      role="radio"
      aria-checked={selected}
      data-testid={`pay-item-${payType}`}
      onClick={own(onTap)}
    >
      {mark ? (
        <>
          {mark.glyph}
          <span className={styles.payItemLabel}>{tr(mark.label)}</span>
        </>
      ) : (
        <ImageWidget url="assets/revision_images/icon_stripe.webp" height={26} />
      )}
    </div>
  );
}

/**
 * The two parts are built first and then placed by language: the link leads in Japanese and
 * follows in other languages. They are rendered as an array, which is why each span carries a key.
 */
function Terms({ fromPage }: { fromPage: string | null }) {
  const agreement = (
    <span
      key="agreement"
      className={styles.termsLink}
      role="link"
      data-testid="recharge-agreement"
      onClick={own(() => {
        TrackingHelper.track('TopupPayModel', 'TopupTermsClick', {
          from_page: fromPage,
          item_type: 'diamond',
        });
        launchUrl(WebConfigApi.url('rechargeUrl'));
        DataPointApi.eventToCloud('payment_click_user_agreement', { from_page: fromPage });
      })}
    >
      {tr('recharge_agreement')}
    </span>
  );
  const read = (
    <span key="read" className={styles.termsText}>
      {tr('read_and_agree')}
    </span>
  );
  return (
    <div className={styles.terms} data-testid="top-up-terms">
      <ImageWidget url="assets/revision_images/top_up/icon_top_up_term_selected.png" width={16} height={16} />
      <span className={styles.termsLine}>
        {currentLanguage() === 'ja' ? [agreement, read] : [read, agreement]}
      </span>
    </div>
  );
}

/**
 * The diamond top-up sheet: balances, package cards, the usable pay types, the pay button and the
 * agreement line. The pay button stays disabled until a package and a pay type are selected.
 */
export const TopUpWidget = observer(function TopUpWidget(p: TopUpWidgetProps) {
  // The initializer runs once per mount, so later renders keep the same state object and the
  // user's selections with it.
  const [s] = useState(() => new TopUpWidgetState());
  // Runs after the first render. The state begins with isLoading true, so that render already
  // shows the spinner and not an empty sheet.
  useEffect(() => {
    void s.load();
  }, [s]);
  const pay = () => {
    const pkg = s.selectedPackage;
    // Repeats the condition that enables the button, so pay stays harmless if it is called some
    // other way. It also narrows the package to non-null for the lines below.
    if (!pkg || !s.canPay) return;
    // The owner is called first and the report follows. Nothing is awaited, so the report says
    // that an order was submitted, not that it was paid.
    p.onPay(pkg, s.selectedPayType);
    DataPointApi.eventToCloud('payment_submit_order', {
      from_page: p.fromPage ?? 'mobile_prop_page',
      package_id: pkg.id ?? null,
      payment_method: s.selectedPayType,
      app_platform: 'android',
      app_region: 'cn',
    });
  };
  // Cards are matched to the selection by reference, not by id. That works because the state's
  // observables are shallow and keep the package objects as they were loaded. A package without an
  // id gets its list position as its key, such as i0 for the first.
  return (
    <div className={styles.sheet} data-testid="top-up-sheet">
      <div className={styles.header}>{p.title}</div>
      {s.isLoading ? (
        <div className={styles.loading} data-testid="top-up-loading">
          <span className={styles.spinner} />
        </div>
      ) : (
        <div className={styles.content}>
          <div className={styles.assetRow}>
            <MineAsset />
          </div>
          <div className={styles.cards}>
            {(s.packageModel?.rechargePackageList ?? []).map((pkg, i) => (
              <PackageCard
                key={pkg.id ?? `i${i}`}
                pkg={pkg}
                selected={pkg === s.selectedPackage}
                onTap={() => s.selectPackage(pkg)}
              />
            ))}
          </div>
          <div className={styles.payGroup}>
            <div className={styles.payLabel}>{tr('payment_method')}</div>
            <div className={styles.payItems}>
              {s.payTypes.map((t) => (
                <PayItem
                  key={t}
                  payType={t}
                  selected={t === s.selectedPayType}
                  onTap={() => s.selectPayType(t)}
                />
              ))}
            </div>
          </div>
          <div className={styles.payButton} onClick={(e) => e.stopPropagation()}>
            <CommonButton
              type={ButtonType.normal}
              height={40}
              horizontal={34}
              fontSize={15}
              text={tr('confirm_buy')}
              enabled={s.canPay}
              onTap={pay}
              testId="top-up-pay"
            />
          </div>
          <Terms fromPage={p.fromPage} />
        </div>
      )}
    </div>
  );
});

/** Shows the top-up sheet as a scroll-controlled bottom sheet whose whole area runs `onClose`. */
export function showTopUpSheet(
  name: string,
  p: TopUpWidgetProps & { onClose: () => void },
): Promise<unknown> {
  // The close handler goes to the surrounding tap area and the remaining props to the widget. Taps
  // on cards, pay items, the agreement link and the pay button stop before they reach that area; a
  // tap on the title or on empty space runs onClose.
  const { onClose, ...props } = p;
  return showTSBottomSheet(
    <div className={styles.sheetTapArea} data-testid="top-up-tap-area" onClick={onClose}>
      <TopUpWidget {...props} />
    </div>,
    { isScrollControlled: true, ignoreSafeArea: true, settings: { name } },
  );
}
