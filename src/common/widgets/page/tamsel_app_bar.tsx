/*
 * Provides two title bars that differ in who handles going back. One draws its own row and leaves
 * the page through the navigator; the other sets up the shared header with its account and
 * currency parts switched off and leaves both taps to the caller. Neither holds state.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Nav } from '../../../base/routers/navigator';
import { blurActiveElement } from '../../../base/util/focus';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { TextView } from '../../../base/widgets/text/text_view';
import { HeaderWidget } from '../header/header_widget';
import styles from './page.module.css';

/** A plain title bar with a back icon, for pages that do not use the scaffold's header. */
export const TamselAppBar = observer(function TamselAppBar({
  title,
  leading,
}: {
  title?: string | null;
  /**
   * Replaces only the icon; a tap on it still closes the keyboard and goes back.
   */
  leading?: ReactNode;
}) {
  // The top inset counts both as padding and in the row's height: with an inset of 24 the bar
  // takes 24 + (24 + 44) = 92.
  return (
    <div style={{ paddingTop: Screen.topInset }} data-testid="tamsel-app-bar">
      <div className={styles.appBar} style={{ height: Screen.topInset + 44 }}>
        <div
          className={styles.appBarLeading}
          role="button"
          data-testid="app-bar-back"
          onClick={() => {
            // Focus is dropped while the field is still on the page, so the keyboard closes before
            // the navigation starts.
            blurActiveElement();
            Nav.back();
          }}
        >
          {leading ?? (
            <div style={{ padding: '15px 0 0 20px' }}>
              <ImageWidget url="assets/images/icon_back@2x.png" width={18} height={18} fit="cover" />
            </div>
          )}
        </div>
        <TextView
          text={title ?? ''}
          className={styles.appBarTitle}
          fontSize={16}
          fontWeight={700}
          color={0xff2c2a26}
          textAlign="center"
          maxLines={1}
        />
      </div>
    </div>
  );
});

/** A header with a back button and one action icon on the right. */
export function CustomTabAppBar({
  title,
  onBack,
  actionIcon,
  onAction,
}: {
  title?: string | null;
  onBack: () => void;
  /**
   * Null or an empty string draws no icon, and `onAction` then has nothing to trigger it.
   */
  actionIcon?: string | null;
  onAction: () => void;
}) {
  return (
    <HeaderWidget
      title={title ?? undefined}
      showBack
      onBack={onBack}
      showPersonalInfo={false}
      showCoin={false}
      showDiamond={false}
      showStamina={false}
      addStatusBarPadding
      rightWidget={
        actionIcon ? (
          <ImageWidget
            url={actionIcon}
            width={22}
            height={22}
            fit="cover"
            onClick={onAction}
            testId="app-bar-action"
          />
        ) : undefined
      }
    />
  );
}
