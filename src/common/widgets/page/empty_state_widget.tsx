/*
 * Lays out a picture, a message and, if wanted, a button, with fixed spacers between them. It
 * holds no state, so what it shows follows from its props alone, and a tap on the button goes
 * straight to the caller's callback.
 */
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { TextView } from '../../../base/widgets/text/text_view';
import { NormalButton } from '../button/button';
import styles from './page.module.css';

export interface EmptyStateWidgetProps {
  image?: string;
  text: string;
  /**
   * An empty string hides the button just as null does; without `onButtonTap` the text is not
   * drawn either.
   */
  buttonText?: string | null;
  onButtonTap?: () => void;
}

/** The empty-list view: image, text and, when both are given, a button. */
export function EmptyStateWidget({
  image = 'assets/revision_images/img_empty.png',
  text,
  buttonText,
  onButtonTap,
}: EmptyStateWidgetProps) {
  return (
    <div className={styles.empty} data-testid="empty-state">
      <ImageWidget url={image} width={167} />
      <span style={{ height: 10 }} />
      <TextView
        text={text}
        color={0x991c223b}
        fontSize={12}
        textAlign="center"
        margin={{ left: 20, right: 20 }}
      />
      <span style={{ height: 15 }} />
      {buttonText && onButtonTap ? (
        <NormalButton text={buttonText} buttonHeight={30} horizontal={20} onTap={onButtonTap} />
      ) : null}
    </div>
  );
}
