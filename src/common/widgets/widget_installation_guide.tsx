/*
 * Shows picture-by-picture instructions for adding a home screen widget, in two panels that differ
 * in frame, mark style and button. Both hand their steps to GuideSteps, which keeps the current
 * page and joins the carousel to its marks, and each page is drawn by buildStepPage. The title of
 * the first step heads the whole panel. Installing or opening the settings is left to the callback
 * the caller passes in, while the close picture goes back through Nav.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../base/lang/translation';
import { Nav } from '../../base/routers/navigator';
import { Screen } from '../../base/util/screen';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import type { Steps } from '../models/widget/widget_install_step_model';
import { NormalButton } from './button/button';
import { CarouselController, CarouselSlider, PageMarks } from './carousel/carousel_slider';
import styles from './widget_installation_guide.module.css';

const PLACEHOLDER = 'assets/images/home_page_default_chatacter.png';

/** One step page: its description (scrolling past 62) above its picture. */
export function buildStepPage(step: Steps, { dimDescription = false }: { dimDescription?: boolean } = {}) {
  // Dimming applies to the description alone, at opacity 0.55; the picture keeps full strength. A
  // step without a description still gets its text block, so the pictures of all pages start at
  // the same place.
  return (
    <div className={styles.stepPage} data-testid="guide-step">
      <div className={styles.description} style={{ opacity: dimDescription ? 0.55 : 1 }}>
        {step.description ?? ''}
      </div>
      <ImageWidget
        url={step.imageUrl ?? ''}
        width={220}
        height={384}
        fit="cover"
        placeholder={PLACEHOLDER}
        className={styles.stepImage}
      />
    </div>
  );
}

/** The step carousel (443 high at any width: its aspect follows the screen) and its marks. */
export function GuideSteps({
  steps,
  mark,
  dimDescription,
}: {
  steps: readonly Steps[];
  /**
   * Called with whether a mark is the current one, and returns its size and colour. This is how
   * the two panels get bars of 10 by 4 or dots of 6 by 6 from the same code.
   */
  mark: (on: boolean) => { width: number; height: number; radius: number; color: string };
  dimDescription?: boolean;
}) {
  // Built once and kept across renders, because the carousel and the tap handler below must share
  // the same controller.
  const [controller] = useState(() => new CarouselController());
  // Written from two sides: by the carousel when its page changes and by a tap on a mark. The
  // marks read it, so they follow either way.
  const [index, setIndex] = useState(0);
  // The || also catches a width of 0, which ?? would let through, and lays the carousel out at 375
  // instead.
  const width = Screen.width || 375;
  return (
    <>
      <CarouselSlider
        count={steps.length}
        width={width}
        height={443}
        enlargeFactor={0.3}
        controller={controller}
        onPageChanged={setIndex}
        itemBuilder={(i) => buildStepPage(steps[i]!, { dimDescription })}
        testId="guide-carousel"
      />
      <div style={{ marginTop: 19 }}>
        <PageMarks
          count={steps.length}
          current={(i) => i === index}
          onTap={(i) => {
            // Setting the index here lights the tapped mark at once, without waiting for the
            // carousel to report its new page.
            setIndex(i);
            controller.animateToPage(i);
          }}
          mark={mark}
          gap={28}
          testId="guide-marks"
        />
      </div>
    </>
  );
}

/** How to add the widget by hand, with an install button. */
export const WidgetInstallationGuide = observer(function WidgetInstallationGuide({
  steps,
  onInstall,
}: {
  /**
   * May be empty: the title is then blank and the carousel and marks get a count of 0. Titles of
   * later steps are not shown.
   */
  steps: readonly Steps[];
  /**
   * The promise is not awaited, so the button does not wait for the install, and nothing here
   * closes the panel afterwards. A caller that wants it closed has to do that itself.
   */
  onInstall: () => Promise<void> | void;
}) {
  return (
    <div
      className={styles.panel}
      style={{ paddingBottom: Screen.bottomInset }}
      data-testid="widget-install-guide"
    >
      <ImageWidget
        url="assets/revision_images/dialog_bg_img.png"
        width={Screen.width || 375}
        height={152}
        fit="cover"
        className={styles.panelBg}
      />
      <div className={styles.column}>
        <div className={styles.header}>
          <ImageWidget
            url="assets/revision_images/top_up/bg_top_up_header.png"
            width={Screen.width || 375}
            height={46}
            fit="cover"
            className={styles.headerBg}
          />
          <span className={styles.headerTitle}>{steps[0]?.title ?? ''}</span>
          <ImageWidget
            url="assets/revision_images/top_up/icon_top_up_header_close.png"
            width={14}
            height={14}
            className={styles.headerClose}
            onClick={() => Nav.back()}
            testId="guide-close"
          />
        </div>
        <div style={{ height: 13 }} />
        <GuideSteps
          steps={steps}
          mark={(on) => ({ width: 10, height: 4, radius: 2, color: on ? '#73c8ff' : '#f4f4f4' })}
        />
        <div style={{ height: 18 }} />
        <NormalButton
          text={tr('install_widget')}
          buttonHeight={40}
          horizontal={60}
          fontSize={14}
          onTap={() => void onInstall()}
          testId="guide-install"
        />
      </div>
    </div>
  );
});

/** How to let the app place shortcuts on the home screen, with a button to the settings. */
export const WidgetInstallationPermissionGuide = observer(function WidgetInstallationPermissionGuide({
  steps,
  onPermission,
}: {
  steps: readonly Steps[];
  /**
   * Handled like onInstall above: started on tap, not awaited, with the panel left open.
   */
  onPermission: () => Promise<void> | void;
}) {
  // Used for the panel and for placing the card, whose top is height - 646 but not below 0. At the
  // fallback of 844 the card starts at 198; on a 600-high screen the difference is -46 and the
  // card starts at 0.
  const height = Screen.height || 844;
  return (
    <div className={styles.permissionPanel} style={{ height }} data-testid="widget-permission-guide">
      <div className={styles.permissionCard} style={{ top: Math.max(0, height - 646) }}>
        <ImageWidget
          url="assets/images/widget_close_dialog.png"
          width={24}
          height={24}
          className={styles.permissionClose}
          onClick={() => Nav.back()}
          testId="guide-close"
        />
        <div className={styles.permissionTitle}>{steps[0]?.title ?? ''}</div>
        <GuideSteps
          steps={steps}
          dimDescription
          mark={(on) => ({ width: 6, height: 6, radius: 3, color: on ? '#2b3401' : '#e9e9e9' })}
        />
        <div style={{ height: 18 }} />
        <NormalButton
          text={tr('open_authorization')}
          buttonHeight={40}
          horizontal={60}
          fontSize={14}
          onTap={() => void onPermission()}
          testId="guide-permission"
        />
      </div>
    </div>
  );
});
