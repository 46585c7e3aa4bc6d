/*
 * Checks two parts of the about-us logic: which links open inside the app, and what a tap on an
 * entry does. The taps run against spies for tracking, toasts, navigation, launcher and clipboard,
 * so the tests look at calls, not effects. `beforeEach` gives these spies harmless or succeeding
 * answers, and a test that needs a failure overrides one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import { OfficialModel } from '../../../common/models/official_model';
import { Clipboard } from '../../../platform/clipboard';
import * as launcher from '../../../platform/url_launcher';
import { AboutUsLogic, linkTarget } from './about_us_logic';

/**
 * The last entry includes a port, as does the link below that has to match it.
 */
const HOSTS = ['web.pelnix.fun', 'legal.pelnix.fun', '127.0.0.1:8789'];
const entry = (json: Record<string, unknown>) => OfficialModel.fromJson(json);

beforeEach(() => {
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(launcher, 'launchUrl').mockReturnValue(true);
  vi.spyOn(Clipboard, 'setData').mockResolvedValue(undefined);
});
// The next test then gets new spies, so call counts don't carry over.
afterEach(() => vi.restoreAllMocks());

describe('where a link opens', () => {
  // The host must match as a whole, apart from letter case: a longer name on either side, or a
  // listed host found only in the query or path, goes outside. So does a listed host followed by a
  // double slash.
  it.each([
    ['https://web.pelnix.fun/about', 'app'],
    ['http://127.0.0.1:8789/activity_list', 'app'],
    ['https://WEB.pelnix.fun/a', 'app'],
    ['https://web.pelnix.fun//www.x', 'external'],
    ['https://www.web.pelnix.fun/', 'external'],
    ['https://web.pelnix.fun.evil.example/', 'external'],
    ['https://evil.example/?r=web.pelnix.fun', 'external'],
    ['https://evil.example/web.pelnix.fun', 'external'],
    ['javascript:alert(1)//web.pelnix.fun', 'external'],
    ['not a url', 'external'],
  ])('%s opens %s', (url, target) => expect(linkTarget(url, HOSTS)).toBe(target));
});

describe('an entry’s tap', () => {
  it('copies a content and never opens its url; the row has both', async () => {
    const logic = new AboutUsLogic();
    logic.onTapEntry(entry({ name: 'QQ群', content: '726 318 054', url: 'https://web.pelnix.fun/x' }));
    // The tap isn't awaited and copying is asynchronous, so the test polls for the toast before it
    // checks the rest.
    await vi.waitFor(() => expect(LoadingConfig.showToast).toHaveBeenCalledWith('copy_success'));
    expect(Clipboard.setData).toHaveBeenCalledWith('726 318 054');
    expect(Nav.toNamed).not.toHaveBeenCalled();
    expect(launcher.launchUrl).not.toHaveBeenCalled();
    expect(DataPointApi.eventToCloud).toHaveBeenCalledWith('e_click_copy_button', {
      from_page: '/about_us_page',
      copy_content: '726 318 054',
    });
  });

  it('opens an url of a foreign host outside, naming the web page as target all the same', () => {
    new AboutUsLogic().onTapEntry(entry({ name: '合作伙伴', url: 'https://partner.example/p' }));
    // Checked right after the tap, so the launch has to happen synchronously.
    expect(launcher.launchUrl).toHaveBeenCalledWith('https://partner.example/p');
    expect(DataPointApi.eventToCloud).toHaveBeenCalledWith('e_click_link_button', {
      from_page: '/about_us_page',
      to_page: '/webview_page',
      url: 'https://partner.example/p',
    });
  });

  it('does nothing for an entry with neither', () => {
    new AboutUsLogic().onTapEntry(entry({ name: '空' }));
    // Covers the three possible outcomes together: copying, opening inside and opening outside.
    expect(
      [Clipboard.setData, Nav.toNamed, launcher.launchUrl].map((f) => vi.mocked(f).mock.calls.length),
    ).toEqual([0, 0, 0]);
  });

  it('tells no success when the clipboard refuses', async () => {
    // Overrides the default success. `onCopyContent` is awaited directly, so a rejection it passed
    // on would fail the test too.
    vi.mocked(Clipboard.setData).mockRejectedValue(new Error('denied'));
    await new AboutUsLogic().onCopyContent(entry({ name: 'QQ群', content: '1' }));
    expect(LoadingConfig.showToast).not.toHaveBeenCalled();
  });
});
