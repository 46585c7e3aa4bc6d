/*
 * Draws the panel that sells one package in a chosen quantity. The panel creates one
 * `NotSufficientFundsLogic` and keeps it while mounted; the step buttons and the field change that
 * object, and the observer components redraw the amount, the price and the button colour from it.
 * A buy tap passes the tap interval first, then shows the loading overlay, then reaches the logic,
 * which decides whether the owner's `onBuy` runs. For coins a link to the task page stands below
 * the button; for debris there is only bottom spacing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Global } from '../../../base/global_state';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { tr } from '../../../base/lang/translation';
import { Nav } from '../../../base/routers/navigator';
import { RouteObservers } from '../../../base/routers/observers';
import { blurActiveElement } from '../../../base/util/focus';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { TextView } from '../../../base/widgets/text/text_view';
import type { DiamondToCoin } from '../../models/top_up/diamond_to_coin';
import { RouteHelper } from '../../routers/route_helper';
import { intervalClick } from '../button/interval_click';
import { mineAsset } from '../header/mine_asset';
import { DashedLine } from '../painter/painters';
import { NotSufficientFundsLogic, type OnBuyExchange } from './not_sufficient_funds_logic';
import styles from './not_sufficient_funds.module.css';

/** The buy button takes one tap a second. */
const BUY_TAP_INTERVAL = 1000;
/**
 * Used both to recognise the page on top and as the jump's target, so the two cannot drift apart.
 */
const TASK_PAGE = '/task_page';

export interface NotSufficientFundsWidgetProps {
  exchangeItem: DiamondToCoin;
  /**
   * The quantity the panel opens with; later changes live in the logic and are not passed back
   * through this prop.
   */
  number: number;
  /**
   * Null or undefined gives the translated "insufficient balance" title; an empty string is kept
   * as it is.
   */
  buyKibCoinTitle?: string | null;
  onBuy: OnBuyExchange;
  /**
   * Chooses the picture, the names, the unit counted and whether the task link is shown. Left out,
   * it means coins.
   */
  isCardDebris?: boolean;
}

/** Over the task page the link closes the panel; elsewhere it opens the task page once. */
export function onTaskLink(): void {
  // Opening the task page from a panel that already lies over it would be pointless, so going back
  // is enough to reveal it.
  if (RouteObservers.history.at(-1) === TASK_PAGE) {
    Nav.back();
    return;
  }
  // `removePageName` carries the same route name as the target, so the jump asks for an earlier
  // task page to be removed.
  void RouteHelper.jumpPage(TASK_PAGE, { from_page: 'TopUpRecharge' }, { removePageName: TASK_PAGE });
}

/**
 * Has to be an observer itself: the `logic` prop stays the same object, so only tracking its
 * fields redraws this row. The minus button turns grey at quantity 1 or below, the same limit at
 * which `logic.minus()` does nothing. The field shows `logic.text`, so typed letters turn into '0'
 * at once.
 */
const QuantitySelection = observer(function QuantitySelection({ logic }: { logic: NotSufficientFundsLogic }) {
  return (
    <div className={styles.quantityRow}>
      <div
        className={styles.stepButton}
        role="button"
        data-testid="funds-minus"
        style={{ background: logic.quantity > 1 ? '#fb7bb7' : '#1c223b33' }}
        onClick={() => logic.minus()}
      >
        <span className={styles.bar} />
      </div>
      <div className={styles.quantityBox}>
        <input
          className={styles.quantityInput}
          data-testid="funds-quantity"
          type="text"
          inputMode="text"
          maxLength={7}
          value={logic.text}
          onChange={(e) => logic.onTextChanged(e.currentTarget.value)}
          onBlur={() => logic.onFocusLost()}
        />
      </div>
      <div
        className={styles.stepButton}
        role="button"
        data-testid="funds-plus"
        style={{ background: '#fb7bb7' }}
        onClick={() => logic.plus()}
      >
        <span className={styles.bar} />
        <span className={`${styles.bar} ${styles.barUp}`} />
      </div>
    </div>
  );
});

/**
 * The two spans carry keys because they are rendered as an array whose order depends on the
 * language: in Japanese the task name comes before the verb. Only the task name can be tapped.
 */
function TaskLink() {
  const complete = (
    <span key="c" className={styles.linkGrey}>
      {`${tr('complete')} `}
    </span>
  );
  const task = (
    <span key="t" className={styles.linkTask} role="link" data-testid="funds-task-link" onClick={onTaskLink}>
      {tr('complete_tasks')}
    </span>
  );
  return (
    <div className={styles.taskLink}>
      {Global.language === 'ja' ? [task, complete] : [complete, task]}
      <span className={styles.linkGrey}>{` ${tr('complete_tasks_to_claim_RF_coins')}`}</span>
    </div>
  );
}

/**
 * The sheet that turns diamonds into coins or scene-card debris: balances, one package with a
 * quantity, and the buy button with the total. The exchange itself is the owner's `onBuy`.
 */
export const NotSufficientFundsWidget = observer(function NotSufficientFundsWidget(
  p: NotSufficientFundsWidgetProps,
) {
  const debris = p.isCardDebris ?? false;
  // The initialiser runs on the first render only, so the typed quantity survives redraws. It also
  // means that the logic keeps the package, the start quantity and the `onBuy` of that first
  // render; showing another package needs a newly mounted panel.
  const [logic] = useState(() => new NotSufficientFundsLogic(p.exchangeItem, p.number, debris, p.onBuy));
  const item = p.exchangeItem;
  // For coins the heading names the gift bag and the line below counts coins; for debris both use
  // the same word.
  const name = tr(debris ? 'scene_card_shard' : 'kib_gift_bag');
  const unit = tr(debris ? 'scene_card_shard' : 'kib_coin');
  return (
    <div
      className={styles.panel}
      data-testid="not-sufficient-funds"
      style={{ width: Screen.width || undefined }}
      onClick={(e) => {
        // A tap anywhere but in the field takes the focus away, which fires `onFocusLost` and
        // turns a quantity of 0 back into 1.
        if (!(e.target instanceof HTMLInputElement)) blurActiveElement();
      }}
    >
      <div className={styles.header}>
        <TextView
          text={p.buyKibCoinTitle ?? tr('insufficient_RF_coin_balance')}
          fontSize={16}
          fontWeight={700}
          color={0xff0f0f12}
          textAlign="center"
        />
      </div>
      <div className={styles.assets}>{mineAsset()}</div>
      <div className={styles.card}>
        <div className={styles.picture}>
          {debris ? (
            <ImageWidget
              url="assets/revision_images/icon_remodeling_certify.png"
              width={111}
              height={111}
              fit="cover"
            />
          ) : (
            <ImageWidget url={`assets/images/yaCoin/ya_coin${item.valueLevel}.webp`} width={80} height={80} />
          )}
        </div>
        <div className={styles.info}>
          <TextView text={name} fontSize={18} fontWeight={700} color={0xff0f0f12} marginTop={12} />
          <TextView
            text={`${unit}x${logic.totalAmount}`}
            fontSize={12}
            fontWeight={700}
            color={0xff72777a}
            margin={{ top: 6, bottom: 16 }}
            testId="funds-amount"
          />
          <DashedLine dashWidth={5} dashSpace={3} />
          <QuantitySelection logic={logic} />
        </div>
      </div>
      <div
        className={styles.buy}
        role="button"
        data-testid="funds-buy"
        onClick={() =>
          intervalClick(BUY_TAP_INTERVAL, () => {
            // The overlay must go up before `buyClick`, because with quantity 0 that call
            // dismisses it again. In the other order the overlay would stay on screen with no
            // exchange running to hide it.
            LoadingConfig.show();
            logic.buyClick();
          })
        }
      >
        <ImageWidget url="assets/revision_images/icon_diamond.webp" width={18} style={{ marginRight: 4 }} />
        <span data-testid="funds-buy-text">{`${logic.totalPrice} ${tr('buy')}`}</span>
      </div>
      {debris ? <div style={{ height: Screen.bottomInset + 20 }} /> : <TaskLink />}
    </div>
  );
});
