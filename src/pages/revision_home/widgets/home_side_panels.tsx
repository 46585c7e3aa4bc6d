/*
 * Holds three small controls laid over the home: the menu button, the character head and the
 * full-screen toggle. Each is an observer that reads its look from the home state, the device kind
 * or the user service and hands its tap to the home logic or the drawer.
 */
import { observer } from 'mobx-react-lite';
import { Eye, Maximize2, Menu, RefreshCw } from 'lucide-react';
import { find, isRegistered } from '../../../base/container';
import { isRedDotShowing } from '../../../common/models/home/red_dots';
import { PelnixDeviceInfo } from '../../../common/services/network_header';
import { UserService } from '../../../common/services/user_service';
import type { RevisionHomeLogic } from '../revision_home_logic';
import { showHomeDrawer } from './home_drawer';
import styles from './home_widgets.module.css';

/** The menu button with the combined red dot; it opens the drawer. */
export const HomeMenuButton = observer(function HomeMenuButton({ logic }: { logic: RevisionHomeLogic }) {
  const s = logic.state;
  // Read only to subscribe to it, so that a change of revision draws the dot anew.
  void s.revision;
  const dot = s.redDots?.combinedEntrance;
  const showing = isRedDotShowing(dot);
  const box = PelnixDeviceInfo.isPhone() ? 40 : 50;
  return (
    <button
      className={s.homePageIndex === 0 ? styles.menu : styles.menuLight}
      style={{ width: box, height: box }}
      aria-label="menu"
      data-testid="home-menu"
      onClick={() => {
        // The dot is reported as read only if it was showing at the last render. Neither call is
        // awaited, so the drawer opens without waiting for the report.
        if (showing) void logic.onGetReadRed(dot?.redId, dot?.type);
        void showHomeDrawer();
      }}
    >
      <Menu size={26} />
      {showing ? <span className={styles.redDot} data-testid="home-menu-dot" /> : null}
    </button>
  );
});

/** The character's head at the top right (an empty box when hidden); it opens the character square. */
export const HomeMemberHead = observer(function HomeMemberHead({
  logic,
  show,
}: {
  logic: RevisionHomeLogic;
  show: boolean;
}) {
  // The hidden head still takes up space, so its neighbours keep their layout.
  if (!show) return <div style={{ width: 38, height: 38 }} />;
  const size = PelnixDeviceInfo.isPhone() ? 40 : 46;
  // Without a user service or an avatar this is an empty string, and the button is drawn without
  // an image.
  const avatar = isRegistered(UserService) ? (find(UserService).homeModel.avatarUrl ?? '') : '';
  return (
    <button
      className={styles.head}
      style={{ width: size, height: size }}
      aria-label="characters"
      data-testid="home-member-head"
      onClick={() => logic.onJumpMember()}
    >
      {avatar ? <img className={styles.headImage} src={avatar} alt="" /> : null}
      <span className={styles.headChange}>
        <RefreshCw size={9} />
      </span>
    </button>
  );
});

/** Hides or shows every panel so only the character stays. */
export const HomePanelsToggle = observer(function HomePanelsToggle({ logic }: { logic: RevisionHomeLogic }) {
  const s = logic.state;
  // The toggle is absent while the inline chat is open. Otherwise its icon shows what a tap leads
  // to: enlarge while the panels are visible, the eye while they are hidden.
  if (s.inlineChatOpen) return null;
  const phone = PelnixDeviceInfo.isPhone();
  return (
    <button
      className={styles.toggle}
      style={{ right: phone ? 12 : 24 }}
      aria-label="full screen"
      data-testid="home-panels-toggle"
      onClick={() => logic.onShowFullScreen()}
    >
      {s.showFunctions ? <Maximize2 size={18} /> : <Eye size={18} />}
    </button>
  );
});
