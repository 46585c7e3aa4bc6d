import { describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../base/loading/loading_config';
import {
  editingValue,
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
    expect(f.formatEditUpdate(old, editingValue(ten + '😀'))).toBe(old);
    expect(onExceed).toHaveBeenCalledTimes(1);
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
});
