import type { CheckInInfoModel } from '../../common/models/task/check_in_info_model';
import { TaskRewardDialog } from '../../common/widgets/dialog/task_reward_dialog';

/**
 * The start-up check-in pop-up. (Interim: the tasks area replaces it, keeping this widget.)
 */
export function CheckInGetDialog({ checkInInfo }: { checkInInfo: CheckInInfoModel }) {
  return (
    <div data-testid="check-in-dialog" data-days={checkInInfo.currentSigninDays}>
      <TaskRewardDialog goods={checkInInfo.goods} vipGoods={checkInInfo.vipReward} />
    </div>
  );
}
