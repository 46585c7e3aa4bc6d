import { render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { put, resetContainer } from '../../base/container';
import { UserService } from '../../common/services/user_service';
import { WebViewLogic } from './web_view_logic';
import { WebViewContent } from './web_view_page';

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
    expect(screen.queryByTestId('entrance-row')).toBeNull();
    expect(screen.getByTestId('page-body').style.paddingTop).toBe('0px');
  });

  it('shows only the entrances asked for under a header', () => {
    shown((l) => (l.state.showDiamondEntrance = true));
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.queryByTestId('entrance-diamond')).not.toBeNull();
    expect(screen.queryByTestId('entrance-coin')).toBeNull();
  });

  it.each([
    ['', 0],
    [null, 0],
    ['Start', 1],
  ])('with the button title %j shows %i bottom bars', (title, bars) => {
    shown((l) => (l.state.buttonTitle = title));
    expect(screen.queryAllByTestId('web-bottom-bar')).toHaveLength(bars);
  });

  it('builds no web view without an address, and hides the content once popped', () => {
    const logic = shown((l) => (l.state.pagePopped = true));
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(logic.state.controller).toBeNull();
    expect(screen.getByTestId('webview-page').parentElement!.className).toMatch(/hidden/);
  });
});
