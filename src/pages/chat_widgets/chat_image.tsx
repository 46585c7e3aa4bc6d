/*
 * Two small drawing helpers for the chat: one hands an image source and its layout props on to the
 * app's image view, the other draws a ring out of CSS borders.
 */
import type { CSSProperties } from 'react';
import type { BoxFit } from '../../base/widgets/image/fit';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import styles from './chat_widgets.module.css';

export interface ChatImageProps {
  src: string | null | undefined;
  width: number;
  height: number;
  fit?: BoxFit;
  radius?: number;
  isCircle?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A row's image through the app's image view: an asset by path, a web address cached. */
export function ChatImage({ src, ...p }: ChatImageProps) {
  return <ImageWidget url={src} {...p} />;
}

/**
 * The top and right borders take `color` and the other two keep `track`, so half the outline shows
 * by default.
 */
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
