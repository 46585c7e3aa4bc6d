import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { StrokeText } from '../text/stroke_text';
import styles from './heart.module.css';

/** The intimacy level badge: a heart over a soft pink bar, with "LV" and the level in outlined letters. */
export function HeartWidget({ level }: { level: number }) {
  return (
    <div className={styles.heart} data-testid="heart-widget">
      <ImageWidget url="assets/revision_images/ic_home_love.webp" width={18} height={17} isAsset />
      <div className={styles.heartBar} />
      <div className={styles.heartLevel}>
        <StrokeText
          text={`LV${level}`}
          color={0xffffffff}
          strokeColor={0xffba407b}
          fontWeight={500}
          fontSize={10}
          strokeWidth={1}
        />
      </div>
    </div>
  );
}
