/*
 * Shows the out-of-game and in-game dialogue switches, both fed from the state of one
 * MsgNotifyLogic. A tap calls `setSwitchStatus` with a type number and the wished value, and the
 * displayed flag changes only once the backend has accepted. The type numbers must match what the
 * logic expects: 1 is the in-game switch, and 2 falls into its out-of-game branch.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../base/lang/translation';
import type { RoutePageProps } from '../../../base/routers/navigator';
import { useController } from '../../../base/routers/page_controller';
import { TamselPage } from '../../../common/widgets/page/tamsel_page';
import { CustomSwitch } from '../../../common/widgets/painter/custom_switch';
import { CommonWidget } from '../widgets/set_function';
import { MsgNotifyLogic } from './msg_notify_logic';
import styles from '../widgets/set.module.css';

/**
 * Receives plain values and is no observer itself. The flags are read while MsgNotifyPage renders,
 * so it is that component MobX redraws; passing the state object down instead would move the read
 * out of its tracking.
 */
function NotifyBox(p: {
  title: string;
  description: string;
  value: boolean;
  onChanged: (v: boolean) => void;
  testId: string;
}) {
  return (
    <div className={styles.notifyBox}>
      <div className={styles.notifyText}>
        <div className={styles.notifyTitle}>{p.title}</div>
        <div className={styles.notifyDescription}>{p.description}</div>
      </div>
      <CustomSwitch value={p.value} onChanged={p.onChanged} testId={p.testId} />
    </div>
  );
}

/** The dialogue notifications ("/msg_notify_page"). */
export const MsgNotifyPage = observer(function MsgNotifyPage(_p: RoutePageProps) {
  const logic = useController(() => new MsgNotifyLogic());
  const s = logic.state;
  return (
    <TamselPage
      testId="msg-notify-page"
      showCoin={false}
      showDiamond={false}
      body={
        <CommonWidget title={tr('msg_notify')}>
          <NotifyBox
            title={tr('out_of_game')}
            description={tr('out_of_game_text')}
            value={s.outOfGame}
            onChanged={(v) => void logic.setSwitchStatus(2, v)}
            testId="switch-out-of-game"
          />
          <NotifyBox
            title={tr('in_game')}
            description={tr('in_game_text')}
            value={s.inGame}
            onChanged={(v) => void logic.setSwitchStatus(1, v)}
            testId="switch-in-game"
          />
        </CommonWidget>
      }
    />
  );
});
