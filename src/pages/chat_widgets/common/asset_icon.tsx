/*
 * Renders a non-draggable image from a path under the app's base URL; width or height overrides
 * size, and style can override the block display.
 */
import type { CSSProperties } from 'react';

/** An app image ("assets/...") at a fixed size. */
export function AssetIcon({
  name,
  size,
  width,
  height,
  style,
}: {
  name: string;
  size?: number;
  width?: number;
  height?: number;
  style?: CSSProperties;
}) {
  return (
    <img
      src={`${import.meta.env.BASE_URL}${name}`}
      alt=""
      draggable={false}
      width={width ?? size}
      height={height ?? size}
      style={{ display: 'block', ...style }}
    />
  );
}
