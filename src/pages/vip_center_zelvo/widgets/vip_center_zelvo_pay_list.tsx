/*
 * Draws the pieces of the VIP plan list: selectable plan cards, benefit rows and a layer of
 * discount tags laid over the page. The cards take the selected plan and group from the logic's
 * state and hand a tap back to changePackageType, so they keep no selection of their own. The tags
 * are placed by measuring the DOM element whose data-layout-key matches the group, so that element
 * has to be laid out before a position means anything.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../base/lang/translation';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import type {
  BenefitItem,
  ExtraInfoItem,
  PlanItem,
  VipPlanGroup,
} from '../../../common/models/vip_center_zelvo/vip_dashboard_model';
import { CommonUtils } from '../../../common/utils/common';
import type { VipCenterZelvoLogic } from '../vip_center_zelvo_logic';
import styles from '../vip_center_zelvo.module.css';

/** The price suffix of a group's cards: per year or per month, nothing for other groups. */
export function priceSuffix(packageType: number | null | undefined): string {
  if (packageType === 3) return `/${tr('vip_month')}`;
  if (packageType === 1) return `/${tr('vip_year')}`;
  return '';
}

/** Where a group's discount tag goes: above the right end of its tab label (zeros before layout). */
export function tagPosition(label: { left: number; top: number; width: number; height: number } | null): {
  top: number;
  left: number;
} {
  // A label at left 40 and top 100, 60 wide and 20 high, gives top 80 and left 100.
  return { top: (label?.top ?? 0) - (label?.height ?? 0), left: (label?.left ?? 0) + (label?.width ?? 0) };
}

function labelBox(group: VipPlanGroup) {
  const el = document.querySelector(`[data-layout-key="${group.layoutKey}"]`);
  // The box is measured against the viewport, so it holds for the scroll position at the moment of
  // the render.
  const r = el?.getBoundingClientRect();
  // Null while no element carries the group's key; tagPosition then falls back to 0 and 0.
  return r ? { left: r.left, top: r.top, width: r.width, height: r.height } : null;
}

function Tag({ group }: { group: VipPlanGroup }) {
  // A group without a discount still gets its span, empty and without the filled style.
  const text = group.groupDiscount ?? '';
  const at = tagPosition(labelBox(group));
  return (
    <span
      className={`${styles.tag} ${text ? styles.tagFilled : ''}`}
      style={{ top: at.top, left: at.left }}
      data-testid="vip-group-tag"
    >
      {text}
    </span>
  );
}

/** The discount tags, in screen coordinates, over the whole page. */
export const TagLayer = observer(function TagLayer({ logic }: { logic: VipCenterZelvoLogic }) {
  // The value itself is unused: reading it makes this observer render again when it changes, and
  // the new render has the tags measure their labels afresh. Without the read they would keep
  // positions taken before layout.
  void logic.state.layoutPass;
  const groups = logic.state.vipDashboardModel?.vipPlanGroup;
  if (!groups) return null;
  return (
    <div className={styles.tagLayer}>
      {groups.map((g) => (
        <Tag key={g.layoutKey} group={g} />
      ))}
    </div>
  );
});

export const PlanCard = observer(function PlanCard({
  index,
  width,
  plan,
  logic,
}: {
  index: number;
  width: number;
  plan: PlanItem;
  logic: VipCenterZelvoLogic;
}) {
  // Compared by identity, so the selection must be the very object from the list; an equal copy
  // would leave the card unmarked.
  const selected = logic.state.selectedPlan === plan;
  return (
    <div
      className={`${styles.plan} ${selected ? styles.planSelected : ''}`}
      style={{ width }}
      role="button"
      data-testid="zelvo-plan-card"
      data-selected={selected}
      onClick={() => logic.changePackageType(index, plan)}
    >
      <div className={styles.planName}>{plan.packageLevelName ?? ''}</div>
      <div className={styles.planPrice}>
        <span>{`${CommonUtils.getCurrencySymbols(plan.currency ?? '')}${plan.currentPrice ?? ''}`}</span>
        <span className={styles.planSuffix}>{priceSuffix(logic.state.selectedGroup?.packageType)}</span>
      </div>
      {plan.priceDescMobile ? <div className={styles.planNote}>{plan.priceDescMobile}</div> : null}
    </div>
  );
});

/**
 * A part is left out when its field is empty, and the badge needs isNew to be exactly true. The
 * tag texts serve as React keys, so they have to differ within one item.
 */
function ExtraInfoCard({ item }: { item: ExtraInfoItem }) {
  return (
    <div className={styles.extra}>
      {item.icon ? <ImageWidget url={item.icon} width={20} height={20} className={styles.extraIcon} /> : null}
      {item.name ? <span className={styles.extraName}>{item.name}</span> : null}
      {item.tags && item.tags.length > 0 ? (
        <span className={styles.modelTags}>
          {item.tags.map((t) => (
            <span key={t} className={styles.modelTag}>
              {t}
            </span>
          ))}
        </span>
      ) : null}
      {item.isNew === true ? <span className={styles.newBadge}>NEW</span> : null}
    </div>
  );
}

/**
 * A null benefit still draws its row, with no title text and no extra cards.
 */
export function BenefitTitleItem({ benefit }: { benefit: BenefitItem | null }) {
  return (
    <div className={styles.benefit} data-testid="zelvo-benefit">
      <div className={styles.benefitRow}>
        <ImageWidget url={benefit?.icon ?? ''} width={30} height={30} />
        <span className={styles.benefitTitle}>{benefit?.title ?? ''}</span>
      </div>
      {(benefit?.extraInfoList ?? []).map((e, i) => (
        <ExtraInfoCard key={i} item={e} />
      ))}
    </div>
  );
}
