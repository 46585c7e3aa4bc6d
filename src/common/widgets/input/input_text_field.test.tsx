/*
 * Checks the two input formatters on plain editing values, then InputTextField through the DOM.
 * Most field tests call setup, which renders the field with a controller and a focus node, drive
 * it with change, composition, focus and click events, and then read both the DOM value and the
 * controller. The two must agree, since the field and outside code edit the same text. Time is
 * faked because the action button limits taps by the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  InputMaxCountLimitFormatter,
  PhoneNumberTextInputFormatter,
  type TextEditingValue,
} from '../../utils/input_formatters';
import { InputTextField, type InputTextFieldProps } from './input_text_field';
import { FocusNode, TextEditingController } from './text_editing_controller';

/**
 * Grows by 60 s before each test and is not set back, so a tap in one test cannot block the first
 * tap in the next.
 */
let clock = Date.now();
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime((clock += 60_000));
});
afterEach(() => vi.useRealTimers());

const input = () => screen.getByTestId<HTMLInputElement>('input-field');
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * Builds an editing value with the caret at the end. The offset is text.length in UTF-16 units, so
 * it is 20 for ten emoji; composing marks the whole text as unfinished input.
 */
const value = (text: string, composing = false): TextEditingValue => ({
  text,
  selection: { baseOffset: text.length, extentOffset: text.length },
  composing: composing ? { start: 0, end: text.length } : null,
});

/**
 * Returns the controller and focus node in use, so a test can read the text and selection, or
 * render the field again with the same objects.
 */
function setup(props: Partial<InputTextFieldProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const focusNode = props.focusNode ?? new FocusNode();
  const utils = render(<InputTextField controller={controller} focusNode={focusNode} {...props} />);
  // Focusing updates the field's state, so it runs inside act to have the buttons redrawn before
  // the next query.
  const focus = () =>
    act(() => {
      input().focus();
    });
  return { controller, focusNode, focus, ...utils };
}

describe('formatters', () => {
  it('groups eleven digits typed among a letter and a hyphen as 3, 4 and 4; four digits as 3 and 1', () => {
    const f = new PhoneNumberTextInputFormatter();
    expect(f.formatEditUpdate(value(''), value('138a1234-5678')).text).toBe('138 1234 5678');
    // Compares the whole value, so the caret must also move past the added space, from 4 to 5.
    expect(f.formatEditUpdate(value(''), value('1234'))).toEqual(value('123 4'));
  });

  it('counts emoji once: ten are accepted, the eleventh refused once outside composition, kept while composing', () => {
    const onExceed = vi.fn();
    const f = new InputMaxCountLimitFormatter(10, onExceed);
    // Ten emoji are 20 UTF-16 units, so a limit based on text.length would refuse them.
    const ten = '😀'.repeat(10);
    expect(f.formatEditUpdate(value(''), value(ten)).text).toBe(ten);
    expect(f.formatEditUpdate(value(ten), value(ten + '😀')).text).toBe(ten);
    expect(onExceed).toHaveBeenCalledTimes(1);
    // An eleventh character is let through while composing, because cutting unfinished input would
    // break the input method's work.
    expect(f.formatEditUpdate(value(ten), value(ten + 'n', true)).text).toBe(ten + 'n');
  });
});

describe('InputTextField editing', () => {
  // The limit of 13 counts the spaces: 11 digits in groups of 3, 4 and 4 plus 2 spaces.
  it('a phone field shows 123 4567 8901 with the caret at the end, drops letters, and refuses a twelfth digit', () => {
    const onChanged = vi.fn();
    const { controller } = setup({ isPhoneNumber: true, maxLength: 13, onChanged });
    type('12345678901');
    expect(input().value).toBe('123 4567 8901');
    expect(controller.value.selection).toEqual({ baseOffset: 13, extentOffset: 13 });
    // Both edits end in the text already shown, one with the letter dropped and the other refused,
    // so onChanged stays at its single call from the first edit.
    type('123 4567 8901x');
    type('123 4567 89012');
    expect(controller.text).toBe('123 4567 8901');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('accepts a longer text while composing and cuts it to the limit when composition ends', () => {
    const { controller } = setup({ maxLength: 4, keyboardType: 'text' });
    type('abcd');
    // From here until compositionEnd the limit of 4 is suspended, which is why the six characters
    // of 'abcdni' are kept.
    fireEvent.compositionStart(input());
    type('abcdni');
    expect(controller.text).toBe('abcdni');
    // The finished text has five characters, so the limit applies again and the last one is cut.
    fireEvent.compositionEnd(input(), { target: { value: 'abcd你' } });
    expect(controller.text).toBe('abcd');
  });

  it('the counter shows 0/18 empty and 5/18 after five characters', () => {
    setup({ showCounter: true, showEditingButtons: false, maxLength: 18 });
    expect(screen.getByTestId('input-counter').textContent).toBe('0/18');
    type('hello');
    expect(screen.getByTestId('input-counter').textContent).toBe('5/18');
  });

  it('the clear button shows only while focused with text, and clearing reports the empty text', () => {
    const onChanged = vi.fn();
    const { focus } = setup({ showEditingButtons: true, showClearButton: true, onChanged });
    type('abc');
    // Text alone is not enough; the button needs focus as well.
    expect(screen.queryByTestId('input-clear')).toBeNull();
    focus();
    fireEvent.click(screen.getByTestId('input-clear'));
    expect(input().value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
  });
});

describe('InputTextField send mode', () => {
  const sendIcon = () => screen.queryByTestId('input-send')?.dataset.icon;

  // While focused, sending also clears the field. onSend must get the text from before the
  // clearing, and onChanged then reports the empty one.
  it('focused with text and editing buttons: send passes the text, empties the field and reports the empty text', () => {
    const onSend = vi.fn();
    const onChanged = vi.fn();
    const { focus } = setup({ sendMode: true, showEditingButtons: true, onSend, onChanged });
    focus();
    type('hi there');
    fireEvent.click(screen.getByTestId('input-send'));
    expect(onSend).toHaveBeenCalledExactlyOnceWith('hi there');
    expect(input().value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
  });

  it('unfocused with text: the send image is shown and sending leaves the text', () => {
    const onSend = vi.fn();
    // The text is there from the start and the field is never focused, which is the one difference
    // that makes sending keep it.
    const controller = new TextEditingController('keep me');
    setup({ controller, sendMode: true, showEditingButtons: true, onSend });
    expect(sendIcon()).toContain('icon_chat_send.png');
    fireEvent.click(screen.getByTestId('input-send'));
    expect(onSend).toHaveBeenCalledWith('keep me');
    expect(controller.text).toBe('keep me');
  });

  // With no text the send button depends on focus alone: absent at first, then shown with the
  // other image.
  it('focused and empty shows the empty-send image; unfocused and empty shows no send button', () => {
    const { focus } = setup({ sendMode: true, showEditingButtons: true });
    expect(screen.queryByTestId('input-send')).toBeNull();
    focus();
    expect(sendIcon()).toContain('icon_chat_send_enable.png');
  });

  it('the deduction button turns hello into hello() with the caret between the brackets', () => {
    const onDeductionTap = vi.fn();
    const controller = new TextEditingController('hello');
    setup({ controller, sendMode: true, showDeductionButton: true, onDeductionTap });
    fireEvent.click(screen.getByTestId('input-deduction'));
    expect(controller.value.text).toBe('hello()');
    // 'hello()' has 7 characters; offset 6 lies after the opening bracket, so the next typed text
    // lands inside the pair.
    expect(controller.value.selection).toEqual({ baseOffset: 6, extentOffset: 6 });
    expect(onDeductionTap).toHaveBeenCalledTimes(1);
  });

  // Send mode is off here, so sending comes from the Enter key through textInputAction. Both
  // callbacks must get 'msg' although the field is emptied in the same step.
  it('the send action key sends and clears; outside send mode it also closes the keyboard', () => {
    const onSend = vi.fn();
    const onSubmitted = vi.fn();
    const { focus } = setup({ textInputAction: 'send', onSend, onSubmitted });
    focus();
    type('msg');
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('msg');
    expect(onSend).toHaveBeenCalledWith('msg');
    expect(input().value).toBe('');
    // Losing focus is what closes the on-screen keyboard.
    expect(document.activeElement).not.toBe(input());
  });
});

describe('InputTextField parts and lifecycle', () => {
  it('the action button: grey and inert when disabled; two taps within 1000 ms run once', () => {
    const onButtonTap = vi.fn();
    const { rerender, controller, focusNode } = setup({
      buttonText: 'Get code',
      buttonEnabled: false,
      onButtonTap,
    });
    fireEvent.click(screen.getByTestId('input-action'));
    expect(onButtonTap).not.toHaveBeenCalled();
    expect(screen.getByText('Get code').style.color).toBe('rgb(198, 198, 198)');
    // The same controller and focus node are passed again, so this updates the mounted field and
    // only the button becomes enabled.
    rerender(
      <InputTextField
        controller={controller}
        focusNode={focusNode}
        buttonText="Get code"
        onButtonTap={onButtonTap}
      />,
    );
    // No time has passed since the tap on the disabled button, so this one runs only if that tap
    // did not start the interval.
    fireEvent.click(screen.getByTestId('input-action'));
    // 900 ms is still inside the 1000 ms interval, so the next tap is dropped.
    vi.advanceTimersByTime(900);
    fireEvent.click(screen.getByTestId('input-action'));
    expect(onButtonTap).toHaveBeenCalledTimes(1);
  });

  // Without a prefixGap the divider separates prefix and text; a given gap takes its place.
  it.each([
    [undefined, true],
    [21, false],
  ])('a prefix with prefixGap %s shows a divider: %s', (gap, divider) => {
    setup({ prefixText: '+86', prefixGap: gap });
    expect(!!screen.queryByTestId('input-divider')).toBe(divider);
  });

  it('reports focus changes and releases the controller on removal unless kept', async () => {
    const onFocusChanged = vi.fn();
    const kept = new TextEditingController();
    const { focus, unmount, controller } = setup({ onFocusChanged });
    focus();
    expect(onFocusChanged).toHaveBeenCalledWith(true);
    unmount();
    // keepController leaves the controller to its owner, so it must outlive the field; without it
    // the field disposes the controller on removal.
    const other = render(<InputTextField controller={kept} keepController />);
    other.unmount();
    // Lets pending microtasks run first, so a release that happens just after unmount is still
    // seen by the checks.
    await act(async () => {});
    expect(controller.disposed).toBe(true);
    expect(kept.disposed).toBe(false);
  });
});

describe('multi-line height', () => {
  it('shrinks back to one line when the controller empties the field', () => {
    // Fixes the measured height at 58 px with text and 20 px when empty. It is a normal function,
    // not an arrow, because it needs the text area as this.
    vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLTextAreaElement,
    ) {
      return this.value ? 58 : 20;
    });
    const { controller } = setup({ maxLines: 3, fontSize: 14 });
    fireEvent.input(input(), { target: { value: 'a\nb\nc' } });
    expect(input().style.height).toBe('58px');
    // The controller empties the field without an input event, so the height returns to 20 px only
    // if the field also measures again on controller changes.
    act(() => controller.clear());
    expect(input().style.height).toBe('20px');
  });
});
