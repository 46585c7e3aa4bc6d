/*
 * Renders the web page's content component on its own and checks what it shows for given state
 * values. `shown` builds a logic without route or tag, sets the state and then renders, so the
 * first render already has the values under test. The lifecycle methods are not run, so state a
 * test leaves alone keeps its defaults: header on, no entrances, no address.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetContainer } from '../../base/container';
import { UserService } from '../../common/services/user_service';
import { WebViewLogic } from './web_view_logic';
import { WebViewContent } from './web_view_page';

/**
 * The state is changed inside an action because most of its fields are MobX observables. The logic
 * is returned so that a test can spy on it or read its state after the render.
 */
function shown(set: (logic: WebViewLogic) => void) {
  const logic = new WebViewLogic({});
  runInAction(() => set(logic));
  render(<WebViewContent logic={logic} state={logic.state} />);
  return logic;
}

beforeEach(() => {
  resetContainer();
  put(UserService, new UserService());
});

describe('the general web page view', () => {
  it('shows no header and no entrance when the header is off, whatever the entrance flags', () => {
    shown((l) => {
      l.state.isShowAppBar = false;
      l.state.showCoinsEntrance = true;
    });
    expect(screen.queryByTestId('header')).toBeNull();
    // Each entrance flag is combined with the header flag, so a true `showCoinsEntrance` has no
    // effect here.
    expect(screen.queryByTestId('entrance-row')).toBeNull();
    expect(screen.getByTestId('page-body').style.paddingTop).toBe('0px');
  });

  it('shows only the entrances asked for under a header', () => {
    shown((l) => (l.state.showDiamondEntrance = true));
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.queryByTestId('entrance-diamond')).not.toBeNull();
    expect(screen.queryByTestId('entrance-coin')).toBeNull();
  });

  // An empty title counts as none, just like null.
  it.each([
    ['', 0],
    [null, 0],
    ['Start', 1],
  ])('with the button title %j shows %i bottom bars', (title, bars) => {
    shown((l) => (l.state.buttonTitle = title));
    expect(screen.queryAllByTestId('web-bottom-bar')).toHaveLength(bars);
  });

  it('shows the error frame of a failed load with the header and its back, also on a page without a header', () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.resolve(new Response('', { status: 404 }))),
    );
    const logic = shown((l) => {
      l.state.isShowAppBar = false;
      l.state.url = 'https://web.pelnix.fun/gone';
      l.state.loadFailed = true;
    });
    expect(screen.getByTestId('load-error')).toBeTruthy();
    expect(screen.getByTestId('header-back')).toBeTruthy();
    // The web view stays mounted under a hidden box, so the error frame covers nothing the host
    // answered.
    expect(screen.getByTestId('web-view').parentElement!.className).toMatch(/hidden/);
    // Replaced so that the click only proves the wiring and starts no load.
    const retry = vi.spyOn(logic, 'retryLoad').mockImplementation(() => undefined);
    fireEvent.click(screen.getByTestId('load-error-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('builds no web view without an address, and hides the content once popped', () => {
    // No address was set, so `url` is still null and no web view gets built to fill in the
    // controller.
    const logic = shown((l) => (l.state.pagePopped = true));
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(logic.state.controller).toBeNull();
    expect(screen.getByTestId('webview-page').parentElement!.className).toMatch(/hidden/);
  });
});
