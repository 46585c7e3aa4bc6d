/*
 * Drives the input's logic without rendering anything: a spy host holds the page state, and
 * frames, tasks and timers are under the test's control. Each test sets a starting state, calls
 * one of the handlers the input uses, and then checks the state flags, the spies and the moment at
 * which deferred work runs. The flags for expansion, query list and function panel are shared by
 * nearly all handlers, so many tests check how opening one changes the others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Messages } from '../../../common/models/chat/messages';
import { RecommendQueryItem } from '../../../common/models/chat/recommend_queries_model';
import { testText, testHost, testState } from '../host/test_host';
import {
  editorTrailingButton,
  ImInputLogic,
  insertOrWrapParentheses,
  referenceInputText,
  type InputEffects,
} from './im_input_logic';

/**
 * Builds the logic on a fresh host. `s` is the same object as host.state, so a test sees the
 * logic's changes directly, and swapping s.textController changes what the logic finds there.
 */
function setup(over: Parameters<typeof testState>[0] = {}) {
  const host = testHost(testState(over));
  const focus = { requestFocus: vi.fn(), isMounted: vi.fn(() => true) };
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const fx: InputEffects = {
    // Wrapped in arrows so the global timer is looked up at each call, which picks up the fake
    // timers installed before each test.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    // Frame callbacks and next tasks are only queued here; nothing deferred runs until the test
    // calls runFrame or runTasks.
    afterFrame: (fn) => frames.push(fn),
    nextTask: (fn) => tasks.push(fn),
    haptic: vi.fn(),
    unfocus: vi.fn(),
    hideKeyboard: vi.fn(),
  };
  const logic = new ImInputLogic(host, focus, fx);
  // splice(0) empties the queue before the callbacks run, so each runs once and anything they
  // queue waits for the next call.
  const runFrame = () => frames.splice(0).forEach((f) => f());
  const runTasks = () => tasks.splice(0).forEach((f) => f());
  return { host, s: host.state, focus, fx, logic, runFrame, runTasks };
}

const query = (content: string | undefined) =>
  RecommendQueryItem.fromJson({ id: '1', content: content ?? null });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('parentheses', () => {
  // The columns are text, selection start, selection end, expected text and expected caret. With
  // no selection the caret lands between the parentheses: at 2 in 'hello' it becomes 3. With a
  // selection it lands after the closing one: wrapping 6 to 11 gives 13. A start of -1 means no
  // caret and appends at the end, and an end of 9 in 'ab' counts as 2.
  it.each([
    ['caret inside a word', 'hello', 2, 2, 'he()llo', 3],
    ['a selected word is wrapped', 'hello world', 6, 11, 'hello (world)', 13],
    ['a field that never had a caret appends', 'hi', -1, -1, 'hi()', 3],
    ['an empty field', '', 0, 0, '()', 1],
    ['ends past the text are clamped', 'ab', 1, 9, 'a(b)', 4],
    ['a selection made backwards', 'hello world', 11, 6, 'hello (world)', 13],
  ])('%s', (_name, text, start, end, out, caret) => {
    const v = insertOrWrapParentheses({
      text,
      selection: { baseOffset: start, extentOffset: end },
      composing: null,
    });
    expect(v.text).toBe(out);
    // Both offsets match, so no text stays selected and the next key typed replaces nothing.
    expect(v.selection).toEqual({ baseOffset: caret, extentOffset: caret });
  });

  it('the collapsed bar expands the input first, then focuses after the frame', () => {
    const { s, logic, host, focus, runFrame } = setup({ conversationModeId: 1 });
    // Replaced after the logic was built, so the handler has to read the controller from the state
    // at the time of the tap.
    s.textController = testText('hello', 2);
    logic.onParentheses();
    expect(s.isInputExpanded).toBe(true);
    expect(host.update).toHaveBeenCalledWith(['im_input']);
    expect(s.textController.text).toBe('he()llo');
    // The focus has to wait for the frame callback, because up to here the input has only been
    // asked to expand.
    expect(focus.requestFocus).not.toHaveBeenCalled();
    runFrame();
    expect(focus.requestFocus).toHaveBeenCalledTimes(1);
  });
});

describe('sending', () => {
  // Blank text counts as empty, so the open panel decides between plus and close; real text gives
  // send even while the panel is open.
  it.each([
    ['spaces only', '   ', false, 'plus'],
    ['spaces only with the panel open', '  ', true, 'close'],
    ['text', ' hi ', true, 'send'],
  ] as const)('trailing button for %s', (_n, text, panel, button) => {
    expect(editorTrailingButton(text, panel)).toBe(button);
  });

  it('the send button clears the field at once and sends the text as typed, spaces included, in the next task', () => {
    const { s, logic, host, runTasks } = setup();
    s.textController = testText('  hi there ');
    // The text must be captured before the field is cleared, since the queued task runs only after
    // the controller is already empty.
    logic.onSendButton();
    expect(s.textController.text).toBe('');
    expect(host.sendMessage).not.toHaveBeenCalled();
    runTasks();
    expect(host.sendMessage).toHaveBeenCalledWith('  hi there ');
  });

  it('a second tap before the message went out sends it once', () => {
    const { s, logic, host, runTasks } = setup();
    s.textController = testText('hi');
    logic.onSendButton();
    // The first tap has emptied the field, so this one finds nothing to send and queues no second
    // message.
    logic.onSendButton();
    runTasks();
    expect(host.sendMessage).toHaveBeenCalledTimes(1);
  });

  it('the send button does nothing for an empty field', () => {
    const { logic, host } = setup();
    logic.onSendButton();
    expect(host.sendMessage).not.toHaveBeenCalled();
  });

  // Blankness only decides whether to send: ' ok ' goes out with its spaces, and a blank
  // submission still leaves the field empty.
  it('the keyboard send key sends nothing for blank text but clears the field', () => {
    const { s, logic, host, runTasks } = setup();
    s.textController = testText('   ');
    logic.onSubmitted('   ');
    runTasks();
    expect(host.sendMessage).not.toHaveBeenCalled();
    expect(s.textController.text).toBe('');
    logic.onSubmitted(' ok ');
    runTasks();
    expect(host.sendMessage).toHaveBeenCalledWith(' ok ');
  });
});

describe('list and panel are never open together', () => {
  // The plus button is a toggle; the second tap closes the panel again without bringing the list
  // back.
  it('opening the panel closes the list', () => {
    const { s, logic, fx } = setup({ isInputExpanded: true, showRecommendQueries: true });
    logic.onPlus();
    expect(fx.unfocus).toHaveBeenCalled();
    expect(s).toMatchObject({ showFunctionPanel: true, showRecommendQueries: false });
    logic.onPlus();
    expect(s.showFunctionPanel).toBe(false);
  });

  it('opening the list closes the panel, loads the queries, then drops the focus', async () => {
    const { s, logic, host, fx } = setup({ isInputExpanded: true, showFunctionPanel: true });
    let loaded = false;
    // The check runs at the moment of loading, which is what proves the order. `loaded` is set
    // only after it has passed, so a focus dropped too early also shows up in the assertion below.
    host.onGetRecommendQueries.mockImplementation(async () => {
      expect(fx.unfocus).not.toHaveBeenCalled();
      loaded = true;
    });
    await logic.onTopic();
    expect(loaded).toBe(true);
    expect(s).toMatchObject({ showFunctionPanel: false, showRecommendQueries: true });
    expect(fx.unfocus).toHaveBeenCalled();
  });

  // Closing needs no data, so the loader must stay untouched on this path.
  it('the topic button while the list is open closes it and collapses the input', async () => {
    const { s, logic, host } = setup({ isInputExpanded: true, showRecommendQueries: true });
    await logic.onTopic();
    expect(s).toMatchObject({ showRecommendQueries: false, isInputExpanded: false });
    expect(host.onGetRecommendQueries).not.toHaveBeenCalled();
  });

  it('focusing the field closes both and expands; losing it keeps the look until the next refresh', () => {
    const { s, logic, host } = setup({ showFunctionPanel: true });
    logic.onFocusChange(true);
    expect(s).toMatchObject({ inputHasFocus: true, isInputExpanded: true, showFunctionPanel: false });
    // Forgets the refresh caused by gaining the focus, so the last assertion judges the loss of
    // focus alone.
    host.update.mockClear();
    logic.onFocusChange(false);
    expect(s).toMatchObject({ inputHasFocus: false, isInputExpanded: false });
    expect(host.update).not.toHaveBeenCalled();
  });

  // Opening the panel takes the focus away itself, so collapsing on every blur would close the
  // input under the panel that was just opened.
  it('losing the focus with the panel open keeps the input expanded', () => {
    const { s, logic } = setup({ isInputExpanded: true, showFunctionPanel: true });
    logic.onFocusChange(false);
    expect(s.isInputExpanded).toBe(true);
  });

  // One tap clears all three flags, whichever of them were set.
  it('the close button collapses everything', () => {
    const { s, logic } = setup({ isInputExpanded: true, showFunctionPanel: true });
    logic.onClose();
    expect(s).toMatchObject({
      isInputExpanded: false,
      showFunctionPanel: false,
      showRecommendQueries: false,
    });
  });
});

describe('recommended queries', () => {
  it('a blank query only closes the panel', () => {
    // Both flags start true, so the test can tell which one the blank query clears: the panel
    // closes and the list stays.
    const { s, logic, host } = setup({
      isInputExpanded: true,
      showRecommendQueries: true,
      showFunctionPanel: true,
    });
    logic.onQueryTap(query('   '));
    expect(s.showFunctionPanel).toBe(false);
    expect(s.showRecommendQueries).toBe(true);
    expect(host.sendMessage).not.toHaveBeenCalled();
  });

  it('a query is sent with the topic, the input collapses and the keyboard hides after the frame', () => {
    const { s, logic, host, fx, runFrame } = setup({ isInputExpanded: true, showRecommendQueries: true });
    s.textController = testText('draft');
    logic.onQueryTap(query('What now?'));
    // Sent straight away, with no queued task to run, unlike the send button. The second argument
    // marks the message as sent with the topic.
    expect(host.sendMessage).toHaveBeenCalledWith('What now?', true);
    expect(s).toMatchObject({ showRecommendQueries: false, isInputExpanded: false });
    // The draft is thrown away, not sent along with the query.
    expect(s.textController.text).toBe('');
    runFrame();
    expect(fx.hideKeyboard).toHaveBeenCalled();
  });

  it('the edit icon puts the query in the field with the caret at its end', () => {
    const { s, logic, focus, runFrame } = setup({ showRecommendQueries: true });
    logic.onQueryEdit(query('Tell me more'));
    // 'Tell me more' is 12 characters long, so the caret stands behind the last one, ready for
    // further typing.
    expect(s.textController.value.selection).toEqual({ baseOffset: 12, extentOffset: 12 });
    expect(s).toMatchObject({ showRecommendQueries: false, isInputExpanded: true });
    runFrame();
    expect(focus.requestFocus).toHaveBeenCalled();
  });
});

describe('quote strip', () => {
  const msg = (json: Record<string, unknown>) => Messages.fromJson(json);

  // The name comes from the sender flag, and the text after it depends on the message type. The
  // expected strings contain bare keys such as msg_link_desc, and a link's title follows its key
  // with no separator, hence 'msg_link_descGuide'.
  it.each([
    ['an own text names the user', { isFromMe: true, type: 10001, content: { text: 'hey' } }, 'Me: hey'],
    [
      'an AI image names the character',
      { isFromMe: false, type: 10003, content: {} },
      'Mika: reference_img_gif',
    ],
    [
      'a link gives the link word and its title',
      {
        isFromMe: false,
        type: 10007,
        content: { Data: { __files: { media: { ext: { 's:file_ext_key_title': 'Guide' } } } } },
      },
      'Mika: msg_link_descGuide',
    ],
    ['a link without a title', { isFromMe: false, type: 10007, content: {} }, 'Mika: msg_link_desc'],
  ])('%s', (_n, json, text) => {
    expect(referenceInputText(msg(json), 'Me', 'Mika')).toBe(text);
  });

  // The separator stays even without a name, so the text starts with ': ' and never shows
  // 'undefined'.
  it('a missing name counts as empty', () => {
    expect(
      referenceInputText(msg({ isFromMe: true, type: 10001, content: { text: 'x' } }), undefined, 'M'),
    ).toBe(': x');
  });

  // Both fields have to go together; a message left behind would still be quoted in the state with
  // no strip showing it.
  it('closing the strip forgets the quoted message', () => {
    const { s, logic } = setup({ showReference: true, referenceMessage: new Messages() });
    logic.onCloseReference();
    expect(s).toMatchObject({ showReference: false, referenceMessage: null });
  });
});

describe('focus timing', () => {
  it('the hint tap expands, focuses 140 ms later and taps the haptic 10 ms after', () => {
    const { s, logic, focus, fx } = setup({ showFunctionPanel: true });
    logic.onTapHint();
    expect(s).toMatchObject({ isInputExpanded: true, showFunctionPanel: false });
    // Stepping to 139 ms and then 1 more pins the delay at exactly 140. The haptic follows at 150,
    // counted from the same tap.
    vi.advanceTimersByTime(139);
    expect(focus.requestFocus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus.requestFocus).toHaveBeenCalledTimes(1);
    expect(fx.haptic).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(fx.haptic).toHaveBeenCalledTimes(1);
  });

  it('a page opened from the home page expands at once and focuses about 270 ms later, once', () => {
    const { s, logic, focus, host } = setup({ fromPage: 'home_page' });
    logic.runHomeAutoFocus();
    // The done flag lives in the page state and not in the logic object, so it outlasts a rebuilt
    // input.
    expect(s).toMatchObject({ isInputExpanded: true, homeAutoFocusDone: true });
    expect(host.update).toHaveBeenCalledWith(['im_input']);
    vi.advanceTimersByTime(269);
    expect(focus.requestFocus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus.requestFocus).toHaveBeenCalledTimes(1);
    // A rebuilt input runs it no more.
    new ImInputLogic(host, focus, { ...logicEffects() }).runHomeAutoFocus();
    // Well past the 270 ms delay, so a second focus request from the new instance would have fired
    // by now.
    vi.advanceTimersByTime(500);
    expect(focus.requestFocus).toHaveBeenCalledTimes(1);
  });

  // The start page alone decides here: the same call with another page name leaves the input
  // collapsed.
  it('other pages do not auto-focus', () => {
    const { s, logic } = setup({ fromPage: 'character_list_page' });
    logic.runHomeAutoFocus();
    expect(s.isInputExpanded).toBe(false);
  });

  it('a focus request of an input gone meanwhile is dropped', () => {
    const { logic, focus } = setup();
    logic.onTapHint();
    // The input disappears after the tap but before the 140 ms are over, so the mounted check has
    // to happen when the timer fires.
    focus.isMounted.mockReturnValue(false);
    vi.advanceTimersByTime(200);
    expect(focus.requestFocus).not.toHaveBeenCalled();
  });

  it('an input shown again after its disposal (a development remount) focuses on a tap', () => {
    const { logic, focus } = setup();
    // React's StrictMode mounts, cleans up and mounts again in development, so disposal must not
    // be final: activate has to make the same instance usable again.
    logic.dispose();
    logic.activate();
    logic.onTapHint();
    vi.advanceTimersByTime(200);
    expect(focus.requestFocus).toHaveBeenCalled();
  });

  it('a disposed input cancels its timers', () => {
    const { logic, focus } = setup({ fromPage: 'home_page' });
    logic.runHomeAutoFocus();
    // isMounted still answers true here, so only the cancelled timer can keep the focus request
    // from happening.
    logic.dispose();
    vi.advanceTimersByTime(500);
    expect(focus.requestFocus).not.toHaveBeenCalled();
  });
});

/**
 * Effects for a second logic object on the same host. Frames and tasks run at once instead of
 * being queued, while timers still follow the fake clock.
 */
function logicEffects(): InputEffects {
  return {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    afterFrame: (fn) => fn(),
    nextTask: (fn) => fn(),
    haptic: () => undefined,
    unfocus: () => undefined,
    hideKeyboard: () => undefined,
  };
}
