/*
 * Draws a text input whose text lives in a TextEditingController and whose focus lives in a
 * FocusNode, each passed in or made here. A keystroke runs from the element through onInput and
 * applyEdit into commit, which stores the value, redraws and reports onChanged. Changes made from
 * outside come back through listeners that force a redraw, so the controller stays the one source
 * of the shown text. The caret waits in a ref until the redraw is committed, because writing a
 * changed value into the element can move it. The right end is derived anew on each render from
 * text, focus and flags.
 */
import {
  useLayoutEffect,
  useReducer,
  useRef,
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { argb, decorationCss, type BoxDecoration } from '../../../base/util/units';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { TextView } from '../../../base/widgets/text/text_view';
import {
  graphemes,
  isComposing,
  InputMaxCountLimitFormatter,
  PhoneNumberTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../utils/input_formatters';
import { intervalClick } from '../button/interval_click';
import { FocusNode, TextEditingController } from './text_editing_controller';
import styles from './input.module.css';

export type KeyboardType = 'number' | 'phone' | 'text' | 'multiline' | 'email' | 'url';
export type TextInputAction = 'done' | 'send' | 'next' | 'search' | 'go' | 'newline';

export interface InputTextFieldProps {
  controller?: TextEditingController;
  keepController?: boolean;
  focusNode?: FocusNode;
  initialText?: string;
  hintText?: string;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  maxLength?: number;
  maxLines?: number;
  enabled?: boolean;
  textColor?: number;
  fontSize?: number;
  isPhoneNumber?: boolean;
  height?: number;
  horizontalMargin?: number;
  verticalMargin?: number;
  backgroundColor?: number;
  bottomBorder?: boolean;
  decoration?: BoxDecoration;
  alignBottom?: boolean;
  leftIcon?: string;
  leftIconEnabled?: boolean;
  onLeftIconTap?: () => void;
  prefixText?: string;
  prefixColor?: number;
  prefixFontSize?: number;
  /** When not given, a divider follows the prefix. */
  prefixGap?: number;
  buttonText?: string;
  buttonColor?: number;
  buttonFontSize?: number;
  buttonEnabled?: boolean;
  onButtonTap?: () => void;
  sendMode?: boolean;
  onSend?: (text: string) => void;
  showDeductionButton?: boolean;
  onDeductionTap?: () => void;
  showEditingButtons?: boolean;
  showClearButton?: boolean;
  showCounter?: boolean;
  useCustomInput?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onFocusChanged?: (focused: boolean) => void;
  testId?: string;
}

const SEND_ICON = 'assets/revision_images/message/icon_chat_send.png';
const SEND_ICON_EMPTY = 'assets/revision_images/message/icon_chat_send_enable.png';
const CLEAR_ICON = 'assets/images/icon_clear@2x.png';
/** The action button (such as the SMS-code request) uses a longer interval than the standard buttons. */
const ACTION_TAP_INTERVAL = 1000;

const inputModes: Record<KeyboardType, 'numeric' | 'tel' | 'text' | 'email' | 'url'> = {
  number: 'numeric',
  phone: 'tel',
  text: 'text',
  multiline: 'text',
  email: 'email',
  url: 'url',
};

/** Applies the formatters, then the field's own length limit once composition has ended. */
export function applyEdit(
  formatters: readonly TextInputFormatter[],
  maxLength: number | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  // Every formatter gets the same old value but the result of the one before it, so the order of
  // the list matters.
  let v = newValue;
  for (const f of formatters) v = f.formatEditUpdate(oldValue, v);
  // A refused edit hands back the old value; whether composition goes on is the new edit's say.
  v = { ...v, composing: newValue.composing };
  // An input method's unfinished text may run past the limit, since cutting it would break the
  // composition. The edit that onCompositionEnd sends afterwards is the one that gets cut.
  if (maxLength !== undefined && !isComposing(v)) {
    const g = graphemes(v.text);
    if (g.length > maxLength) {
      // The limit counts graphemes while the caret counts UTF-16 units, so the caret is clamped to
      // the cut text's length and not to maxLength. With a limit of 4, "abcdef" with its caret at
      // 6 becomes "abcd" with the caret at 4.
      const text = g.slice(0, maxLength).join('');
      v = {
        text,
        selection: {
          baseOffset: Math.min(v.selection.baseOffset, text.length),
          extentOffset: Math.min(v.selection.extentOffset, text.length),
        },
        composing: null,
      };
    }
  }
  return v;
}

/** What the right end of the field shows. */
export type RightEnd =
  | { kind: 'none' }
  | { kind: 'clear' }
  | { kind: 'counter'; text: string }
  | { kind: 'send'; editing: boolean; icon: string; deduction: boolean };

/**
 * Editing is settled first and hides the counter: a focused "abc" with showEditingButtons gives
 * send, clear or nothing, even when showCounter is set. The custom layout counts as not being in
 * send mode.
 */
export function rightEndState(p: {
  text: string;
  focused: boolean;
  sendMode: boolean;
  custom: boolean;
  showEditingButtons: boolean;
  showClearButton: boolean;
  showCounter: boolean;
  showDeductionButton: boolean;
  maxLength?: number;
}): RightEnd {
  const editing = p.text !== '' && p.focused && p.showEditingButtons;
  if (editing) {
    if (p.sendMode && !p.custom)
      return { kind: 'send', editing: true, icon: SEND_ICON, deduction: p.showDeductionButton };
    if (p.showClearButton) return { kind: 'clear' };
    return { kind: 'none' };
  }
  if (!p.sendMode || p.custom) {
    if (!p.showCounter) return { kind: 'none' };
    return {
      kind: 'counter',
      text: p.maxLength === undefined ? `${p.text.length}` : `${p.text.length}/${p.maxLength}`,
    };
  }
  // An empty send field shows nothing until it is focused, then the empty icon; text brings the
  // full icon, focused or not.
  if (!(p.focused || p.text !== '')) return { kind: 'none' };
  return {
    kind: 'send',
    editing: false,
    icon: p.text !== '' ? SEND_ICON : SEND_ICON_EMPTY,
    deduction: p.showDeductionButton,
  };
}

/** The app's configurable text input. */
export function InputTextField(p: InputTextFieldProps) {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const own = useRef<TextEditingController | null>(null);
  // Made during render, so the first paint already has its text. initialText is read only here;
  // later changes to it have no effect.
  if (!p.controller && !own.current) own.current = new TextEditingController(p.initialText ?? '');
  const controller = p.controller ?? own.current!;
  const ownFocus = useRef<FocusNode | null>(null);
  if (!p.focusNode && !ownFocus.current) ownFocus.current = new FocusNode();
  const focus = p.focusNode ?? ownFocus.current!;
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const composing = useRef(false);
  const pendingSelection = useRef<{ baseOffset: number; extentOffset: number } | null>(null);
  const mounted = useRef(false);
  // The effects below don't list the props as dependencies, so they read them through this ref;
  // otherwise they would keep calling the callbacks of an older render.
  const latest = useRef(p);
  latest.current = p;

  // Listening from the commit on: a text the controller is given before the passive effects run
  // (the catcher's early keystrokes) is drawn instead of lost to the next keystroke.
  useLayoutEffect(() => {
    mounted.current = true;
    const onText = () => refresh();
    const onFocus = () => {
      latest.current.onFocusChanged?.(focus.hasFocus);
      refresh();
    };
    controller.addListener(onText);
    focus.addListener(onFocus);
    return () => {
      mounted.current = false;
      controller.removeListener(onText);
      focus.removeListener(onFocus);
      // Released after the commit, so a remount in the same commit (development double effects) keeps them.
      queueMicrotask(() => {
        // An effect that ran again has set this back to true before the microtask starts. That
        // also covers a swapped controller or focus node: the replaced one is not disposed here.
        if (mounted.current) return;
        // A controller that was passed in is disposed as well, so an owner who wants to use it
        // after the field unmounts must set keepController. A passed focus node, by contrast,
        // stays with its owner.
        if (!latest.current.keepController && !controller.disposed) controller.dispose();
        if (ownFocus.current === focus) focus.dispose();
      });
    };
  }, [controller, focus]);

  // A text set by the controller (cleared after sending) resizes the field as typing does.
  const shownText = controller.text;
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (el instanceof HTMLTextAreaElement && !sizesItself())
      autoGrow(el, latest.current.maxLines ?? 1, latest.current.fontSize ?? 12);
  }, [shownText]);

  // Runs after every render, because a change of maxLines can replace the input with a textarea
  // and the focus node must follow the new element.
  useLayoutEffect(() => {
    focus.attach(inputRef.current);
    const sel = pendingSelection.current;
    const el = inputRef.current;
    if (sel && el && document.activeElement === el) el.setSelectionRange(sel.baseOffset, sel.extentOffset);
    // Used once, so a later redraw for another reason doesn't pull back a caret the user has moved
    // since.
    pendingSelection.current = null;
  });

  const formatters: TextInputFormatter[] = [new InputMaxCountLimitFormatter(p.maxLength ?? -1, () => {})];
  if (p.isPhoneNumber) formatters.push(new PhoneNumberTextInputFormatter());

  const commit = (v: TextEditingValue) => {
    pendingSelection.current = v.selection;
    // Compared before setValue, after which the two texts would be equal.
    const changed = v.text !== controller.text;
    controller.setValue(v);
    // A refused edit leaves the value equal to the old one, so the controller tells nobody. This
    // redraw still makes the layout effect run and put the caret back.
    refresh();
    if (changed) p.onChanged?.(v.text);
  };

  const onInput = (
    e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>,
    composingNow = composing.current,
  ) => {
    const el = e.target;
    // The element doesn't tell which part is being composed, so the whole text is marked: "ni"
    // gives the range 0 to 2. A missing selection counts as a caret at the end.
    const next: TextEditingValue = {
      text: el.value,
      selection: {
        baseOffset: el.selectionStart ?? el.value.length,
        extentOffset: el.selectionEnd ?? el.value.length,
      },
      composing: composingNow ? { start: 0, end: el.value.length } : null,
    };
    commit(applyEdit(formatters, p.maxLength, controller.value, next));
  };

  const text = controller.text;
  const custom = !!p.useCustomInput;
  const sendMode = !!p.sendMode;
  const right = rightEndState({
    text,
    focused: focus.hasFocus,
    sendMode,
    custom,
    showEditingButtons: !!p.showEditingButtons,
    showClearButton: !!p.showClearButton,
    showCounter: !!p.showCounter,
    showDeductionButton: !!p.showDeductionButton,
    maxLength: p.maxLength,
  });

  // The controller is changed directly here, not through commit, so onChanged has to be called by
  // hand.
  const clearText = () => {
    controller.clear();
    p.onChanged?.('');
  };
  const deduct = () => {
    // Puts the caret between the new brackets: "Hi" becomes "Hi()", 4 long, with the caret at 3.
    const t = `${controller.text}()`;
    controller.setValue({
      text: t,
      selection: { baseOffset: t.length - 1, extentOffset: t.length - 1 },
      composing: null,
    });
    // The layout effect places this caret after the redraw, but only in the active element, so
    // focus is requested in the same tap.
    pendingSelection.current = { baseOffset: t.length - 1, extentOffset: t.length - 1 };
    focus.requestFocus();
    p.onDeductionTap?.();
  };
  // Only the editing state clears the text here; otherwise it stays until the owner clears it. A
  // tap on the empty icon calls onSend with an empty text, so the receiver must expect one.
  const send = (editing: boolean) => {
    p.onSend?.(controller.text);
    if (editing) clearText();
  };

  let rightEnd: ReactNode = null;
  if (right.kind === 'clear') {
    // This button exists only while the field has focus, so a blur on press would remove it before
    // the click arrives.
    rightEnd = (
      <span
        className={styles.iconButton}
        role="button"
        data-testid="input-clear"
        onPointerDown={(e) => e.preventDefault()}
        onClick={clearText}
      >
        <ImageWidget url={CLEAR_ICON} width={20} height={20} />
      </span>
    );
  } else if (right.kind === 'counter') {
    rightEnd = (
      <span className={styles.counter} data-testid="input-counter">
        {right.text}
      </span>
    );
  } else if (right.kind === 'send') {
    const [dw, dh, sendSize] = right.editing ? [20, 20, 20] : [14, 22, 24];
    rightEnd = (
      <span className={styles.sendRow}>
        {right.deduction ? (
          <span
            className={styles.deduction}
            role="button"
            data-testid="input-deduction"
            style={{ width: dw, height: dh }}
            onPointerDown={(e) => e.preventDefault()}
            onClick={deduct}
          >
            ( )
          </span>
        ) : null}
        <span
          className={styles.iconButton}
          style={{ marginRight: 13 }}
          role="button"
          data-testid="input-send"
          data-icon={right.icon}
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => send(right.editing)}
        >
          <ImageWidget url={right.icon} width={sendSize} height={sendSize} />
        </span>
      </span>
    );
  }

  const submit = () => {
    // Read once, so onSubmitted and onSend get the same text even if the first callback changes
    // the controller.
    const t = controller.text;
    p.onSubmitted?.(t);
    if (p.textInputAction === 'send' && p.onSend) {
      p.onSend(t);
      controller.clear();
    }
    // Send mode keeps the focus, so the next message can be typed at once.
    if (!sendMode) focus.unfocus();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Enter during composition confirms the input method's choice and must not submit.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || composing.current) return;
    const multiline = (p.maxLines ?? 1) > 1;
    // Leaving without preventDefault lets the browser insert the line break itself.
    if (multiline && (p.textInputAction === 'newline' || e.shiftKey)) return;
    e.preventDefault();
    submit();
  };

  const multiline = (p.maxLines ?? 1) > 1;
  const fontSize = p.fontSize ?? 12;
  const inputStyle: CSSProperties = {
    color: argb(p.textColor ?? 0xff000000),
    fontSize,
    padding: custom ? '0 0 3px 8px' : '0 8px',
    caretColor: '#73c8ff',
    // The heights `autoGrow` sets: the text's, up to `maxLines` lines.
    ...(multiline && sizesItself()
      ? { fieldSizing: 'content', maxHeight: (p.maxLines ?? 1) * fontSize * 1.4 }
      : {}),
  };
  // The keyboard defaults to numeric, so a field for free text must pass keyboardType. inputMode
  // only suggests a keyboard and restricts nothing.
  const fieldProps = {
    ref: inputRef,
    className: `${styles.input} ${custom ? styles.custom : ''}`,
    style: { ...inputStyle, ['--hint-size' as string]: `${custom ? fontSize : 12}px` },
    value: text,
    placeholder: p.hintText,
    disabled: p.enabled === false,
    inputMode: inputModes[p.keyboardType ?? 'number'],
    enterKeyHint: enterKeyHint(p.textInputAction ?? 'done'),
    'data-testid': p.testId ? `${p.testId}-input` : 'input-field',
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onInput(e),
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      composing.current = false;
      // The committed text is judged again now that composition has ended.
      onInput(e as unknown as ChangeEvent<HTMLInputElement | HTMLTextAreaElement>, false);
    },
    onFocus: () => focus.setFocused(true),
    onBlur: () => focus.setFocused(false),
    onKeyDown,
  } as const;

  // The input stays of type text even for numbers and email addresses, because browsers don't
  // support reading or setting the selection on those types, and the caret handling depends on it.
  const field = multiline ? (
    <textarea
      {...fieldProps}
      rows={1}
      onInput={(e) => {
        if (!sizesItself()) autoGrow(e.currentTarget, p.maxLines ?? 1, fontSize);
      }}
    />
  ) : (
    <input {...fieldProps} type="text" autoComplete="off" />
  );

  // A given height fixes the box. Without one, a single line is held at 42, while a multi-line box
  // starts at 42 and grows with its text. A decoration replaces both backgroundColor and
  // bottomBorder.
  const boxStyle: CSSProperties = {
    minHeight: p.height ?? 42,
    maxHeight: p.height ?? ((p.maxLines ?? 1) <= 1 ? 42 : undefined),
    margin: `${p.verticalMargin ?? 0}px ${p.horizontalMargin ?? 10}px`,
    ...(p.decoration
      ? decorationCss(p.decoration)
      : {
          background: argb(p.backgroundColor ?? 0xffffffff),
          borderBottom: p.bottomBorder ? '0.5px solid #b8bbbc' : undefined,
        }),
  };
  const buttonOn = p.buttonEnabled ?? true;

  return (
    <div
      className={`${styles.box} ${p.alignBottom ? styles.alignBottom : ''}`}
      style={boxStyle}
      data-testid={p.testId ?? 'input-text-field'}
    >
      {p.leftIcon ? (
        <span
          className={styles.leftIcon}
          role="button"
          data-testid="input-left-icon"
          onClick={() => {
            // Outside send mode the icon is only a picture, whatever leftIconEnabled says.
            if (sendMode && p.leftIconEnabled) p.onLeftIconTap?.();
          }}
        >
          <ImageWidget url={p.leftIcon} isAsset width={24} height={24} fit="cover" />
        </span>
      ) : null}
      {p.prefixText ? (
        <TextView
          text={p.prefixText}
          color={p.prefixColor ?? 0xff000000}
          fontSize={p.prefixFontSize ?? 18}
          margin={{ left: 16, right: p.prefixGap ?? 10 }}
          style={{ flex: 'none' }}
        />
      ) : null}
      {p.prefixText && p.prefixGap === undefined ? (
        <span className={styles.divider} data-testid="input-divider" />
      ) : null}
      {custom ? (
        <div className={`${styles.customRow} ${p.alignBottom ? styles.alignBottom : ''}`}>
          {field}
          {rightEnd}
        </div>
      ) : (
        <div className={styles.fieldWithTrailing}>
          {field}
          {rightEnd}
        </div>
      )}
      {p.buttonText ? (
        <span
          className={styles.actionButton}
          role="button"
          aria-disabled={!buttonOn}
          data-testid="input-action"
          onClick={() => {
            // aria-disabled on a span doesn't stop clicks, so the tap is refused here.
            if (!buttonOn) return;
            intervalClick(ACTION_TAP_INTERVAL, () => p.onButtonTap?.());
          }}
        >
          <TextView
            text={p.buttonText}
            color={buttonOn ? (p.buttonColor ?? 0xff000000) : 0xffc6c6c6}
            fontSize={p.buttonFontSize ?? 14}
          />
        </span>
      ) : null}
    </div>
  );
}

/**
 * HTML has no "newline" hint and calls it "enter"; the other actions already carry valid names.
 */
function enterKeyHint(a: TextInputAction): 'enter' | 'done' | 'send' | 'next' | 'search' | 'go' {
  return a === 'newline' ? 'enter' : a;
}

/** Grows a multi-line field with its text, up to `maxLines` lines. */
function autoGrow(el: HTMLTextAreaElement, maxLines: number, fontSize: number): void {
  // scrollHeight is never less than the element's own height, so without this reset the field
  // could not shrink when text is deleted.
  el.style.height = 'auto';
  // Must stay the same product as maxHeight in the field's style, so both ways of growing stop at
  // one height: 4 lines at size 12 give 67.2px.
  const max = maxLines * fontSize * 1.4;
  el.style.height = `${Math.min(el.scrollHeight, max)}px`;
}

let sizesItselfKnown: boolean | undefined;

/**
 * Whether the engine grows a text area with its text itself (`field-sizing: content`). Measuring
 * the text instead lays the page out inside the tap, the keystroke or the send that changed it,
 * and again once the new height is set.
 */
function sizesItself(): boolean {
  // Asked once and kept, a false answer included, since ??= fills only undefined. Where there is
  // no CSS object the answer is false and autoGrow does the work.
  sizesItselfKnown ??=
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('field-sizing', 'content');
  return sizesItselfKnown;
}
