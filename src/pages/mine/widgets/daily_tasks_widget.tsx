/*
 * Draws the mine page's box of daily tasks: a head that leads to the task centre and a row for
 * each task in the controller's state. `dailyTaskButton` only decides how a row's button looks; a
 * tap passes the task and its step counts to the controller, which acts on them. The box and its
 * rows are observers, so they follow the state without being told to redraw.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../base/lang/translation';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import type { TaskItem } from '../../../common/models/task/task_models';
import { ButtonType, CommonButton } from '../../../common/widgets/button/button';
import type { MineController } from '../mine_controller';
import { Arrow } from './user_widgets';
import styles from './mine_widgets.module.css';

/** A daily task's button: its style and text by steps, claim and link. */
export function dailyTaskButton(item: TaskItem): { type: ButtonType; text: string } {
  // Missing counts read as 0, so a task with neither is 0 of 0 and falls under the complete cases.
  const current = item.currentStep ?? 0;
  const total = item.totalStep ?? 0;
  // An absent link counts as not empty.
  const hasLink = item.jumpLink !== '';
  // Tested before the plain unfinished case below, which is thus left with tasks that lead
  // nowhere: 1 of 3 with a link asks the user to complete it, 1 of 3 with an empty link is just
  // unfinished.
  if (current < total && hasLink) return { type: ButtonType.normal, text: tr('task_to_complete') };
  if (current >= total && item.received === 0)
    return { type: ButtonType.receive, text: tr('task_award_claim') };
  if (current >= total && item.received === 1)
    return { type: ButtonType.lowKey, text: tr('task_award_received') };
  if (current < total) return { type: ButtonType.lowKey, text: tr('task_unfinished') };
  // Left for a complete task whose `received` is neither 0 nor 1, for example 3 of 3 with the
  // field missing.
  return { type: ButtonType.normal, text: '等待完成' };
}

const DailyTask = observer(function DailyTask({
  item,
  controller,
}: {
  item: TaskItem;
  controller: MineController;
}) {
  const s = controller.state;
  const look = dailyTaskButton(item);
  // The tap handler reads `taskMenus` when it runs, not when the row is drawn. It passes the
  // second menu, or null while the menus are absent or fewer than two.
  return (
    <div className={styles.task} data-testid="mine-daily-task">
      <div className={styles.taskText}>
        <span className={styles.taskTitle}>{item.title ?? ''}</span>
        <span className={styles.taskContent}>{item.content ?? ''}</span>
      </div>
      <ImageWidget url={item.coinUrl ?? ''} width={16} height={16} />
      <span className={styles.taskCoins}>{`+${item.rewardCoins ?? 0}`}</span>
      <CommonButton
        type={look.type}
        height={26}
        horizontal={12}
        text={look.text}
        fontSize={12}
        intervalTime={1000}
        testId="mine-daily-task-button"
        onTap={() =>
          void controller.onClickMissionCard(
            item.currentStep ?? 0,
            item.totalStep ?? 0,
            item,
            s.pageInfo,
            s.taskMenus && s.taskMenus.length >= 2 ? (s.taskMenus[1] ?? null) : null,
          )
        }
      />
    </div>
  );
});

/** The first two tasks of the daily tab, and the way to the task centre. */
export const DailyTasksWidget = observer(function DailyTasksWidget({
  controller,
}: {
  controller: MineController;
}) {
  const s = controller.state;
  // The state holds the task list by reference, so a change inside it notifies no observer.
  // Reading `version` subscribes this component to the bump that announces such a change.
  void s.version;
  // No reply yet and a reply without tasks look the same: the head stays and the list is left out.
  // Nothing here cuts the list, so its length is up to whoever fills it.
  const items = s.taskListInfo?.taskItems ?? [];
  return (
    <div className={`${styles.box} ${styles.tasksBox}`} data-testid="mine-daily-tasks">
      <div className={styles.boxHead}>
        <span className={styles.boxTitle}>{tr('daily_tasks')}</span>
        <span
          className={styles.boxMore}
          role="button"
          onClick={() => controller.onJumpTask()}
          data-testid="mine-view-more"
        >
          {tr('view_more')}
          <Arrow />
        </span>
      </div>
      {items.length > 0 ? (
        <div className={styles.taskList}>
          {items.map((item, i) => (
            <DailyTask key={item.userTaskId ?? i} item={item} controller={controller} />
          ))}
        </div>
      ) : (
        <div />
      )}
    </div>
  );
});
