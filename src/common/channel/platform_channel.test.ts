/*
 * Drives the host-to-app half of the native channel: the host object plays the native side, and
 * the tests look at the routes, data points, services and listeners that its calls affect. Before
 * each test the container, the navigator and the route history are rebuilt and the handler is
 * installed again, so the history starts as ['/']. Many cases compare that history with ['/'] to
 * show that nothing was opened. Others check which failures travel back to the host as an error
 * and which are kept inside and answered with null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, put, resetContainer } from '../../base/container';
import { loadingOverlay } from '../../base/loading/loading_config';
import { installTranslations } from '../../base/lang/translation';
import { Nav } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import { installNativeAppHost, NativeAppHost } from '../../platform/native_app_host';
import { DataPointApi, TrackingHelper } from '../api/data_point_api';
import { PushApi } from '../api/push_api';
import { ChatPageHandle } from '../routers/page_handles';
import { PlaceholderPage } from '../routers/placeholder_page';
import { IosCVService } from '../services/ios_cv_service';
import { UserService } from '../services/user_service';
import { NetworkHeader } from '../services/network_header';
import { SensorsDataHelper } from '../analytics/sensors_data_helper';
import { getLaunchSource, NativeChannelHelper } from './native_channel_helper';
import { PlatformChannel } from './platform_channel';

let host: NativeAppHost;

beforeEach(() => {
  resetContainer();
  // put hands back the instance it registers, so the login flag can be set in the same statement.
  put(UserService, new UserService()).isLogin = true;
  put(IosCVService, new IosCVService());
  Nav.reset();
  RouteObservers.clear();
  // Only names in this table can be opened by a notification, so a test that needs another page
  // must add it here.
  Nav.setRoutes(
    ['/', '/task_page', '/im_chat_page', '/mine_widget_page', '/webview_page', '/chat_webview_page'].map(
      (name) => ({
        name,
        page: PlaceholderPage,
      }),
    ),
  );
  // The observer is attached before the first navigation; otherwise '/' would be missing from the
  // history the tests compare with.
  Nav.addObserver(RouteObservers.observer);
  void Nav.toNamed('/');
  host = installNativeAppHost(new NativeAppHost());
  PlatformChannel.setupChannel();
});
afterEach(() => {
  vi.useRealTimers();
  // The slot is static and would carry one test's listener over into the next.
  NativeChannelHelper.windowListener = null;
});

describe('unknown host calls', () => {
  it('are answered with "Unimplemented" and the method in the details', async () => {
    await expect(host.invokeApp('fly')).rejects.toMatchObject({
      code: 'Unimplemented',
      details: 'The method fly is not implemented.',
    });
  });
});

describe('launch source', () => {
  // Each row holds a title, the host call that starts the app, and the launch source expected
  // afterwards.
  it.each([
    ['a widget start', (h: NativeAppHost) => h.loadWidget(12, '2x2', 'onCreate'), 'widget'],
    [
      'a notification start',
      (h: NativeAppHost) => h.tapNotification('{}', { enterPoint: 'onCreate' }),
      'push',
    ],
  ])('%s reaches the analytics header, the SDK push and the host maps', async (_, start, want) => {
    // Keeps the page opening that loadWidget defers with a timer from running in the middle of
    // this test.
    vi.useFakeTimers();
    const headers = vi.spyOn(DataPointApi, 'setHeaders');
    await start(host);
    expect(headers).toHaveBeenCalled();
    // Three maps are checked because each is built by different code, yet all must show the one
    // shared launch source.
    expect(NetworkHeader.rangersAppLogHeader().launch_by).toBe(want);
    expect(SensorsDataHelper.globalProperties().launch_by).toBe(want);
    expect(NativeChannelHelper.shellSensorsInfo().launch_by).toBe(want);
    // The source describes the latest event and not the first start, so a tap in a resumed app
    // sets it back to 'default'.
    await host.tapNotification('{}', { enterPoint: 'onResume' });
    expect(NetworkHeader.rangersAppLogHeader().launch_by).toBe('default');
  });
});

describe('notification taps', () => {
  it('clears the stack and opens "/" for JSON text naming "/"', async () => {
    // With a second page on the stack, a history of just ['/'] proves that the stack was replaced
    // and not merely added to.
    void Nav.toNamed('/task_page');
    const cloud = vi.spyOn(DataPointApi, 'eventToCloud');
    await host.tapNotification('{"path": "/", "args": {}}', { notificationId: 'n1', enterPoint: 'onCreate' });
    expect(RouteObservers.history).toEqual(['/']);
    expect(Nav.current?.args).toEqual({ from_module: 'push-module' });
    expect(getLaunchSource()).toBe('push');
    // The data point carries the route data as decoded: its args are still empty, while the page's
    // own copy above has gained from_module.
    expect(cloud).toHaveBeenCalledWith('phone-notification-click', {
      'notification-id': 'n1',
      'url-args': { path: '/', args: {} },
    });
  });

  it('opens another page with its arguments, reading an inner "url-args" and its id', async () => {
    // The route data sits one level deeper, in a second "url-args", which takes the place of the
    // outer map. No start by 'onCreate' is reported, so the source stays 'default'.
    await host.tapNotification({
      'url-args': { path: '/task_page', args: { t: 1 }, 'notification-id': 'in' },
    });
    expect(Nav.currentRoute).toBe('/task_page');
    expect(Nav.current?.args).toEqual({ t: 1, from_module: 'push-module' });
    expect(getLaunchSource()).toBe('default');
  });

  it('refreshes the chat on top instead of stacking a second one, and needs arguments to do so', async () => {
    // refreshData is the member under test; the others are stubs that complete the handle.
    const chat = put(ChatPageHandle, {
      refreshData: async () => undefined,
      setContentVisible: () => undefined,
      setAutoPlayAudio: () => undefined,
      markSettingsDirty: () => undefined,
      loadAvailableChatModels: async () => undefined,
      updateIntimacyInfo: async () => undefined,
      updateIntimacyInfoForIm: async () => undefined,
    });
    const refresh = vi.spyOn(chat, 'refreshData');
    void Nav.toNamed('/im_chat_page');
    await host.tapNotification({ path: '/im_chat_page', args: { character_id: 3 } });
    // This tap has no arguments, so it neither refreshes the chat nor opens a second one, which is
    // why a single refresh is expected below.
    await host.tapNotification({ path: '/im_chat_page' });
    expect(RouteObservers.history).toEqual(['/', '/im_chat_page']);
    expect(refresh).toHaveBeenCalledOnce();
    expect(refresh).toHaveBeenCalledWith({
      character_id: 3,
      from_module: 'push-module',
      from_page: 'push_module',
    });
  });

  // Each row leaves at a different point: the lookup in the route table, the branch for activity
  // URLs, and the check for a missing path.
  it.each([
    ['an unknown route', { path: '/../admin' }],
    ['a non-http activity URL', { path: 'business_activity', url: 'javascript:alert(1)' }],
    ['no path', { args: {} }],
  ])('opens nothing for %s', async (_why, data) => {
    await host.tapNotification(data);
    expect(RouteObservers.history).toEqual(['/']);
  });

  it.each([
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///sdcard/a.html', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['https://web.pelnix.fun/activity', true],
  ])('opens the web page for %s: %s', async (url, opens) => {
    // Both web routes must apply the same address check. A refused address leaves '/' as the
    // current route, so the comparison gives false for either path.
    for (const path of ['/webview_page', '/chat_webview_page']) {
      await host.tapNotification({ path, args: { url } });
      expect(Nav.currentRoute === path).toBe(opens);
    }
  });

  it('answers the host with an error for route data that is not JSON or not a map', async () => {
    // Broken JSON fails while being parsed. '[1,2]' parses well but is a list, so it fails the
    // later map check with a TypeError; in both cases no page is opened.
    await expect(host.tapNotification('{not json')).rejects.toBeInstanceOf(Error);
    await expect(host.tapNotification('[1,2]')).rejects.toBeInstanceOf(TypeError);
    expect(RouteObservers.history).toEqual(['/']);
  });
});

describe('other host calls', () => {
  it('registers a push token without sending it in the clear', async () => {
    const reg = vi.spyOn(PushApi, 'onPushRegIDMapping');
    const cloud = vi.spyOn(DataPointApi, 'eventToCloud');
    await host.sendPushToken('tok-123456', 'hms');
    // The registration needs the real token, while the data point gets it masked.
    expect(reg).toHaveBeenCalledWith('tok-123456');
    expect(cloud).toHaveBeenCalledWith('phone-push-register-success', { channel: 'hms', token: '***' });
    // Searches everything that was sent, so the token would be found under another key too.
    expect(JSON.stringify(cloud.mock.calls)).not.toContain('tok-123456');
  });

  it('sends widget exposure with -1 ids when the host gives no arguments', async () => {
    const track = vi.spyOn(TrackingHelper, 'track');
    // Null arguments take the same path as a map with every field missing: numbers become -1, and
    // the size becomes the text '-1'.
    await host.widgetExposure(null);
    expect(track).toHaveBeenCalledWith('WidgetModel', 'WidgetUpdateExposure', {
      widget_id: -1,
      widget_size: '-1',
      character_id: -1,
      character_name: '',
      figure_id: -1,
      figure_name: '',
      personalized: -1,
    });
  });

  it('opens the widget page after the next frame, with a new widget controller holding the same values', async () => {
    vi.useFakeTimers();
    await host.loadWidget(12, '2x2', 'onNewIntent');
    // The source is already set when the host call returns; only the page opening waits for the
    // timer, which the next line lets run.
    expect(getLaunchSource()).toBe('default');
    await vi.advanceTimersByTimeAsync(1);
    expect(Nav.currentRoute).toBe('/mine_widget_page');
    // The number 12 arrives as the text '12', because the values are turned into text for the
    // route.
    expect(Nav.current?.args).toEqual({ widgetId: '12', size: '2x2' });
    // Without arguments the call is an error and not a page with empty values.
    await expect(host.invokeApp('load-widget-info')).rejects.toBeInstanceOf(TypeError);
  });

  it('follows the broadcasting flag and shows the album toast', async () => {
    // The toast text comes from the translation table, so the expected words are installed here.
    installTranslations({ en: { save_album_success: 'Screen recording saved' } });
    await host.beginScreenCapture();
    expect(find(IosCVService).isBroadcasting).toBe(true);
    await host.broadcastFinished();
    expect(find(IosCVService).isBroadcasting).toBe(false);
    await host.toast('saveAlbumSuccess');
    expect(loadingOverlay).toMatchObject({ kind: 'toast', text: 'Screen recording saved' });
  });

  it('waits for the window listener with a copy, and keeps its failure inside', async () => {
    const seen: unknown[] = [];
    NativeChannelHelper.windowListener = async (m) => {
      seen.push(m);
      // A rejecting listener is only logged; the host still gets its null answer.
      throw new Error('listener broke');
    };
    const event = { type: 'close' };
    await expect(host.windowEvent(event)).resolves.toBeNull();
    expect(seen).toEqual([event]);
    // Equal content in a different object shows that the listener gets a copy and cannot change
    // the host's event.
    expect(seen[0]).not.toBe(event);
  });

  it('hands upload reports to screen vision, and only logs them while none listens', async () => {
    const seen: unknown[] = [];
    NativeChannelHelper.cvUploadListener = (r) => seen.push(r);
    await host.uploadResult({ success: true, key: 'k' });
    expect(seen).toEqual([{ success: true, key: 'k' }]);
    NativeChannelHelper.cvUploadListener = () => {
      throw new TypeError('expected boolean');
    };
    await expect(host.uploadResult({ success: 'yes' })).resolves.toBeNull();
    // Empties the static slot, which both tests the case without a listener and leaves nothing
    // behind for later tests.
    NativeChannelHelper.cvUploadListener = null;
    await expect(host.uploadResult({ success: true })).resolves.toBeNull();
  });
});
