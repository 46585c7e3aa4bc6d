/*
 * Builds the two VIP dialogs, the tip before paying and the congratulation after it, and opens
 * them through the navigator. Both functions return the navigator's promise, so a caller can wait
 * for the dialog to go. Package types are mapped to picture names here, and the user's avatar
 * comes from the container.
 */
import { find, isRegistered } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import { Nav } from '../../../base/routers/navigator';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { UserService } from '../../../common/services/user_service';
import styles from '../vip_center_zelvo.module.css';

const V = 'assets/revision_images/vip_center';

/** The tip to confirm before paying; completes when the dialog has closed. */
export function showVipTipDialog(tip: string, onConfirm: () => void): Promise<unknown> {
  // Cancel closes the dialog through Nav.back(), but the join button just runs onConfirm, so
  // closing after a confirmation is left to that callback.
  return Nav.showDialog({
    barrierDismissible: true,
    builder: () => (
      <div className={styles.tipDialog} data-testid="vip-tip-dialog">
        <div className={styles.tipTitle}>{tr('vip_member_ship')}</div>
        <div className={styles.tipText}>{tip}</div>
        <div className={styles.tipButtons}>
          <span
            className={styles.tipCancel}
            role="button"
            data-testid="vip-tip-cancel"
            onClick={() => Nav.back()}
          >
            {tr('cancel')}
          </span>
          <span className={styles.tipJoin} role="button" data-testid="vip-tip-join" onClick={onConfirm}>
            {tr('vip_join')}
          </span>
        </div>
      </div>
    ),
  });
}

/**
 * The name is also the stem of the star's file: type 1 gives bg_vip_pro, hence bg_vip_pro.webp and
 * bg_vip_pro_star.webp. Any type but 1 and 3, null included, gives null, and the dialog then shows
 * neither picture.
 */
const background = (type: number | null) => (type === 3 ? 'bg_vip_ultra' : type === 1 ? 'bg_vip_pro' : null);

/** The congratulation after a successful payment, by the plan's package type. */
export function showVipSuccess(level: number | null, packageType: number | null): Promise<unknown> {
  const bg = background(packageType);
  // Looked up once before the dialog opens, so the builder keeps this avatar however often it
  // runs. The registration check keeps find from being asked for a service that is not there.
  const avatar = isRegistered(UserService) ? find(UserService).avatar : '';
  return Nav.showDialog({
    barrierDismissible: true,
    // The level changes nothing in the look; it is put on the element as data-level, blank when
    // null.
    builder: () => (
      <div className={styles.success} data-testid="vip-success" data-level={level ?? ''}>
        {bg ? (
          <ImageWidget url={`${V}/${bg}.webp`} width={268} height={284} className={styles.successBg} />
        ) : null}
        <div className={styles.successColumn}>
          <div className={styles.successHead}>
            <ImageWidget
              url={avatar}
              width={90}
              height={90}
              isCircle
              placeholder="assets/revision_images/mine/placeholder_user_avatar.png"
            />
            {bg ? (
              <ImageWidget url={`${V}/${bg}_star.webp`} width={153} height={90} className={styles.star} />
            ) : null}
          </div>
          <div className={styles.successTitle}>恭喜您，成为VIP会员</div>
          <div className={styles.successLine}>
            <span>立即体验</span>
            <span className={styles.pinkStrong}>会员权益</span>
          </div>
          <span
            className={styles.successOk}
            role="button"
            data-testid="vip-success-ok"
            onClick={() => Nav.back()}
          >
            {tr('vip_ok')}
          </span>
        </div>
      </div>
    ),
  });
}
