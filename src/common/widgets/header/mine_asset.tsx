import { observer } from 'mobx-react-lite';
import { find, isRegistered } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import { UserService } from '../../services/user_service';
import { CoinsEntranceWidget } from './coins_entrance_widget';
import styles from './header.module.css';

/** The balance row: the label "balance", then the user's coins and diamonds; not tappable. */
export const MineAsset = observer(function MineAsset() {
  const user = isRegistered(UserService) ? find(UserService) : null;
  return (
    <div className={styles.mineAsset} data-testid="mine-asset">
      <span className={styles.mineAssetLabel}>{tr('balance')}</span>
      <span className={styles.mineAssetChip} data-testid="mine-asset-coins">
        <CoinsEntranceWidget
          icon="assets/revision_images/icon_coin.webp"
          value={user?.coins ?? ''}
          type="coin"
          clickable={false}
          showRechargeIcon={false}
          darkText={false}
        />
      </span>
      <span className={styles.gap4} />
      <span className={styles.mineAssetChip} data-testid="mine-asset-diamonds">
        <CoinsEntranceWidget
          icon="assets/revision_images/icon_diamond.webp"
          value={user?.diamonds ?? ''}
          type="diamond"
          clickable={false}
          showRechargeIcon={false}
          darkText={false}
        />
      </span>
    </div>
  );
});

/** The row as the sheets that show it call it. */
export function mineAsset() {
  return <MineAsset />;
}
