/*
 * Drives the shared Nav store and checks the DOM that NavigatorView draws from it. The tests
 * render the view, navigate inside act so that React commits before the next assertion, then read
 * layers by their data-route attribute or test id. The end of an entrance is fired by hand, and
 * that event is what marks a page as settled and so decides what below it is hidden or inert. Nav,
 * Screen and the deferred-drawing switch are module-wide state, so whatever a test changes there
 * has to be put back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Screen } from '../util/screen';
import { BARRIER_GRACE_MS } from './barrier_grace';
import { Nav, type RoutePage } from './navigator';
import { drawDeferredAtOnce } from '../widgets/deferred_mount';
import styles from './navigator_view.module.css';
import { NavigatorView } from './navigator_view';

// The view is unmounted first, so emptying the stack in Nav.reset redraws nothing. The keyboard
// inset is zeroed here too, in case a test fails while it is raised.
afterEach(() => {
  cleanup();
  Nav.reset();
  Screen.init({ width: 390, height: 844, keyboardInset: 0 });
});

it('a sheet stands on the on-screen keyboard and comes down when it closes; a dialog does not move', () => {
  Screen.init({ width: 390, height: 844 });
  render(<NavigatorView />);
  act(() => void Nav.showDialog({ kind: 'sheet', builder: () => <input data-testid="field" /> }));
  act(() => void Nav.showDialog({ builder: () => <span>dialog</span> }));
  const sheetLayer = () => screen.getByTestId('overlay-sheet').parentElement!;
  const dialogLayer = () => screen.getByTestId('overlay-dialog').parentElement!;
  // An inset of 0 becomes undefined in the sheet's style, so no padding is written at all: the
  // value reads as an empty string, not as 0px.
  expect(sheetLayer().style.paddingBottom).toBe('');
  act(() => Screen.init({ width: 390, height: 844, keyboardInset: 301 }));
  expect(sheetLayer().style.paddingBottom).toBe('301px');
  expect(dialogLayer().style.paddingBottom).toBe('');
  act(() => Screen.init({ width: 390, height: 844, keyboardInset: 0 }));
  expect(sheetLayer().style.paddingBottom).toBe('');
});

it('stops drawing a page once an opaque page has entered over it, and draws it again when that one closes', () => {
  const Inner = () => <div data-testid="inner" className="spin" />;
  const pages: RoutePage[] = [
    { name: '/', page: () => null },
    { name: '/a', page: Inner },
    { name: '/glass', page: () => null, opaque: false },
  ];
  Nav.setRoutes(pages);
  render(<NavigatorView />);
  act(() => void Nav.toNamed('/'));
  const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
  const hidden = (name: string) => layer(name).classList.contains(styles.hidden!);
  act(() => void Nav.toNamed('/a'));
  // While it slides in, the page below shows through.
  expect(hidden('/')).toBe(false);
  // An animation inside the page is not its entrance.
  act(() => void fireEvent.animationEnd(screen.getByTestId('inner')));
  expect(hidden('/')).toBe(false);
  // Fired on the layer itself, so the event's target matches and the route's key is settled. The
  // topmost settled opaque page is now at index 1, which hides index 0 only.
  act(() => void fireEvent.animationEnd(layer('/a')));
  expect([hidden('/'), hidden('/a')]).toEqual([true, false]);
  // A see-through page keeps what is below it drawn.
  act(() => void Nav.toNamed('/glass'));
  // The see-through page settles at index 2 but is passed over as not opaque, so the search goes
  // on down to /a at index 1 and the hidden set stays the same.
  act(() => void fireEvent.animationEnd(layer('/glass')));
  expect([hidden('/'), hidden('/a'), hidden('/glass')]).toEqual([true, false, false]);
  act(() => void Nav.back());
  act(() => void Nav.back());
  expect(hidden('/')).toBe(false);
});

it.each([
  ['a dialog', 'dialog' as const],
  ['a sheet', 'sheet' as const],
])(
  "%s's barrier takes no tap in its first 300 ms, so a double tap on what opened it leaves it open",
  (_, kind) => {
    // The clock is faked before the dialog opens, because showDialog marks the opening as it
    // pushes the route.
    vi.useFakeTimers();
    try {
      Nav.setRoutes([{ name: '/', page: () => null }]);
      render(<NavigatorView />);
      act(() => void Nav.toNamed('/'));
      act(() => void Nav.showDialog({ kind, builder: () => <span>content</span> }));
      const barrier = () => screen.getByTestId('dialog-barrier');
      act(() => void vi.advanceTimersByTime(BARRIER_GRACE_MS - 1));
      act(() => void fireEvent.click(barrier()));
      expect(Nav.stack).toHaveLength(2);
      // This last millisecond brings the elapsed time to exactly BARRIER_GRACE_MS, at which a tap
      // already counts.
      act(() => void vi.advanceTimersByTime(1));
      act(() => void fireEvent.click(barrier()));
      expect(Nav.stack).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  },
);

it('a page that goes with its field focused tells React the focus went, once it is gone', async () => {
  Nav.setRoutes([
    { name: '/', page: () => null },
    { name: '/chat', page: () => <textarea data-testid="chat-field" /> },
  ]);
  render(<NavigatorView />);
  act(() => void Nav.toNamed('/'));
  act(() => void Nav.toNamed('/chat'));
  screen.getByTestId('chat-field').focus();
  const heard = vi.fn();
  // The layer dispatches its focusout on its former parent, since the field has left the document
  // by then; the event bubbles, so the document hears it.
  document.addEventListener('focusout', heard);
  try {
    act(() => void Nav.back());
    // The event is sent from a zero timeout after the commit, so it has to be waited for.
    await vi.waitFor(() => expect(heard).toHaveBeenCalled());
    expect(screen.queryByTestId('chat-field')).toBeNull();
  } finally {
    document.removeEventListener('focusout', heard);
  }
});

it('keeps the page below out of reach while a page enters over it, and makes it inert once it stands', async () => {
  Nav.setRoutes([
    { name: '/', page: () => <button data-testid="opener">open</button> },
    { name: '/a', page: () => <span>a</span> },
    { name: '/d', page: () => null, transition: 'none' },
  ]);
  render(<NavigatorView />);
  act(() => void Nav.toNamed('/'));
  const opener = screen.getByTestId('opener');
  opener.focus();
  act(() => void Nav.toNamed('/a'));
  const below = document.querySelector('[data-route="/"]')!;
  const shield = () => screen.queryByTestId('navigator-shield');
  // Hidden from assistive tech at once; taps land on the shield, and the focus leaves it.
  expect([below.getAttribute('aria-hidden'), below.hasAttribute('inert')]).toEqual(['true', false]);
  // The shield is drawn directly before the top layer, above the pages below and beneath the
  // entering one.
  expect(shield()?.nextElementSibling?.getAttribute('data-route')).toBe('/a');
  // The opener lets its focus go in the task after the push.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(document.activeElement).not.toBe(opener);
  // This second focus is undone by another path than the first: while a page enters, the
  // navigator's own focus handler blurs whatever lies outside its last layer.
  act(() => opener.focus());
  expect(document.activeElement).not.toBe(opener);
  act(() => void fireEvent.animationEnd(document.querySelector('[data-route="/a"]')!));
  expect([below.hasAttribute('inert'), shield()]).toEqual([true, null]);
  // A page without an entrance stands at once: what it covers is inert in the same commit.
  act(() => void Nav.toNamed('/d'));
  expect([document.querySelector('[data-route="/a"]')!.hasAttribute('inert'), shield()]).toEqual([
    true,
    null,
  ]);
});

it('a page under a dialog stays inert when one tap closes the dialog and opens a page over it', () => {
  Nav.setRoutes([
    { name: '/', page: () => null },
    { name: '/a', page: () => null },
  ]);
  render(<NavigatorView />);
  act(() => void Nav.toNamed('/'));
  let drawer = null as Parameters<typeof Nav.close>[0] | null;
  act(() => void Nav.showDialog({ builder: (r) => ((drawer = r), null) }));
  const home = document.querySelector('[data-route="/"]')!;
  expect(home.hasAttribute('inert')).toBe(true);
  const watch = new MutationObserver(() => undefined);
  watch.observe(home, { attributeFilter: ['inert'] });
  // Both changes share one act, so the view goes from dialog to entering page without drawing the
  // home page on top in between. Home was inert in the last render, and such a layer stays inert
  // during the entrance.
  act(() => {
    Nav.close(drawer!);
    void Nav.toNamed('/a');
  });
  act(() => void fireEvent.animationEnd(document.querySelector('[data-route="/a"]')!));
  // Takes the queued records synchronously, before disconnect would discard them.
  const changes = watch.takeRecords().length;
  watch.disconnect();
  // Never let go in between: each change of it restyles the whole page.
  expect([home.hasAttribute('inert'), changes]).toEqual([true, 0]);
  act(() => void Nav.back());
  expect(home.hasAttribute('inert')).toBe(false);
});

it('draws the first page at once and a page that enters over it in the next task, a plain frame until then', async () => {
  // With drawing at once switched off, the binding and content of a page entering over another
  // wait for a later task.
  drawDeferredAtOnce(false);
  try {
    Nav.setRoutes([
      { name: '/', page: () => <span data-testid="home" /> },
      { name: '/a', page: () => <span data-testid="a" /> },
    ]);
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/'));
    expect(screen.queryByTestId('home')).not.toBeNull();
    act(() => void Nav.toNamed('/a'));
    const layer = document.querySelector('[data-route="/a"]')!;
    expect([screen.queryByTestId('a'), layer.querySelector('[aria-busy="true"]')]).toEqual([
      null,
      expect.anything(),
    ]);
    expect(await screen.findByTestId('a')).toBeTruthy();
    expect(layer.querySelector('[aria-busy="true"]')).toBeNull();
  } finally {
    // Restored even on failure, since the other tests expect page content right after the push.
    drawDeferredAtOnce(true);
  }
});
