/*
 * Draws the membership rewards as cards, each with a claim button whose wording and colours follow
 * the reward's status. A tap passes the reward's id up through onClaim, which comes down unchanged
 * from the list through the card to the button. No status is changed here, so a claimed reward
 * looks different only once new data arrives from the owner.
 */
import { tr } from '../../../base/lang/translation';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { DataPointApi } from '../../../common/api/data_point_api';
import { RewardStatus, type RewardModel } from '../../../common/models/vip_center/vip_center_model';
import { ButtonType, NormalButton } from '../../../common/widgets/button/button';
import styles from '../vip_center.module.css';

/**
 * Any status other than the two named ones, null included, reads as not claimable, so an unknown
 * value never offers a claim.
 */
export function getButtonTitleForStatus(status: number | null): string {
  if (status === RewardStatus.claimable) return tr('vip_benefit_claimable');
  if (status === RewardStatus.claimed) return tr('vip_benefit_claimed');
  return tr('vip_benefit_un_claimable');
}

export function ClaimButton({ reward, onClaim }: { reward: RewardModel; onClaim: (id: number) => void }) {
  // One flag drives type, activation and colours together. The undefined colours leave the choice
  // to the button itself; the fixed ones apply only when there is nothing to claim.
  const claimable = reward.status === RewardStatus.claimable;
  return (
    <NormalButton
      text={getButtonTitleForStatus(reward.status)}
      type={claimable ? ButtonType.receive : ButtonType.lowKey}
      isActivated={claimable}
      bgColor={claimable ? undefined : 0xfff0f2f9}
      textColor={claimable ? undefined : 0x991c223b}
      buttonHeight={30}
      horizontal={14}
      vertical={0}
      testId="vip-claim"
      onTap={() => {
        // A reward without an id can be drawn but not claimed: the tap ends here, before both the
        // claim and the event.
        if (reward.id === null) return;
        // The claim is started first and not waited for, so the event that follows records the tap
        // and says nothing about whether the claim succeeded.
        onClaim(reward.id);
        DataPointApi.eventToCloud('PelnixVip', {
          event_name: 'ClickVipCenterReward',
          reward_id: reward.id,
          reward_name: reward.name,
        });
      }}
    />
  );
}

export function VipBenefitCard({ reward, onClaim }: { reward: RewardModel; onClaim: (id: number) => void }) {
  return (
    <div className={styles.benefit} data-testid="vip-benefit" data-id={reward.id ?? ''}>
      <ImageWidget
        url="assets/revision_images/rtc/icon_vip_gift.webp"
        width={32}
        height={32}
        className={styles.giftIcon}
      />
      <span className={styles.benefitTitle}>{reward.title ?? ''}</span>
      <ImageWidget
        url={reward.imgUrl ?? ''}
        width={40}
        height={40}
        fit="cover"
        className={styles.benefitImage}
      />
      <span className={styles.benefitNumber}>+{reward.number ?? ''}</span>
      <ClaimButton reward={reward} onClaim={onClaim} />
    </div>
  );
}

export function VipBenefitsList({
  rewards,
  onClaim,
}: {
  rewards: readonly RewardModel[] | null;
  onClaim: (id: number) => void;
}) {
  if (!rewards || rewards.length === 0) return null;
  return (
    <div className={styles.benefits}>
      {rewards.map((r, i) => (
        <VipBenefitCard key={r.id ?? `i${i}`} reward={r} onClaim={onClaim} />
      ))}
    </div>
  );
}
