import type { CSSProperties } from 'react';
import styles from './chat_widgets.module.css';

/** Where an image source loads from: app assets by their path, web addresses as given. */
export function imageSrc(source: string | null | undefined): string {
  const s = source ?? '';
  const at = s.indexOf('assets/');
  if (/^https?:\/\//i.test(s)) return s;
  if (at >= 0) return `/${s.slice(at)}`;
  return '';
}

export interface ChatImageProps {
  src: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/** An image by source; an empty or unusable source keeps its box empty. */
export function ChatImage({ src, className, style, alt = '' }: ChatImageProps) {
  const url = imageSrc(src);
  if (!url) return <span className={className} style={{ display: 'inline-block', ...style }} />;
  return <img className={className} style={style} src={url} alt={alt} draggable={false} loading="lazy" />;
}

export function Spinner({
  size,
  stroke,
  color,
  track = 'transparent',
}: {
  size: number;
  stroke: number;
  color: string;
  track?: string;
}) {
  return (
    <span
      role="progressbar"
      className={styles.spinner}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        borderWidth: stroke,
        borderColor: track,
        borderTopColor: color,
        borderRightColor: color,
      }}
    />
  );
}
