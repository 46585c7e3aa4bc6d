import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../../base/lang/translation';
import styles from './guide_widgets.module.css';

/**
 * The centred skip pill of the first-use guides. (Interim: the shared guide widgets replace the
 * body, keeping this signature.)
 */
export function guideSkipButton(action: () => void): ReactNode {
  return (
    <div className={styles.skip} role="button" data-testid="guide-skip" onClick={action}>
      {tr('new_comer_guideSkip')}
    </div>
  );
}

/**
 * Spans of a text whose parts between asterisks are emphasised (14 px bold), the rest 12 px medium.
 * (Interim: the shared guide widgets replace the body, keeping this signature.)
 */
export function parseMarkedText(text: string): ReactNode[] {
  return text.split('*').map((part, i) => (
    <span key={i} className={i % 2 === 1 ? styles.marked : styles.plain}>
      {part}
    </span>
  ));
}

/**
 * The child floating between its place and the offset, back and forth. (Interim: the shared
 * animation widgets replace the body, keeping these props.)
 */
export function FloatingAnimationWidget({
  child,
  offsetY,
  offsetX,
  duration,
}: {
  child: ReactNode;
  offsetY: number;
  offsetX: number;
  duration: number;
}) {
  return (
    <div
      className={styles.floating}
      style={
        {
          '--float-x': `${offsetX}px`,
          '--float-y': `${offsetY}px`,
          animationDuration: `${duration}ms`,
        } as CSSProperties
      }
    >
      {child}
    </div>
  );
}
