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

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** User-perceived characters: an emoji or a letter with its accents counts once. */
export function graphemes(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

export function graphemeCount(text: string): number {
  if (!segmenter) return [...text].length;
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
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
