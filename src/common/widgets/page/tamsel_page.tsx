/*
 * Builds a full page as a pile of layers in document order, from the background up to the
 * load-error view, with optional layers left out when their props are not set. Sizes and insets
 * come from the shared `Screen`, and the body is padded to clear the header and the bottom inset.
 * The empty and error views are added beside the body and do not replace it, so the body stays
 * mounted and keeps its state. The page also catches bubbling taps to close the keyboard.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { blurActiveElement } from '../../../base/util/focus';
import { Screen } from '../../../base/util/screen';
import { argb } from '../../../base/util/units';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { TextView } from '../../../base/widgets/text/text_view';
import { HeaderWidget } from '../header/header_widget';
import { EmptyStateWidget } from './empty_state_widget';
import { LoadErrorWidget } from './load_error_widget';
import styles from './page.module.css';

export interface TamselPageProps {
  body: ReactNode;
  /**
   * Setting it, even to 0, leaves out both the gradient and `backgroundImage`.
   */
  backgroundColor?: number;
  backgroundImage?: string;
  showTopImage?: boolean;
  /**
   * Drawn only when `showTopImage` is set as well.
   */
  topImage?: string;
  showHeader?: boolean;
  /**
   * Lets the body start at the very top, with the header laid over it.
   */
  bodyUnderHeader?: boolean;
  padBottomInset?: boolean;
  title?: string | null;
  showBack?: boolean;
  onBack?: () => void;
  showPersonalInfo?: boolean;
  showCoin?: boolean;
  showDiamond?: boolean;
  showStamina?: boolean;
  cardDebris?: string | null;
  collectionLevel?: string | null;
  leftWidget?: ReactNode;
  rightWidget?: ReactNode;
  showEmpty?: boolean;
  emptyText?: string;
  showLoadError?: boolean;
  /**
   * Without it the load-error view has no refresh button.
   */
  onRetry?: () => void;
  /**
   * Only sets a data attribute on the page's element; no layout is done here.
   */
  resizeForKeyboard?: boolean;
  testId?: string;
}

const GRADIENT_COLORS = [0xffdecafa, 0xffe0dff5, 0xffdee5fb, 0xffdfe3f8];
/**
 * Paired with the colours by index, so both arrays must keep the same length and order.
 */
const GRADIENT_STOPS = [0.0146, 0.434, 0.6434, 0.998];

/**
 * The lavender page gradient: centre-left to centre-right turned 94° about the centre, so it
 * spans the page's width along its turned axis and is clamped beyond.
 */
export function pageGradientCss(width: number): string {
  // Stops are pixel distances from the centre, because CSS percentages would follow the gradient
  // line, whose length depends on the box's height too. At width 390 the first stop lies at
  // (0.0146 - 0.5) * 390 = -189.3px and the last at 194.2px.
  const stops = GRADIENT_COLORS.map(
    (c, i) => `${argb(c)} calc(50% + ${((GRADIENT_STOPS[i] ?? 0) - 0.5) * width}px)`,
  );
  // In CSS 90deg runs left to right; turned by 94 more it is 184.
  return `linear-gradient(184deg, ${stops.join(', ')})`;
}

/** The top padding of a page body under the header: the status bar plus 44. */
export function bodyTopPadding(showHeader: boolean, bodyUnderHeader: boolean): number {
  // With a top inset of 24 this is 68. It is 0 when no header is shown, whatever `bodyUnderHeader`
  // says.
  return showHeader && !bodyUnderHeader ? Screen.topInset + 44 : 0;
}

/** The scaffold of every full page: background, top image, body, empty view, header, load error. */
export const TamselPage = observer(function TamselPage(p: TamselPageProps) {
  const showHeader = p.showHeader ?? true;
  // Compared with undefined, not by truthiness, so that colour 0 still counts as given.
  const plain = p.backgroundColor !== undefined;
  const pageColor = argb(p.backgroundColor ?? 0xfff7f7f7);
  return (
    <div
      className={styles.page}
      style={{ background: pageColor }}
      data-testid={p.testId ?? 'tamsel-page'}
      data-resize-for-keyboard={p.resizeForKeyboard ? 'true' : undefined}
      onClick={(e) => {
        // A tap that no control takes closes the keyboard.
        const t = e.target as HTMLElement;
        // `closest` climbs from the node that was hit, so a tap on an icon or text inside a
        // control counts as that control's and the focus stays.
        if (!t.closest('input, textarea, button, [role="button"], [role="switch"], [role="tab"]'))
          blurActiveElement();
      }}
    >
      {!plain ? <div className={styles.layer} style={{ background: pageGradientCss(Screen.width) }} /> : null}
      {!plain && p.backgroundImage ? (
        <ImageWidget
          url={p.backgroundImage}
          width={Screen.width}
          height={Screen.height}
          fit="cover"
          className={styles.layer}
        />
      ) : null}
      {p.showTopImage && p.topImage ? (
        <ImageWidget
          url={p.topImage}
          width={Screen.width}
          fit="cover"
          className={styles.topImage}
          testId="top-image"
        />
      ) : null}
      <div
        className={styles.body}
        data-testid="page-body"
        style={{
          paddingTop: bodyTopPadding(showHeader, p.bodyUnderHeader ?? false),
          paddingBottom: (p.padBottomInset ?? true) ? Screen.bottomInset : 0,
        }}
      >
        {p.body}
      </div>
      {p.showEmpty ? (
        <div className={styles.centreLayer}>
          <EmptyStateWidget text={p.emptyText ?? '暂无数据~'} />
        </div>
      ) : null}
      {showHeader ? (
        <div className={styles.headerLayer}>
          <HeaderWidget
            showBack={p.showBack ?? true}
            showPersonalInfo={p.showPersonalInfo ?? false}
            showCoin={p.showCoin ?? true}
            showDiamond={p.showDiamond ?? true}
            showStamina={p.showStamina ?? false}
            cardDebris={p.cardDebris}
            collectionLevel={p.collectionLevel}
            leftWidget={p.leftWidget}
            rightWidget={p.rightWidget}
            onBack={p.onBack}
            title={
              p.title ? (
                <TextView
                  text={p.title}
                  fontSize={15}
                  fontWeight={500}
                  color={0xff0f0f12}
                  textAlign="center"
                />
              ) : undefined
            }
            addStatusBarPadding
          />
        </div>
      ) : null}
      {p.showLoadError ? (
        <div className={styles.centreLayer}>
          <LoadErrorWidget onRetry={p.onRetry} />
        </div>
      ) : null}
    </div>
  );
});
