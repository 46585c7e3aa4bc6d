/*
 * Checks which click actions of an agent item lead somewhere and which are dropped. Every case
 * builds an action from json, taps it and looks at spies on Nav.toNamed and launchUrl, the two
 * ways out of the handler. The spies also replace the real calls, so no page or address is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../base/routers/navigator';
import { ClickAction } from '../../common/models/im/mc_ext_json';
import * as launcher from '../../platform/url_launcher';
import { onAgentItemTap } from './agent_item_tap';

function action(actionType: number | undefined, config: Record<string, unknown> = {}): ClickAction {
  // A missing type is written as null, since JSON has no undefined.
  return ClickAction.fromJson({ action_type: actionType ?? null, config_json: config });
}

describe('onAgentItemTap', () => {
  // Just these two names are registered, which is what makes '/no_such_page' an unknown route
  // below.
  beforeEach(() =>
    Nav.setRoutes(['/vip_center_page', '/webview_page'].map((name) => ({ name, page: () => null }))),
  );
  // Puts the real functions back, so each case installs its own spies and counts calls from zero.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'a known route with its args',
      action(1, { path: '/vip_center_page', args: { from_page: 'im' } }),
      ['/vip_center_page', { from_page: 'im' }],
    ],
    [
      'the web page with an http(s) address',
      action(1, { path: '/webview_page', args: { url: 'https://a.test/x' } }),
      ['/webview_page', { url: 'https://a.test/x', isShowAppBar: false, isUseSystemBackBtn: false }],
    ],
  ])('opens %s', (_n, a, expected) => {
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    onAgentItemTap(a);
    // The two false flags in the web page case are not in the action; the handler adds them after
    // the args.
    expect(to).toHaveBeenCalledWith(...expected);
  });

  it.each([
    ['an unknown route', action(1, { path: '/no_such_page' })],
    ['a path that is no route name', action(1, { path: 'javascript:alert(1)' })],
    [
      'the web page with a javascript: address',
      action(1, { path: '/webview_page', args: { url: 'javascript:alert(1)' } }),
    ],
    [
      'the web page with a data: address',
      action(1, { path: '/webview_page', args: { url: 'data:text/html,x' } }),
    ],
    ['an empty path', action(1, { path: '' })],
    ['type 0', action(0, { path: '/vip_center_page' })],
    ['no type', action(undefined, { path: '/vip_center_page' })],
  ])('drops %s', (_n, a) => {
    // Both exits are watched because a dropped target must not slip out by the other one. The last
    // two cases name a registered route, so it is the type alone that stops them.
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const out = vi.spyOn(launcher, 'launchUrl').mockReturnValue(true);
    onAgentItemTap(a);
    expect(to).not.toHaveBeenCalled();
    expect(out).not.toHaveBeenCalled();
  });

  it.each([
    ['https://a.test/p', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
  ])('type 2 opens %s outside the app: %s', (url, opened) => {
    const out = vi.spyOn(launcher, 'launchUrl').mockReturnValue(true);
    onAgentItemTap(action(2, { url }));
    // The call count is compared with the flag, so one table covers both opened and refused
    // addresses.
    expect(out.mock.calls.length > 0).toBe(opened);
  });
});
