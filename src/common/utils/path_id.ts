import { isLosslessNumber } from './json';

/**
 * An id that goes into a request path: a whole number (given as a number or as its decimal text)
 * as its percent-encoded text, or null for anything else, so that no outside value can change
 * which path is asked for.
 */
export function pathId(id: unknown): string | null {
  let text: string;
  if (typeof id === 'number') {
    if (!Number.isSafeInteger(id)) return null;
    text = String(id);
  } else if (typeof id === 'bigint') text = id.toString();
  else if (isLosslessNumber(id)) text = id.value;
  else if (typeof id === 'string') text = id;
  else return null;
  return /^-?\d{1,20}$/.test(text) ? encodeURIComponent(text) : null;
}
