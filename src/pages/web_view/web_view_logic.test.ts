import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstantsUrl } from '../../app/constants_url';
import { put, resetContainer } from '../../base/container';
import { Nav } from '../../base/routers/navigator';
import { TrackingHelper } from '../../common/analytics/tracking_helper';
import { WebConfigApi } from '../../common/api/web_config_api';
import { UserService } from '../../common/services/user_service';
import { TeenagersRemindWidget } from '../../common/widgets/teenagers/teenagers_remind_widget';
import type { WebViewController } from '../../platform/web_view_bridge';
import { findWebViewLogic, newWebViewTag, WebViewLogic, webViewTag } from './web_view_logic';

let user: UserService;

function opened(args: Record<string, unknown>) {
  void Nav.toNamed('/webview_page', args, { allowDuplicates: true });
  const route = Nav.current!;
  const logic = new WebViewLogic(route.args, route, newWebViewTag());
  logic.onInit();
  logic.onReady();
  return logic;
}

beforeEach(() => {
  Nav.reset();
  resetContainer();
  WebConfigApi.webUrlModel = null;
  Nav.setRoutes(['/', '/webview_page'].map((name) => ({ name, page: () => null })));
  void Nav.toNamed('/');
  user = put(UserService, new UserService());
});

afterEach(() => {
  webViewTag.splice(0);
});

describe('WebViewLogic', () => {
  it('reads the route arguments; one of the wrong type ends the reading there', () => {
    const s = opened({
      url: 'https://web.pelnix.fun/a',
      isShowAppBar: false,
      showCoinsEntrance: true,
      isUseSystemBackBtn: 'no',
      is_pay: true,
      button_title: 'Go',
    }).state;
    expect([s.url, s.isShowAppBar, s.showCoinsEntrance]).toEqual(['https://web.pelnix.fun/a', false, true]);
    expect([s.isUseSystemBackBtn, s.isPay, s.buttonTitle, s.shopUtils]).toEqual([true, false, null, null]);
    const ok = opened({ url: 'https://web.pelnix.fun/a', is_pay: true, popupData: 'p' }).state;
    expect([ok.isPay, ok.popupData, ok.shopUtils?.fromPage]).toEqual([true, 'p', 'webview_without_dialog']);
  });

  it.each([
    [{ isStrategyDetail: true, from_page: 'game' }, 1],
    [{ isStrategyDetail: 'true', from_page: 'game' }, 0],
    [{ isStrategyDetail: true }, 0],
  ])('sends the strategy exposure for %j: %i', (args, times) => {
    const track = vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    opened({ url: 'https://web.pelnix.fun/a', ...args });
    expect(track).toHaveBeenCalledTimes(times);
    if (times) expect(track).toHaveBeenCalledWith('', 'StrategyContentExposure', { from_page: 'game' });
  });

  it.each([
    [true, `${ConstantsUrl.activityList}?from_page=home_page`, false],
    [true, `${ConstantsUrl.coreStorylineUrl}`, false],
    [true, `${ConstantsUrl.faqUrl}`, true],
    [false, `${ConstantsUrl.activityList}?from_page=home_page`, true],
  ])('in teenager mode %s the page on %s stays open: %s', (teen, url, stays) => {
    const remind = vi.spyOn(TeenagersRemindWidget, 'show');
    user.teenModeSwitch = teen;
    opened({ url });
    expect(Nav.currentRoute).toBe(stays ? '/webview_page' : '/');
    expect(remind).toHaveBeenCalledTimes(stays ? 0 : 1);
  });

  it('gives each page its own tag, even two opened in the same millisecond, and drops it on close', () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const a = opened({ url: 'https://web.pelnix.fun/a' });
    const b = opened({ url: 'https://web.pelnix.fun/b' });
    now.mockRestore();
    expect(webViewTag).toEqual(['1700000000000', '1700000000000_1']);
    expect(findWebViewLogic(a.tag!)).toBe(a);
    expect(findWebViewLogic(b.tag!)).toBe(b);
    b.onClose();
    expect(webViewTag).toEqual(['1700000000000']);
    expect(() => findWebViewLogic(b.tag!)).toThrow();
  });

  it('goes back in the page history while it has one, else closes the page', async () => {
    const logic = opened({ url: 'https://web.pelnix.fun/a' });
    const c = { canGoBack: vi.fn(() => true), goBack: vi.fn(() => true) };
    logic.state.controller = c as unknown as WebViewController;
    await logic.onBack();
    expect(c.goBack).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe('/webview_page');
    c.canGoBack.mockReturnValue(false);
    await logic.onBack();
    expect(Nav.currentRoute).toBe('/');
  });
});
