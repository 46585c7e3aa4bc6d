/*
 * Puts the redeem page together from one RedeemLogic: the header gets the account snapshot and a
 * copy callback, and the card gets the logic itself.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../base/lang/translation';
import type { RoutePageProps } from '../../base/routers/navigator';
import { useController } from '../../base/routers/page_controller';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { RedeemLogic } from './redeem_logic';
import { MineInfoHeader } from './widgets/mine_info_header';
import { RedeemWidget } from './widgets/redeem_function';
import styles from './redeem.module.css';

/** The redeem page ("/redeem_page"). */
export const RedeemPage = observer(function RedeemPage(_props: RoutePageProps) {
  // Given as a factory, so rendering again does not by itself construct another logic.
  const logic = useController(() => new RedeemLogic());
  // Read inside the observer, so the header appears once onInit has filled it. While it is null
  // the card is shown alone.
  const info = logic.state.userInfo;
  return (
    <TamselPage
      showCoin={false}
      showDiamond={false}
      testId="redeem-page"
      title={tr('redeem_title')}
      resizeForKeyboard
      body={
        <div className={styles.page}>
          {info ? <MineInfoHeader userInfo={info} onCopy={(id) => void logic.copyUserId(id)} /> : null}
          <RedeemWidget logic={logic} />
        </div>
      }
    />
  );
});
