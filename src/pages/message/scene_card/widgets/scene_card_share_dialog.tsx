/*
 * Draws a card's share picture, sized in proportion to the screen, and opens it as a dialog. The
 * dialog reuses the picture component and passes `isPass`, so the stamp shows there. The user's
 * name comes from the service container while drawing, not from the caller, and everything else
 * comes from the `share` object.
 */
import { find, isRegistered } from '../../../../base/container';
import { tr } from '../../../../base/lang/translation';
import { Nav } from '../../../../base/routers/navigator';
import { Screen } from '../../../../base/util/screen';
import { ImageWidget } from '../../../../base/widgets/image/image_widget';
import type { SceneCardShare } from '../../../../common/models/scene_card/scene_card_share';
import { UserService } from '../../../../common/services/user_service';
import styles from './scene_card_widgets.module.css';

/** The share picture of a card; a passed challenge carries its stamp. */
export function SceneCardShareWidget({ share, isPass }: { share: SceneCardShare; isPass: boolean }) {
  // Sizes are drawn for a 375 px wide screen, which also stands in while the width is 0. On a 390
  // px screen the scale is 1.04, so a level B card measures 332.8 × 452.4 px.
  const scale = (Screen.width || 375) / 375;
  const wide = share.level === 'B';
  // Looked up only when registered, so the picture still draws without the service; the @ line is
  // then left out.
  const user = isRegistered(UserService) ? find(UserService) : null;
  return (
    <div
      className={styles.shareCard}
      style={{ width: (wide ? 320 : 265) * scale, height: (wide ? 435 : 575) * scale }}
      data-testid="share-card"
    >
      {share.shareImageStatic ? (
        <ImageWidget
          url={share.shareImageStatic}
          fit="cover"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      ) : null}
      <div className={styles.shareInfo}>
        <div style={{ fontWeight: 700, fontSize: 16 }}>{share.name ?? ''}</div>
        <div>{share.characterName ?? ''}</div>
        {user?.username ? <div>@{user.username}</div> : null}
      </div>
      {isPass ? (
        <ImageWidget
          url="assets/revision_images/icon_challenge_success.png"
          style={{ position: 'absolute', left: '15%', top: '25%', width: '70%' }}
          testId="share-stamp"
        />
      ) : null}
    </div>
  );
}

/**
 * The share sheet of a completed card over the blurred page: the share picture and the sheet's
 * panel. A tap outside the picture closes it.
 */
export function showSceneCardShareDialog(share: SceneCardShare): Promise<void> {
  return Nav.showDialog({
    barrierDismissible: true,
    // Closing hangs on the full layer, so the picture and the panel each stop their clicks from
    // bubbling up to it.
    builder: (route) => (
      <div className={styles.shareLayer} data-testid="share-dialog" onClick={() => Nav.close(route)}>
        <div className={styles.shareScroll}>
          <div onClick={(e) => e.stopPropagation()}>
            <SceneCardShareWidget share={share} isPass />
          </div>
        </div>
        <div className={styles.sharePanel} onClick={(e) => e.stopPropagation()}>
          {tr('share_to')}
        </div>
      </div>
    ),
  }).then(() => undefined);
}
