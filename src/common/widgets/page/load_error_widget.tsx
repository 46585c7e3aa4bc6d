/*
 * Shows a picture sized to the screen, the translated network-error text and an optional refresh
 * button that calls `onRetry` directly. It keeps no loading state, so the caller decides when the
 * view goes away.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../base/lang/translation';
import { scaleW } from '../../../base/util/units';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { TextView } from '../../../base/widgets/text/text_view';
import { NormalButton } from '../button/button';
import styles from './page.module.css';

/** The app's load-error view: picture, network-error text and, with `onRetry`, a refresh button. */
export const LoadErrorWidget = observer(function LoadErrorWidget({ onRetry }: { onRetry?: () => void }) {
  // Only the picture's width goes through `scaleW` here: on a 390-wide screen 114 becomes 118.56,
  // while font sizes and margins are handed on as plain numbers.
  return (
    <div className={styles.loadError} data-testid="load-error">
      <ImageWidget
        url="assets/revision_images/icon_placeholder_page.png"
        width={scaleW(114)}
        fit="cover"
        testId="load-error-image"
      />
      <TextView
        text={tr('network_error')}
        fontSize={12}
        color={0xff72777a}
        marginTop={5}
        textAlign="center"
      />
      {onRetry ? (
        <div style={{ marginTop: 13 }}>
          <NormalButton
            text={tr('refresh')}
            horizontal={23}
            buttonHeight={28}
            onTap={onRetry}
            testId="load-error-retry"
          />
        </div>
      ) : null}
    </div>
  );
});
