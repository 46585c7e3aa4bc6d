import { Nav } from '../../../base/routers/navigator';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import styles from './prop.module.css';

/** The title bar of the prop sheets; its close icon closes the sheet (one back). */
export function DialogHeaderWidget({ title }: { title: string }) {
  return (
    <div className={styles.header} data-testid="dialog-header">
      <span className={styles.headerTitle}>{title}</span>
      <ImageWidget
        url="assets/revision_images/top_up/icon_top_up_header_close.png"
        width={14}
        height={14}
        className={styles.headerClose}
        testId="dialog-header-close"
        onClick={() => Nav.back()}
      />
    </div>
  );
}
