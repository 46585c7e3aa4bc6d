import type { CSSProperties, ReactNode } from 'react';
import { alignmentCss, type Alignment } from '../../../base/widgets/text/text_view';
import styles from './list.module.css';

export interface StackOverFlowProps {
  alignment?: Alignment;
  /** Loose: children keep their own size; expand: they fill the stack. */
  fit?: 'loose' | 'expand';
  clip?: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A stack whose children take taps also where they are painted outside its box, and which itself
 * never takes a tap that no child takes (the tap passes to what lies below). Children placed
 * with `position: absolute` are positioned against the stack.
 */
export function StackOverFlow({
  alignment = 'topLeft',
  fit = 'loose',
  clip = false,
  children,
  className,
  style,
  testId,
}: StackOverFlowProps) {
  const a = alignmentCss(alignment);
  return (
    <div
      className={`${styles.stack} ${fit === 'expand' ? styles.stackExpand : ''} ${className ?? ''}`}
      data-testid={testId}
      style={{
        justifyItems:
          a.justifyContent === 'flex-start' ? 'start' : a.justifyContent === 'flex-end' ? 'end' : 'center',
        alignItems: a.alignItems === 'flex-start' ? 'start' : a.alignItems === 'flex-end' ? 'end' : 'center',
        overflow: clip ? 'hidden' : 'visible',
        pointerEvents: 'none',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
