/*
 * Draws the account header of the redeem page. Avatar, name, birthday and id come from the
 * userInfo passed in, while the badge looks up UserService on its own. As a separate observer, the
 * badge can render again without the header around it.
 */
import { observer } from 'mobx-react-lite';
import { find, isRegistered } from '../../../base/container';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { UserService } from '../../../common/services/user_service';
import { generateUserVipInfo } from '../../../common/utils/common';
import type { MineUserInfo } from '../../mine/mine_state';
import styles from '../redeem.module.css';

/** The membership badge follows the live membership of the session. */
const VipBadge = observer(function VipBadge() {
  // Without a registered service, or without a membership, the badge is left out and the name
  // stands alone in its row.
  if (!isRegistered(UserService)) return null;
  const u = find(UserService);
  if (!u.isVip) return null;
  return <ImageWidget url={generateUserVipInfo(u.isVip, u.vipLevel, u.vipStatus)} width={26} height={15} />;
});

/** The user's avatar, name, badge, birthday and ID chip; a tap on the chip copies. */
export function MineInfoHeader({
  userInfo,
  onCopy,
}: {
  userInfo: MineUserInfo;
  onCopy: (id: string) => void;
}) {
  // The same text is shown and handed to onCopy, prefix included: id 7 gives 'ID: 7'. A receiver
  // that wants the bare id must not take it from this argument.
  const shown = `ID: ${userInfo.id}`;
  return (
    <div className={styles.header} data-testid="mine-info-header">
      <ImageWidget
        url={userInfo.avatar}
        width={64}
        height={64}
        isCircle
        placeholder="assets/revision_images/mine/placeholder_user_avatar.png"
      />
      <div className={styles.headerText}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{userInfo.name}</span>
          <VipBadge />
        </div>
        {userInfo.birthday ? <div className={styles.birthday}>{userInfo.birthday}</div> : null}
        <span
          className={styles.idChip}
          role="button"
          data-testid="redeem-user-id"
          onClick={() => onCopy(shown)}
        >
          {shown}
        </span>
      </div>
    </div>
  );
}
