import { type CSSProperties, type MouseEvent, useMemo } from 'react';
import { launchUrl } from '../../platform/url_launcher';
import { convertMarkdownToHtml, staticHtml } from './html_content';
import styles from './chat_widgets.module.css';

/** Link taps: an anchor scrolls inside the same text, an http(s) address opens outside the app. */
function onLinkTap(e: MouseEvent<HTMLDivElement>): void {
  const target = e.target instanceof Element ? e.target.closest('a') : null;
  if (!target) return;
  e.preventDefault();
  const href = target.getAttribute('href') ?? '';
  if (href.startsWith('#')) {
    const id = href.slice(1);
    const found = [...e.currentTarget.querySelectorAll('[id],[name]')].find(
      (el) => el.getAttribute('id') === id || el.getAttribute('name') === id,
    );
    found?.scrollIntoView();
    return;
  }
  if (href) launchUrl(href);
}

/** Already sanitised HTML. */
export function HtmlView({ html, style }: { html: string; style?: CSSProperties }) {
  return (
    <div
      className={styles.html}
      style={style}
      onClick={onLinkTap}
      // Sanitised by the caller (sanitizeHtml) on every path.
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

export interface HtmlContentWidgetProps {
  text: string;
  style?: CSSProperties;
  linkColor?: number;
  needChangeText?: boolean;
}

/** A text shown at once as HTML (Markdown first on the assistant chat). */
export function HtmlContentWidget({ text, style, needChangeText = false }: HtmlContentWidgetProps) {
  const html = useMemo(() => {
    if (!needChangeText) return staticHtml(text);
    return staticHtml(convertMarkdownToHtml(text));
  }, [text, needChangeText]);
  return <HtmlView html={html} style={style} />;
}
