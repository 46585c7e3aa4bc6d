/*
 * Checks what onAgentItemTap opens, and what it refuses, for click actions built from JSON.
 * Navigation, dialogs and the launcher are replaced by spies, so each case is judged by which of
 * the three was called and with what. Refusals that are logged are checked through PXLogger. The
 * last two cases cover the result list and the detail sheet, which are handled apart from ordinary
 * routes.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { BuildConfig } from '../../../app/build_config';
import { Nav } from '../../../base/routers/navigator';
import { ChatApi } from '../../../common/api/chat_api';
import { AgentItem, AgentListModel } from '../../../common/models/chat/agent_list_model';
import { ClickAction } from '../../../common/models/im/mc_ext_json';
import { PXLogger } from '../../../logger/px_logger';
import * as launcher from '../../../platform/url_launcher';
import { onAgentItemTap } from './agent_jump';

function action(actionType: number | null, config: Record<string, unknown> = {}): ClickAction {
  return ClickAction.fromJson({ action_type: actionType, config_json: config });
}

/**
 * Built from the configured hosts, so the address stays trusted when that list changes; the fixed
 * host only stands in for an empty list.
 */
const TRUSTED = `https://${BuildConfig.trustedWebHosts[0] ?? 'web.pelnix.fun'}/event`;
const item = AgentItem.fromJson({ id: 'w1', content_title: 'T', content_desc: 'D' });

describe('onAgentItemTap', () => {
  let to: MockInstance;
  let outside: MockInstance;
  let sheet: MockInstance;
  // The call, shop and member centre routes are registered on purpose: when a tap on them is
  // refused, the cause is the set of allowed routes and not a missing registration.
  beforeEach(() => {
    Nav.setRoutes(
      ['/vip_center_page', '/rtc_page', '/shop_page', '/webview_page'].map((name) => ({
        name,
        page: () => null,
      })),
    );
    to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    sheet = vi.spyOn(Nav, 'showDialog').mockResolvedValue(undefined);
    // Replaces the export on the module object, which is how the call made inside agent_jump is
    // caught as well.
    outside = vi.spyOn(launcher, 'launchUrl').mockReturnValue(true);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'a trusted web page without its bar and back handling, the other args kept',
      action(1, { path: '/webview_page', args: { url: TRUSTED, title: 'x' } }),
      ['/webview_page', { url: TRUSTED, title: 'x', isShowAppBar: false, isUseSystemBackBtn: false }],
    ],
  ])('navigates to %s', async (_n, a, expected) => {
    // The two bar settings are added after the reply's own arguments are spread, so the reply
    // can't override them.
    await onAgentItemTap(a);
    expect(to).toHaveBeenCalledWith(...expected);
    expect(outside).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a web page outside the trusted hosts',
      action(1, { path: '/webview_page', args: { url: 'https://evil.test/x' } }),
      'https://evil.test/x',
    ],
    ['an external link', action(2, { url: 'https://a.test/p' }), 'https://a.test/p'],
  ])('opens %s outside the app', async (_n, a, url) => {
    // Both cases end in openOutside: an internal action whose web address is not on a trusted
    // host, and an external action with its address directly in the config.
    await onAgentItemTap(a);
    expect(outside).toHaveBeenCalledWith(url);
    expect(to).not.toHaveBeenCalled();
  });

  it.each([
    ['type 0', action(0, { path: '/vip_center_page' })],
    ['no type', action(null, { path: '/vip_center_page' })],
    ['an unknown route', action(1, { path: '/no_such_page' })],
    ['a path that is no route name', action(1, { path: 'javascript:alert(1)' })],
    ['a javascript: web page', action(1, { path: '/webview_page', args: { url: 'javascript:alert(1)' } })],
    ['an empty path', action(1, { path: '' })],
    ['an external link without url', action(2, {})],
    ['an external intent: link', action(2, { url: 'intent://x#Intent;end' })],
  ])('does nothing for %s', async (_n, a) => {
    // The cases leave at different points: the type, an empty or unknown path, a missing address,
    // or an address that isn't a web one. The last kind is dropped rather than handed to the
    // system.
    await onAgentItemTap(a);
    expect(to).not.toHaveBeenCalled();
    expect(outside).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
  });

  it.each([
    ['the call', action(1, { path: '/rtc_page', args: { character_id: '101', immediateEnterPip: true } })],
    ['the shop', action(1, { path: '/shop_page', args: { tab: 2 } })],
    ['the member centre', action(1, { path: '/vip_center_page', args: { from_page: 'im' } })],
  ])('refuses a registered route the agent results do not open: %s, with a log line', async (_n, a) => {
    // The spy also lets the real logger run; only the start of the line is compared, since the
    // path follows it.
    const log = vi.spyOn(PXLogger, 'd');
    await onAgentItemTap(a);
    expect(to).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
    expect(log.mock.calls.some(([l]) => String(l).startsWith('agent item: route dropped: '))).toBe(true);
  });

  it('logs an action type outside the enumeration and opens nothing', async () => {
    const log = vi.spyOn(PXLogger, 'd');
    // The enumeration has indexes 0 to 2, so 3 raises a RangeError. onAgentItemTap catches and
    // logs it, which is why the await here doesn't reject.
    await onAgentItemTap(action(3, { path: '/vip_center_page' }));
    expect(log.mock.calls.some(([l]) => String(l).startsWith('Agent item tap error: '))).toBe(true);
    expect(to).not.toHaveBeenCalled();
  });

  it('loads the result list with the stage args (none when absent) and shows it only when it came', async () => {
    // The answers are used up in call order: the first tap gets a list, even if an empty one, and
    // the second gets nothing. That makes two loads but a single sheet.
    const load = vi
      .spyOn(ChatApi, 'onGetCharacterMemoryList')
      .mockResolvedValueOnce(AgentListModel.fromJson({ agent_name: 'web_search', items: [] }))
      .mockResolvedValueOnce(undefined);
    // The list route is not among those registered in beforeEach. It still opens, because its
    // sheet is chosen before the route lookup.
    await onAgentItemTap(
      action(1, { path: '/agent_list_page', args: { agent_name: 'web_search', session_id: 7 } }),
    );
    await onAgentItemTap(action(1, { path: '/agent_list_page' }));
    expect(load.mock.calls).toEqual([[{ agent_name: 'web_search', session_id: 7 }], [{}]]);
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('opens the detail sheet of the tapped item, and the named route without one', async () => {
    // Needed for the second tap: without an item the detail path goes through the route lookup and
    // would be dropped if it weren't registered.
    Nav.setRoutes(['/agent_detail_page'].map((name) => ({ name, page: () => null })));
    await onAgentItemTap(action(1, { path: '/agent_detail_page', args: { a: 1 } }), { item });
    // With an item the detail appears as a sheet and the route is left alone, so the later toNamed
    // call can only come from the second tap.
    expect([sheet.mock.calls.length, to.mock.calls.length]).toEqual([1, 0]);
    await onAgentItemTap(action(1, { path: '/agent_detail_page', args: { a: 1 } }));
    expect(to).toHaveBeenCalledWith('/agent_detail_page', { a: 1 });
  });
});
