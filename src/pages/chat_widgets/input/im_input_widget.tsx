import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { find, isRegistered } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import { Nav } from '../../../base/routers/navigator';
import { Screen } from '../../../base/util/screen';
import type { RecommendQueryItem } from '../../../common/models/chat/recommend_queries_model';
import { UserService } from '../../../common/services/user_service';
import { hideTextInput, lightImpact } from '../../../platform/haptics';
import { inNextTask } from '../../../platform/redraw_after_task';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { InputTextField } from '../../../common/widgets/input/input_text_field';
import { FocusNode, type TextEditingController } from '../../../common/widgets/input/text_editing_controller';
import { type ChatPageHost, Sections } from '../host/chat_page_host';
import { FunctionPanel } from './function_panel';
import { CALL_FROM_SCREEN_BUTTON, rtcCall } from './function_panel_logic';
import {
  editorTrailingButton,
  ImInputLogic,
  referenceInputText,
  STORY_MODE_ID,
  type InputEffects,
} from './im_input_logic';
import styles from './im_input.module.css';

const ICONS = {
  call: 'assets/revision_images/icon/icon_screen_capture.webp',
  parentheses: 'assets/revision_images/message/icon_parentheses.webp',
  topic: 'assets/revision_images/message/icon_topic.webp',
  send: 'assets/revision_images/message/icon_chat_send.webp',
  plus: 'assets/revision_images/message/icon_more.webp',
  close: 'assets/revision_images/message/icon_close.webp',
  quoteClose: 'assets/revision_images/message/icon_chat_input_reference_close.png',
  queryEdit: 'assets/revision_images/message/icon_topic_edit.webp',
} as const;

/** Takes the keyboard focus away from whatever holds it. */
function unfocus(): void {
  hideTextInput();
}

const effects: InputEffects = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  afterFrame: (fn) => void requestAnimationFrame(() => fn()),
  nextTask: inNextTask,
  haptic: lightImpact,
  unfocus,
  hideKeyboard: hideTextInput,
};

function IconButton({
  icon,
  size,
  onTap,
  testId,
  className,
}: {
  icon: string;
  size: number;
  onTap: () => void;
  testId: string;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${className ?? ''}`}
      data-testid={testId}
      // Taps on the input's buttons must not take the focus from the field first.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      <ImageWidget url={icon} width={size} height={size} />
    </button>
  );
}

/** Redraws its children on every change of the text, without a refresh of the input. */
function useTextVersion(text: TextEditingController): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    text.addListener(bump);
    return () => text.removeListener(bump);
  }, [text]);
}

function EditorActions({
  controller,
  logic,
  onParentheses,
}: {
  controller: ChatPageHost;
  logic: ImInputLogic;
  onParentheses: () => void;
}) {
  const s = controller.state;
  useTextVersion(s.textController);
  const trailing = editorTrailingButton(s.textController.text, s.showFunctionPanel);
  return (
    <div className={styles.actions}>
      {s.conversationModeId === STORY_MODE_ID ? (
        <IconButton icon={ICONS.parentheses} size={24} onTap={onParentheses} testId="input-parentheses" />
      ) : null}
      <IconButton
        icon={ICONS.topic}
        size={24}
        className={`${styles.topic} ${s.showRecommendQueries ? styles.topicOpen : ''}`}
        onTap={() => void logic.onTopic()}
        testId="input-topic"
      />
      {trailing === 'send' ? (
        <IconButton icon={ICONS.send} size={22} onTap={() => logic.onSendButton()} testId="input-send" />
      ) : trailing === 'close' ? (
        <IconButton icon={ICONS.close} size={24} onTap={() => logic.onClose()} testId="input-close" />
      ) : (
        <IconButton icon={ICONS.plus} size={24} onTap={() => logic.onPlus()} testId="input-plus" />
      )}
    </div>
  );
}

const QuoteStrip = observer(function QuoteStrip({
  controller,
  logic,
}: {
  controller: ChatPageHost;
  logic: ImInputLogic;
}) {
  const s = controller.state;
  const userName = isRegistered(UserService) ? find(UserService).username : '';
  return (
    <div className={styles.quote} data-testid="input-quote">
      <div className={styles.quoteText}>
        {referenceInputText(s.referenceMessage, userName, s.model?.nickName)}
      </div>
      <IconButton
        icon={ICONS.quoteClose}
        size={14}
        onTap={() => logic.onCloseReference()}
        testId="input-quote-close"
      />
    </div>
  );
});

function RecommendQueries({ items, logic }: { items: RecommendQueryItem[] | null; logic: ImInputLogic }) {
  if (!items || items.length === 0) return null;
  return (
    <div className={styles.queries} data-testid="input-queries">
      {items.map((item, i) => (
        <div
          key={i}
          className={styles.query}
          data-testid="input-query"
          onClick={() => logic.onQueryTap(item)}
        >
          <span
            className={styles.iconButton}
            data-testid="input-query-edit"
            onClick={(e) => {
              e.stopPropagation();
              logic.onQueryEdit(item);
            }}
          >
            <ImageWidget url={ICONS.queryEdit} width={20} height={20} />
          </span>
          <span className={styles.queryDivider} />
          <span className={styles.queryText}>{item.content ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

/** The chat input: a collapsed bar or an expanded editor, with its quote, queries and panel. */
export const ImInputWidget = observer(function ImInputWidget({ controller }: { controller: ChatPageHost }) {
  const s = controller.state;
  controller.sectionVersion?.(Sections.input);
  const [focusNode] = useState(() => new FocusNode());
  const editor = useRef<HTMLDivElement | null>(null);
  const catcher = useRef<HTMLTextAreaElement | null>(null);
  const mounted = useRef(false);
  const focusEditor = () => {
    focusNode.requestFocus();
    // The caret the controller holds (after parentheses or a query) wins over the browser's.
    const el = editor.current?.querySelector('textarea');
    const { baseOffset, extentOffset } = controller.state.textController.value.selection;
    const [start, end] = [Math.min(baseOffset, extentOffset), Math.max(baseOffset, extentOffset)];
    if (el && start >= 0) el.setSelectionRange(start, end);
  };
  const logic = useMemo(
    () =>
      new ImInputLogic(controller, { requestFocus: focusEditor, isMounted: () => mounted.current }, effects),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- it reads everything through refs and the controller
    [controller, focusNode],
  );

  useEffect(() => {
    mounted.current = true;
    logic.activate();
    // The editor opens in the task after the page's first frame: inside the frame's own task it
    // came on top of the style and layout of the whole new page.
    let live = true;
    const frame = requestAnimationFrame(() =>
      inNextTask(() => {
        if (live) logic.runHomeAutoFocus();
      }),
    );
    return () => {
      live = false;
      mounted.current = false;
      cancelAnimationFrame(frame);
      logic.dispose();
    };
  }, [logic]);

  // Released after the commit, so a remount in the same commit (development double effects) keeps it.
  useEffect(
    () => () =>
      queueMicrotask(() => {
        if (!mounted.current) focusNode.dispose();
      }),
    [focusNode],
  );

  /** What was typed into the catcher goes to the end of the editor's text. */
  const takeCaught = () => {
    const early = catcher.current;
    if (!early || early.value === '') return;
    const caught = early.value;
    early.value = '';
    s.textController.setText(s.textController.text + caught);
  };
  const expanded = s.isInputExpanded === true;
  useLayoutEffect(() => {
    if (!expanded || !catcher.current || document.activeElement !== catcher.current) return;
    // Focusing lays the page out: in a task of its own, after the editor's first draw, with the
    // catcher holding the keyboard's text until then.
    inNextTask(() => {
      if (!mounted.current || document.activeElement !== catcher.current) return;
      takeCaught();
      focusEditor();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the editor's appearance
  }, [expanded]);

  // The field reports its text but not a moved caret: take the caret from it before wrapping.
  const onParentheses = () => {
    const el = editor.current?.querySelector('textarea');
    const c = s.textController;
    if (el && el.value === c.text && document.activeElement === el)
      c.setValue({ ...c.value, selection: { baseOffset: el.selectionStart, extentOffset: el.selectionEnd } });
    logic.onParentheses();
  };

  const onCall = (fromModule: string, isShareScreen: boolean) =>
    void rtcCall(controller, fromModule, isShareScreen, {
      openRoute: (name, args) => void Nav.toNamed(name, args),
      unfocus,
    });
  const callButton = (
    <IconButton
      icon={ICONS.call}
      size={24}
      onTap={() => onCall(CALL_FROM_SCREEN_BUTTON, true)}
      testId="input-call"
    />
  );
  const parentheses =
    s.conversationModeId === STORY_MODE_ID ? (
      <IconButton icon={ICONS.parentheses} size={24} onTap={onParentheses} testId="input-parentheses" />
    ) : null;
  const panel = s.showFunctionPanel ? (
    <div className={styles.extra} style={{ marginBottom: 20 }}>
      <FunctionPanel controller={controller} onCall={onCall} unfocus={unfocus} />
    </div>
  ) : null;

  let look;
  if (s.isInputExpanded !== true) {
    const extras = s.showReference || s.showRecommendQueries || s.showFunctionPanel;
    look = (
      <div className={`${styles.look} ${styles.lookCollapsed}`} key="collapsed" data-look="collapsed">
        <div
          className={styles.bar}
          style={{ marginBottom: extras ? 10 : 12 + Math.max(8, Screen.bottomInset) }}
          data-testid="input-bar"
        >
          {callButton}
          <div
            className={styles.hint}
            data-testid="input-hint"
            onClick={() => {
              logic.onTapHint();
              // The editor is drawn in a later task: until then the keyboard's text goes to the
              // catcher, focused in the tap's task (a phone opens its keyboard only for a focus in
              // the tap) once the page's own tap handling has put any keyboard away, and moved
              // into the editor when the editor takes the focus.
              const early = catcher.current;
              queueMicrotask(() => {
                if (!early) return;
                early.value = '';
                early.focus({ preventScroll: true });
              });
            }}
          >
            {tr('want_to_ask')}
          </div>
          {parentheses}
          {s.showFunctionPanel ? (
            <IconButton icon={ICONS.close} size={24} onTap={() => logic.onClose()} testId="input-close" />
          ) : (
            <IconButton icon={ICONS.plus} size={24} onTap={() => logic.onPlus()} testId="input-plus" />
          )}
        </div>
        {s.showReference ? (
          <div className={styles.extra} style={{ marginBottom: 20 }}>
            <QuoteStrip controller={controller} logic={logic} />
          </div>
        ) : null}
        {panel}
      </div>
    );
  } else {
    look = (
      <div className={styles.look} key="expanded" data-look="expanded">
        <div
          ref={editor}
          className={styles.editor}
          style={{ marginBottom: s.showFunctionPanel ? 20 : 10 }}
          data-testid="input-editor"
        >
          <InputTextField
            controller={s.textController}
            keepController
            focusNode={focusNode}
            useCustomInput
            sendMode
            hintText={tr('want_to_ask')}
            maxLines={3}
            fontSize={14}
            textColor={0xff0f0f12}
            backgroundColor={0x00000000}
            keyboardType="text"
            textInputAction="send"
            horizontalMargin={0}
            // Focus changes reach the input after the event that caused them, as a phone delivers them.
            onFocusChanged={(f) => queueMicrotask(() => logic.onFocusChange(f))}
            onSubmitted={(text) => logic.onSubmitted(text)}
          />
          <div className={styles.editorRow}>
            {callButton}
            <EditorActions controller={controller} logic={logic} onParentheses={onParentheses} />
          </div>
        </div>
        {s.showReference ? (
          <div className={styles.extra} style={{ marginBottom: 12 }}>
            <QuoteStrip controller={controller} logic={logic} />
          </div>
        ) : null}
        {s.showRecommendQueries ? (
          <div className={styles.extra} style={{ marginBottom: 20 }}>
            <RecommendQueries items={s.recommendQueries} logic={logic} />
          </div>
        ) : null}
        {panel}
      </div>
    );
  }

  return (
    <div className={styles.input} data-testid="im-input">
      <div className={styles.backdrop} />
      {look}
      <textarea
        ref={catcher}
        className={styles.catcher}
        tabIndex={-1}
        aria-hidden
        data-testid="input-catcher"
        onBlur={takeCaught}
      />
    </div>
  );
});
