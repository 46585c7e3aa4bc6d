/*
 * Draws the newcomer task page from one controller's observable state and sends taps back to it.
 * The binding registers the controller for the route and has to run before the view, which looks
 * it up by class and hands it to the banner, the day tabs, the task rows and the bubble layer.
 * Taps and visibility reports call controller methods; these load or claim and write the state,
 * and the observers reading that state draw again.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { find } from '../../base/container';
import { tr } from '../../base/lang/translation';
import type { RouteEntry, RoutePageProps } from '../../base/routers/navigator';
import { putForRoute, registerForRoute } from '../../base/routers/page_controller';
import { Screen } from '../../base/util/screen';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import {
  NewcomerTaskStatus,
  type NewcomerTaskModelTaskList,
} from '../../common/models/task/newcomer_task_model';
import { NewcomerTaskPageHandle } from '../../common/routers/page_handles';
import { circularRadii } from '../../common/widgets/bubble/bubble_shape_border';
import { BubbleWidget } from '../../common/widgets/bubble/bubble_widget';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { VisibilityDetector } from '../../common/widgets/visibility/visibility_detector';
import { NewcomerTaskLogic } from './newcomer_task_logic';
import { NewcomerTaskState } from './newcomer_task_state';
import styles from './newcomer_task.module.css';

const N = 'assets/revision_images/newcomer_task';

/** Puts the page's controller for its route, also as the handle the newcomer dialog reaches. */
export function bindNewcomerTaskPage(route: RouteEntry): void {
  // The controller gets a closure over this route entry instead of its default, the current route.
  // Its arguments therefore stay those of the page it belongs to, even when another route is on
  // top.
  const logic = putForRoute(
    route,
    NewcomerTaskLogic,
    new NewcomerTaskLogic(new NewcomerTaskState(), () => route.args),
  );
  registerForRoute(route, NewcomerTaskPageHandle, logic);
}

/**
 * Missing steps count as 0 and a missing total as 1. The fill is held within 0 and 1, and a total
 * of 0 gives 0 instead of a division by zero. 3 of 5 fills 0.6; 7 of 5 fills 1, while the text
 * beside the bar still reads 7/5.
 */
function progressOf(t: NewcomerTaskModelTaskList): { current: number; total: number; fill: number } {
  const current = t.currentStep ?? 0;
  const total = t.totalStep ?? 1;
  return { current, total, fill: total > 0 ? Math.min(1, Math.max(0, current / total)) : 0 };
}

/**
 * Has no tap handler of its own, so a tap on the mark or the claim label bubbles to the row, which
 * acts on the same status. A null or unlisted status draws no mark.
 */
function StatusMark({ status }: { status: number | null }) {
  if (status === NewcomerTaskStatus.locked)
    return <ImageWidget url={`${N}/ic_newcomer_lock.webp`} width={22} height={22} className={styles.mark} />;
  if (status === NewcomerTaskStatus.inProgress)
    return (
      <ImageWidget url={`${N}/bg_newcomer_task_arrow.webp`} width={22} height={22} className={styles.mark} />
    );
  if (status === NewcomerTaskStatus.claimable)
    return <span className={styles.claimLabel}>{tr('claim')}</span>;
  if (status === NewcomerTaskStatus.claimed)
    return (
      <ImageWidget url={`${N}/ic_newcomer_completed.webp`} width={44} height={44} className={styles.stamp} />
    );
  return null;
}

const TaskRow = observer(function TaskRow({
  task,
  logic,
}: {
  task: NewcomerTaskModelTaskList;
  logic: NewcomerTaskLogic;
}) {
  // A claim writes the new status into the same task object, so the row's props stay equal and the
  // memo that observer adds would skip it. Reading version subscribes the row to the bump that
  // follows such a write.
  void logic.state.version;
  const title = useRef<HTMLSpanElement>(null);
  const status = task.receiveStatus;
  // True while the reward waits to be claimed, not after. A claimed row goes back to the
  // incomplete artwork and is told apart by its own row class and the completed stamp.
  const done = status === NewcomerTaskStatus.claimable;
  const p = progressOf(task);
  // A reward number of 0 or null gives an empty text, so the label shows the reward name alone.
  const count = task.rewardNum ? String(task.rewardNum) : '';
  return (
    <VisibilityDetector
      watchKey={`newcomer-task-${task.userTaskId}`}
      onVisibilityChanged={(v) => {
        if (v.visibleFraction === 1) logic.trackTask('NewGuideTaskExposure', task);
      }}
    >
      <div
        className={`${styles.row} ${status === NewcomerTaskStatus.claimed ? styles.rowClaimed : ''}`}
        data-testid="newcomer-task-row"
        data-status={status ?? ''}
        onClick={() => void logic.onItemClick(task)}
      >
        <div className={`${styles.left} ${done ? styles.glow : ''}`}>
          <ImageWidget
            url={done ? `${N}/bg_newcomer_task_item_completed.webp` : `${N}/bg_newcomer_task_incomplete.webp`}
            className={styles.fill}
            fit="fill"
          />
          <span
            ref={title}
            className={`${styles.title} ${done ? styles.titleDone : ''}`}
            onClick={(e) => {
              const el = title.current;
              if (!el) return;
              // Keeps the tap from the row's onClick, which would otherwise claim the reward or
              // follow the task's link when the user only wants to read the title.
              e.stopPropagation();
              // Measured at the tap, since scrolling the list moves the title within the viewport.
              // The controller puts the bubble 8 pixels above this box: a top of 300 gives 292. It
              // opens only when the text is cut off, such as a scroll width of 240 in a client
              // width of 180; equal widths open nothing.
              const box = el.getBoundingClientRect();
              logic.toggleBubble(
                task.title ?? '',
                { left: box.left, top: box.top },
                el.scrollWidth > el.clientWidth,
              );
            }}
          >
            {task.title ?? ''}
          </span>
          <div className={styles.progressLine}>
            <div className={styles.bar}>
              <div className={styles.barFill} style={{ width: `${p.fill * 100}%` }} />
            </div>
            {(task.totalStep ?? 1) >= 0 ? (
              <span
                className={`${styles.progressText} ${done ? styles.titleDone : ''}`}
              >{` ${p.current}/${p.total}`}</span>
            ) : null}
          </div>
          <StatusMark status={status} />
        </div>
        <div className={`${styles.right} ${done ? styles.glow : ''}`}>
          <ImageWidget
            url={
              done
                ? `${N}/bg_newcomer_task_completed_right.webp`
                : `${N}/bg_newcomer_task_incomplete_right.webp`
            }
            className={styles.fill}
            fit="fill"
          />
          <div className={styles.rewardFrame}>
            <ImageWidget url={`${N}/ic_newcomer_item_right.webp`} className={styles.fill} fit="fill" />
            <ImageWidget url={task.rewardIcon ?? ''} width={30} height={30} />
          </div>
          <span className={styles.rewardText}>{`${count}${task.rewardName ?? ''}`}</span>
        </div>
      </div>
    </VisibilityDetector>
  );
});

const Banner = observer(function Banner({ logic }: { logic: NewcomerTaskLogic }) {
  // Claiming the final reward also changes its record in place, so the banner needs the same
  // subscription to swap the reward picture.
  void logic.state.version;
  const width = Screen.width;
  const head = logic.getHeadImage();
  // Only an explicit false selects the character layout. Before the first answer, or when the flag
  // is missing, the prop layout applies; without a reward status there is no picture in it, and
  // requestReceive ignores a tap unless the reward is claimable.
  const isRole = logic.state.model?.finalReward?.isSubstitute === false;
  const reward = isRole ? logic.getRoleImage() : logic.getPropImage();
  return (
    <div className={styles.banner} style={{ height: (width * 309) / 375 }}>
      {head ? (
        <ImageWidget url={head} width={width} height={(width * 309) / 375} testId="newcomer-banner" />
      ) : null}
      <div
        className={isRole ? styles.roleReward : styles.propReward}
        onClick={() => void logic.requestReceive()}
        data-testid="newcomer-final-reward"
      >
        {reward ? <ImageWidget url={reward} width={isRole ? 84 : 101} height={isRole ? 28 : 130} /> : null}
      </div>
    </div>
  );
});

/**
 * The seven tabs don't wait for the list. A tap moves the selection at once, before that day's
 * tasks arrive, while the first load sets it from the answer: current day 3 selects index 2. The
 * count has to match the controller's day keys, because an index without a key gets an empty
 * label.
 */
const Tabs = observer(function Tabs({ logic }: { logic: NewcomerTaskLogic }) {
  const current = logic.state.currentTabIndex;
  return (
    <div className={styles.tabs}>
      <ImageWidget url={`${N}/bg_newcomer_tab.webp`} className={styles.fill} fit="fill" />
      <div className={styles.tabList} role="tablist">
        {Array.from({ length: 7 }, (_, i) => (
          <div
            key={i}
            role="tab"
            aria-selected={i === current}
            className={`${styles.tab} ${i === current ? styles.tabSelected : ''}`}
            onClick={() => logic.updateCurrentTabIndex(i)}
            data-testid="newcomer-tab"
          >
            {i === current ? (
              <ImageWidget url={`${N}/bg_newcomer_tab_item.webp`} className={styles.fill} fit="fill" />
            ) : null}
            <span className={styles.tabText}>{logic.getDayText(i)}</span>
          </div>
        ))}
      </div>
    </div>
  );
});

const BubbleLayer = observer(function BubbleLayer({ logic }: { logic: NewcomerTaskLogic }) {
  const b = logic.state.bubbleEntry;
  // The state holds a single entry, so at most one bubble is open, and a tap on the layer clears
  // it.
  if (!b) return null;
  return (
    <div
      className={styles.bubbleLayer}
      onClick={() => logic.removeOverlayEntry()}
      data-testid="newcomer-bubble-layer"
    >
      <div className={styles.bubble} style={{ left: b.left, top: b.bottom }}>
        <BubbleWidget
          arrowDirection="down"
          arrowHeight={6}
          arrowPosition={90}
          color={0xccffffff}
          side={{ color: 0xffd9c7ff, width: 1 }}
          borderRadius={circularRadii(0)}
          builder={() => <span className={styles.bubbleText}>{b.text}</span>}
        />
      </div>
    </div>
  );
});

/** The newcomer task series ("/newcomer_task"). */
export const NewcomerTaskView = observer(function NewcomerTaskView(_props: RoutePageProps) {
  const logic = find(NewcomerTaskLogic);
  const s = logic.state;
  void s.version;
  // A failed load leaves no model, which empties the list but keeps the banner area and tabs, so
  // another day can still be picked.
  const tasks = s.model?.taskList ?? [];
  return (
    <TamselPage
      testId="newcomer-task-page"
      backgroundImage={`${N}/bg_newcomer_task.webp`}
      bodyUnderHeader
      showCoin={false}
      showDiamond={false}
      padBottomInset={false}
      body={
        <VisibilityDetector
          watchKey="newcomer_task"
          className={styles.page}
          onVisibilityChanged={(v) => {
            // This starts the first load, as the controller's onInit only reads the route
            // arguments. Later reports of full visibility, such as on coming back, reload the
            // selected day; a partly visible page loads nothing.
            if (v.visibleFraction === 1) logic.onFullyVisible();
          }}
        >
          <Banner logic={logic} />
          <div className={styles.lower} style={{ top: 235 }}>
            <Tabs logic={logic} />
            <div className={styles.list} data-testid="newcomer-task-list">
              {tasks.map((t, i) => (
                <TaskRow
                  key={t.userTaskId === null ? `i${i}` : String(t.userTaskId)}
                  task={t}
                  logic={logic}
                />
              ))}
            </div>
          </div>
          <BubbleLayer logic={logic} />
        </VisibilityDetector>
      }
    />
  );
});
