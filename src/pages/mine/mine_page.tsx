import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../base/lang/translation';
import { Nav, type RouteEntry, type RoutePageProps } from '../../base/routers/navigator';
import { putForRoute, registerForRoute } from '../../base/routers/page_controller';
import { prefetchWhenIdle } from '../../base/routers/prefetch_when_idle';
import { DeferredMount } from '../../base/widgets/deferred_mount';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { MinePageHandle } from '../../common/routers/page_handles';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { MineController } from './mine_controller';
import { MineState } from './mine_state';
import { DailyTasksWidget } from './widgets/daily_tasks_widget';
import { SignInWidget } from './widgets/sign_in_widget';
import { Arrow, MineHeader, MineSettingEnter } from './widgets/user_widgets';
import styles from './widgets/mine_widgets.module.css';

const MINE = 'assets/revision_images/mine';

/** The pages the mine page leads to most, fetched once it is drawn. */
const NEXT_PAGES = ['/vip_center_page', '/mail_box_page'];

/** Each open mine page's own controller, by route. */
const controllers = new Map<number, MineController>();

/** The first load of a page opened from the home, started when its route is bound; its mount takes it. */
const firstLoads = new Map<number, Promise<void>>();

/** Puts the mine page's controller for its route, also as the handle profile edits and commands reach. */
export function bindMinePage(route: RouteEntry): void {
  const controller = putForRoute(route, MineController, new MineController(new MineState()));
  registerForRoute(route, MinePageHandle, controller);
  controllers.set(route.key, controller);
  // In the tap's task, before the first render: the answers are what the first screen waits for.
  if (route.args?.['fromHome'] === true) firstLoads.set(route.key, controller.getMineData());
  Nav.onRouteGone(route, () => {
    controllers.delete(route.key);
    firstLoads.delete(route.key);
  });
}

/** Whether `route` is the top-most page (a dialog over it does not count). */
function isTopPage(route: RouteEntry): boolean {
  for (let i = Nav.stack.length - 1; i >= 0; i--) {
    const r = Nav.stack[i]!;
    if (r.kind === 'page') return r === route;
  }
  return false;
}

/** An entrance row: title, then the subtitle, the red dot (its room kept) and the arrow. */
export function buildItem(
  title: string,
  {
    isRed = false,
    subTitle = '',
    onTap,
    testId,
  }: { isRed?: boolean; subTitle?: string; onTap: () => void; testId?: string },
) {
  return (
    <div className={styles.row} role="button" onClick={onTap} data-testid={testId}>
      <span className={styles.rowTitle}>{tr(title)}</span>
      <span className={styles.rowRight}>
        {subTitle ? <span className={styles.rowSub}>{tr(subTitle)}</span> : null}
        <span
          className={styles.redDot}
          style={{ visibility: isRed ? 'visible' : 'hidden' }}
          data-testid={testId ? `${testId}-dot` : undefined}
          data-shown={isRed}
        />
        <Arrow />
      </span>
    </div>
  );
}

/** Each block observes its own part of the state: a reply redraws its block, not the whole body. */
function MineBody({ controller }: { controller: MineController }) {
  return (
    <div className={styles.scroll} data-testid="mine-body">
      <MineHeader controller={controller} />
      <SignInWidget controller={controller} />
      {/* What is under the check-in strip comes in a task of its own, right after the top's. */}
      <DeferredMount>
        <MineLowerPart controller={controller} />
      </DeferredMount>
    </div>
  );
}

/** The daily tasks, the medal and bag tiles and the entrance rows. */
const MineLowerPart = observer(function MineLowerPart({ controller }: { controller: MineController }) {
  const mail = controller.state.homePageButtonInfo?.systemMessageButtonInfo;
  const red = mail?.hasUnclaimed === true ? true : (mail?.hasUnread ?? false);
  return (
    <>
      <DailyTasksWidget controller={controller} />
      <div className={styles.tiles}>
        <div
          className={styles.tileEntry}
          role="button"
          onClick={() => void Nav.toNamed('/medal_page', { controller })}
          data-testid="mine-medal-entry"
        >
          <span className={styles.tileTitle}>{tr('my_medal')}</span>
          <ImageWidget url={`${MINE}/ic_achievement.webp`} width={56} height={56} />
        </div>
        <div
          className={styles.tileEntry}
          role="button"
          onClick={() => controller.onJumpBag()}
          data-testid="mine-bag-entry"
        >
          <span className={styles.tileTitle}>{tr('my_bag')}</span>
          <ImageWidget url={`${MINE}/ic_mine_bag.webp`} width={56} height={56} />
        </div>
      </div>
      {buildItem('mail_box', {
        isRed: red,
        subTitle: red ? 'mail_box_desc' : '',
        onTap: () => void controller.onJumpMailBox(),
        testId: 'mine-mail-row',
      })}
      {buildItem('redeem_title', {
        onTap: () => void Nav.toNamed('/redeem_page'),
        testId: 'mine-redeem-row',
      })}
    </>
  );
});

/**
 * The mine page. Opened by the header's avatar or the home drawer ("fromHome") it shows a back
 * button and loads everything each time it is shown; opened as "/mine_page" it shows the settings
 * entrance and loads only the user summary.
 */
export const MinePage = observer(function MinePage({ route }: RoutePageProps) {
  const controller = controllers.get(route.key);
  const fromHome = route.args?.['fromHome'] === true;
  useEffect(() => {
    if (!controller || !fromHome) return prefetchWhenIdle(NEXT_PAGES);
    // The next pages' code is fetched once the page has drawn its data: an idle moment comes
    // while its requests are out, and a page's code run then delays their answers' drawing.
    let stopPrefetch: (() => void) | null = null;
    let gone = false;
    const first = firstLoads.get(route.key) ?? controller.getMineData();
    firstLoads.delete(route.key);
    void first.then(() => {
      if (!gone) stopPrefetch = prefetchWhenIdle(NEXT_PAGES);
    });
    const stopReaction = reaction(
      () => isTopPage(route),
      (top) => {
        if (top) void controller.getMineData();
      },
    );
    return () => {
      gone = true;
      stopPrefetch?.();
      stopReaction();
    };
  }, [controller, fromHome, route]);
  if (!controller) return null;
  return (
    <TamselPage
      testId="mine-page"
      backgroundImage="assets/revision_images/bg/bg_normal.webp"
      showBack={fromHome}
      leftWidget={fromHome ? undefined : <MineSettingEnter controller={controller} />}
      showCoin
      showDiamond
      showStamina={false}
      body={<MineBody controller={controller} />}
    />
  );
});
