/*
 * Shows the header in several combinations, followed by its smaller parts: the coin entrance,
 * progress bars and a back button. The component itself holds no state; the two buttons that
 * change something write to MobX or to the shared user service inside runInAction, and it is up to
 * the widgets to react.
 */
import { observable, runInAction } from 'mobx';
import { find } from '../../base/container';
import { TextView } from '../../base/widgets/text/text_view';
import { UserService } from '../../common/services/user_service';
import { buildBackButtonStyle2 } from '../../common/widgets/header/back_buttons';
import { CoinsEntranceWidget } from '../../common/widgets/header/coins_entrance_widget';
import { GradientBorderedProgressBar } from '../../common/widgets/header/gradient_bordered_progress_bar';
import { HeaderWidget } from '../../common/widgets/header/header_widget';
import { NormalButton } from '../../common/widgets/button/button';
import { Card, Screenful } from './gallery_parts';
import styles from './gallery.module.css';

/**
 * Sits at module level, so added coins remain after the page is left and opened again. The box
 * itself is passed to HeaderWidget, not its number, because a number read here would be fixed at
 * render time.
 */
const coins = observable.box(1200);

export function HeaderGroup() {
  // The membership button switches vipStatus between 3 and 1, and a status of neither kind becomes
  // 3 first. It writes to the UserService found in the container, so the change reaches beyond
  // this page, and the service has to be registered before the tap. The two progress bars show a
  // quarter and a full value.
  return (
    <Screenful>
      <p className={styles.bandTitle}>Personal information, coins and diamonds</p>
      <div className={styles.band}>
        <HeaderWidget showPersonalInfo showCoin showDiamond />
      </div>
      <p className={styles.bandTitle}>Back, title, stamina</p>
      <div className={styles.band}>
        <HeaderWidget
          showBack
          title={<TextView text="卡片墙" fontSize={15} fontWeight={500} color={0xff0f0f12} />}
          showStamina
        />
      </div>
      <p className={styles.bandTitle}>Card debris and collection level</p>
      <div className={styles.band}>
        <HeaderWidget showBack cardDebris="24" collectionLevel="35%" />
      </div>
      <Card title="Given coin value (observable)">
        <div className={styles.dark}>
          <HeaderWidget showBack showCoin coinValue={coins} />
        </div>
        <div style={{ marginTop: 8 }}>
          <NormalButton
            text="+100 金币"
            onTap={() => runInAction(() => coins.set(coins.get() + 100))}
            testId="add-coins"
          />
        </div>
      </Card>
      <Card title="CoinsEntranceWidget (dark text, no recharge mark)">
        <div style={{ width: 160 }}>
          <CoinsEntranceWidget
            icon="assets/revision_images/icon_coin.webp"
            value="12,680"
            type="coin"
            clickable={false}
            showRechargeIcon={false}
            darkText
          />
        </div>
      </Card>
      <Card title="GradientBorderedProgressBar · back button style 2">
        <div className={styles.row} style={{ background: '#7f6bd6', padding: 10, borderRadius: 10 }}>
          <GradientBorderedProgressBar value={0.25} />
          <GradientBorderedProgressBar value={1} />
          {buildBackButtonStyle2('返回', () => {})}
        </div>
        <div style={{ marginTop: 8 }}>
          <NormalButton
            text="切换会员"
            onTap={() =>
              runInAction(() => (find(UserService).vipStatus = find(UserService).vipStatus === 3 ? 1 : 3))
            }
          />
        </div>
      </Card>
    </Screenful>
  );
}
