/*
 * Opens a full-screen dialog with a scene card, as a Spine animation or as a still picture.
 */
import { Nav } from '../../base/routers/navigator';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import type { SceneCardInfo } from '../../common/models/intimate_relation/intimate_relation_info';
import { PelnixSpineWidget } from '../../common/widgets/animation/pelnix_spine_widget';
import type { SpineDrawable } from '../../common/widgets/animation/spine_runtime';
import styles from './intimate_relation.module.css';

/** A taken card full screen; a tap closes it. */
export async function showCardPreview({
  card,
  drawable,
}: {
  card: SceneCardInfo;
  /**
   * Null selects the still picture; a loaded drawable is played when the card also names an atlas
   * and a skeleton.
   */
  drawable: SpineDrawable | null;
}) {
  const dyn = card.previewImageDynamic;
  await Nav.showDialog({
    barrierDismissible: true,
    layout: 'fill',
    // The outer div closes the dialog on a tap in both variants. Atlas and skel are tested again
    // here because the card's fields may be missing whatever the caller passes as drawable.
    builder: () => (
      <div className={styles.preview} data-testid="relation-preview" onClick={() => Nav.back()}>
        {drawable && dyn?.atlas && dyn.skel ? (
          <PelnixSpineWidget
            atlas={dyn.atlas}
            skel={dyn.skel}
            speed={dyn.speed}
            drawable={drawable}
            fit="cover"
            isClickArea={false}
            onClick={() => Nav.back()}
          />
        ) : (
          <ImageWidget url={card.previewImageStatic ?? ''} className={styles.fill} fit="cover" />
        )}
      </div>
    ),
  });
}
