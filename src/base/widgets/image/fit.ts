import type { CSSProperties } from 'react';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** How an image fills its box, as the style of an <img>. */
export function fitCss(fit: BoxFit | undefined, width?: number, height?: number): CSSProperties {
  const f = fit ?? 'cover';
  const objectFit: CSSProperties['objectFit'] =
    f === 'fitWidth' || f === 'fitHeight' ? 'cover' : f === 'scaleDown' ? 'scale-down' : f;
  return {
    display: 'block',
    width: width ?? (f === 'fitHeight' || height !== undefined ? 'auto' : '100%'),
    height: height ?? 'auto',
    objectFit,
  };
}
