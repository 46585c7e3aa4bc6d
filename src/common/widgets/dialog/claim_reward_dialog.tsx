import type { ClaimGoodsModel } from '../../models/task/claim_goods_model';
import type { Goods } from '../../models/task/goods';
import { openCharacterReward } from '../../utils/reward_follow_ups';
import { showTappableRewardDialog } from './task_reward_dialog';

export interface ClaimRewardDialogOptions {
  /** The dialog's items, made from the claim's goods. */
  goods: readonly Goods[];
  /** The footer in place of the default "tap to dismiss". */
  bottomText?: string;
  /** More arguments of the character-reward page. */
  rewardPageArgs?: Record<string, unknown>;
  testId: string;
}

/**
 * The reward dialog of a claim, closed only by a tap on it: a character or outfit among the goods
 * first opens the character-reward page, and the dialog closes once that page is closed.
 */
export function showClaimRewardDialog(claim: ClaimGoodsModel, o: ClaimRewardDialogOptions): Promise<void> {
  return showTappableRewardDialog(
    o.goods,
    o.testId,
    async (close) => {
      await openCharacterReward(claim, o.rewardPageArgs);
      close();
    },
    o.bottomText,
  );
}
