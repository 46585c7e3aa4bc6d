import { observer } from 'mobx-react-lite';
import { find } from '../../base/container';
import { tr } from '../../base/lang/translation';
import type { RouteEntry, RoutePageProps } from '../../base/routers/navigator';
import { putForRoute, registerForRoute } from '../../base/routers/page_controller';
import { Screen } from '../../base/util/screen';
import { DeferredMount } from '../../base/widgets/deferred_mount';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { TaskPageHandle } from '../../common/routers/page_handles';
import { circularRadii } from '../../common/widgets/bubble/bubble_shape_border';
import { BubbleWidget } from '../../common/widgets/bubble/bubble_widget';
import { ButtonType, NormalButton } from '../../common/widgets/button/button';
import {
  ExpandableListView,
  SliverExpandableChildDelegate,
} from '../../common/widgets/expandable/expandable_list_view';
import { buildShimmerWidget } from '../../common/widgets/list/shimmer_widget';
import { useRevealedCount } from '../../common/widgets/list/use_revealed_count';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { VisibilityDetector } from '../../common/widgets/visibility/visibility_detector';
import type { TaskItem } from '../../common/models/task/task_models';
import { TaskCheckInBlock } from './check_in_views';
import { MissionTabBar } from './mission_tab_bar';
import { buttonLook, TaskCardWidget } from './task_card_widget';
import { TaskLogic } from './task_logic';
import { TaskState } from './task_state';
import styles from './task.module.css';

/** Puts the task centre's controller for its route, also as the handle the IM notices reach. */
export function bindTaskPage(route: RouteEntry): void {
  const logic = putForRoute(route, TaskLogic, new TaskLogic(new TaskState(), () => route.args));
  registerForRoute(route, TaskPageHandle, logic);
}

class Section {
  constructor(private readonly items: readonly unknown[]) {}
  getItems(): readonly unknown[] {
    return this.items;
  }
}

const TaskTabHeader = observer(function TaskTabHeader({ logic }: { logic: TaskLogic }) {
  const s = logic.state;
  const menus = s.taskListInfo?.taskMenu;
  if (!menus || menus.length === 0) return <div />;
  return (
    <VisibilityDetector watchKey="task-page-show" onVisibilityChanged={(v) => logic.onExposureCard(v, menus)}>
      <MissionTabBar menus={menus} currentIndex={s.tabIndex} onTap={(i) => logic.onChangeTab(i, menus)} />
    </VisibilityDetector>
  );
});

/**
 * The task cards drawn with the list's answer, then this many more a frame: the block and four
 * cards in one task held the screen for over 200 ms on a mid-range phone, and with the tab bar
 * and the bottom button two cards still held the answer's task and frame for 70 and 150 ms.
 */
const FIRST_CARDS = 1;
const CARDS_A_FRAME = 2;

/** The tasks under the check-in block, the pinned tabs, the loading row and the end line. */
const TaskView = observer(function TaskView({ logic }: { logic: TaskLogic }) {
  const s = logic.state;
  void s.version;
  const all = s.taskListInfo?.taskItems ?? [];
  // The cards under the check-in block come a couple a frame.
  const tasks = all.slice(0, useRevealedCount(all.length, FIRST_CARDS, CARDS_A_FRAME));
  const shownAll = tasks.length === all.length;
  const sections = [new Section([0]), new Section(tasks), new Section([0]), new Section([0])];
  const delegate = new SliverExpandableChildDelegate(
    (section) => (section === 1 ? <TaskTabHeader logic={logic} /> : null),
    (section, index) => {
      if (section === 0) return <TaskCheckInBlock logic={logic} />;
      if (section === 1) {
        const item = tasks[index] as TaskItem;
        return (
          <VisibilityDetector
            watchKey={`task-card-${item.id}`}
            onVisibilityChanged={(v) => {
              if (v.visibleFraction > 0.8) logic.onCardSeen(item);
            }}
          >
            <TaskCardWidget item={item} logic={logic} />
          </VisibilityDetector>
        );
      }
      // The loading row under a list still being drawn would ask for the next page unread.
      if (section >= 2 && !shownAll) return null;
      if (section === 2)
        return (
          // Watched again after every page, so a row still in view asks for the next one.
          <VisibilityDetector
            watchKey={`unique-key-${s.pageInfo.page}-${tasks.length}`}
            onVisibilityChanged={(v) => logic.onLoadingRowVisibility(v)}
          >
            <div className={styles.loadingRow} style={{ visibility: s.hasMore ? 'visible' : 'hidden' }}>
              {s.hasMore ? tr('loading_tip') : ''}
            </div>
          </VisibilityDetector>
        );
      return !s.hasMore && tasks.length > 0 ? (
        <div className={styles.endLine} data-testid="no-more-missions">
          {tr('no_more_missions')}
        </div>
      ) : null;
    },
    sections,
  );
  return (
    <div className={styles.view}>
      <ImageWidget url="assets/revision_images/bg_mission.png" className={styles.viewBg} fit="cover" />
      <ExpandableListView
        delegate={delegate}
        className={styles.list}
        style={{ top: Screen.topInset + 64, bottom: 90 }}
      />
    </div>
  );
});

const TaskBottom = observer(function TaskBottom({ logic }: { logic: TaskLogic }) {
  const pending = logic.state.taskListInfo?.hasPendingRewards === true;
  const type = pending ? ButtonType.receive : ButtonType.lowKey;
  return (
    <div className={styles.bottom} data-testid="task-bottom" style={{ paddingBottom: Screen.bottomInset }}>
      <NormalButton
        type={type}
        text={tr(pending ? 'task_claim_all_rewards' : 'task_award_received')}
        {...buttonLook(type)}
        intervalTime={600}
        buttonWidth={Math.min(320, Screen.width - 48)}
        buttonHeight={44}
        fontSize={15}
        onTap={() => void logic.onReceiveAward()}
        testId="task-claim-all"
      />
    </div>
  );
});

const TaskBubbleLayer = observer(function TaskBubbleLayer({ logic }: { logic: TaskLogic }) {
  const bubble = logic.state.overlayEntry;
  if (!bubble) return null;
  return (
    <div
      className={styles.bubbleLayer}
      onClick={() => logic.removeOverlayEntry()}
      data-testid="task-bubble-layer"
    >
      <div className={styles.bubble} style={{ top: bubble.bottom }}>
        <BubbleWidget
          arrowDirection="down"
          arrowHeight={6}
          arrowPosition={150}
          color={0xccffffff}
          side={{ color: 0xffa8d8ff, width: 1 }}
          borderRadius={circularRadii(0)}
          builder={() => <span className={styles.bubbleText}>{bubble.content}</span>}
          testId="task-bubble"
        />
      </div>
    </div>
  );
});

/** The task centre ("/task_page"). */
export const TaskPage = observer(function TaskPage(_props: RoutePageProps) {
  const logic = find(TaskLogic);
  const s = logic.state;
  return (
    <TamselPage
      testId="task-page"
      backgroundColor={0xffffffff}
      bodyUnderHeader
      title={null}
      showCoin
      showDiamond
      padBottomInset={false}
      body={
        <div className={styles.page}>
          <TaskView logic={logic} />
          {!s.isFirstLoad ? (
            // After the first card's frame: with it, the list's answer held its frame for over 60 ms.
            <DeferredMount afterPaint>
              <TaskBottom logic={logic} />
            </DeferredMount>
          ) : null}
          {s.isFirstLoad ? (
            <div className={styles.shimmer} style={{ top: Screen.topInset + 200 }}>
              {buildShimmerWidget(100)}
            </div>
          ) : null}
          <TaskBubbleLayer logic={logic} />
        </div>
      }
    />
  );
});
