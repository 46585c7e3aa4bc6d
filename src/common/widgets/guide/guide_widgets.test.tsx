/*
 * Covers three parts of the guides: splitting marked text, deciding swipes from plain coordinates
 * without any DOM, and running coach marks through the navigator. The coach mark tests depend on
 * state that outlives a test, namely the navigator stack, the `GuiSp` flag and the current slot,
 * so all three are set anew before each one. The page has to be rendered before a mark shows,
 * because the mark looks up its target element at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../base/routers/navigator';
import { NavigatorView } from '../../../base/routers/navigator_view';
import { GuiSp } from '../../utils/gui_sp';
import { guideSkipButton, markedTextParts } from './guide_widgets';
import { SwipeGesture } from './swipe_up_widget';
import {
  currentCoachMark,
  getTutorialCoachMark,
  setCurrentCoachMark,
  type TargetFocus,
} from './tutorial_coach_mark';

describe('markedTextParts', () => {
  const p = (text: string) => ({ text, marked: false });
  const m = (text: string) => ({ text, marked: true });
  // In `*A**B*` the shortest match takes `*A*` first and the next starts right where it ended, so
  // no empty plain part comes between them. A line break stops a match, which leaves both
  // asterisks in the text.
  it.each([
    ['tap *here* to go', [p('tap '), m('here'), p(' to go')]],
    ['a ** b', [p('a '), m(''), p(' b')]],
    ['one * star', [p('one * star')]],
    ['*A**B*', [m('A'), m('B')]],
    ['*x* y *z', [m('x'), p(' y *z')]],
    ['no *line\nbreak* here', [p('no *line\nbreak* here')]],
    ['', []],
  ])('%j splits into %o', (text, parts) => expect(markedTextParts(text)).toEqual(parts));
});

describe('SwipeGesture', () => {
  // Travel is start minus end, so downward is negative: 300 to 360 gives -60, past -50, while 300
  // to 340 gives only -40.
  it.each([
    [-50, 300, 360, true],
    [-50, 300, 340, false],
    [-50, 300, 200, false],
    [50, 300, 200, true],
    [50, 300, 260, false],
    [0, 300, 900, false],
  ])('threshold %i: a pan from %i to %i fires: %s', (threshold, from, to, fires) => {
    const onSwipe = vi.fn();
    const g = new SwipeGesture(threshold, onSwipe);
    g.panStart(from);
    // Only the latest position counts when the pan ends, so this midpoint has no effect on the
    // result.
    g.panUpdate((from + to) / 2);
    g.panUpdate(to);
    g.panEnd();
    expect(onSwipe).toHaveBeenCalledTimes(fires ? 1 : 0);
  });

  it('a pull past the top fires on every step beyond 10 px, only while the content is at its start', () => {
    const onSwipe = vi.fn();
    const g = new SwipeGesture(-50, onSwipe);
    g.panStart(300);
    // -4 is within the limit and doesn't fire, but it already claims the gesture for the content;
    // the other three fire once each.
    for (const amount of [-4, -12, -20, -30]) g.overscroll(amount);
    // A travel of -100 would pass the threshold if the gesture were still a pan.
    g.panUpdate(400);
    g.panEnd();
    // The content took the gesture: the pan itself does not fire again.
    expect(onSwipe).toHaveBeenCalledTimes(3);
    // A recorded position other than 0 blocks later pulls until a scroll ends at 0 again.
    g.scrollEnd(120, true);
    g.overscroll(-40);
    expect(onSwipe).toHaveBeenCalledTimes(3);
    g.scrollEnd(0, true);
    g.overscroll(-40);
    expect(onSwipe).toHaveBeenCalledTimes(4);
  });
});

describe('coach marks', () => {
  beforeEach(() => {
    Nav.reset();
    Nav.setRoutes([{ name: '/', page: () => <button data-testid="aim">aim</button> }]);
    void Nav.toNamed('/');
    GuiSp.isShowGui = false;
    setCurrentCoachMark(null);
  });

  const targets = (): TargetFocus[] =>
    ['first', 'second'].map((identify) => ({
      identify,
      // `getByTestId` throws when the button is absent, so `NavigatorView` must be mounted before
      // `show`.
      keyTarget: () => screen.getByTestId('aim'),
      contents: [{ align: 'bottom', builder: () => <span data-testid={`say-${identify}`}>{identify}</span> }],
    }));

  it('a target tap ends the showing, reports the target and moves on; the last tap takes it away', () => {
    render(<NavigatorView />);
    const clicked: string[] = [];
    const mark = getTutorialCoachMark(
      (t) => clicked.push(`${t.identify}:${String(GuiSp.isShowGui)}`),
      1,
      targets(),
    );
    expect(GuiSp.isShowGui).toBe(true);
    act(() => mark.show());
    expect(screen.getByTestId('say-first')).toBeTruthy();
    // The mark registers a handler that refuses the pop, so going back doesn't dismiss it.
    expect(Nav.maybePop()).toBe(false);
    fireEvent.click(screen.getByTestId('coach-mark-target'));
    expect(screen.getByTestId('say-second')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByTestId('coach-mark-target'));
    });
    expect(clicked).toEqual(['first:false', 'second:false']);
    expect(screen.queryByTestId('coach-mark')).toBeNull();
    expect(Nav.stack).toHaveLength(1);
  });

  it('a new coach mark takes the one in the slot off the screen', () => {
    render(<NavigatorView />);
    const first = getTutorialCoachMark(() => {}, 1, targets());
    // The slot must be filled by hand: creating a mark doesn't store it, and the next creation
    // finishes only the mark found here.
    setCurrentCoachMark(first);
    act(() => first.show());
    act(() => {
      const second = getTutorialCoachMark(() => {}, 1, targets());
      setCurrentCoachMark(second);
      second.show();
    });
    expect(first.isShowing).toBe(false);
    expect(currentCoachMark()?.isShowing).toBe(true);
    expect(screen.getAllByTestId('coach-mark')).toHaveLength(1);
  });

  it('the skip pill ends the showing before its action', () => {
    GuiSp.isShowGui = true;
    // Starting from null tells a callback that never ran apart from one that saw false.
    let seen: boolean | null = null;
    render(<>{guideSkipButton(() => (seen = GuiSp.isShowGui))}</>);
    fireEvent.click(screen.getByTestId('guide-skip'));
    expect(seen).toBe(false);
  });
});
