/*
 * Draws the user's part of the page: avatar, name, badge, id and the entries beside them. Two
 * sources meet here: profile values come from the controller's state or as props, membership
 * values from the session's UserService through membership(). The components that read the session
 * are observers; the plain ones take props, and the badge inside them follows the session by
 * itself. Taps go to the controller or to callbacks.
 */
import { ChevronRight, Mars, PenLine, Settings, Venus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { find, isRegistered } from '../../../base/container';
import { argb } from '../../../base/util/units';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { UserService } from '../../../common/services/user_service';
import { generateUserVipInfo, getVipBackground } from '../../../common/utils/common';
import type { MineController } from '../mine_controller';
import type { MineUserInfo } from '../mine_state';
import { MineVipCenterEnter } from './mine_vip_center_enter';
import styles from './mine_widgets.module.css';

const MINE = 'assets/revision_images/mine';
/**
 * A function rather than a constant, so the service is looked up on each call and one registered
 * or replaced after this module loads is found. null stands for no session.
 */
const session = () => (isRegistered(UserService) ? find(UserService) : null);

/** The membership values of the session, followed between page rebuilds. */
function membership() {
  // Without a session these are a non-member's values: false, 0 and 0. The result is a plain copy,
  // so a component follows changes only if it calls this while rendering as an observer.
  const u = session();
  return { isVip: u?.isVip ?? false, vipLevel: u?.vipLevel ?? 0, vipStatus: u?.vipStatus ?? 0 };
}

export interface UserAvatarProps {
  avatarUrl: string;
  /** 1 normal membership, 3 annual. */
  vipStatus: number;
  vipLevel: number;
  isVip: boolean;
  onTap?: () => void;
  /**
   * The frame sizes set the outer box as well as the frame image laid in it, so the space taken is
   * the same with and without a frame.
   */
  frameHeight: number;
  frameWidth: number;
  /**
   * Side of the round picture, smaller than the frame around it: MyUserInfo uses 58 inside 76 by
   * 73.
   */
  avatarSize: number;
}

/** The round avatar inside the membership frame; a white ring stands in for a non-member's frame. */
export function UserAvatar(p: UserAvatarProps) {
  // Frame and ring are decided apart: isVip alone controls the ring, while getVipBackground picks
  // the frame from all three values. An empty result leaves the frame image out.
  const frame = getVipBackground(p.isVip, p.vipLevel, p.vipStatus);
  return (
    <div
      className={styles.avatarBox}
      role="button"
      onClick={p.onTap}
      style={{ width: p.frameWidth, height: p.frameHeight }}
      data-testid="mine-avatar"
      data-url={p.avatarUrl}
    >
      <div
        className={`${styles.avatarCircle} ${p.isVip ? '' : styles.avatarRing}`}
        style={{ width: p.avatarSize, height: p.avatarSize }}
      >
        <ImageWidget
          url={p.avatarUrl}
          width={p.avatarSize}
          height={p.avatarSize}
          isCircle
          fit="cover"
          placeholder={`${MINE}/placeholder_user_avatar.png`}
          testId="mine-avatar-image"
        />
      </div>
      {frame ? (
        <ImageWidget
          url={frame}
          width={p.frameWidth}
          height={p.frameHeight}
          className={styles.avatarFrame}
          testId="mine-avatar-frame"
        />
      ) : null}
    </div>
  );
}

/** The membership badge, following the session's membership. */
const VipBadge = observer(function VipBadge() {
  // Read inside this observer, so a membership change redraws just the badge, and NewUserInfo and
  // UserInfo need not observe anything.
  const m = membership();
  return (
    <ImageWidget
      url={generateUserVipInfo(m.isVip, m.vipLevel, m.vipStatus)}
      width={41}
      height={17}
      testId="mine-vip-badge"
    />
  );
});

export interface NewUserInfoProps {
  userInfo: MineUserInfo;
  /**
   * Applies, like textColor, to the id line only; the name takes its looks from the stylesheet.
   */
  fontSize?: number;
  /**
   * One number with the alpha byte first: the default 0xff72777a is fully opaque.
   */
  textColor?: number;
  /**
   * Gets the bare id, without the "ID: " shown in front of it.
   */
  onCopy: (id: string) => void;
}

/** The name (scrolling when long) with the membership badge, then the sex mark and the id. */
export function NewUserInfo({ userInfo, fontSize = 12, textColor = 0xff72777a, onCopy }: NewUserInfoProps) {
  return (
    <div className={styles.newUserInfo}>
      <div className={styles.nameRow}>
        <div className={styles.nameScroll}>
          <span className={styles.name} data-testid="mine-name">
            {userInfo.name}
          </span>
        </div>
        <VipBadge />
      </div>
      <div className={styles.idRow}>
        {userInfo.sex === 1 ? <Mars size={14} color="#4AA8FF" data-testid="mine-sex-male" /> : null}
        {userInfo.sex === 0 ? <Venus size={14} color="#FF6FA8" data-testid="mine-sex-female" /> : null}
        <span
          className={styles.idText}
          role="button"
          style={{ fontSize, color: argb(textColor) }}
          onClick={() => onCopy(userInfo.id)}
          data-testid="mine-user-id"
        >
          {`ID: ${userInfo.id}`}
        </span>
      </div>
    </div>
  );
}

/**
 * In this block fontSize and textColor style the birthday and id pills, not the name.
 */
export interface UserInfoProps {
  userInfo: MineUserInfo;
  fontSize?: number;
  textColor?: number;
  /**
   * Background of the pills. The default 0x99ffffff is white with alpha 153 of 255, or 60 percent,
   * so the header shines through.
   */
  tagColor?: number;
  onCopy: (id: string) => void;
}

/** The profile block of the redeem page's header: sex and name, then badge, birthday and id pills. */
export function UserInfo({
  userInfo,
  fontSize = 10,
  textColor = 0xff72777a,
  tagColor = 0x99ffffff,
  onCopy,
}: UserInfoProps) {
  // 0 is a real value here, so the sex is compared with 1 and 0 explicitly. Any other value gives
  // an empty path, and the check on sexMark then leaves the image out.
  const sexMark =
    userInfo.sex === 1
      ? `${MINE}/icon_mine_man_selected.png`
      : userInfo.sex === 0
        ? `${MINE}/icon_mine_girl_selected.png`
        : '';
  // One style object for both pills, so the birthday and the id cannot come to look different.
  const pill = { background: argb(tagColor), color: argb(textColor), fontSize };
  return (
    <div className={styles.userInfo}>
      <div className={styles.nameRow}>
        {sexMark ? <ImageWidget url={sexMark} width={16} height={16} /> : null}
        <span className={styles.nameEllipsis}>{userInfo.name}</span>
      </div>
      <div className={styles.fadeLine} />
      <div className={styles.pillRow}>
        <VipBadge />
        <span className={styles.pill} style={pill}>
          <ImageWidget url={`${MINE}/icon_mine_birthday.png`} width={12} height={12} />
          {userInfo.birthday}
        </span>
        <span className={styles.pill} style={pill} role="button" onClick={() => onCopy(userInfo.id)}>
          {`ID: ${userInfo.id}`}
          <ImageWidget url={`${MINE}/icon_copy.webp`} width={12} height={12} />
        </span>
      </div>
    </div>
  );
}

/** The avatar, the name block and the edit pen; then the membership card when there is one. */
export const MyUserInfo = observer(function MyUserInfo({ controller }: { controller: MineController }) {
  const s = controller.state;
  // Read for its effect alone: it subscribes this observer to version, so a change there redraws
  // the block.
  void s.version;
  // Read here because UserAvatar is no observer: this render subscribes to the session and passes
  // plain values down.
  const m = membership();
  return (
    <div className={styles.myUserInfo}>
      <div className={styles.userRow}>
        <UserAvatar
          avatarUrl={s.mineUserInfo.avatar}
          vipStatus={m.vipStatus}
          vipLevel={m.vipLevel}
          isVip={m.isVip}
          frameHeight={73}
          frameWidth={76}
          avatarSize={58}
          onTap={() => controller.onEditAvatar()}
        />
        <NewUserInfo userInfo={s.mineUserInfo} onCopy={(id) => void controller.copyUserId(id)} />
        <span
          className={styles.edit}
          role="button"
          aria-label="edit"
          onClick={() => controller.editUserInfo()}
          data-testid="mine-edit"
        >
          <PenLine size={18} />
        </span>
      </div>
      {s.cardInfo ? <MineVipCenterEnter cardInfo={s.cardInfo} /> : null}
    </div>
  );
});

export function MineHeader({ controller }: { controller: MineController }) {
  return (
    <div className={styles.mineHeader} data-testid="mine-header">
      <MyUserInfo controller={controller} />
    </div>
  );
}

/**
 * Shows an icon without text, so aria-label gives the button its name for screen readers.
 */
export function MineSettingEnter({ controller }: { controller: MineController }) {
  return (
    <span
      className={styles.setting}
      role="button"
      aria-label="settings"
      onClick={() => controller.jumpToSettingPage()}
      data-testid="mine-settings"
    >
      <Settings size={22} />
    </span>
  );
}

/** The right arrow of the rows. */
export function Arrow() {
  return <ChevronRight size={14} className={styles.arrow} />;
}
