import { Nav } from '../../../base/routers/navigator';
import { StateParser, type JsonMap } from '../../../base/util/state_parser';
import { Goods } from '../../models/task/goods';
import { CenteredFill } from './centered_fill';
import { TaskRewardDialog } from './task_reward_dialog';

/**
 * The newcomer tasks' final reward. (Interim: the tasks area replaces it, keeping this operation.)
 */
export function DialogNewcomerTask({ data }: { data: JsonMap; fromPage: string | null }) {
  return (
    <TaskRewardDialog
      goods={Goods.listFrom(data['package_goods'])}
      bottomText={StateParser.parseString('title', data) || undefined}
    />
  );
}

/** Shown by the dialog queue; completes when closed. */
export async function showDialogNewcomerTask(data: JsonMap, fromPage: string | null): Promise<void> {
  await Nav.showDialog({
    barrierDismissible: true,
    layout: 'fill',
    builder: () => (
      <CenteredFill>
        <DialogNewcomerTask data={data} fromPage={fromPage} />
      </CenteredFill>
    ),
  });
}
