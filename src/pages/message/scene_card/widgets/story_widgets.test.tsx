/*
 * Renders story rows, the next-action bar and the background card and checks what they show, then
 * checks the address and the handler table of the main-story web view without a frame. The rows
 * and the bar take their state from testController, and mocks such as showOprateOverlay and
 * onActionTap record what a gesture led to. The web view tests pass a fake controller that only
 * collects registrations in a Map. Heights rest on the screen size set once for the whole file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../../base/routers/navigator';
import { Screen } from '../../../../base/util/screen';
import { SceneCardBackgroundIntroductionModel } from '../../../../common/models/scene_card/background_introduction_model';
import { EditModeType } from '../../common/base_im_chat_state';
import { rowPropsAt } from '../../../chat_widgets/message_list';
import { aiText, record, testController } from '../../../chat_widgets/test_support';
import { RowVersions } from '../../../chat_widgets/row_version';

/** The row versions of the rows these tests draw, as a list keeps them. */
const versions = new RowVersions();
import type { WebViewController } from '../../../../platform/web_view_bridge';
import type { SceneCardLogic } from '../scene_card_logic';
import { BackgroundIntroductionWidget } from './background_introduction';
import { actionButtonWidth, NextActionWidget } from './next_action_widget';
import { shouldShowAudioButton, StoryMessageRow } from './scene_card_message_list';
import { registerMainStoryHandlers, withCacheBust } from './simple_web_view';

// The height 844 comes back in the 70 % check of the background card, so the two have to change
// together.
beforeAll(() => Screen.init({ width: 390, height: 844 }));
// Undoes spies such as the one on Nav.back, but not fake timers; a test that turns those on
// switches back to real ones itself.
afterEach(() => vi.restoreAllMocks());

describe('story rows', () => {
  it.each([
    {
      name: 'a finished spoken text',
      m: aiText('hi', { cyber_language: 'hi' }, { messageMergeFinished: true }),
      want: true,
    },
    { name: 'a spoken text still streaming', m: aiText('hi', { cyber_language: 'hi' }), want: false },
    { name: 'a voice without a spoken text', m: record({ isFromMe: false, type: 10006 }), want: true },
    {
      name: 'a narration',
      m: aiText(
        '…',
        { content_display_mode: 'SceneCardDialogueNarration', cyber_language: 'x' },
        { messageMergeFinished: true },
      ),
      want: false,
    },
  ])('voice bubble: $name → $want', ({ m, want }) => {
    expect(shouldShowAudioButton(m, false)).toBe(want);
    // The second argument overrides the message: with true even the rows that want a button get
    // none.
    expect(shouldShowAudioButton(m, true)).toBe(false);
  });

  it('a narration stands centred without the side gap and still opens its menu on a long press', () => {
    vi.useFakeTimers();
    const c = testController([aiText('(quiet)', { content_display_mode: 'SceneCardDialogueNarration' })]);
    render(<StoryMessageRow controller={c} {...rowPropsAt(c.state, 0, versions)} />);
    const row = screen.getByTestId('story-ai-row');
    expect(row.style.justifyContent).toBe('center');
    expect(row.style.marginRight).toBe('0px');
    fireEvent.pointerDown(row);
    act(() => {
      // The pointer is still down while the clock moves, so the wait counts as a long press; act
      // lets React apply what the timer changes before the checks go on.
      vi.advanceTimersByTime(800);
    });
    fireEvent.pointerUp(row);
    // The overlay gets the row's index in the list, 0 here, and the menu type of a character's
    // message.
    expect(c.showOprateOverlay).toHaveBeenCalledWith(0, expect.anything(), { menuType: 'ai' });
    vi.useRealTimers();
  });

  // One controller holds both messages and the same component is drawn again with index 0, then 1,
  // so the row has to follow its new props rather than keep what it first drew.
  it('an own message without text has no row; one with text has no menu, and edit mode selects it', () => {
    const empty = record({ isFromMe: true, type: 10001, content: { text: '' } });
    const own = record({ clientId: 'm2', isFromMe: true, type: 10001, content: { text: 'me' } });
    const c = testController([empty, own]);
    const { rerender } = render(<StoryMessageRow controller={c} {...rowPropsAt(c.state, 0, versions)} />);
    expect(screen.queryByTestId('story-mine-row')).toBeNull();
    rerender(<StoryMessageRow controller={c} {...rowPropsAt(c.state, 1, versions)} />);
    fireEvent.contextMenu(screen.getByTestId('story-mine-row'));
    expect(c.showOprateOverlay).not.toHaveBeenCalled();
    // Setting the field alone is followed by update() and a new render, so the row is drawn with
    // the changed mode before the click.
    c.state.editModeType = EditModeType.delete;
    c.state.update();
    rerender(<StoryMessageRow controller={c} {...rowPropsAt(c.state, 1, versions)} />);
    fireEvent.click(screen.getByTestId('story-select'));
    // The selection is reported by list index, 1 for the second message, not by its clientId.
    expect(c.onEditMessage).toHaveBeenCalledWith(1);
  });
});

describe('next-action bar', () => {
  // Draws the bar over a bare object that has only state and onActionTap, the two members given
  // here in place of a full SceneCardLogic. It is returned so that a test can look at the calls of
  // onActionTap.
  const bar = (actions: Record<string, unknown>[]) => {
    const c = testController([]);
    Object.assign(c.state, { nextActions: actions, nextActionIndex: 0 });
    const logic = { state: c.state, onActionTap: vi.fn(async () => undefined) } as unknown as SceneCardLogic;
    render(<NextActionWidget logic={logic} />);
    return logic;
  };
  // Builds a fresh object on each call; toHaveBeenCalledWith compares by content, so a second
  // next('Go') matches the one that was tapped.
  const next = (text: string, extra: Record<string, unknown> = {}) => ({
    cmd: 'next_sence_card_chapter',
    payload: { text, scene_card_chapter_id: 2, ...extra },
  });

  it('one action is one wide button; three show the first two at half width', () => {
    // On a width of 390 a single button takes 368, which leaves 22. Two buttons take 2 × 181 =
    // 362, so 6 less than the single one.
    expect(actionButtonWidth(1, 390)).toBe(368);
    expect(actionButtonWidth(2, 390)).toBe(181);
    bar([next('A'), next('B'), next('C')]);
    // The third action, C, is not drawn at all.
    expect(screen.getAllByTestId('next-action').map((b) => b.textContent)).toEqual(['A', 'B']);
  });

  it.each([
    { type: 'RECEIVE', tip: true },
    { type: 'lowkey', tip: false },
    { type: 'normal', tip: false },
  ])('"$type" with a share reward shows the tip: $tip', ({ type, tip }) => {
    // The reward data is the same JSON text in each case, so only button_type can decide whether
    // the tip appears.
    bar([next('Done', { button_type: type, share_reward_data: '{"number":3,"desc":"d"}' })]);
    // queryByTestId gives null for a missing element where getByTestId would throw, which lets one
    // line check both outcomes.
    expect(screen.queryByTestId('share-tip') !== null).toBe(tip);
  });

  it('a tap hands the action to the story', () => {
    vi.useFakeTimers();
    // Fake timers also replace Date, so code that reads the time sees a clock 5 seconds further on
    // before the bar is drawn and tapped.
    vi.advanceTimersByTime(5000);
    const logic = bar([next('Go')]);
    fireEvent.click(screen.getByTestId('next-action'));
    expect(logic.onActionTap).toHaveBeenCalledWith(next('Go'));
    vi.useRealTimers();
  });
});

describe('background introduction', () => {
  it('a card without chapters shows its title only; the box stays within 70 % of the screen', () => {
    render(
      <BackgroundIntroductionWidget model={SceneCardBackgroundIntroductionModel.fromJson({ title: 'T' })} />,
    );
    const box = screen.getByTestId('background-dialog');
    expect(box.textContent).toBe('T');
    // With the screen height of 844 the limit is about 590.8 px.
    expect(box.style.maxHeight).toBe(`${844 * 0.7}px`);
  });

  it('a chapter leaves out what it lacks', () => {
    const model = SceneCardBackgroundIntroductionModel.fromJson({
      title: 'T',
      chapters: [{ chapter_title: 'One', task_rules: 'Find it' }],
    });
    render(<BackgroundIntroductionWidget model={model} />);
    // The two texts follow each other directly, which shows that no label or placeholder is drawn
    // for the absent fields.
    expect(screen.getByTestId('background-chapter').textContent).toBe('OneFind it');
  });
});

describe('main-story web view', () => {
  it.each([
    ['https://w/s?_t=1', 'https://w/s?_t=1'],
    ['https://w/s', 'https://w/s?_t=42'],
    ['https://w/s?a=1', 'https://w/s?a=1&_t=42'],
  ])('%s loads as %s', (url, want) => {
    // The time is passed in as 42, which keeps the result fixed. An address that already has _t=1
    // stays as it is, one without a query gets "?", and one with a query gets "&".
    expect(withCacheBust(url, 42)).toBe(want);
  });

  it('answers the headers and the sign-out to trusted pages only; leaving to any', () => {
    const handlers = new Map<string, { privileged: boolean }>();
    const c = {
      // Drops the handler function and keeps only the flag; a registration without options counts
      // as not privileged.
      addJavaScriptHandler: (name: string, _run: unknown, opts: { privileged?: boolean } = {}) =>
        handlers.set(name, { privileged: opts.privileged === true }),
    } as unknown as WebViewController;
    const back = vi.fn();
    registerMainStoryHandlers(c, back);
    // A Map keeps insertion order, so this pins the names and also the order of registration. A
    // new handler has to be added here at its place.
    expect([...handlers.keys()]).toEqual([
      'headerHandler',
      'tokenExpiration',
      'goBack',
      'intermediateGoBack',
      'setMemoryStorage',
      'getMemoryStorage',
      'trackEvent',
      'getCurrentCharacterId',
    ]);
    expect(handlers.get('headerHandler')!.privileged).toBe(true);
    expect(handlers.get('tokenExpiration')!.privileged).toBe(true);
    expect(handlers.get('goBack')!.privileged).toBe(false);
    expect(handlers.get('intermediateGoBack')!.privileged).toBe(false);
  });

  it('"intermediateGoBack" closes the top route, an open panel before the page', () => {
    // The mock keeps the real navigator from running, so the test sees only that one call was
    // made.
    const closed = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const runs = new Map<string, (a: unknown[]) => unknown>();
    // This fake keeps the functions instead of the flags, so a handler can be run as if the page
    // had called it.
    const c = {
      addJavaScriptHandler: (name: string, run: (a: unknown[]) => unknown) => runs.set(name, run),
    } as unknown as WebViewController;
    registerMainStoryHandlers(c, () => undefined);
    runs.get('intermediateGoBack')!([]);
    expect(closed).toHaveBeenCalledTimes(1);
    // An empty argument list is answered with null before handleTrackEvent is reached.
    expect(runs.get('trackEvent')!([])).toBeNull();
  });
});
