/*
 * Fits an image to its box in two separate ways. fitCss leaves the scaling to the browser through
 * object-fit, while applyBoxFit computes the scales and offsets as numbers. With no fit given they
 * differ: fitCss takes cover, applyBoxFit contain.
 */
import type { CSSProperties } from 'react';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** How an image fills its box, as the style of an <img>. */
export function fitCss(fit: BoxFit | undefined, width?: number, height?: number): CSSProperties {
  const f = fit ?? 'cover';
  // CSS has no object-fit value for fitWidth or fitHeight, so both use cover.
  const objectFit: CSSProperties['objectFit'] =
    f === 'fitWidth' || f === 'fitHeight' ? 'cover' : f === 'scaleDown' ? 'scale-down' : f;
  return {
    display: 'block',
    width: width ?? (f === 'fitHeight' || height !== undefined ? 'auto' : '100%'),
    height: height ?? 'auto',
    objectFit,
  };
}

/** Where a box of `input` size lands, centred, in `output` under a fit: scales and offset. */
export interface FittedBox {
  scaleX: number;
  scaleY: number;
  dx: number;
  dy: number;
}

export function applyBoxFit(
  fit: BoxFit | undefined,
  input: { width: number; height: number },
  output: { width: number; height: number },
): FittedBox {
  // Keeps a zero-sized input from dividing by zero below.
  const w = Math.max(input.width, 1e-6);
  const h = Math.max(input.height, 1e-6);
  const fx = output.width / w;
  const fy = output.height / h;
  let sx: number;
  let sy: number;
  switch (fit ?? 'contain') {
    case 'fill':
      [sx, sy] = [fx, fy];
      break;
    case 'cover':
      sx = sy = Math.max(fx, fy);
      break;
    case 'fitWidth':
      sx = sy = fx;
      break;
    case 'fitHeight':
      sx = sy = fy;
      break;
    case 'none':
      sx = sy = 1;
      break;
    case 'scaleDown':
      sx = sy = Math.min(1, fx, fy);
      break;
    default:
      sx = sy = Math.min(fx, fy);
  }
  // A 100×50 input covering 200×200 scales by 4 to 400×200, so dx is -100 and dy 0.
  return { scaleX: sx, scaleY: sy, dx: (output.width - w * sx) / 2, dy: (output.height - h * sy) / 2 };
}
