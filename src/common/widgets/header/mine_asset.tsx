/*
 * Shows the coin and diamond balances of the session as two read-only chips behind a label. The
 * component observes UserService, so the texts follow the balances, and both chips are passed
 * clickable false, which stops a tap before it reaches the top-up code.
 */
import { observer } from 'mobx-react-lite';
import { find, isRegistered } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import { TextView } from '../../../base/widgets/text/text_view';
import { UserService } from '../../services/user_service';
import { CoinsEntranceWidget } from './coins_entrance_widget';
import styles from './header.module.css';

/** The row of the user's coin and diamond balances after the "balance" label; it only shows them. */
export const MineAsset = observer(function MineAsset() {
  // Unlike the header, this row can be drawn before UserService is registered: both chips then
  // show empty text. Registering it later does not by itself redraw the row.
  const user = isRegistered(UserService) ? find(UserService) : null;
  return (
    <div className={styles.assetRow} data-testid="mine-asset">
      <TextView
        text={tr('balance')}
        fontSize={14}
        color={0x991c223b}
        style={{ flex: '1 1 0', minWidth: 0 }}
      />
      <CoinsEntranceWidget
        icon="assets/revision_images/icon_coin.webp"
        value={user?.coins ?? ''}
        type="coin"
        clickable={false}
        showRechargeIcon={false}
        darkText={false}
      />
      <div style={{ width: 4, flex: 'none' }} />
      <CoinsEntranceWidget
        icon="assets/revision_images/icon_diamond.webp"
        value={user?.diamonds ?? ''}
        type="diamond"
        clickable={false}
        showRechargeIcon={false}
        darkText={false}
      />
    </div>
  );
});

/** The balance row as the panels place it. */
export function mineAsset() {
  return <MineAsset />;
}
