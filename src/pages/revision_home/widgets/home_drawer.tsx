/*
 * Builds the side drawer of the home and opens it as a route of its own. The panel shows the
 * user's avatar, name, membership badge and balances, then the entries kept in the home state and
 * a settings button. Taps on the profile, badge, entries and settings go through one wrapper,
 * which delays the navigation by a task and drops further taps until it has run. The entries close
 * the drawer before they act, while settings opens its page on top of it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  CalendarHeart,
  ChevronRight,
  Crown,
  Layers,
  ListChecks,
  Settings,
  ShoppingBag,
  Smartphone,
  UsersRound,
  type LucideIcon,
} from 'lucide-react';
import { find, isRegistered } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import { prefetchWhenIdle } from '../../../base/routers/prefetch_when_idle';
import { Screen } from '../../../base/util/screen';
import { drawsAtOnce } from '../../../base/widgets/deferred_mount';
import { inNextTask } from '../../../platform/redraw_after_task';
import { isRedDotShowing } from '../../../common/models/home/red_dots';
import { UserService } from '../../../common/services/user_service';
import { DrawerDirection, showCommonDrawer } from '../../../common/widgets/drawer/common_drawer';
import { CoinsEntranceWidget } from '../../../common/widgets/header/coins_entrance_widget';
import type { HomeDrawBean } from '../../home/home_draw_bean';
import { RevisionHomeLogic } from '../revision_home_logic';
import styles from './home_drawer.module.css';

/**
 * Keyed by the icon path that a drawer entry carries; a path not listed here falls back to the
 * layers icon.
 */
const ICONS: Record<string, LucideIcon> = {
  'assets/revision_images/icon/ic_new_widget.webp': Smartphone,
  'assets/revision_images/icon/ic_scene_card.webp': Layers,
  'assets/revision_images/icon/ic_member_stories.webp': UsersRound,
  'assets/revision_images/icon/ic_home_task.webp': ListChecks,
  'assets/revision_images/icon/ic_shopping.webp': ShoppingBag,
  'assets/revision_images/icon/ic_activity.webp': CalendarHeart,
};

const DURATION_MS = 200;

/** The pages the drawer leads to most, fetched while it is open. */
const DRAWER_PAGES = ['/mine_page', '/task_page', '/shop_page', '/scene_card_flow_page', '/webview_page'];

function VipBadge({ user, onTap }: { user: UserService | null; onTap: () => void }) {
  // The status counts only while the user is a member: with isVip false, a leftover status of 3
  // becomes 0 and gives the plain badge. For members, 3 is annual, 1 is the standard badge and any
  // other value the plain one.
  const status = user?.isVip ? user.vipStatus : 0;
  const kind = status === 3 ? styles.vipAnnual : status === 1 ? styles.vip : styles.notVip;
  return (
    <button className={`${styles.badge} ${kind}`} aria-label="membership" onClick={onTap}>
      <Crown size={11} />
    </button>
  );
}

function DrawerItem({ item, onTap }: { item: HomeDrawBean; onTap: () => void }) {
  const Icon = ICONS[item.icon] ?? Layers;
  return (
    <button className={styles.item} data-testid="drawer-item" onClick={onTap}>
      <Icon size={22} className={styles.itemIcon} />
      <span className={styles.itemName}>{item.name}</span>
      {isRedDotShowing(item.redDot) ? <span className={styles.dot} data-testid="drawer-item-dot" /> : null}
      <ChevronRight size={14} className={styles.arrow} />
    </button>
  );
}

/** The drawer panel, 4/5 of the screen wide, over the dimmed home. */
export const HomeDrawerWidget = observer(function HomeDrawerWidget({ route }: { route: RouteEntry | null }) {
  // Finds the home's controller or puts a new one, so the panel does not depend on the home having
  // created it first.
  const logic = RevisionHomeLogic.findOrPut();
  const s = logic.state;
  void s.revision;
  // Null when no user service is registered; the panel then draws a blank avatar, an empty name
  // and balances of 0.
  const user = isRegistered(UserService) ? find(UserService) : null;
  useEffect(() => prefetchWhenIdle(DRAWER_PAGES), []);
  // A tap that leads away goes in the task after the tap's own: with the drawer's removal, the
  // page's push and their render, the tap's task ran past 50 ms at 4x. A second tap before it went
  // is the same tap.
  const leaving = useRef(false);
  // Wraps a navigation as a tap handler. All handlers share the one flag, so tapping an entry and
  // then settings within the same task follows only the entry. When drawing at once is on, the
  // navigation runs directly and the flag is not used.
  const away = (go: () => void) => () => {
    if (drawsAtOnce()) return go();
    if (leaving.current) return;
    leaving.current = true;
    inNextTask(() => {
      // Released before navigating, so the drawer takes taps again if it is still there
      // afterwards, as it is under the settings page.
      leaving.current = false;
      // The drawer may have been closed while the task was waiting, by the system back for
      // example; the tap is then dropped. Without a route there is nothing to check, so it goes
      // ahead.
      if (!route || Nav.isOpen(route)) go();
    });
  };
  // The drawer closes first, so that a page the entry opens does not land on top of it. The red
  // dot is reported as read only if it was showing, and nothing waits for that report.
  const onItem = (item: HomeDrawBean) => {
    if (route) Nav.close(route);
    item.onTap();
    if (isRedDotShowing(item.redDot)) void logic.onGetReadRed(item.redDot?.redId, item.redDot?.type);
  };
  // Shared by the avatar and the link under the name, which lead to the same page.
  const toMine = away(() => logic.onJumpMinePage());
  return (
    <div className={styles.panel} data-testid="home-drawer" style={{ width: Screen.width * 0.8 }}>
      <div className={styles.headRow}>
        <button className={styles.avatar} aria-label="mine" onClick={toMine}>
          {user?.avatar ? <img src={user.avatar} alt="" /> : <span className={styles.avatarBlank} />}
        </button>
        <div className={styles.headText}>
          <div className={styles.nameRow}>
            <span className={styles.name}>{user?.username ?? ''}</span>
            <VipBadge user={user} onTap={away(() => logic.onJumpVipCenter())} />
          </div>
          <button className={styles.mine} onClick={toMine}>
            {tr('mine_main_page')}
            <ChevronRight size={12} />
          </button>
        </div>
      </div>
      <div className={styles.coins}>
        {(
          [
            ['coin', 'assets/revision_images/icon_coin.webp', user?.coins],
            ['diamond', 'assets/revision_images/icon_diamond.webp', user?.diamonds],
          ] as const
        ).map(([type, icon, value]) => (
          <div key={type} className={styles.coin}>
            <CoinsEntranceWidget
              icon={icon}
              value={value || '0'}
              type={type}
              clickable
              showRechargeIcon
              darkText
            />
          </div>
        ))}
      </div>
      <div className={styles.list}>
        {s.drawerItems.map((item) => (
          <DrawerItem key={item.icon} item={item} onTap={away(() => onItem(item))} />
        ))}
      </div>
      <button
        className={styles.settings}
        data-testid="drawer-settings"
        onClick={away(() => void Nav.toNamed('/set_page', undefined, { allowDuplicates: true }))}
      >
        <Settings size={22} className={styles.itemIcon} />
        <span>{tr('settings')}</span>
      </button>
    </div>
  );
});

/** Opens the drawer over the home, sliding in from the left (the system back closes it). */
export function showHomeDrawer(): Promise<unknown> {
  // The route is passed into the panel so that it can close itself and tell whether it is still
  // open.
  return showCommonDrawer((route) => <HomeDrawerWidget route={route} />, {
    direction: DrawerDirection.leftToRight,
    duration: DURATION_MS,
  });
}
