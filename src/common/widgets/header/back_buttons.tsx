import { ChevronLeft } from 'lucide-react';
import { Nav } from '../../../base/routers/navigator';
import { assetUrl, ImageWidget } from '../../../base/widgets/image/image_widget';
import { TextView } from '../../../base/widgets/text/text_view';
import { blurActiveElement } from '../../../base/util/focus';
import styles from './header.module.css';

/** The plain back icon: `onTap`, or close the keyboard and go back one page. */
export function backButtonWidget({ onTap }: { onTap?: () => void } = {}) {
  return (
    <div
      className={styles.back}
      role="button"
      aria-label="back"
      data-testid="header-back"
      onClick={() => {
        if (onTap) return onTap();
        blurActiveElement();
        Nav.back();
      }}
    >
      <ChevronLeft size={24} color="#1c223b99" strokeWidth={2.4} />
    </div>
  );
}

/** The labelled back button of the phone login page. */
export function buildBackButtonStyle2(text: string, onTap: () => void) {
  return (
    <div
      className={styles.backStyle2}
      role="button"
      onClick={onTap}
      // The pill picture stretched to the button's box, whatever the label's size.
      style={{ backgroundImage: `url(${assetUrl('assets/revision_images/bg_back_button_style.webp')})` }}
    >
      <div className={styles.backStyle2Row}>
        <ImageWidget url="assets/revision_images/icon_back_white_style.webp" width={16} height={12} />
        <TextView
          text={text}
          color={0xff745b89}
          fontSize={18}
          fontWeight={500}
          textHeight={0.67}
          fontFamily="'Source Han Sans CN', 'Noto Sans SC', 'WenQuanYi Micro Hei', sans-serif"
          textAlign="center"
          margin={{ left: 8 }}
        />
      </div>
    </div>
  );
}
