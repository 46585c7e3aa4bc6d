import { type CSSProperties, useEffect, useRef, useState } from 'react';
import styles from './chat_widgets.module.css';

export interface CollapsibleTextProps {
  text: string;
  lines: number;
  expandLabel: string;
  collapseLabel: string;
  style?: CSSProperties;
  labelStyle?: CSSProperties;
  expandedLabelStyle?: CSSProperties;
  /** Starts with the whole text shown. */
  initiallyExpanded?: boolean;
}

/**
 * A text trimmed to a number of lines, ending in "… " and a tappable expand label when it does not
 * fit; expanded, the whole text followed by the collapse label.
 */
export function CollapsibleText(props: CollapsibleTextProps) {
  const { text, lines, style } = props;
  const [expanded, setExpanded] = useState(props.initiallyExpanded ?? false);
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const lineHeight = 1.6;

  // Measured when the browser lays the box out anyway (a resize observer's turn), not in a layout
  // effect, which would force a layout of its own for every row that mounts.
  useEffect(() => {
    const el = box.current;
    if (!el || expanded) return;
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, lines, expanded]);

  if (expanded)
    return (
      <div className={styles.plainText} style={{ lineHeight, ...style }}>
        {text}
        <span
          className={styles.collapseLabelInline}
          style={props.expandedLabelStyle ?? props.labelStyle}
          onClick={(e) => {
            e.stopPropagation();
            setExpanded(false);
          }}
        >
          {props.collapseLabel}
        </span>
      </div>
    );
  return (
    <div className={styles.collapsible} style={{ lineHeight, ...style }}>
      <div ref={box} className={styles.collapsibleText} style={{ maxHeight: `${lines * lineHeight}em` }}>
        {overflows && (
          <span
            className={styles.collapseLabel}
            style={props.labelStyle}
            onClick={(e) => {
              e.stopPropagation();
              setExpanded(true);
            }}
          >
            <span style={{ color: style?.color }}>{'… '}</span>
            {props.expandLabel}
          </span>
        )}
        {text}
      </div>
    </div>
  );
}
