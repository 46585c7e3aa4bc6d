import { tr } from '../../base/lang/translation';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { ButtonType, NormalButton } from '../../common/widgets/button/button';
import { buildHeader } from '../../common/widgets/dialog/build_header';
import { VisibilityDetector } from '../../common/widgets/visibility/visibility_detector';
import { bindKey, type ElementKey } from './scene_card_flow_base_state';
import styles from './scene_card_dialogs.module.css';

export interface DialogUnlockWidgetProps {
  onSynthesize: () => void;
  /** The shards the card costs. */
  fragmentNum: number;
  /** The synthesize button's handle for the combine guide; none outside the wall page. */
  synthesizeKey?: ElementKey | null;
  /** Told each time the synthesize button is fully on screen (the combine guide starts there). */
  onButtonFullyVisible?: () => void;
}

/** The combine dialog: what a fragment card costs, and the "synthesize" button. */
export function DialogUnlockWidget({
  onSynthesize,
  fragmentNum,
  synthesizeKey,
  onButtonFullyVisible,
}: DialogUnlockWidgetProps) {
  return (
    <div className={styles.unlockBox} data-testid="dialog-unlock">
      <div className={styles.unlockHeader}>{buildHeader(tr('locked'))}</div>
      <div className={styles.panel}>
        <div className={styles.shardIcon}>
          <ImageWidget url="assets/revision_images/icon_remodeling_certify.png" width={66} height={66} />
          <span className={styles.shardCount} data-testid="dialog-unlock-count">
            {fragmentNum}
          </span>
        </div>
        <div className={styles.shardLabel}>{tr('scene_card_shard')}</div>
        <div className={styles.shardQuestion}>
          {tr('scene_card_shard_desc').replace('{0}', String(fragmentNum))}
        </div>
      </div>
      <VisibilityDetector
        watchKey="key_visibility_unlock"
        onVisibilityChanged={(info) => {
          if (info.visibleFraction >= 1) onButtonFullyVisible?.();
        }}
      >
        <div className={styles.synthesize} ref={bindKey(synthesizeKey)}>
          <NormalButton
            text={tr('synthesize')}
            type={ButtonType.receive}
            buttonWidth={140}
            buttonHeight={36}
            horizontal={0}
            onTap={onSynthesize}
            testId="dialog-unlock-synthesize"
          />
        </div>
      </VisibilityDetector>
    </div>
  );
}
