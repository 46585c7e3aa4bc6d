/*
 * Runs the consent dialog on the real navigator, drawn by `NavigatorView`, with tracking and the
 * clock replaced by mocks. Each test opens it over a login page, taps as a user would, then checks
 * the events sent and what is left on the route stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../base/routers/navigator';
import { NavigatorView } from '../../../base/routers/navigator_view';
import { DataPointApi, SensorsDataHelper, TrackingHelper } from '../../../common/api/data_point_api';
import { onProcessExit } from '../../../platform/process_exit';
import * as urls from '../../../platform/url_launcher';
import { closePrivacyDialog, showPrivacyDialog } from './privacy_dialog';

describe('privacy consent dialog', () => {
  // Moves on by 5000 at each read of the clock: 5000, 10000 and so on. It is not reset between
  // tests, so the time never runs backwards.
  let now = 0;
  beforeEach(() => {
    // A page has to lie under the dialog, so that closing it leaves a known current route to
    // check.
    Nav.reset();
    Nav.setRoutes([{ name: '/cn_login_page', page: () => null }]);
    void Nav.toNamed('/cn_login_page');
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
    vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    vi.spyOn(SensorsDataHelper, 'track').mockImplementation(() => undefined);
    // Each tap comes well after the last, past the app-wide tap guard.
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 5000));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The exit handler is a plain registration, not a mock, so `restoreAllMocks` would leave it in
    // place for the next test.
    onProcessExit(null);
  });

  function open(agree = vi.fn()) {
    act(() => showPrivacyDialog(agree));
    render(<NavigatorView />);
    return agree;
  }

  it('stays open against the back key, a tap outside and a followed link', () => {
    const launch = vi.spyOn(urls, 'launchUrl').mockReturnValue(true);
    open();
    expect(TrackingHelper.track).toHaveBeenCalledWith('LoginModule', 'ExposurePrivacyDialog');
    // Starts as true, so the false expected below can come only from `maybePop`.
    let popped = true;
    act(() => void (popped = Nav.maybePop()));
    expect(popped).toBe(false);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    fireEvent.click(screen.getByTestId('privacy-serve-link'));
    expect(launch).toHaveBeenCalledWith(expect.stringContaining('terms'));
    expect(TrackingHelper.track).toHaveBeenCalledWith('LoginModule', 'ClickServiceTerms', {
      from_page: 'PrivacyPage',
    });
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    expect(screen.getByText('权限名称')).toBeTruthy();
  });

  it('"同意" sends its events and hands over to the caller, which closes it', () => {
    // The callback closes the dialog as a real caller must; without that the login page would not
    // become current again.
    const agree = open(vi.fn(() => closePrivacyDialog()));
    fireEvent.click(screen.getByText('同意'));
    expect(agree).toHaveBeenCalledOnce();
    expect(DataPointApi.eventToCloud).toHaveBeenCalledWith('e_click_agreed_app_button', {});
    expect(Nav.current?.name).toBe('/cn_login_page');
  });

  it('"退出" sends its events, closes the dialog and ends the process with 0', () => {
    const exits: number[] = [];
    // Collects the exit codes, so the test can check that there was one exit, with code 0.
    onProcessExit((code) => exits.push(code));
    open();
    fireEvent.click(screen.getByText('退出'));
    expect(SensorsDataHelper.track).toHaveBeenCalledWith('ClickPrivacyDialogExit');
    expect(DataPointApi.eventToCloud).toHaveBeenCalledWith('e_click_exit_app_button', {});
    expect(Nav.current?.kind).toBe('page');
    expect(exits).toEqual([0]);
  });
});
