/*
 * Tests the install helpers against a simulated native host with its own home screen, permission
 * and call log. The phone's maker decides the route an install takes: straight to the pin, through
 * a permission question, or to a tutorial. Tutorial requests, toasts and events are collected in
 * lists that are emptied before each test. The tutorial sheets open as routes in the real
 * navigator, so the current route name tells which sheet is showing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '../../app/build_config';
import { Global } from '../../base/global_state';
import { put, resetContainer } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { installNativeAppHost, NativeAppHost } from '../../platform/native_app_host';
import type { AndroidDeviceInfo } from '../../platform/device_host';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { CharacterListType, WidgetApi } from '../../common/api/widget/widget';
import { WidgetInstallStepModel } from '../../common/models/widget/widget_install_step_model';
import { UserService } from '../../common/services/user_service';
import { AccountModel } from '../../common/models/account/account_model';
import { WidgetUtils, type WidgetInstall } from './widget_utils';

/**
 * Shared by the tests and not changed by them; a test that needs another value spreads it into a
 * copy.
 */
const INSTALL: WidgetInstall = {
  type: CharacterListType.desktop,
  cyberId: '101',
  figureId: '5',
  size: '2',
  fromPage: 'widget_page',
};

/**
 * Replaced before each test, so calls, widgets and the permission of one test are not seen by the
 * next.
 */
let host: NativeAppHost;
let events: [string, Record<string, unknown>][];
let toasts: string[];
let tutorials: Record<string, unknown>[];

/**
 * Sets just the manufacturer; the cast covers the remaining fields, which these tests leave
 * undefined.
 */
function maker(manufacturer: string): void {
  Global.androidDeviceInfo = { manufacturer } as AndroidDeviceInfo;
}

/**
 * Answers tutorial requests with the given number of steps and notes the parameters of each one.
 * The answer is successful even with 0 steps, which is how a test describes a tutorial without
 * content.
 */
function tutorialWith(steps: number): void {
  vi.spyOn(WidgetApi, 'onGetInstallTutorial').mockImplementation((_t, opts = {}) => {
    tutorials.push(opts.params ?? {});
    return Promise.resolve({
      success: true,
      widgetInstallStepModel: WidgetInstallStepModel.fromJson({
        steps: Array.from({ length: steps }, (_, i) => ({ step: i + 1, title: 'How' })),
      }),
    });
  });
}

/**
 * The channel query is filtered out, so the expected lists name only the calls that belong to
 * installing.
 */
const nativeCalls = () => host.calls.map((c) => c.method).filter((m) => m !== 'getNativeChannel');
/**
 * Waits for one real timer turn, by which time promise steps that are already queued have run. It
 * would not resolve by itself under fake timers, so the test with a faked clock advances that
 * clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  localStorage.clear();
  resetContainer();
  Nav.reset();
  // Lets work still pending after the reset settle before the new routes and host are in place.
  await flush();
  Nav.setRoutes([{ name: '/', page: () => null }]);
  void Nav.toNamed('/');
  host = installNativeAppHost(new NativeAppHost());
  events = [];
  toasts = [];
  tutorials = [];
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(
    (n, p) => void events.push([n, { ...(p ?? {}) }]),
  );
  vi.spyOn(TrackingHelper, 'track').mockImplementation((_m, e, p) => void events.push([e, { ...(p ?? {}) }]));
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  // The default maker pins directly, so a test sets another one only when it needs the permission
  // or tutorial route.
  maker('Google');
});
afterEach(() => {
  vi.restoreAllMocks();
  // One test switches to fake timers and does not switch back itself; the flush in the next setup
  // needs real ones.
  vi.useRealTimers();
});

describe('the install entry by maker', () => {
  // Columns: maker, permission, expected native calls, number of tutorials. "xiaomi" and "Xiaomi"
  // must both lead to the permission question, so the case of the name does not matter. On vivo no
  // native call is made, even with the permission on.
  it.each([
    ['Google', true, ['installWidget'], 0],
    ['xiaomi', true, ['isShortCutPermissionOpen', 'installWidget'], 0],
    ['Xiaomi', false, ['isShortCutPermissionOpen'], 1],
    ['vivo', true, [], 1],
  ])(
    '%s with the shortcut permission %s calls %j and opens %i tutorial',
    async (m, permission, calls, shown) => {
      maker(m);
      host.homeScreen.setPermission(permission);
      tutorialWith(2);
      await WidgetUtils.handleInstallLogic(INSTALL);
      // The tutorial is handled apart from the awaited call, so its request needs a moment to
      // arrive.
      await flush();
      expect(nativeCalls()).toEqual(calls);
      expect(tutorials).toHaveLength(shown);
      // Without the permission the request asks for the privacy page, not the ordinary install
      // help.
      if (m === 'Xiaomi') expect(tutorials[0]).toEqual({ page: 'privacy' });
    },
  );

  it('pins directly, sends the request map and reports the result with the page selection', async () => {
    // The account has to be in the container before the install, because its id is expected in the
    // request map below.
    put(UserService, new UserService()).account = Object.assign(new AccountModel(), { id: '42' });
    await WidgetUtils.handleInstallLogic(INSTALL);
    expect(host.calls.at(-1)?.arguments).toEqual({
      cyber_id: '101',
      figure_id: '5',
      size: '2',
      user_id: '42',
      host: BuildConfig.apiBase,
    });
    expect(host.homeScreen.widgets.map((w) => [w.cyberId, w.size])).toEqual([['101', '2']]);
    expect(toasts).toHaveLength(1);
    // The event gives the result as the text "true", while the result event below it uses a
    // boolean.
    const pin = events.find((e) => e[0] === 'install-android-widget')?.[1];
    expect(pin).toMatchObject({
      result: 'true',
      from_page: 'widget_page',
      type: 'CharacterListType.desktop',
    });
    // No page has registered a selection in this test, so the ids are the -1 defaults and not
    // those of the install.
    expect(events.find((e) => e[0] === 'WidgetInstallResult')?.[1]).toMatchObject({
      is_success: true,
      widget_id: -1,
      character_id: -1,
    });
  });

  // Only true and the text "true" count as success; no answer and other text count as a refusal.
  it.each([
    ['true', true],
    [true, true],
    [null, false],
    ['yes', false],
  ])('counts a native answer of %j as %s', async (answer, ok) => {
    vi.spyOn(host, 'handle').mockImplementation(() => answer);
    expect(await WidgetUtils.installAndroidWidget(INSTALL)).toBe(ok);
  });

  it('sends an empty user id with nobody signed in, and falls back to the tutorial on a refusal', async () => {
    // Makes the next installWidget call on the host fail, which sends the flow on to the tutorial.
    host.homeScreen.failNext.set('installWidget', 'error');
    tutorialWith(1);
    await WidgetUtils.handleInstallLogic(INSTALL);
    await flush();
    // The container was reset and no user service put in, so the id is an empty text and the key
    // is still sent.
    expect((host.calls.at(-1)?.arguments as Record<string, unknown>).user_id).toBe('');
    expect(tutorials).toHaveLength(1);
    expect(Nav.current?.name).toBe('widget_install_guide');
  });
});

describe('the tutorials', () => {
  it('reports a missing install tutorial and shows nothing', async () => {
    // With no steps there is nothing to show: the one event is the report, and the route stays
    // where it was.
    tutorialWith(0);
    await WidgetUtils.getInstallTutorial(INSTALL);
    expect(events.map((e) => e[0])).toEqual(['have_no_widget_help']);
    expect(Nav.current?.name).toBe('/');
  });

  it('reports the guide exposure with the cyber id as an integer and the close once', async () => {
    tutorialWith(2);
    // The promise is kept and not awaited here, since it settles only once the sheet is closed.
    // The id "abc" is not a number, so the exposure is expected to carry -1.
    const done = WidgetUtils.getInstallTutorial({ ...INSTALL, cyberId: 'abc' });
    await flush();
    expect(events.find((e) => e[0] === 'WidgetGuideExposure')?.[1]).toEqual({
      widget_guide_type: '安装帮助',
      widget_id: -1,
      widget_size: '2',
    });
    expect(Nav.current?.name).toBe('widget_install_guide');
    Nav.back();
    // A second back finds the sheet already gone. It must neither leave the home route nor report
    // another close.
    Nav.back();
    await done;
    expect(Nav.current?.name).toBe('/');
    expect(events.filter((e) => e[0] === 'click_close_widget_help')).toHaveLength(1);
  });

  it('on a vivo the sheet button only tells the user to add from the home screen', async () => {
    maker('vivo');
    // The toast is the only visible result on this maker: the host is not called, although the tap
    // is still reported.
    await WidgetUtils.onGuideInstall(INSTALL);
    expect(nativeCalls()).toEqual([]);
    expect(toasts).toHaveLength(1);
    expect(events.find((e) => e[0] === 'click_install_widget')?.[1]).toMatchObject({
      from_page: 'widget_help_page',
      'cyber-id': '101',
      'figure-id': '5',
    });
  });

  it('after the settings visit waits 10 s, asks again and pins once the permission is on', async () => {
    maker('Xiaomi');
    host.homeScreen.setPermission(false);
    tutorialWith(2);
    // Faked only now, after the setup has used real timers for its flush.
    vi.useFakeTimers();
    // Not awaited, because the sheet stays open until a later step; awaiting it here would hang
    // the test.
    void WidgetUtils.handleInstallLogic(INSTALL);
    await vi.advanceTimersByTimeAsync(1);
    expect(Nav.current?.name).toBe('widget_permission_guide');
    const run = WidgetUtils.onGuidePermission(INSTALL);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.calls.length).toBeGreaterThan(0);
    // Turned on during the wait, so a pin can only come from asking again after the wait.
    host.homeScreen.setPermission(true);
    // About 9 s into the 10 s wait there must be no widget yet; the next 1,000 ms carry the clock
    // past the mark, and the pin follows.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(host.homeScreen.widgets).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_000);
    await run;
    // The permission sheet has closed by itself by the time the pin is done.
    expect(Nav.current?.name).toBe('/');
    expect(host.homeScreen.widgets).toHaveLength(1);
    expect(events.map((e) => e[0])).toContain('click_install_permission_widget');
  });
});

describe('re-targeting a widget', () => {
  it('shows nothing when the host refuses, and the success toast when it updates', async () => {
    // The home screen holds no widgets yet, so the host has no "9" to update and refuses. The
    // refusal is reported in the event but not shown to the user.
    await WidgetUtils.updateWidgeLogic(INSTALL, '9');
    expect(toasts).toEqual([]);
    expect(events.at(-1)?.[1]).toMatchObject({
      widget_id: '9',
      result: 'false',
      from_page: 'my_widget_page',
    });
    // Puts a first widget on the home screen, which the update below addresses as "1".
    await WidgetUtils.installAndroidWidget(INSTALL);
    // Drops the toast of the install, so the count below covers the update alone.
    toasts = [];
    await WidgetUtils.updateWidgeLogic({ ...INSTALL, cyberId: '102' }, '1');
    expect(toasts).toHaveLength(1);
    expect(host.homeScreen.widgets[0]?.cyberId).toBe('102');
  });
});
