/*
 * Feeds the formatters values made by `editingValue`, which puts the caret at the end of the text.
 * The grapheme tests compare the shortcut for plain text with a real `Intl.Segmenter`. The last
 * test loads the module anew, because the segmenter is cached in a module variable.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../base/loading/loading_config';
import {
  editingValue,
  graphemeCount,
  graphemes,
  InputMaxCountLimitFormatter,
  isValidUserName,
  PhoneNumberTextInputFormatter,
} from './input_formatters';

describe('input formatters', () => {
  it.each([
    ['138a1234-5678', '138 1234 5678'],
    ['1381', '138 1'],
    ['138', '138'],
    ['13812345', '138 1234 5'],
  ])('phone formatter turns %j into %j with the caret at the end', (typed, shown) => {
    // For "13812345" the first cut gives "138 12345"; that is 9 long, so the second cut, which
    // already counts the first space, gives "138 1234 5".
    const out = new PhoneNumberTextInputFormatter().formatEditUpdate(editingValue(''), editingValue(typed));
    expect(out.text).toBe(shown);
    expect(out.selection.baseOffset).toBe(shown.length);
  });

  it('counts emoji once and refuses the eleventh outside a composition', () => {
    const onExceed = vi.fn();
    const f = new InputMaxCountLimitFormatter(10, onExceed);
    const ten = '😀'.repeat(10);
    expect(f.formatEditUpdate(editingValue(''), editingValue(ten)).text).toBe(ten);
    const old = editingValue(ten);
    // `toBe` checks identity: a refused edit hands back the old value object itself, caret
    // included.
    expect(f.formatEditUpdate(old, editingValue(ten + '😀'))).toBe(old);
    expect(onExceed).toHaveBeenCalledTimes(1);
    // The text now has 12 characters against a limit of 10 and passes just because a composition
    // is open. `isComposing` looks at nothing but start >= 0 and end > start, so the offsets need
    // not match the text.
    const composing = editingValue(ten + 'ni', { start: 10, end: 12 });
    expect(f.formatEditUpdate(old, composing)).toBe(composing);
    expect(
      new InputMaxCountLimitFormatter(-1, onExceed).formatEditUpdate(old, editingValue('x'.repeat(99))).text,
    ).toHaveLength(99);
  });

  it.each([
    ['-123', false],
    ['123', false],
    ['12a', true],
    ['a@b', false],
  ])('isValidUserName(%j) = %s', (name, ok) => {
    const toast = vi.spyOn(LoadingConfig, 'showToast');
    expect(isValidUserName(name)).toBe(ok);
    expect(toast).toHaveBeenCalledTimes(ok ? 0 : 1);
  });

  it('reads text without a segmenter only where each code point stands alone', () => {
    const segmented = (t: string) =>
      Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(t), (x) => x.segment);
    // Every code point of the ranges read without one, each next to the next: none joins another.
    const ranges: [number, number][] = [
      [0x20, 0x7e],
      [0xa0, 0x2ff],
      [0x3000, 0x3029],
      [0x3030, 0x3096],
      [0x309b, 0x30ff],
      [0x4e00, 0x9fff],
      [0xff01, 0xff5e],
    ];
    const plain = `\t\n${ranges.map(([a, b]) => String.fromCodePoint(...Array.from({ length: b - a + 1 }, (_, i) => a + i))).join('')}`;
    expect(graphemeCount(plain)).toBe(segmented(plain).length);
    // These code points all lie below U+10000 and take one code unit each, so `length` equals the
    // character count.
    expect(graphemeCount(plain)).toBe(plain.length);
    // Text with a joining mark, a CRLF or an emoji sequence goes to the segmenter.
    for (const t of ['e\u0301', 'a\r\nb', 'か\u3099', '👍🏽 ok', '👨‍👩‍👧', '한국어', '你好，世界！'])
      expect(graphemes(t)).toEqual(segmented(t));
  });

  it('makes no segmenter when its code loads, nor for text that needs none', async () => {
    // Without this the import below would return the module already loaded, whose segmenter
    // earlier tests have created, and no construction would be counted.
    vi.resetModules();
    // Kept before the spy replaces it; calling `Intl.Segmenter` inside the mock would enter the
    // mock again.
    const Real = Intl.Segmenter;
    const made = vi.spyOn(Intl, 'Segmenter').mockImplementation(function (
      ...args: ConstructorParameters<typeof Real>
    ) {
      return new Real(...args);
    });
    const fresh = await import('./input_formatters');
    expect(fresh.graphemeCount('hello，你好')).toBe(8);
    expect(made).not.toHaveBeenCalled();
    expect(fresh.graphemeCount('👍🏽')).toBe(1);
    expect(made).toHaveBeenCalledTimes(1);
  });
});
