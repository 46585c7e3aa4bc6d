/*
 * Checks when the character page loads: once, in a task after its frame is attached, only with the
 * home on top, and not after the view is gone. The tests swap loadUrl for a recorder and move
 * between two bare routes.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type RoutePage } from '../../../base/routers/navigator';
import { WebViewController } from '../../../platform/web_view_bridge';
import { RevisionHomeLogic } from '../revision_home_logic';
import { RevisionHomeState } from '../revision_home_state';
import { HomeWebView } from './home_web_view';

const Blank = () => null;
const pages: RoutePage[] = ['/', '/im_chat_page'].map((name) => ({ name, page: Blank }));
/**
 * Lets work queued for the next task run, with React's updates flushed.
 */
const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('the character page', () => {
  let loads: string[];
  beforeEach(() => {
    Nav.reset();
    Nav.setRoutes(pages);
    void Nav.toNamed('/');
    loads = [];
    vi.spyOn(WebViewController.prototype, 'loadUrl').mockImplementation(
      (url: string) => void loads.push(url),
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Nav.reset();
  });

  /**
   * The home shown and quiet: the character view is created and takes its frame; `then` runs in
   * that same task, as a tap does whose own render runs the view's effects first.
   */
  async function created(then: () => void = () => undefined) {
    // The real method is taken before the spy replaces it; calling it through the prototype
    // afterwards would recurse.
    const attach = WebViewController.prototype.attach;
    const taken = vi.spyOn(WebViewController.prototype, 'attach').mockImplementation(function (
      this: WebViewController,
      frame: HTMLIFrameElement,
    ) {
      attach.call(this, frame);
      then();
    });
    const view = render(<HomeWebView logic={new RevisionHomeLogic(new RevisionHomeState())} />);
    // The view may wait up to 1500 ms for an idle moment, so the limit must be longer than that.
    await vi.waitFor(() => expect(taken).toHaveBeenCalledOnce(), { timeout: 2000 });
    return view;
  }
  const openChat = () => void Nav.toNamed('/im_chat_page');

  it('loads the page once while the home stays on top', async () => {
    await created();
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    // Gives a second, unwanted load the time to show up.
    await nextTask();
    expect(loads).toHaveLength(1);
  });

  it('waits for the home to be on top again when a page opens over it at once', async () => {
    await created(openChat);
    await nextTask();
    // The chat opened during attach, before the queued task ran, so that task finds another route
    // on top and waits.
    expect(loads).toEqual([]);
    act(() => void Nav.back());
    expect(loads).toHaveLength(1);
  });

  it('never loads into a view that has gone', async () => {
    const view = await created(openChat);
    await nextTask();
    // Unmounting drops the pending wait, so the return to the home below has nothing left to
    // trigger.
    view.unmount();
    act(() => void Nav.back());
    expect(loads).toEqual([]);
  });
});
