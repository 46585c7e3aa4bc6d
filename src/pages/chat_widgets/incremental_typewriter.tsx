import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { convertMarkdownToHtml, sanitizeHtml } from './html_content';
import { HtmlView } from './html_content_widget';
import { TypewriterEngine } from './typewriter_engine';
import styles from './chat_widgets.module.css';

export interface IncrementalTypewriterProps {
  text: string;
  style?: CSSProperties;
  /** Milliseconds between two revealed units. */
  interval: number;
  onComplete?: (done: boolean) => void;
  /** The text is Markdown (assistant chat). */
  needChangeText?: boolean;
  linkColor?: number;
}

/** A reply that is still arriving, revealed unit by unit. */
export function IncrementalTypewriter(props: IncrementalTypewriterProps) {
  const { text, interval, onComplete, needChangeText = false } = props;
  const [shown, setShown] = useState('');
  const engine = useRef<TypewriterEngine | null>(null);

  useEffect(() => {
    const e = new TypewriterEngine(text, interval, setShown, onComplete);
    engine.current = e;
    e.start();
    return () => {
      e.dispose();
      engine.current = null;
    };
    // Created once per row; later props reach it through update().
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    engine.current?.update(text, interval, onComplete);
  }, [text, interval, onComplete]);

  if (needChangeText)
    return (
      <div data-testid="typewriter">
        <HtmlView html={sanitizeHtml(convertMarkdownToHtml(shown))} style={props.style} />
      </div>
    );
  return (
    <div className={styles.plainText} style={props.style} data-testid="typewriter">
      {shown}
    </div>
  );
}
