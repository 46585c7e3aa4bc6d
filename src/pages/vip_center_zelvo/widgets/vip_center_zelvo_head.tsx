/*
 * Draws the head of the international centre: title, validity lines and one tab for each plan
 * group. The lines come from a plain function over the dashboard model, and a tab tap goes to the
 * logic, whose selectedGroup then marks the tab.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../base/lang/translation';
import type { VipPlanGroup } from '../../../common/models/vip_center_zelvo/vip_dashboard_model';
import type { VipCenterZelvoLogic } from '../vip_center_zelvo_logic';
import styles from '../vip_center_zelvo.module.css';

/** The validity lines of the user's levels, or the benefits hint without any. */
export function vipDurationLines(logic: VipCenterZelvoLogic): string[] {
  const list = logic.state.vipDashboardModel?.userVipInfo?.validityVipDurations;
  if (!list || list.length === 0) return [tr('unlock_exclusive_benefits')];
  // Only the first {key} in the translated text is replaced by the date. A missing name or date
  // becomes empty text, so the level keeps its line.
  return list.map(
    (d) => `${d.vipLevelName ?? ''}：${tr('vip_valid_date').replace('{key}', d.expireDateStr ?? '')}`,
  );
}

export const VipTabView = observer(function VipTabView({
  logic,
  group,
}: {
  logic: VipCenterZelvoLogic;
  group: VipPlanGroup;
}) {
  // Compared by identity, not by name or type, so the selected group must be the very object held
  // in the dashboard's list.
  const selected = logic.state.selectedGroup === group;
  return (
    <div
      className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
      role="tab"
      aria-selected={selected}
      data-testid="vip-group-tab"
      onClick={() => logic.changeTab(group)}
    >
      <span data-layout-key={group.layoutKey}>{group.groupName ?? ''}</span>
    </div>
  );
});

export const VipCenterZelvoHead = observer(function VipCenterZelvoHead({
  logic,
}: {
  logic: VipCenterZelvoLogic;
}) {
  // Before a load there are no tabs, but the title and the benefits hint still show.
  const groups = logic.state.vipDashboardModel?.vipPlanGroup ?? [];
  return (
    <div className={styles.head}>
      <div className={styles.headTitle}>{tr('vip_up_grade')}</div>
      <div className={styles.durations} data-testid="vip-durations">
        {vipDurationLines(logic).map((l, i) => (
          <div key={i}>{l}</div>
        ))}
      </div>
      <div className={styles.tabBar}>
        <div className={styles.tabScroll}>
          {groups.map((g) => (
            <VipTabView key={g.layoutKey} logic={logic} group={g} />
          ))}
        </div>
      </div>
    </div>
  );
});
