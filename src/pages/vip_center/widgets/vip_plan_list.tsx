/*
 * Draws the membership plans as a row of cards and passes a tapped plan up through onTap.
 * Selection is not held here: each card shows the isSelected flag of its own record, so the owner
 * must change the records and then raise revision.
 */
import { observer } from 'mobx-react-lite';
import type { VipPlanModel } from '../../../common/models/vip_center/vip_center_model';
import { CommonUtils } from '../../../common/utils/common';
import styles from '../vip_center.module.css';

interface CardProps {
  plan: VipPlanModel;
  onTap: (plan: VipPlanModel) => void;
  /** Bumped when the plan records change in place. */
  revision: number;
}

export function KibKaCardItem({ plan, onTap }: CardProps) {
  const symbol = CommonUtils.getCurrencySymbols(plan.currency ?? '');
  // Null and the empty string both count as no original price; the second price is then left out
  // and the main price loses its tight style.
  const hasOriginal = !!plan.originalPrice;
  return (
    <div
      className={`${styles.planCard} ${plan.isSelected ? styles.planSelected : ''}`}
      role="button"
      data-testid="vip-plan-card"
      data-id={plan.id ?? ''}
      data-selected={plan.isSelected}
      onClick={() => onTap(plan)}
    >
      {plan.discountDesc ? (
        <span className={styles.planBadge} data-testid="vip-plan-badge">
          {plan.discountDesc}
        </span>
      ) : null}
      <span className={styles.planTitle}>{plan.packageTypeDesc ?? ''}</span>
      <span
        className={`${styles.planPrice} ${hasOriginal ? styles.planPriceTight : ''}`}
        data-testid="vip-plan-price"
      >
        {symbol}
        {plan.currentPrice ?? ''}
      </span>
      {hasOriginal ? (
        <span className={styles.planOriginal}>
          {symbol}
          {plan.originalPrice}
        </span>
      ) : null}
      <span className={styles.planDesc}>{plan.priceDesc ?? ''}</span>
    </div>
  );
}

export const KibKaCardList = observer(function KibKaCardList({
  plans,
  onTap,
  revision,
}: {
  plans: readonly VipPlanModel[] | null;
  onTap: (plan: VipPlanModel) => void;
  /**
   * The observer wrapper skips a redraw when its props are unchanged, and records edited in place
   * keep the same array. A new revision number is the changed prop that gets the row, and with it
   * the cards, drawn again.
   */
  revision: number;
}) {
  // Null and an empty list look the same to the user: not even the scroll box is drawn.
  if (!plans || plans.length === 0) return null;
  return (
    <div className={styles.planScroll}>
      <div className={styles.planRow}>
        {plans.map((p, i) => (
          <KibKaCardItem key={p.id ?? `i${i}`} plan={p} onTap={onTap} revision={revision} />
        ))}
      </div>
    </div>
  );
});
