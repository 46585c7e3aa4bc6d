/*
 * Keeps a field's text, caret and focus outside React, where both the field and its owner can
 * reach them. Every text change passes through setValue, which stores first and then calls the
 * listeners synchronously, so they read the new value. Focus works the other way round:
 * requestFocus and unfocus only act on the attached element, and hasFocus changes when the field
 * reports the resulting event through setFocused. Once disposed, a text controller throws on
 * changes and on new listeners, but can still be read and have listeners removed.
 */
import type { TextEditingValue } from '../../utils/input_formatters';

type Listener = () => void;

/** The text being edited, with its caret; tells its listeners of every change. */
export class TextEditingController {
  private _value: TextEditingValue;
  private listeners = new Set<Listener>();
  private _disposed = false;

  constructor(text = '') {
    this._value = {
      text,
      selection: { baseOffset: text.length, extentOffset: text.length },
      composing: null,
    };
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(v: TextEditingValue) {
    this.setValue(v);
  }

  setValue(v: TextEditingValue): void {
    this.check();
    // Compared by content, as callers build a new object for each edit; setting "abc" again with
    // the same caret notifies nobody.
    const same =
      v.text === this._value.text &&
      v.selection.baseOffset === this._value.selection.baseOffset &&
      v.selection.extentOffset === this._value.selection.extentOffset &&
      v.composing?.start === this._value.composing?.start &&
      v.composing?.end === this._value.composing?.end;
    this._value = v;
    // Walks a copy, so listeners may add or remove listeners during the round.
    if (!same) for (const l of [...this.listeners]) l();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(t: string) {
    this.setText(t);
  }

  setText(t: string): void {
    this.setValue({ text: t, selection: { baseOffset: t.length, extentOffset: t.length }, composing: null });
  }

  clear(): void {
    this.setText('');
  }

  addListener(l: Listener): void {
    this.check();
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  dispose(): void {
    this.listeners.clear();
    this._disposed = true;
  }

  private check(): void {
    if (this._disposed) throw new Error('A TextEditingController was used after being disposed.');
  }
}

/** Keyboard focus of one field; the field attaches its element. */
export class FocusNode {
  private _hasFocus = false;
  private listeners = new Set<Listener>();
  private element: HTMLElement | null = null;
  private _disposed = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  attach(el: HTMLElement | null): void {
    this.element = el;
  }

  /** Called by the field when its element gains or loses focus. */
  setFocused(focused: boolean): void {
    if (this._hasFocus === focused) return;
    this._hasFocus = focused;
    for (const l of [...this.listeners]) l();
  }

  requestFocus(): void {
    // Does nothing while no element is attached.
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
    this._disposed = true;
  }
}
