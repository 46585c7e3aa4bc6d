import { tr } from '../../../base/lang/translation';
import { MessageTypes, type Messages } from '../../../common/models/chat/messages';
import type { RecommendQueryItem } from '../../../common/models/chat/recommend_queries_model';
import type { TextEditingValue } from '../../../common/utils/input_formatters';
import { reactAfterThisTask } from '../../../platform/redraw_after_task';
import { type ChatPageHost, type ChatPageState, Sections } from '../host/chat_page_host';

/** The mode whose input offers the parentheses button. */
export const STORY_MODE_ID = 1;

/** What the input needs of its surroundings; the widget gives the real ones, tests fakes. */
export interface InputEffects {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs `fn` after the next frame. */
  afterFrame(fn: () => void): void;
  /** Runs `fn` in a task of its own right after this one. */
  nextTask(fn: () => void): void;
  haptic(): void;
  /** Takes the keyboard focus away from whatever holds it. */
  unfocus(): void;
  /** Closes the on-screen keyboard. */
  hideKeyboard(): void;
}

/** The text field's focus, and whether the input is still on screen. */
export interface FocusTarget {
  requestFocus(): void;
  isMounted(): boolean;
}

/** A collapsed selection at `at`. */
function caretAt(text: string, at: number): TextEditingValue {
  return { text, selection: { baseOffset: at, extentOffset: at }, composing: null };
}

/** "()" at the caret, or the selection wrapped in parentheses, with the caret placed after it. */
export function insertOrWrapParentheses(value: TextEditingValue): TextEditingValue {
  const text = value.text;
  const len = text.length;
  let start = Math.min(value.selection.baseOffset, value.selection.extentOffset);
  let end = Math.max(value.selection.baseOffset, value.selection.extentOffset);
  // A field that never had a caret reports negative ends: it takes the signs at its end.
  if (start < 0 || end < 0) start = end = len;
  start = Math.min(Math.max(start, 0), len);
  end = Math.min(Math.max(end, 0), len);
  if (start === end) return caretAt(text.slice(0, start) + '()' + text.slice(start), start + 1);
  return caretAt(text.slice(0, start) + '(' + text.slice(start, end) + ')' + text.slice(end), end + 2);
}

/** The quote strip's text for the quoted message. */
export function referenceInputText(
  message: Messages | null | undefined,
  userName: string | undefined,
  characterName: string | undefined,
): string {
  if (!message) return '';
  const label = (message.isFromMe === true ? userName : characterName) ?? '';
  switch (message.messageType) {
    case MessageTypes.image:
      return `${label}: ${tr('reference_img_gif')}`;
    case MessageTypes.link:
      return `${label}: ${tr('msg_link_desc')}${message.content?.data?.files?.media?.ext?.title ?? ''}`;
    default:
      return `${label}: ${message.msgText ?? ''}`;
  }
}

export type TrailingButton = 'send' | 'close' | 'plus';

/** The last button of the editor's action row: send for non-blank text, else close or plus. */
export function editorTrailingButton(text: string, showFunctionPanel: boolean): TrailingButton {
  if (text.trim() !== '') return 'send';
  return showFunctionPanel ? 'close' : 'plus';
}

/** The input's handlers over the chat page state. */
export class ImInputLogic {
  private readonly timers = new Set<unknown>();
  private disposed = false;

  constructor(
    private readonly host: ChatPageHost,
    private readonly focus: FocusTarget,
    private readonly fx: InputEffects,
  ) {}

  private get s(): ChatPageState {
    return this.host.state;
  }

  private refresh(): void {
    this.host.update([Sections.input]);
  }

  private later(ms: number, fn: () => void): void {
    const handle = this.fx.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(handle);
  }

  private focusIfShown(): void {
    if (!this.disposed && this.focus.isMounted()) this.focus.requestFocus();
  }

  /** Focus, then a light haptic tap 10 ms later; dropped when the input has gone meanwhile. */
  private focusWithHaptic(): void {
    if (this.disposed || !this.focus.isMounted()) return;
    this.focus.requestFocus();
    this.later(10, () => this.fx.haptic());
  }

  /** Tap on the collapsed bar's hint. */
  onTapHint(): void {
    // The editor is drawn in the task after the tap's: the tap's events, the editor's first draw
    // and its focus together ran over 50 ms on a mid-range phone.
    reactAfterThisTask();
    this.s.isInputExpanded = true;
    this.s.showRecommendQueries = false;
    this.s.showFunctionPanel = false;
    this.refresh();
    this.later(140, () => this.focusWithHaptic());
  }

  /** The field's focus changed to `focused`. */
  onFocusChange(focused: boolean): void {
    const s = this.s;
    s.inputHasFocus = focused;
    const wasExpanded = s.isInputExpanded;
    s.isInputExpanded = s.showRecommendQueries || s.showFunctionPanel || focused;
    if (!focused) return;
    // The focus that follows a tap on the hint finds the editor already open: a redraw that
    // changes nothing would only lengthen that tap's task.
    const changed = !wasExpanded || s.showRecommendQueries || s.showFunctionPanel;
    s.showRecommendQueries = false;
    s.showFunctionPanel = false;
    if (changed) this.refresh();
  }

  /** The send button: the text goes as typed; an empty field sends nothing. */
  onSendButton(): void {
    const text = this.s.textController.text;
    if (text === '') return;
    this.s.textController.clear();
    this.sendSoon(text);
  }

  /** The keyboard's send key: blank text is not sent, and the field is cleared in any case. */
  onSubmitted(text: string): void {
    this.s.textController.clear();
    if (text.trim() !== '') this.sendSoon(text);
  }

  /**
   * The tap clears the field (a second tap finds nothing to send); the message goes out in the
   * task after it and is drawn in the one after that: the tap's events, the send and the redraw
   * of the list ran over 50 ms in one task on a mid-range phone.
   */
  private sendSoon(text: string): void {
    this.fx.nextTask(() => {
      reactAfterThisTask();
      void this.host.sendMessage(text);
    });
  }

  onPlus(): void {
    this.fx.unfocus();
    this.s.showFunctionPanel = !this.s.showFunctionPanel;
    if (this.s.showFunctionPanel) this.s.showRecommendQueries = false;
    this.refresh();
  }

  onClose(): void {
    this.s.isInputExpanded = false;
    this.s.showRecommendQueries = false;
    this.s.showFunctionPanel = false;
    this.refresh();
  }

  /** The parentheses button of the story mode. */
  onParentheses(): void {
    if (!this.s.isInputExpanded) {
      this.s.isInputExpanded = true;
      this.refresh();
    }
    const controller = this.s.textController;
    controller.setValue(insertOrWrapParentheses(controller.value));
    this.fx.afterFrame(() => this.focusIfShown());
  }

  /** The topic button: closes an open list and collapses, else loads and opens the list. */
  async onTopic(): Promise<void> {
    const s = this.s;
    if (s.showRecommendQueries) {
      s.showRecommendQueries = false;
      s.isInputExpanded = false;
    } else {
      s.showFunctionPanel = false;
      s.showRecommendQueries = true;
      await this.host.onGetRecommendQueries();
      this.fx.unfocus();
    }
    this.refresh();
  }

  /** The edit icon of a query row: the query becomes the field's text, ready to change. */
  onQueryEdit(item: RecommendQueryItem): void {
    const text = item.content ?? '';
    this.s.textController.setValue(caretAt(text, text.length));
    this.s.showRecommendQueries = false;
    this.s.isInputExpanded = true;
    this.refresh();
    this.fx.afterFrame(() => this.focusIfShown());
  }

  /** A tap on a query row sends the query with the current topic. */
  onQueryTap(item: RecommendQueryItem): void {
    this.s.showFunctionPanel = false;
    const content = item.content ?? '';
    if (content.trim() === '') return;
    void this.host.sendMessage(content, true);
    this.s.textController.clear();
    this.s.showRecommendQueries = false;
    this.s.isInputExpanded = false;
    this.refresh();
    this.fx.afterFrame(() => this.fx.hideKeyboard());
  }

  onCloseReference(): void {
    this.s.showReference = false;
    this.s.referenceMessage = null;
    this.refresh();
  }

  /** A page opened from the home page expands its input once and gives it the focus. */
  runHomeAutoFocus(): void {
    const s = this.s;
    if (s.fromPage !== 'home_page' || s.homeAutoFocusDone) return;
    s.homeAutoFocusDone = true;
    s.isInputExpanded = true;
    this.refresh();
    this.later(150, () => {
      if (!this.focus.isMounted()) return;
      this.later(120, () => this.focusWithHaptic());
    });
  }

  /** The input is shown (again): a remount of the same input, as development mode makes, revives it. */
  activate(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) this.fx.clearTimeout(t);
    this.timers.clear();
  }
}
