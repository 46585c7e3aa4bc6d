/*
 * Runs the consent page inside the real navigator, with analytics, ad conversion, device
 * information and crash reporting replaced by stubs. Each test starts from a cleared container,
 * router and storage, opens the page, and then checks what the agree or exit button leaves behind,
 * or how the page draws without a measured window.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, PRIVACY_KEY } from '../../base/global_state';
import { isRegistered, put, resetContainer } from '../../base/container';
import { Nav, type RoutePage } from '../../base/routers/navigator';
import { NavigatorView } from '../../base/routers/navigator_view';
import { RouteObservers } from '../../base/routers/observers';
import { Screen } from '../../base/util/screen';
import { ConversionAdApi } from '../../common/api/conversion_ad_api';
import { DataPointApi } from '../../common/api/data_point_api';
import { QQService } from '../../common/services/qq_service';
import { WechatService } from '../../common/services/wechat_service';
import * as trace from '../../common/trace/trace';
import * as exit from '../../platform/app_exit';
import { PreferencesStore } from '../../platform/preferences_store';
import { PrivacyComplianceLogic } from './privacy_compliance_logic';
import { bindPrivacyCompliance, PrivacyCompliancePage } from './privacy_compliance_view';

const Blank = () => null;
const pages: RoutePage[] = [
  { name: '/privacy_compliance_page', page: PrivacyCompliancePage, binding: bindPrivacyCompliance },
  { name: '/cn_login_page', page: Blank },
];

let recorded: string[];
// The app-wide tap debounce shares one last tap: each test taps at a later time.
let clock = 0;

beforeEach(async () => {
  clock += 10_000;
  // Read before the spy replaces Date.now, so it holds real time. The first test then taps at real
  // time plus 10 seconds and the second at plus 20; within one test the clock stands still.
  const base = Date.now();
  vi.spyOn(Date, 'now').mockImplementation(() => base + clock);
  // Container and router state live in modules and outlast a test. Left alone, a service
  // registered by one test could satisfy another's isRegistered check.
  resetContainer();
  Nav.reset();
  RouteObservers.clear();
  Nav.setRoutes(pages);
  Nav.addObserver(RouteObservers.observer);
  localStorage.clear();
  Global.prefs = await PreferencesStore.open();
  DataPointApi.resetForTest();
  recorded = [];
  // Data points count only once the analytics have opened their gate.
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation((e) => {
    if (DataPointApi.isGateOpen) recorded.push(e);
  });
  // Opening the gate only here makes the order inside agree() visible: an event sent before this
  // call is dropped, one sent after it is recorded.
  vi.spyOn(DataPointApi, 'initRangersAppLog').mockImplementation(async () => {
    vi.spyOn(DataPointApi, 'isGateOpen', 'get').mockReturnValue(true);
  });
  vi.spyOn(ConversionAdApi, 'onConversionAd').mockResolvedValue({ conv_time: 1 });
  vi.spyOn(Global, 'initAndroidDeviceInfo').mockResolvedValue();
  vi.spyOn(trace, 'initBugly').mockResolvedValue({ isSuccess: true, message: '', appId: '' });
  void Nav.toNamed('/privacy_compliance_page');
  render(<NavigatorView />);
});
afterEach(() => {
  // Unmounts while the stubs are still in place, and leaves no second copy of a button for the
  // next getByTestId to stumble on.
  cleanup();
  vi.restoreAllMocks();
});

describe('privacy consent page', () => {
  it('agree: stores the consent, leaves the login page as the only route, reports the conversion but not the tap', async () => {
    // Registered before the tap because agree() puts a WechatService too; the last check shows
    // that the earlier instance is kept.
    const wechat = put(WechatService, new WechatService());
    expect(isRegistered(PrivacyComplianceLogic)).toBe(true);
    fireEvent.click(screen.getByTestId('privacy-agree'));
    // The crash reporter is the last step of agree(), so once it was called the awaited steps
    // before it have finished.
    await vi.waitFor(() => expect(trace.initBugly).toHaveBeenCalled());
    expect(Global.prefs?.getString(PRIVACY_KEY)).toBe('first_open');
    expect(RouteObservers.history).toEqual(['/cn_login_page']);
    expect(isRegistered(PrivacyComplianceLogic)).toBe(false);
    expect(isRegistered(QQService)).toBe(true);
    expect(recorded).toEqual(['e_conversion_report']);
    // A service registered at start-up stays.
    const { find } = await import('../../base/container');
    expect(find(WechatService)).toBe(wechat);
  });

  it('exit: ends the app with code 0 and stores nothing', () => {
    // Without the stub the tap would run the real exit.
    const leave = vi.spyOn(exit, 'exitApp').mockImplementation(() => undefined);
    fireEvent.click(screen.getByTestId('privacy-exit'));
    expect(leave).toHaveBeenCalledWith(0);
    expect(Global.prefs?.getString(PRIVACY_KEY)).toBeNull();
  });

  it('an unmeasured window gives a veil of size 0 and still shows the dialog', () => {
    // Confirms the precondition first, so that the 0px veil below really comes from an unmeasured
    // width.
    expect(Screen.width).toBe(0);
    expect(screen.getByTestId('privacy-veil').style.width).toBe('0px');
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
  });
});
