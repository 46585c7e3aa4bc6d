/*
 * Draws the chat's text area and keeps it in step with a controller owned by the caller. Typing
 * and caret moves are read into the controller, its listeners cause a new render, and a layout
 * effect then writes back only what differs from the element. Enter hands over the typed text and
 * afterwards clears the controller.
 */
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useReducer, useRef } from 'react';
import type { EditableText } from '../host/chat_page_host';
import styles from './im_input.module.css';

export interface ChatTextFieldHandle {
  focus(): void;
}

interface Props {
  controller: EditableText;
  hint: string;
  onFocusChanged: (focused: boolean) => void;
  onSubmitted: (text: string) => void;
}

const MAX_LINES = 3;
const LINE_HEIGHT = 20;

/** The chat's text field: one to three lines bound to the page's text controller; Enter sends. */
export const ChatTextField = forwardRef<ChatTextFieldHandle, Props>(function ChatTextField(
  { controller, hint, onFocusChanged, onSubmitted },
  ref,
) {
  const el = useRef<HTMLTextAreaElement | null>(null);
  // The count itself is never read; it only forces a render, since the controller is not React
  // state.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(ref, () => ({ focus: () => el.current?.focus() }), []);

  useEffect(() => {
    controller.addListener(bump);
    return () => controller.removeListener(bump);
  }, [controller]);

  // The controller's caret wins after a change made by code (a query put in, parentheses).
  const { text, selection } = controller.value;
  // Runs before the browser paints, so a text or caret set by code does not flicker.
  useLayoutEffect(() => {
    const t = el.current;
    if (!t) return;
    // Written only when different, because assigning the value can move the caret while the user
    // types.
    if (t.value !== text) t.value = text;
    // Equal offsets are skipped, so a caret the user has just moved is not set again. Negative
    // offsets, meaning no caret yet, become 0.
    if (t.selectionStart !== selection.start || t.selectionEnd !== selection.end)
      t.setSelectionRange(Math.max(0, selection.start), Math.max(0, selection.end));
    // scrollHeight does not fall below the element's current height, so without this reset the
    // field could grow but not shrink. The cap is 3 * 20 + 16 = 76 px.
    t.style.height = 'auto';
    t.style.height = `${Math.min(t.scrollHeight, MAX_LINES * LINE_HEIGHT + 16)}px`;
  }, [text, selection.start, selection.end]);

  const read = (t: HTMLTextAreaElement) =>
    controller.setValue({
      text: t.value,
      selection: { start: t.selectionStart, end: t.selectionEnd },
      composing: false,
    });

  return (
    <textarea
      ref={el}
      className={styles.field}
      rows={1}
      placeholder={hint}
      enterKeyHint="send"
      defaultValue={text}
      data-testid="input-field"
      onChange={(e) => read(e.currentTarget)}
      onSelect={(e) => read(e.currentTarget)}
      onFocus={() => onFocusChanged(true)}
      onBlur={() => onFocusChanged(false)}
      onKeyDown={(e) => {
        // Shift+Enter keeps its newline, and an Enter that confirms an input-method candidate must
        // not send a half-composed text.
        if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
        e.preventDefault();
        const typed = e.currentTarget.value;
        onSubmitted(typed);
        controller.clear();
      }}
    />
  );
});
