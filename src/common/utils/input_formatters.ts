import { LoadingConfig } from '../../base/loading/loading_config';
import { tr } from '../../base/lang/translation';

/** An input's text, caret and the input-method composition in progress (none when idle). */
export interface TextEditingValue {
  text: string;
  selection: { baseOffset: number; extentOffset: number };
  composing: { start: number; end: number } | null;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function editingValue(
  text: string,
  composing: TextEditingValue['composing'] = null,
): TextEditingValue {
  return { text, selection: { baseOffset: text.length, extentOffset: text.length }, composing };
}

/** Digits only, shown as "138 1234 5678"; the caret goes to the end. */
export class PhoneNumberTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    let text = next.text.replace(/\D/g, '');
    if (text.length > 3) text = `${text.slice(0, 3)} ${text.slice(3)}`;
    if (text.length > 8) text = `${text.slice(0, 8)} ${text.slice(8)}`;
    return editingValue(text);
  }
}

/**
 * Text in which every code point is a user-perceived character of its own: tab, line feed, Latin
 * up to the combining marks, CJK punctuation, kana and ideographs, full-width ASCII. The combining
 * marks of these blocks (U+302A–302F, U+3099–309A) are left out, and "\r", which joins a "\n".
 */
const ONE_PER_CODE_POINT =
  /^[\t\n\x20-\x7e\u00a0-\u02ff\u3000-\u3029\u3030-\u3096\u309b-\u30ff\u4e00-\u9fff\uff01-\uff5e]*$/;

// The first segmenter loads the engine's break rules, about 20 ms on a fast machine and several
// times that on a phone: it is made for the first text that needs it, not when an input's code loads.
let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined)
    segmenter =
      typeof Intl !== 'undefined' && 'Segmenter' in Intl
        ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  return segmenter;
}

/** User-perceived characters: an emoji or a letter with its accents counts once. */
export function graphemes(text: string): string[] {
  if (ONE_PER_CODE_POINT.test(text)) return text.split('');
  const s = graphemeSegmenter();
  return s ? Array.from(s.segment(text), (x) => x.segment) : Array.from(text);
}

export function graphemeCount(text: string): number {
  if (ONE_PER_CODE_POINT.test(text)) return text.length;
  const s = graphemeSegmenter();
  if (!s) return [...text].length;
  let n = 0;
  for (const _ of s.segment(text)) n++;
  return n;
}

/** True while the input method is still composing part of the text. */
export function isComposing(v: TextEditingValue): boolean {
  return v.composing !== null && v.composing.start >= 0 && v.composing.end > v.composing.start;
}

/** Refuses an edit past `maxCount` characters (-1: no limit); a composition is judged when it ends. */
export class InputMaxCountLimitFormatter implements TextInputFormatter {
  constructor(
    readonly maxCount: number,
    readonly onExceed: () => void,
  ) {}

  formatEditUpdate(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    if (next.text === '') return next;
    if (this.maxCount === -1 || graphemeCount(next.text) <= this.maxCount) return next;
    if (isComposing(next)) return next;
    this.onExceed();
    return old;
  }
}

/** Refuses all-digit names and names with "@", each with its toast. */
export function isValidUserName(name: string): boolean {
  if (/^-?\d+$/.test(name)) {
    LoadingConfig.showToast(tr('user_name_can_not_pure_number'));
    return false;
  }
  if (name.includes('@')) {
    LoadingConfig.showToast(tr('user_name_can_not_special_symbols'));
    return false;
  }
  return true;
}
