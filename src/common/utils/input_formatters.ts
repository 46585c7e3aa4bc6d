/**
 * Text edit values and the two input formatters of the forms. (Interim: the value utilities
 * module provides them with the other shared rules, keeping these names and signatures.)
 */
export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  /** True while the input method is still composing. */
  composing: boolean;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** User-perceived characters: an emoji or a letter with its accents counts once. */
export function graphemes(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** Digits only, grouped 3-4-4 with single blanks, caret at the end. */
export class PhoneNumberTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    let text = value.text.replace(/\D/g, '');
    if (text.length > 3) text = `${text.slice(0, 3)} ${text.slice(3)}`;
    if (text.length > 8) text = `${text.slice(0, 8)} ${text.slice(8)}`;
    return { text, selection: { start: text.length, end: text.length }, composing: value.composing };
  }
}

/** Refuses an edit longer than `maxCount` characters (-1: no limit), except while composing. */
export class InputMaxCountLimitFormatter implements TextInputFormatter {
  constructor(
    readonly maxCount: number,
    readonly onExceed: () => void,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    if (this.maxCount === -1 || graphemes(newValue.text).length <= this.maxCount) return newValue;
    if (newValue.composing) return newValue;
    this.onExceed();
    return oldValue;
  }
}
