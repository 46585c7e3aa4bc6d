import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import type { ClaimGoodsModel } from '../../models/task/claim_goods_model';
import type { Goods } from '../../models/task/goods';
import { openCharacterReward } from '../../utils/reward_follow_ups';
import { CenteredFill } from './centered_fill';
import { TaskRewardDialog } from './task_reward_dialog';

export interface ClaimRewardDialogOptions {
  /** The dialog's items, made from the claim's goods. */
  goods: readonly Goods[];
  /** The footer in place of the default "tap to dismiss". */
  bottomText?: string;
  /** More arguments of the character-reward page. */
  rewardPageArgs?: Record<string, unknown>;
  testId?: string;
}

/**
 * The reward dialog of a claim, closed only by a tap on it: a character or outfit among the goods
 * first opens the character-reward page, and the dialog closes once that page is closed. A tap on
 * the footer only closes the dialog.
 */
export async function showClaimRewardDialog(
  claim: ClaimGoodsModel,
  o: ClaimRewardDialogOptions,
): Promise<void> {
  let route: RouteEntry | null = null;
  let following = false;
  const onTap = async () => {
    if (following) return;
    following = true;
    await openCharacterReward(claim, o.rewardPageArgs);
    if (route && Nav.isOpen(route)) Nav.close(route);
  };
  await Nav.showDialog({
    barrierDismissible: false,
    layout: 'fill',
    builder: (r) => {
      route = r;
      return (
        <CenteredFill>
          <div
            data-testid={o.testId}
            onClick={(e) => {
              if ((e.target as HTMLElement).closest('[data-testid="tap-to-dismiss"]')) return;
              void onTap();
            }}
          >
            <TaskRewardDialog goods={o.goods} bottomText={o.bottomText} />
          </div>
        </CenteredFill>
      );
    },
  });
}
