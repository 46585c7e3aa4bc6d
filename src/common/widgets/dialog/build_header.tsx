/*
 * Builds a sheet's title bar as a plain function that keeps no state, so a caller places its
 * result straight into its own markup. The close icon goes through the navigator instead of a
 * close callback of the sheet, so it relies on the sheet being the route that going back closes.
 */
import { Nav } from '../../../base/routers/navigator';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { TextView } from '../../../base/widgets/text/text_view';
import styles from './dialog.module.css';

/** The light-blue title bar with a close icon that some sheets put on top; `onClose` runs first. */
export function buildHeader(title: string, onClose?: () => void) {
  return (
    <div className={styles.header}>
      <ImageWidget
        url="assets/revision_images/top_up/bg_top_up_header.png"
        fit="cover"
        className={styles.headerImage}
      />
      <div className={styles.headerRow}>
        <TextView
          text={title}
          fontSize={16}
          fontWeight={700}
          color={0xff0f0f12}
          textAlign="center"
          style={{ minWidth: 0, flexShrink: 1 }}
        />
        <div
          className={styles.headerClose}
          role="button"
          data-testid="sheet-header-close"
          onClick={() => {
            // The caller's hook runs while the sheet is still open; if it throws, `Nav.back` is
            // not reached and the sheet stays.
            onClose?.();
            Nav.back();
          }}
        >
          <ImageWidget
            url="assets/revision_images/top_up/icon_top_up_header_close.png"
            width={14}
            height={14}
            fit="cover"
          />
        </div>
      </div>
    </div>
  );
}
