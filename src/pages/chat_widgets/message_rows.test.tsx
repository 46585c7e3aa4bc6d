/*
 * Checks how the chat page draws its messages: which kind of row a record gets, what the AI, own,
 * gift and guide rows show and do on a tap or long press, and how the message list brings rows in,
 * keeps them and asks for history. Most tests build records with `record` or `aiText`, hand them
 * to `testController`, draw one component and then look at the DOM or at the controller's spies.
 * Records are changed in place, so several tests turn on the row version rather than on object
 * identity. `versions`, the collected visibility reports, the container and `chatRowSlots` outlive
 * a single test, so the tests that depend on them empty or reset them. Timed behaviour runs on
 * fake timers, which have to be installed before the component starts its own.
 */
import { runInAction } from 'mobx';
import { memo } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetContainer } from '../../base/container';
import { installTranslations, setTranslationLanguage } from '../../base/lang/translation';
import * as alpha from '../../common/widgets/animation/alpha_player';
import { DialogService } from '../../common/widgets/dialog/dialog_service';
import { AIContentWidget } from './ai_content';
import { AIMessageWidget } from './ai_message_widget';
import { chatRowSlots, EditModeType, RequestPageType, type RowProps } from './chat_list_host';
import { buildMessageSelectWidgetStyle } from './edit/edit_mode_widgets';
import type { ChatPageHost } from './host/chat_page_host';
import { MineGiftContentWidget } from './gift_content';
import { GameStrategyListWidget } from './game_strategy_list';
import { IncrementalTypewriter } from './incremental_typewriter';
import { loadMarkdown } from './markdown';
import { MessageList, newRowsAtMost, PREFETCH_SCREENS, rowKey, rowPropsAt } from './message_list';
import { MineMessageRow, mineRowLeftMargin } from './mine_message';
import { aiBodyKind, messageRowKind } from './row_kind';
import { aiText, record, testController } from './test_support';
import { RowVersions } from './row_version';

/** The row versions of the rows these tests draw, as a list keeps them. */
const versions = new RowVersions();
import { ContentData } from '../../common/models/im/message_body';
import type { Messages } from '../../common/models/chat/messages';

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses must be hoisted with it; a
 * plain constant would not be initialised yet when the mocked module is first loaded.
 */
const visibility = vi.hoisted(() => ({ reports: [] as ((fraction: number) => void)[] }));
// The stub measures nothing: it keeps the callback, and a test calls it with the visible fraction
// it wants. Its stop function does nothing, so callbacks of unmounted lists stay in the array;
// tests therefore empty it first and take the last entry.
vi.mock('../../platform/visibility_detector', () => ({
  observeVisibility: (_el: Element, report: (fraction: number) => void) => {
    visibility.reports.push(report);
    return () => undefined;
  },
}));

// `{count}` is filled with the number of guides still folded away: with 3 guides and 2 shown the
// button reads "Show 1 more guides".
installTranslations({
  en: { strategy_show_more: 'Show {count} more guides', strategy_collapse: 'Collapse guides' },
});
setTranslationLanguage('en');

// Own and AI messages are told apart by `isFromMe`, where a missing value counts as own: only the
// explicit false in this table leads to 'ai'. An own message then needs something to show, be it
// text, a transcript or a gift; with an empty text and nothing else it is 'empty'.
describe('row dispatch', () => {
  it.each([
    ['isFromMe false', { isFromMe: false, content: { text: 'x' } }, 'ai'],
    ['isFromMe null, with text', { content: { text: 'x' } }, 'mine'],
    ['own gift with no text', { isFromMe: true, type: 10012, content: { CustomMsgType: 10008 } }, 'gift'],
    [
      'own voice with only a transcript',
      { isFromMe: true, ext: { 'mc:ext_json': { audio_text: 'said' } } },
      'mine',
    ],
    ['own message with neither', { isFromMe: true, content: { text: '' } }, 'empty'],
  ])('%s → %s', (_n, json, kind) => {
    expect(messageRowKind(record(json))).toBe(kind);
  });
  it('a missing entry draws nothing', () => expect(messageRowKind(null)).toBe('empty'));

  // A type without a body of its own, such as 10099, falls back to its text, and an empty text
  // gives 'none' even for the plain text type 10001.
  it.each([
    [{ type: 10003 }, 'image'],
    [{ type: 10007 }, 'link'],
    [{ type: 10001, content: { text: 'hi' } }, 'text'],
    [{ type: 10099, content: { text: 'hi' } }, 'text'],
    [{ type: 10001, content: { text: '' } }, 'none'],
  ])('AI body of %j is %s', (json, kind) => {
    expect(aiBodyKind(record({ isFromMe: false, ...json }))).toBe(kind);
  });
});

describe('AI text', () => {
  // The typewriter advances on timers, so the clock is faked before each render; real timers come
  // back afterwards because later groups wait on real frames.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // No character shows at time 0, and 300 ms bring three of them, "Hel", which is 100 ms a
  // character. Once the merge is marked finished the whole text appears at once, without typing
  // the remaining "lo".
  it('types a live reply and shows it statically once the controller ends its live state', () => {
    const m = aiText('Hello', { message_source: 'mobile-im', message_merge_id: 'a' });
    const c = testController([m]);
    const view = render(<AIContentWidget message={m} controller={c} />);
    expect(screen.getByTestId('typewriter').textContent).toBe('');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.getByTestId('typewriter').textContent).toBe('Hel');
    // The flag is set on the same record object, so the component has to read it again at each
    // draw; comparing the `message` prop alone would show no change.
    m.messageMergeFinished = true;
    view.rerender(<AIContentWidget message={m} controller={c} />);
    expect(screen.queryByTestId('typewriter')).toBeNull();
    expect(view.container.textContent).toBe('Hello');
  });

  // Typing needs the source 'mobile-im'; without a source, or with a different one, the text is
  // drawn whole on the first render and its line break becomes a `<br>`.
  it.each([
    ['no message source', {}],
    ['another source', { message_source: 'mobile-rtc' }],
  ])('a reply with %s is never typed', (_n, x) => {
    const m = aiText('Hi\nthere', x);
    const view = render(<AIContentWidget message={m} />);
    expect(screen.queryByTestId('typewriter')).toBeNull();
    expect(view.container.innerHTML).toContain('Hi<br>there');
  });

  it('the static view drops scripts and hostile attributes', () => {
    const m = aiText('ok<script>alert(1)</script><img src="https://a.test/i.png" onerror="alert(2)">');
    const view = render(<AIContentWidget message={m} />);
    // The pattern runs over the whole markup, so a script tag that was merely escaped into visible
    // text would fail as well: it has to be removed, not just made inert.
    expect(view.container.innerHTML).not.toMatch(/script|onerror/);
  });

  it('the typewriter on the Markdown path is sanitised too', async () => {
    // The Markdown module is loaded on demand, so it has to be there before the render for the
    // `**b**` below to come out as bold.
    await loadMarkdown();
    const text = '**b** <img src=x onerror=alert(1)>';
    const view = render(<IncrementalTypewriter text={text} interval={30} needChangeText />);
    act(() => {
      // One interval for each character: the text has 34 characters, so 34 × 30 = 1020 ms types it
      // to the end, including the closing bracket of the image tag.
      vi.advanceTimersByTime(30 * text.length);
    });
    expect(view.container.innerHTML).toContain('<strong>b</strong>');
    expect(view.container.innerHTML).not.toContain('onerror');
  });

  // Completion looks at the record when typing ends, not at the props of the last draw. The
  // finished flag set halfway through is therefore still honoured, and a reply whose merge is
  // still open stays live even though all its text has been typed.
  it('a finished typed reply becomes history and refreshes the page; an unfinished one does not', () => {
    const done = aiText('ab', { message_source: 'mobile-im' });
    const c = testController([done]);
    const update = vi.spyOn(c.state, 'update');
    render(<AIContentWidget message={done} controller={c} />);
    done.messageMergeFinished = true; // arrives while typing, without a rebuild
    act(() => {
      // At 100 ms a character "ab" is typed within 200 ms, so these 800 ms cover both the typing
      // and the completion that follows it.
      vi.advanceTimersByTime(300 + 500);
    });
    expect(done.isHistoryMessage).toBe(true);
    act(() => {
      // The page refresh may come in a task of its own after the record has become history, hence
      // one more millisecond before the spy is checked.
      vi.advanceTimersByTime(1);
    });
    expect(update).toHaveBeenCalledWith();

    // The same text and more than enough time, but the finished flag is never set:
    // `isHistoryMessage` must stay untouched, because further chunks may still lengthen the reply.
    const open = aiText('ab', { message_source: 'mobile-im' });
    render(<AIContentWidget message={open} controller={testController([open])} />);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(open.isHistoryMessage).toBeUndefined();
  });

  // Both characters are out by 200 ms and the row goes away at 300 ms, between the end of the
  // typing and the completion call. The callback that is still pending at that moment has to be
  // dropped with the component.
  it('a row that goes away before the completion never calls back', () => {
    const onComplete = vi.fn();
    const view = render(<IncrementalTypewriter text="ab" interval={100} onComplete={onComplete} />);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onComplete).not.toHaveBeenCalled();
    // The silent callback alone would not show that the timers are gone; a count of zero shows
    // that nothing repeating or re-armed is left running after the unmount.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first message has thinking text and no reply yet, so the thinking is typed. The second has
  // its answer and is history already, so both texts are drawn whole.
  it('live thinking text is typed only while the reply is still empty', () => {
    const thinking = aiText('', { message_source: 'mobile-im', thinking: 'hmm' });
    render(<AIContentWidget message={thinking} />);
    expect(screen.getByTestId('typewriter')).toBeTruthy();
    const answered = aiText(
      'yes',
      { thinking: 'hmm', message_source: 'mobile-im' },
      { isHistoryMessage: true },
    );
    // The first render is still mounted and keeps its typewriter, so the checks below search this
    // view's own container instead of the whole screen.
    const view = render(<AIContentWidget message={answered} />);
    expect(view.container.textContent).toContain('hmm');
    expect(view.container.querySelectorAll('[data-testid="typewriter"]')).toHaveLength(0);
  });
});

describe('AI row', () => {
  // Holds the pointer down for 600 ms, long enough to count as a long press, and then lets go. It
  // works only under fake timers, which this group installs before each test.
  function longPress(el: Element) {
    fireEvent.pointerDown(el, { clientX: 1, clientY: 1 });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(el);
  }
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second message has no display mode, and that alone takes the menu from it. It is pressed
  // first, while the spy is still untouched, so the later call with place 0 can only come from the
  // normal message.
  it('opens the AI menu on a long press of a normal message only', () => {
    const c = testController([aiText('hi'), aiText('tip', {}, { contentDisplayMode: undefined })]);
    render(
      <>
        <AIMessageWidget controller={c} {...rowPropsAt(c.state, 0, versions)} />
        <AIMessageWidget controller={c} {...rowPropsAt(c.state, 1, versions)} />
      </>,
    );
    const [normal, unmoded] = screen.getAllByTestId('ai-row');
    longPress(unmoded!);
    expect(c.showOprateOverlay).not.toHaveBeenCalled();
    longPress(normal!);
    expect(c.showOprateOverlay).toHaveBeenCalledWith(0, expect.anything(), { menuType: 'ai' });
  });

  it('counts a press held long enough when its release comes before the late timer, not a shorter one', () => {
    const c = testController([aiText('hi')]);
    render(<AIMessageWidget controller={c} {...rowPropsAt(c.state, 0, versions)} />);
    const row = screen.getByTestId('ai-row');
    // A busy thread: the clock moves on, the hold's timer has not run yet when the release comes.
    const release = (heldMs: number) => {
      fireEvent.pointerDown(row, { clientX: 1, clientY: 1 });
      // `setSystemTime` moves the clock without running timers, so at the release the hold's timer
      // is still pending while 300 or 600 ms have passed. The hook has to compare times at the
      // release to tell the two apart.
      vi.setSystemTime(Date.now() + heldMs);
      fireEvent.pointerUp(row);
    };
    release(300);
    // Time runs on after the short press to show that its release also cancelled the pending
    // timer; otherwise the menu would open after the finger had left.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(c.showOprateOverlay).not.toHaveBeenCalled();
    release(600);
    expect(c.showOprateOverlay).toHaveBeenCalledTimes(1);
    // The timer that comes late does not open it a second time.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(c.showOprateOverlay).toHaveBeenCalledTimes(1);
  });

  // A text message gets a voice bubble only when it is merged to the end and names a voice
  // language; lacking either one hides it. The voice type 10006 needs neither.
  it.each([
    [
      'text, merged, with a voice language',
      10001,
      { message_merge_finished: true, cyber_language: 'en' },
      true,
    ],
    ['text, merging', 10001, { cyber_language: 'en' }, false],
    ['text, merged, no voice language', 10001, { message_merge_finished: true }, false],
    ['voice type', 10006, {}, true],
  ] as const)('voice bubble for %s: %s', (_n, type, x, shown) => {
    const m = record({
      isFromMe: false,
      type,
      content: { text: 'x' },
      ext: { 'mc:ext_json': { content_display_mode: 'Normal', ...x } },
    });
    render(<AIMessageWidget controller={testController([m])} message={m} newest />);
    expect(screen.queryByTestId('voice-bubble') !== null).toBe(shown);
  });

  // Edit mode takes over the row: the bubble that would play the voice is gone, a tap selects, and
  // a long press opens no menu.
  it('in edit mode: no voice bubble, selection by tap, no menu; a message without mode is not selectable', () => {
    const voice = record({ isFromMe: false, type: 10006, content: { text: 'x' } });
    const c = testController([voice, aiText('t', {}, { contentDisplayMode: undefined })], {
      editModeType: EditModeType.delete,
    });
    render(
      <>
        <AIMessageWidget controller={c} {...rowPropsAt(c.state, 0, versions)} />
        <AIMessageWidget controller={c} {...rowPropsAt(c.state, 1, versions)} />
      </>,
    );
    expect(screen.queryByTestId('voice-bubble')).toBeNull();
    expect(screen.getAllByTestId('select-mark')).toHaveLength(1);
    const [first, second] = screen.getAllByTestId('ai-row');
    // The message without a mode is tapped first. The single recorded call, with place 0, shows
    // both that this tap was ignored and that the next one selected its row.
    fireEvent.click(second!);
    fireEvent.click(first!);
    expect(c.onEditMessage.mock.calls).toEqual([[0]]);
    longPress(first!);
    expect(c.showOprateOverlay).not.toHaveBeenCalled();
  });

  // The exact call list matters here: the click on the mark travels up the tree, and a second
  // handler on the way would select the row again and add another `[0]`.
  it('in edit mode a tap on the selection mark of the chat page selects once', () => {
    // The slot is a module-wide value that every row reads when it draws its mark. It is set
    // before the render and cleared in `finally`, so that a failing assertion does not leave the
    // chat page's style behind for the tests that follow.
    chatRowSlots.buildMessageSelectWidgetStyle = (c, i, o) =>
      buildMessageSelectWidgetStyle(c as unknown as ChatPageHost, i, o);
    try {
      const c = testController([aiText('t')], { editModeType: EditModeType.delete });
      render(<AIMessageWidget controller={c} {...rowPropsAt(c.state, 0, versions)} />);
      fireEvent.click(screen.getByTestId('select-mark'));
      expect(c.onEditMessage.mock.calls).toEqual([[0]]);
    } finally {
      chatRowSlots.buildMessageSelectWidgetStyle = undefined;
    }
  });

  it('a voice tap goes through the guard once', async () => {
    const voice = record({ isFromMe: false, type: 10006, content: { text: 'x' } });
    const c = testController([voice]);
    render(<AIMessageWidget controller={c} {...rowPropsAt(c.state, 0, versions)} />);
    fireEvent.click(screen.getByTestId('voice-bubble'));
    // The guard runs the tap inside an async function, so pending promise work is let through
    // before the spy is read.
    await act(async () => undefined);
    expect(c.onTapAudio).toHaveBeenCalledWith(voice);
  });
});

describe('own row', () => {
  // Statuses -1 and 1 both count as on the way and 3 as failed; 2 and a missing status show no
  // mark.
  it.each([
    [-1, 'sending'],
    [1, 'sending'],
    [3, 'send-failed'],
    [2, null],
    [undefined, null],
  ])('msgStatus %s shows %s', (status, mark) => {
    const m = record({ isFromMe: true, content: { text: 'hi' } }, { msgStatus: status });
    render(
      <MineMessageRow
        controller={testController([m])}
        message={m}
        gradientStartColor={0xff303859}
        gradientEndColor={0xff303859}
      />,
    );
    // Both marks are checked in each case, so a row that shows the right one together with the
    // other fails too.
    for (const id of ['sending', 'send-failed']) expect(screen.queryByTestId(id) !== null).toBe(id === mark);
  });

  // Besides resending, the tap calls the overlay with null in place of a row's place, which closes
  // a menu that may be open over the list.
  it('a failed mark resends and closes any menu', async () => {
    const m = record({ isFromMe: true, content: { text: 'hi' } }, { msgStatus: 3 });
    const c = testController([m]);
    render(<MineMessageRow controller={c} message={m} gradientStartColor={0} gradientEndColor={0} />);
    fireEvent.click(screen.getByTestId('send-failed'));
    await act(async () => undefined);
    expect(c.resendMessage).toHaveBeenCalledWith(m);
    expect(c.showOprateOverlay).toHaveBeenCalledWith(null);
  });

  // An own message with show status 3 fails the row's selecting rule, so there is no mark and the
  // shared tap returns before it looks for the message's place.
  it('in edit mode a message with show status 3 has no mark and ignores taps', () => {
    const m = record({ isFromMe: true, content: { text: 'hi' }, ext: { 'mc:ext_json': { show_status: 3 } } });
    const c = testController([m], { editModeType: EditModeType.share });
    render(<MineMessageRow controller={c} message={m} gradientStartColor={0} gradientEndColor={0} />);
    expect(screen.queryByTestId('select-mark')).toBeNull();
    fireEvent.click(screen.getByTestId('mine-bubble'));
    expect(c.onEditMessage).not.toHaveBeenCalled();
  });

  // Edit mode gives up the margin altogether. Outside it the deepSeek page keeps 26 at both
  // widths, while the normal page leaves 80 at a width of 375.
  it.each([
    [true, RequestPageType.normal, 375, 0],
    [false, RequestPageType.deepSeek, 375, 26],
    [false, RequestPageType.deepSeek, 800, 26],
    [false, RequestPageType.normal, 375, 80],
  ])('left margin editing=%s page=%s width=%s → %s', (editing, page, width, margin) => {
    expect(mineRowLeftMargin(editing, page, width)).toBe(margin);
  });
});

describe('game strategies', () => {
  // Builds a reply with `n` guides whose titles run from G0, so a test can count the titles drawn.
  const guides = (n: number) =>
    aiText('x', {
      game_guide_article_list: Array.from({ length: n }, (_, i) => ({
        id: `${i}`,
        title: `G${i}`,
        img: 'assets/x.png',
        url: `https://a.test/${i}`,
      })),
    });

  // Two guides are shown before folding starts, so exactly 2 need no button, while 3 show 2 and
  // offer the remaining one.
  it.each([
    [2, 2, null],
    [3, 2, 'Show 1 more guides'],
  ])('%s guides show %s, button %s', (n, shown, button) => {
    const m = guides(n);
    const view = render(
      <GameStrategyListWidget message={m} canTapItems alwaysExpanded={false} showExpandButton />,
    );
    expect(view.container.querySelectorAll('[class*="strategyTitle"]')).toHaveLength(shown);
    // A missing button gives undefined, which is turned into null to match the table.
    expect(view.container.querySelector('button')?.textContent ?? null).toBe(button);
  });

  // The list draws only a part of its rows, and state held in the component would be lost with the
  // row. The flag is kept on the record instead, so the second render, a new component with the
  // same message, starts out with all 4 guides.
  it('expanding is remembered in the record and survives a rebuild of the row', () => {
    const m = guides(4);
    const first = render(
      <GameStrategyListWidget message={m} canTapItems alwaysExpanded={false} showExpandButton />,
    );
    fireEvent.click(first.container.querySelector('button')!);
    expect(m.strategyExpanded).toBe(true);
    first.unmount();
    const again = render(
      <GameStrategyListWidget message={m} canTapItems alwaysExpanded={false} showExpandButton />,
    );
    expect(again.container.querySelectorAll('[class*="strategyTitle"]')).toHaveLength(4);
    expect(again.container.querySelector('button')?.textContent).toBe('Collapse guides');
  });

  // Drawn without a controller, the reply shows all 5 guides; nothing is folded, so there is
  // nothing for a button to open.
  it('on the share page every guide shows, with no button', () => {
    const view = render(<AIContentWidget message={guides(5)} />);
    expect(view.container.querySelectorAll('[class*="strategyTitle"]')).toHaveLength(5);
    expect(view.container.querySelector('[data-testid="strategies"] button')).toBeNull();
  });
});

describe('own gift row', () => {
  // `put` registers the dialog service in a container shared by the whole module, so it is emptied
  // after each test.
  afterEach(() => resetContainer());
  // A gift record whose animation data the test chooses: a `video` address there decides between
  // the video player and the dialog queue.
  const gift = (animation: Record<string, unknown>) =>
    record({
      isFromMe: true,
      type: 10012,
      content: {
        CustomMsgType: 10008,
        Data: { message_data: { prop_name: 'Rose', use_number: 1 }, animation_data: animation },
      },
    });

  it('replays through the dialog queue without a video, with the video player with one', () => {
    // The service has to be registered before the card is tapped, as the test needs the spy on the
    // very instance that the replay finds in the container.
    const dialogs = put(DialogService, new DialogService());
    const show = vi.spyOn(dialogs, 'showDialogs');
    const video = vi.spyOn(alpha, 'showVideo').mockResolvedValue(undefined);
    render(<MineGiftContentWidget controller={testController([])} message={gift({ prop_id: 1 })} />);
    fireEvent.click(screen.getByTestId('gift-card'));
    expect(show).toHaveBeenCalledWith([
      { type: 'giftReceiving', data: { gifts_data: expect.objectContaining({ propId: 1 }) as unknown } },
    ]);
    render(
      <MineGiftContentWidget
        controller={testController([])}
        message={gift({ video: 'https://a.test/v.mp4' })}
      />,
    );
    // The card from the first render is still in the document, so the one with the video is the
    // second.
    fireEvent.click(screen.getAllByTestId('gift-card')[1]!);
    expect(video).toHaveBeenCalledWith('https://a.test/v.mp4');
  });

  it('in edit mode a tap on the card selects instead of replaying', () => {
    const c = testController([gift({})], { editModeType: EditModeType.delete });
    const video = vi.spyOn(alpha, 'showVideo');
    render(<MineGiftContentWidget controller={c} {...rowPropsAt(c.state, 0, versions)} />);
    fireEvent.click(screen.getByTestId('gift-card'));
    expect(c.onEditMessage).toHaveBeenCalledWith(0);
    expect(video).not.toHaveBeenCalled();
  });
});

describe('row props', () => {
  // A change touches either the message itself or the controller's state, and is made between two
  // readings of the row's props.
  type Change = (m: Messages, c: ReturnType<typeof testController>) => void;
  // The second column says whether the change must give the row a new version. `messageList` runs
  // from newest to oldest: older history is added at the end and leaves places alone, while an
  // arrival at the front moves this message from 0 to 1. Outside edit mode such a move changes
  // nothing the row shows, so the version has to stay.
  it.each<[string, boolean, Change]>([
    ['nothing changed', false, () => undefined],
    [
      'older history put on top',
      false,
      (_, c) => (c.state.messageList = [...c.state.messageList, aiText('old')]),
    ],
    [
      'a newer message arrived (not editing)',
      false,
      (_, c) => (c.state.messageList = [aiText('n'), ...c.state.messageList]),
    ],
    ['a chunk lengthened the text', true, (m) => (m.msgText += ' more')],
    ['a chunk was pushed onto its merges', true, (m) => m.messageMerges!.push(aiText('x'))],
    ['the send status moved', true, (m) => (m.msgStatus = 3)],
    ['a time label was set', true, (m) => (m.timeLabel = '12:00')],
    ['it was marked finished', true, (m) => (m.messageMergeFinished = true)],
    ['a reply still typing was made history', true, (m) => (m.isHistoryMessage = true)],
    ['its media data was replaced inside its content', true, (m) => (m.content!.data = new ContentData())],
    ['edit mode began', true, (_, c) => (c.state.editModeType = EditModeType.delete)],
  ])('%s: drawn again %s', (_, drawnAgain, change) => {
    const m = aiText('hi', {}, { clientId: 'a', messageMerges: [] });
    const c = testController([m, aiText('older', {}, { clientId: 'b' })]);
    // Read before the change, because the record is edited in place and its earlier content cannot
    // be recovered afterwards.
    const before = rowPropsAt(c.state, 0, versions);
    change(m, c);
    // The place is looked up again, since an arrival in front moves the message to 1.
    const after = rowPropsAt(c.state, c.state.messageList.indexOf(m), versions);
    // The props carry the record itself, the same object before and after; only the version can
    // tell a memoised row that its content changed.
    expect(after.message).toBe(m);
    expect(after.version !== before.version).toBe(drawnAgain);
  });

  // Compare the reply still typing in the table above: there the history flag stops the typewriter
  // and changes the view, while here the merge was finished already and a redraw would gain
  // nothing.
  it('a finished reply made history keeps its version: it shows the same', () => {
    const m = aiText('hi', {}, { clientId: 'a', messageMergeFinished: true });
    const c = testController([m]);
    const before = rowPropsAt(c.state, 0, versions);
    m.isHistoryMessage = true;
    expect(rowPropsAt(c.state, 0, versions).version).toBe(before.version);
  });

  it('in edit mode a row whose place moved gets a new version: its selection mark selects by place', () => {
    const m = aiText('hi', {}, { clientId: 'a' });
    const c = testController([m], { editModeType: EditModeType.share });
    const before = rowPropsAt(c.state, 0, versions);
    // The arrival pushes the message from place 0 to 1. A mark drawn earlier would still carry the
    // old place and select the newcomer, so the row has to be drawn again.
    c.state.messageList = [aiText('n', {}, { clientId: 'n' }), m];
    expect(rowPropsAt(c.state, 1, versions).version).not.toBe(before.version);
    expect(rowPropsAt(c.state, 0, versions).newest).toBe(true);
    expect(rowPropsAt(c.state, 1, versions).newest).toBe(false);
  });

  it('a tap acts on the message where it stands at the tap, after arrivals moved it', () => {
    const m = record({ isFromMe: true, content: { text: 'hi' } }, { clientId: 'me' });
    const c = testController([m], { editModeType: EditModeType.delete });
    render(<MineMessageRow controller={c} message={m} gradientStartColor={0} gradientEndColor={0} />);
    // The list is replaced without drawing the row again. The tap must find the message at 2,
    // where it stands now, and not use the place 0 it had when it was drawn.
    c.state.messageList = [aiText('r1', {}, { clientId: 'r1' }), aiText('r2', {}, { clientId: 'r2' }), m];
    fireEvent.click(screen.getByTestId('mine-bubble'));
    expect(c.onEditMessage.mock.calls).toEqual([[2]]);
  });
});

describe('message list', () => {
  // jsdom lays nothing out: give the scroller a phone-sized box.
  beforeEach(() => {
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(700);
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
  });

  it('an empty list has no load-more row; one message has its row and the load-more row above it', async () => {
    const empty = render(<MessageList controller={testController([])} />);
    expect(empty.container.querySelectorAll('[data-index]')).toHaveLength(0);
    empty.unmount();
    const one = render(<MessageList controller={testController([aiText('hi')], { hasMore: false })} />);
    // The rows come once the list has taken hold of its scroller, after the first frame.
    await waitFor(() => expect(one.container.querySelectorAll('[data-index]').length).toBe(1));
    // Hidden, not removed, while there is no more history.
    expect(screen.getByTestId('load-more').className).toMatch(/loadMoreHidden/);
  });

  // The drawn index counts from the oldest message, opposite to `messageList`: of 60 messages the
  // newest has index 59. With 12 rows drawn, for example, they would be 48 to 59.
  it('fills a long conversation after the first frame, a few rows a task, until the screen at the newest end is covered', () => {
    vi.useFakeTimers();
    const messages = Array.from({ length: 60 }, (_, i) => aiText(`m${i}`, {}, { clientId: `c${i}` }));
    const { container } = render(<MessageList controller={testController(messages, { hasMore: false })} />);
    // The rows are sorted by index because their order in the document need not follow it.
    const shown = () =>
      [...container.querySelectorAll<HTMLElement>('[data-index]')]
        .map((r) => Number(r.dataset.index))
        .sort((a, b) => a - b);
    expect(shown()).toEqual([]);
    const steps: number[][] = [];
    // One task at a time: each step is drawn in its own task and asks for the next.
    for (let i = 0; i < 60; i++) {
      act(() => {
        // Runs just one timer at a time, so that each growth step can be seen by itself; steps
        // before the first row are left out.
        vi.advanceTimersToNextTimer();
      });
      if (shown().length > 0) steps.push(shown());
    }
    vi.useRealTimers();
    const last = steps.at(-1)!;
    expect(steps[0]!.length).toBeLessThanOrEqual(4);
    // Several tasks of growth, then the screen at the newest end, which stays.
    expect(new Set(steps.map((s) => s.length)).size).toBeGreaterThan(2);
    expect(last.length).toBeGreaterThan(8);
    expect(last).toEqual(Array.from({ length: last.length }, (_, k) => 60 - last.length + k));
    // Two equal steps at the end show that the filling stopped by itself and did not merely run
    // out of loop turns.
    expect(steps.at(-2)).toEqual(last);
  });

  // The wheel turns at 0 ms and a scroll follows at 100 ms. At 200 ms only 100 ms have passed
  // since that scroll, so the rows are still off the pointer; at 300 ms the quiet has lasted 200
  // ms and they are back.
  it('takes the rows off the pointer while the wheel scrolls them and gives it back once the scroll rests', () => {
    vi.useFakeTimers();
    const messages = Array.from({ length: 30 }, (_, i) => aiText(`m${i}`, {}, { clientId: `c${i}` }));
    render(<MessageList controller={testController(messages, { hasMore: false })} />);
    const list = screen.getByTestId('message-list');
    const rows = list.firstElementChild as HTMLElement;
    fireEvent.wheel(list, { deltaY: -240 });
    expect(rows.style.pointerEvents).toBe('none');
    // Scrolling that goes on after the last notch keeps them off.
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.scroll(list);
    act(() => void vi.advanceTimersByTime(100));
    expect(rows.style.pointerEvents).toBe('none');
    act(() => void vi.advanceTimersByTime(100));
    vi.useRealTimers();
    expect(rows.style.pointerEvents).toBe('');
  });

  // Rows already drawn are always kept, and at most four others join them, next to the drawn ones.
  // With 7 and 8 drawn out of 0 to 8, the rows 3 to 6 are added and 0 to 2 wait for a later frame.
  // Where none of the range is drawn there is nothing to grow from, so the newest four, 22 to 25,
  // come first.
  it.each([
    ['a few new rows come in at once', [3, 4, 5, 6, 7], [5, 6, 7], [3, 4, 5, 6, 7]],
    [
      'a scroll toward the oldest grows from the drawn rows upward',
      [0, 1, 2, 3, 4, 5, 6, 7, 8],
      [7, 8],
      [3, 4, 5, 6, 7, 8],
    ],
    ['a scroll toward the newest grows downward', [4, 5, 6, 7, 8, 9, 10, 11], [4, 5], [4, 5, 6, 7, 8, 9]],
    [
      'a jump with nothing drawn in range fills from the newest end',
      [20, 21, 22, 23, 24, 25],
      [2, 3],
      [22, 23, 24, 25],
    ],
  ])('brings in at most four new rows a frame: %s', (_, all, drawn, kept) => {
    expect(newRowsAtMost(all, new Set(drawn.map((i) => `k${i}`)), (i) => `k${i}`, 4)).toEqual(kept);
  });

  // Here the newest end is being followed, so new rows are taken from there even if a gap stays
  // for now: with 3 and 4 drawn and room for two, 8 and 9 come in and 5 to 7 wait. A limit of 0
  // adds nothing, except that an otherwise empty range still gets its newest row, 7.
  it.each([
    [
      'arrivals followed at the newest end come in newest first',
      2,
      [3, 4, 5, 6, 7, 8, 9],
      [3, 4],
      [3, 4, 8, 9],
    ],
    ['a frame whose share is spent brings in none', 0, [3, 4, 5, 6], [3, 4], [3, 4]],
    ['nor leaves a range with nothing drawn blank', 0, [5, 6, 7], [], [7]],
  ])('%s', (_, limit, all, drawn, kept) => {
    const drawnKeys = new Set(drawn.map((i) => `k${i}`));
    expect(newRowsAtMost(all, drawnKeys, (i) => `k${i}`, limit, true)).toEqual(kept);
  });

  // The client id is used first, then the server id, then a key kept for the message object
  // itself. The place plays no part as long as there is a message, so a row keeps its element when
  // arrivals move it; only a missing entry is keyed by its place.
  it('keeps a row key while the ids stay and follows an id changed in place', () => {
    const m = aiText('hi', {}, { clientId: 'a' });
    expect(rowKey(m, 0)).toBe('c:a');
    expect(rowKey(m, 7)).toBe('c:a');
    m.clientId = 'b';
    expect(rowKey(m, 0)).toBe('c:b');
    m.clientId = undefined;
    m.serverId = '42';
    expect(rowKey(m, 0)).toBe('s:42');
    // Without ids a message keeps a key of its own, unlike any other's.
    m.serverId = undefined;
    const bare = aiText('x', {}, { clientId: undefined });
    expect(rowKey(m, 0)).toBe(rowKey(m, 3));
    // An empty id is no id: the message keeps the key of its own.
    const own = rowKey(m, 0);
    m.serverId = '';
    expect(rowKey(m, 0)).toBe(own);
    expect(rowKey(bare, 0)).toBe(rowKey(bare, 0));
    expect(rowKey(bare, 0)).not.toBe(rowKey(m, 0));
    expect(rowKey(null, 3)).toBe('empty-3');
  });

  it('loads older history only when the load-more row is fully in view, once at a time', () => {
    // The array still holds callbacks from lists drawn in earlier tests.
    visibility.reports.length = 0;
    const c = testController([aiText('hi')], { hasMore: true });
    render(<MessageList controller={c} />);
    const report = visibility.reports.at(-1)!;
    // Six tenths of the row in view is not enough; the request waits for the full fraction of 1.
    act(() => report(0.6));
    expect(c.loadMoreMessages).not.toHaveBeenCalled();
    act(() => report(1));
    expect(c.loadMoreMessages).toHaveBeenCalledTimes(1);
    // From here the row is reported fully in view twice more, and each time one condition alone
    // holds the request back: first a load under way, then no history left.
    c.state.isLoadingHistory = true;
    act(() => report(1));
    expect(c.loadMoreMessages).toHaveBeenCalledTimes(1);
    c.state.isLoadingHistory = false;
    c.state.hasMore = false;
    act(() => report(1));
    expect(c.loadMoreMessages).toHaveBeenCalledTimes(1);
  });

  it('asks for older history ahead, while the reader scrolls toward it by hand, not for a jump the page makes', () => {
    vi.useFakeTimers();
    visibility.reports.length = 0;
    const c = testController([aiText('hi')], { hasMore: true });
    render(<MessageList controller={c} />);
    const list = screen.getByTestId('message-list');
    // The page goes out in the task after the scroll.
    const scrollTo = (top: number) => {
      // jsdom does not scroll, so the position is set by hand and the event is sent after it.
      list.scrollTop = top;
      fireEvent.scroll(list);
      act(() => {
        vi.advanceTimersByTime(1);
      });
    };
    // Screens of 700 px: the page is asked for this far from the top.
    const ahead = 700 * PREFETCH_SCREENS;
    // Set by the page, near the top: nothing asked.
    scrollTo(ahead + 900);
    // This crosses the threshold, from 900 px outside it to 600 px inside, but no wheel came
    // before it, so it counts as the page's own jump.
    scrollTo(ahead - 600);
    expect(c.loadMoreMessages).not.toHaveBeenCalled();
    // By the wheel: ahead of the load-more row while within reach of the top, toward the oldest only.
    fireEvent.wheel(list);
    // With the wheel turned, the reader first moves away from the top and then back to 100 px
    // short of the threshold, still too far. The step to 200 px inside it is the one that asks.
    scrollTo(ahead + 400);
    scrollTo(ahead + 100);
    expect(c.loadMoreMessages).not.toHaveBeenCalled();
    scrollTo(ahead - 200);
    expect(c.loadMoreMessages).toHaveBeenCalledTimes(1);
    // Another 100 px toward the top must not ask a second time, although the test has not set
    // `isLoadingHistory` yet.
    scrollTo(ahead - 100);
    expect(c.loadMoreMessages).toHaveBeenCalledTimes(1);
    // One page at a time, and none once the oldest is in.
    c.state.isLoadingHistory = true;
    scrollTo(1000);
    c.state.isLoadingHistory = false;
    c.state.hasMore = false;
    scrollTo(500);
    expect(c.loadMoreMessages).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  // A reader resting at the top causes no new scroll or visibility report, so the list has to look
  // again by itself after a page. It stops when a page added nothing, as it would otherwise go on
  // asking without end.
  it('asks for the next page while the reader stays at the top, not after a page that added nothing, and spins only while loading', async () => {
    visibility.reports.length = 0;
    const c = testController([aiText('hi')], { hasMore: true });
    render(<MessageList controller={c} />);
    act(() => visibility.reports.at(-1)!(1));
    expect(c.loadMoreMessages).toHaveBeenCalledTimes(1);
    act(() => {
      runInAction(() => (c.state.isLoadingHistory = true));
    });
    expect(screen.getByTestId('load-more').dataset.loading).toBe('true');
    act(() => {
      runInAction(() => (c.state.isLoadingHistory = false));
    });
    expect(screen.getByTestId('load-more').dataset.loading).toBeUndefined();
    // The row stays wholly inside the list once a page is in.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const h = this.getAttribute('data-testid') === 'load-more' ? 37 : 700;
      return { top: 0, bottom: h, height: h, left: 0, right: 390, width: 390, x: 0, y: 0 } as DOMRect;
    });
    const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    // The whole load runs in one MobX action, so reactions to it run when the messages are in and
    // `isLoadingHistory` is false again. The frame awaited afterwards gives the list time to look
    // at its top row.
    const pageLoaded = async (added: ReturnType<typeof aiText>[]) => {
      act(() => {
        runInAction(() => {
          c.state.isLoadingHistory = true;
          c.state.update();
          c.state.messageList = [...(c.state.messageList ?? []), ...added];
          c.state.isLoadingHistory = false;
          c.state.update();
        });
      });
      await frame();
    };
    await pageLoaded([aiText('older')]);
    expect(c.loadMoreMessages).toHaveBeenCalledTimes(2);
    await pageLoaded([]);
    expect(c.loadMoreMessages).toHaveBeenCalledTimes(2);
  });

  it('a new array of the same messages leaves the rows of a long list unvisited', async () => {
    let reads = 0;
    const messages = Array.from({ length: 2000 }, (_, i) => {
      const m = aiText(`m${i}`);
      const id = `c${i}`;
      // Counts each read of the id, which stands in for visiting a message: one pass over the list
      // would cost at least 2000 reads, far above the 200 allowed below.
      Object.defineProperty(m, 'clientId', {
        get: () => (reads++, id),
        configurable: true,
        enumerable: true,
      });
      return m;
    });
    // Rows of a height, as a browser lays them out: only a screen of them is drawn.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
    const c = testController(messages, { hasMore: false });
    const { container } = render(<MessageList controller={c} />);
    await waitFor(() => expect(container.querySelectorAll('[data-index]').length).toBeGreaterThan(5));
    // Lets the first filling come to rest, so that the counter reset next measures only the
    // update.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    reads = 0;
    act(() => {
      runInAction(() => {
        c.state.messageList = [...messages];
        c.state.update();
      });
    });
    // The rows drawn are looked at again; the thousands above them are not.
    expect(reads).toBeLessThan(200);
  });

  it('brings in one new row a frame while messages arrive at the newest end, the newest first, then the rest', async () => {
    const messages = Array.from({ length: 5 }, (_, i) => aiText(`m${i}`, {}, { clientId: `c${i}` }));
    const c = testController(messages, { hasMore: false });
    const { container } = render(<MessageList controller={c} />);
    const shown = () =>
      [...container.querySelectorAll<HTMLElement>('[data-index]')]
        .map((r) => Number(r.dataset.index))
        .sort((a, b) => a - b);
    await waitFor(() => expect(shown()).toEqual([0, 1, 2, 3, 4]));
    const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    await frame();
    act(() => {
      runInAction(() => {
        // Newest first, as the list expects: n3 ends up at place 0 and is drawn at index 8, n0 at
        // index 5. The five older rows keep indexes 0 to 4.
        const burst = [3, 2, 1, 0].map((i) => aiText(`n${i}`, {}, { clientId: `n${i}` }));
        c.state.messageList = [...burst, ...messages];
        c.state.update();
      });
    });
    // The newest arrival is drawn in the update itself and the next newest a frame later; 5 and 6
    // fill the gap after that.
    expect(shown()).toEqual([0, 1, 2, 3, 4, 8]);
    await frame();
    expect(shown()).toEqual([0, 1, 2, 3, 4, 7, 8]);
    await waitFor(() => expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]));
  });

  it('an arrival draws the new row and those whose message changed or moved off the newest end, no other', async () => {
    const messages = Array.from({ length: 5 }, (_, i) => aiText(`m${i}`, {}, { clientId: `c${i}` }));
    const c = testController(messages, { hasMore: false });
    const draws: string[] = [];
    // `memo` skips a draw whose props are all equal, so the names collected here tell which rows
    // received a changed prop.
    const Row = memo(function Row({ message }: RowProps) {
      draws.push(message?.clientId ?? '');
      return <div>{`${message?.timeLabel ?? ''}${message?.msgText ?? ''}`}</div>;
    });
    const { container } = render(<MessageList controller={c} renderRow={(row) => <Row {...row} />} />);
    await waitFor(() => expect(new Set(draws).size).toBe(5));
    // The first draws are forgotten, leaving only those the arrival causes.
    draws.length = 0;
    act(() => {
      runInAction(() => {
        // Both records are edited in place and keep their identity, so these rows are drawn again
        // only if their version changed.
        messages[2]!.msgText += ' more';
        messages[4]!.timeLabel = 'Yesterday ';
        c.state.messageList = [aiText('new', {}, { clientId: 'new' }), ...messages];
        c.state.update();
      });
    });
    await waitFor(() => expect(draws).toContain('new'));
    // c0 was the newest: the feedback row leaves it.
    expect(draws.sort()).toEqual(['c0', 'c2', 'c4', 'new']);
    expect(container.textContent).toContain('m2 more');
    expect(container.textContent).toContain('Yesterday m4');
  });
});
