import { tr } from '../../../base/lang/translation';
import { tapTooSoon } from '../../../base/routers/barrier_grace';
import { Nav } from '../../../base/routers/navigator';
import { Screen } from '../../../base/util/screen';
import type { Goods } from '../../models/task/goods';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { ButtonType, NormalButton } from '../button/button';
import { CenteredFill } from './centered_fill';
import styles from './task_reward_dialog.module.css';

export interface TaskRewardDialogProps {
  goods: readonly Goods[];
  vipGoods?: readonly Goods[];
  onOpenVip?: () => void;
  buttonText?: string;
  onButtonTap?: () => void;
  bottomText?: string;
  headerImage?: string;
}

/** The card background by the item's level: 1 and 2 their own, anything else the third. */
export function rewardLevelBackground(goodLevel: number | null | undefined): string {
  const n = goodLevel === 1 || goodLevel === 2 ? goodLevel : 3;
  return `assets/revision_images/shop/get_reward_level_bg_${n}.png`;
}

function buildCard(g: Goods, key: number) {
  return (
    <div className={styles.card} key={key} data-testid="reward-card">
      <div className={styles.cardStack}>
        <ImageWidget
          url={rewardLevelBackground(g.goodLevel)}
          width={60}
          height={60}
          testId="reward-level-bg"
        />
        <ImageWidget
          url={g.imgUrl ?? ''}
          placeholder="assets/images/yaCoin/ya_coin3.webp"
          width={36}
          height={36}
          className={styles.item}
        />
        {(g.count ?? 0) > 0 ? <span className={styles.count}>{`X${g.count}`}</span> : null}
      </div>
      {g.name ? <span className={styles.name}>{g.name}</span> : null}
    </div>
  );
}

function GradientDivider({ towardsRight }: { towardsRight: boolean }) {
  const dir = towardsRight ? 'to right' : 'to left';
  return (
    <div
      className={styles.divider}
      style={{ background: `linear-gradient(${dir}, rgba(40,90,112,0), rgba(40,90,112,0.4))` }}
    />
  );
}

function VipGoods({ vipGoods, onOpenVip }: { vipGoods: readonly Goods[]; onOpenVip?: () => void }) {
  return (
    <div className={styles.vip} data-testid="vip-goods">
      <div className={styles.vipRow}>
        <GradientDivider towardsRight />
        <span className={styles.vipText}>{tr('extra_vip_rewards_text')}</span>
        <GradientDivider towardsRight={false} />
      </div>
      <div className={styles.wrap}>{vipGoods.map(buildCard)}</div>
      <div className={styles.vipButton}>
        <NormalButton
          type={ButtonType.receive}
          text={tr('open_vip_button_text')}
          onTap={() => onOpenVip?.()}
          testId="open-vip"
        />
      </div>
    </div>
  );
}

/** The one panel of received rewards; callers put it into their own dialogs. */
export function TaskRewardDialog(p: TaskRewardDialogProps) {
  const hasVip = (p.vipGoods?.length ?? 0) > 0;
  const header = p.headerImage ?? tr('congratulation_image');
  let footer = null;
  if (p.buttonText === undefined) {
    footer = (
      <span className={styles.dismiss} role="button" onClick={() => Nav.back()} data-testid="tap-to-dismiss">
        {p.bottomText ?? tr('tap_to_dismiss')}
      </span>
    );
  } else if (p.onButtonTap) {
    footer = (
      <div className={styles.footerButton}>
        <NormalButton text={p.buttonText} onTap={p.onButtonTap} testId="reward-button" />
      </div>
    );
  }
  return (
    <div className={styles.panel} style={{ width: Screen.width }} data-testid="task-reward-dialog">
      <ImageWidget url={header} height={64} fit="cover" className={styles.header} style={{ width: 'auto' }} />
      <div className={styles.box} style={{ maxHeight: hasVip ? 506 : 310 }} data-testid="reward-box">
        <div className={styles.scroll}>
          <div className={styles.wrap}>{p.goods.map(buildCard)}</div>
          {hasVip ? <VipGoods vipGoods={p.vipGoods!} onOpenVip={p.onOpenVip} /> : null}
        </div>
      </div>
      {footer}
    </div>
  );
}

/**
 * Opens the reward panel as a dialog; completes when it is closed. `build` may take the dialog's
 * own close action (for a button that leads on and closes it).
 */
export async function showTaskRewardDialog(
  build: TaskRewardDialogProps | ((close: () => void) => TaskRewardDialogProps),
): Promise<void> {
  await Nav.showDialog({
    barrierDismissible: false,
    layout: 'fill',
    builder: (route) => {
      const close = () => {
        if (Nav.isOpen(route)) Nav.close(route);
      };
      const props = typeof build === 'function' ? build(close) : build;
      return (
        <CenteredFill>
          <TaskRewardDialog {...props} />
        </CenteredFill>
      );
    },
  });
}

/**
 * The reward panel as a dialog that a tap anywhere on it hands, once, to `onTap` with the
 * dialog's close action; a tap on its own dismiss text only closes it. Completes when closed.
 */
export async function showTappableRewardDialog(
  goods: readonly Goods[],
  testId: string,
  onTap: (close: () => void) => Promise<void>,
  bottomText?: string,
): Promise<void> {
  let tapped = false;
  await Nav.showDialog({
    barrierDismissible: false,
    layout: 'fill',
    builder: (route) => {
      const close = () => {
        if (Nav.isOpen(route)) Nav.close(route);
      };
      return (
        <CenteredFill>
          <div
            data-testid={testId}
            onClick={(e) => {
              if ((e.target as HTMLElement).closest('[data-testid="tap-to-dismiss"]') || tapped) return;
              // A tap anywhere closes it: like a barrier's, one that comes too soon is not for it.
              if (tapTooSoon(route)) return;
              tapped = true;
              void onTap(close);
            }}
          >
            <TaskRewardDialog goods={goods} bottomText={bottomText} />
          </div>
        </CenteredFill>
      );
    },
  });
}
