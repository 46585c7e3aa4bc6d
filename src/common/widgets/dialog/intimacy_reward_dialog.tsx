/*
 * Draws the pop-up that reports how much intimacy a used prop added, and opens it through Nav.
 * showIntimacyRewardDialog wraps the dialog in CenteredFill and hands it the reward, and the
 * dialog asks intimacyTitleKey which translation key heads it. The reward may be undefined
 * throughout: the value and level places then stay blank and the rest is drawn as usual.
 */
import { tr } from '../../../base/lang/translation';
import { Nav } from '../../../base/routers/navigator';
import { Screen } from '../../../base/util/screen';
import type { PropUseSuccessModel } from '../../models/shop/prop_use_success_model';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { CenteredFill } from './centered_fill';
import styles from './intimacy_reward_dialog.module.css';

/** "intimacy_rise" when the level stayed, "intimacy_level_rise" when it changed. */
export function intimacyTitleKey(reward?: PropUseSuccessModel): string {
  // Levels 2 and 2 give the plain rise, 2 and 3 the level rise. Without a reward both sides are
  // undefined and compare equal, so the plain title is used.
  return reward?.beforeUseIntimacyLevel === reward?.afterUseIntimacyLevel
    ? 'intimacy_rise'
    : 'intimacy_level_rise';
}

/** How much intimacy a used prop added, with the (new) level in a heart. */
export function IntimacyRewardDialog({ reward }: { reward?: PropUseSuccessModel }) {
  // The content block starts 20 from the left and its row is w - 40 wide, which leaves the same 20
  // free on the right.
  const w = Screen.width;
  return (
    <div className={styles.stack} style={{ width: w, height: 293 }} data-testid="intimacy-reward-dialog">
      <ImageWidget
        url="assets/revision_images/shop/bg_intimacy_reward.webp"
        width={w}
        height={293}
        className={styles.layer}
      />
      <div className={styles.content} style={{ left: 20 }}>
        <ImageWidget url="assets/revision_images/shop/img_intimacy_content.webp" width={w} height={93} />
        <div className={styles.row} style={{ width: w - 40 }}>
          <span
            className={styles.added}
          >{`${tr('intimacy_added')} ${reward?.beforeUseIntimacyValue ?? ''} `}</span>
          <span className={styles.plus}>{`+${reward?.changeIntimacyValue ?? ''}`}</span>
        </div>
      </div>
      <div className={styles.heart}>
        <ImageWidget url="assets/revision_images/shop/icon_intimacy_heart.png" width={157} height={118} />
        <div className={styles.level}>
          <span className={styles.lv}>LV</span>
          <span className={styles.levelNumber} data-testid="intimacy-level">
            {reward?.afterUseIntimacyLevel ?? ''}
          </span>
        </div>
      </div>
      <span className={styles.title} data-testid="intimacy-title">
        {tr(intimacyTitleKey(reward))}
      </span>
      <span className={styles.footer}>{tr('tap_to_dismiss')}</span>
    </div>
  );
}

/** Shown by the queue over a dark barrier that closes it. */
export async function showIntimacyRewardDialog(reward: PropUseSuccessModel | undefined): Promise<void> {
  // The top byte of the barrier colour is its alpha: 0xcc is 204 of 255, so about 80% black.
  await Nav.showDialog({
    barrierColor: 0xcc000000,
    barrierDismissible: true,
    layout: 'fill',
    builder: () => (
      <CenteredFill>
        <IntimacyRewardDialog reward={reward} />
      </CenteredFill>
    ),
  });
}
