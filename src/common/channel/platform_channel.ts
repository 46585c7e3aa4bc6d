/*
 * Receives the calls the native host makes into the app and turns each into a navigation, a data
 * point, a service flag or a listener call. setupChannel installs the dispatcher, which picks a
 * handler by method name and answers null, or throws so that the host gets an error. Widget starts
 * and notification taps first set the shared launch source, then refresh the headers, and only
 * then deal with the page. Values from the host are untyped, so small converters turn them into
 * maps, texts and integers, and notification routes pass several checks before they are opened.
 */
import { find, isRegistered } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { tr } from '../../base/lang/translation';
import { Nav } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import { PXLogger } from '../../logger/px_logger';
import { PlatformException, type MethodCall } from '../../platform/channel/method_channel';
import { launchUrl } from '../../platform/url_launcher';
import { DataPointApi, TrackingHelper } from '../api/data_point_api';
import { PushApi } from '../api/push_api';
import { ChatPageHandle } from '../routers/page_handles';
import { IosCVService } from '../services/ios_cv_service';
import { StringExt } from '../extension/string_ext';
import { redactParams, redactText } from '../utils/redact';
import { idText, parseJson } from '../utils/json';
import { NativeChannelHelper, setLaunchSource } from './native_channel_helper';

type JsonMap = Record<string, unknown>;

/**
 * Null, arrays and byte arrays are objects to typeof as well, so each is ruled out by name;
 * otherwise a JSON list such as [1,2] would pass as route data.
 */
function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
}

/**
 * A string is kept as it is, even when empty, so the fallback does not replace ''. The number 12
 * becomes '12' and true becomes 'true'.
 */
function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return fallback;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  // Uses || and not ??, so that an empty result from idText also gives way to the fallback.
  return idText(v) || fallback;
}

/**
 * Accepts integers only: the text '12', 1.5 and NaN all give the fallback. A bigint beyond the
 * safe integer range loses precision in the conversion.
 */
function int(v: unknown, fallback: number): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  return fallback;
}

const CHAT_PAGE = '/im_chat_page';

/** Host-to-app calls of the native app channel. */
/** The routes that load the address they are given into a web view. */
const WEB_PAGE_ROUTES: ReadonlySet<string> = new Set(['/webview_page', '/chat_webview_page']);

export class PlatformChannel {
  static setupChannel(): void {
    NativeChannelHelper.channel.setMethodCallHandler((call) => PlatformChannel.handleMethodCall(call));
  }

  /**
   * What is returned is the host's answer, and what is thrown reaches it as an error. Only the
   * 'window' case is awaited; the others answer without waiting for work they have started, such
   * as registering a push token.
   */
  static async handleMethodCall(call: MethodCall): Promise<unknown> {
    const args = call.arguments;
    switch (call.method) {
      case 'load-widget-info':
        PlatformChannel.loadWidgetInfo(args);
        return null;
      case 'widgetInstalled':
        PXLogger.d('widgetInstalled');
        return null;
      case 'getPushToken':
        if (isMap(args)) PlatformChannel.onPushToken(args);
        return null;
      case 'notification-click':
        PlatformChannel.onNotificationClick(args);
        return null;
      case 'onScreenCapture':
        // The bytes are read; this platform does nothing further with them.
        if (isMap(args)) void args.capture;
        return null;
      case 'beginScreenCapture':
        // Only the presence of arguments counts, not their content, so an empty map also switches
        // the flag.
        if (args !== null && args !== undefined) PlatformChannel.setBroadcasting(true);
        return null;
      case 'broadcastFinished':
        if (args !== null && args !== undefined) PlatformChannel.setBroadcasting(false);
        return null;
      case 'widgetUpdateExposure':
        PlatformChannel.onWidgetExposure(args);
        return null;
      case 'showToast':
        if (isMap(args) && args.tag === 'saveAlbumSuccess') LoadingConfig.showToast(tr('save_album_success'));
        return null;
      case 'window':
        // Awaited so that the host gets its answer after the listener has finished.
        await PlatformChannel.onWindow(args);
        return null;
      case 'onCvTosUploadResult':
        PlatformChannel.onUploadResult(args);
        return null;
      default:
        throw new PlatformException(
          'Unimplemented',
          undefined,
          `The method ${call.method} is not implemented.`,
        );
    }
  }

  private static loadWidgetInfo(args: unknown): void {
    if (!isMap(args)) throw new TypeError('load-widget-info: arguments are not a map');
    // Set before setHeaders, so that the new source is in place when the headers are refreshed.
    setLaunchSource(args['enter-point'] === 'onCreate' ? 'widget' : 'default');
    DataPointApi.setHeaders();
    // Both values travel as text: an id of 12 becomes '12', and a missing one becomes the word
    // 'null'.
    const values = { widgetId: text(args['widget-id'], 'null'), size: text(args.size, 'null') };
    // The page's controller takes the values from its route's arguments.
    setTimeout(() => void Nav.toNamed('/mine_widget_page', values), 0);
  }

  private static onPushToken(args: JsonMap): void {
    const token = text(args['push-token']);
    const channel = text(args['push-channel']);
    // Nothing waits for the registration, so its failure is caught here. The message is redacted
    // because the error text might repeat the token.
    void PushApi.onPushRegIDMapping(token).catch((e: unknown) =>
      PXLogger.d(redactText(`onPushRegIDMapping: ${String(e)}`)),
    );
    // The token is a credential: it never leaves in the clear.
    DataPointApi.eventToCloud('phone-push-register-success', redactParams({ channel, token }));
  }

  private static setBroadcasting(on: boolean): void {
    // While the service is not registered the event is dropped, since there is nothing that could
    // hold the flag.
    if (isRegistered(IosCVService)) find(IosCVService).isBroadcasting = on;
  }

  private static onWidgetExposure(args: unknown): void {
    // Arguments that are not a map are treated like a map without fields, so the exposure is still
    // counted, with -1 for the ids.
    const a = isMap(args) ? args : null;
    TrackingHelper.track('WidgetModel', 'WidgetUpdateExposure', {
      widget_id: a ? int(a.widget_id, -1) : -1,
      widget_size: a ? text(a.size, '-1') : '-1',
      character_id: a ? int(a.cyberId, -1) : -1,
      character_name: '',
      figure_id: a ? int(a.figureId, -1) : -1,
      figure_name: '',
      personalized: -1,
    });
  }

  private static async onWindow(args: unknown): Promise<void> {
    // Read once into a local, so the check and the call below use the same listener even if the
    // slot is replaced meanwhile.
    const listener = NativeChannelHelper.windowListener;
    if (args === null || args === undefined || !listener) return;
    try {
      if (!isMap(args)) return;
      // The copy is shallow: the listener may change top-level keys, but nested maps are shared
      // with the event. The await keeps a rejection inside this try.
      await listener({ ...args });
    } catch (e) {
      PXLogger.d(`windowListener 调用异常: ${String(e)}`);
    }
  }

  private static onUploadResult(args: unknown): void {
    if (args === null || args === undefined) return;
    try {
      const listener = NativeChannelHelper.cvUploadListener;
      // Thrown only to reach the log line below, so a report that nobody takes leaves a trace and
      // the host still gets a normal answer.
      if (!listener) throw new Error('no screen vision takes uploads');
      listener(args);
    } catch (e) {
      PXLogger.d(`onCvTosUploadResult: ${String(e)}`);
    }
  }

  /** A tapped notification: decode its route data and open what it names. */
  private static onNotificationClick(args: unknown): void {
    // Arguments that are not a map count as empty: the tap still sets the source and sends a data
    // point with null route data, but opens nothing.
    const a = isMap(args) ? args : {};
    const raw = a['url-args'];
    // Route data may come as JSON text or as a ready map. Decoding and the type checks come before
    // the side effects, so bad data reaches the host as an error without a data point being sent.
    let routeData: unknown = typeof raw === 'string' ? parseJson(raw) : raw;
    if (routeData !== null && routeData !== undefined && !isMap(routeData))
      throw new TypeError('notification-click: route data is not a map');
    let innerId: unknown;
    // Unwraps one level only; the inner map then replaces the outer one completely, so a path
    // beside the inner "url-args" is ignored.
    if (isMap(routeData) && routeData['url-args'] !== undefined && routeData['url-args'] !== null) {
      const inner = routeData['url-args'];
      if (!isMap(inner)) throw new TypeError('notification-click: inner route data is not a map');
      routeData = inner;
      innerId = inner['notification-id'];
    }
    // The outer id wins over the inner one. As ?? only skips null and undefined, an empty outer
    // text wins too.
    const id = text(a['notification-id'] ?? innerId);
    setLaunchSource(a['enter-point'] === 'onCreate' ? 'push' : 'default');
    DataPointApi.setHeaders();
    DataPointApi.eventToCloud('phone-notification-click', {
      'notification-id': id,
      'url-args': routeData ?? null,
    });
    if (!isMap(routeData)) return;
    PlatformChannel.openRoute(routeData);
  }

  private static openRoute(data: JsonMap): void {
    const path = data.path;
    if (path === undefined || path === null) return;
    if (path === 'business_activity') {
      // The activity address is read beside the path, not from "args" as for the web pages. A
      // missing one becomes an empty text.
      const url = text(data.url);
      if (!launchUrl(url)) PXLogger.d(`notification: dropped url ${redactText(url)}`);
      return;
    }
    if (typeof path !== 'string') return;
    let pageArgs: JsonMap | undefined;
    if (isMap(data.args)) {
      // Works on a copy because the same route data was just handed to the data point. from_module
      // is written after the spread, so a value sent from outside cannot override it. For the
      // chat, { character_id: 3 } also gains from_page.
      pageArgs = { ...data.args, from_module: 'push-module' };
      if (path === CHAT_PAGE) pageArgs.from_page = 'push_module';
    } else {
      PXLogger.d('notification: "args" is not a map');
    }
    // Outside input opens only a route of the table, and a web page only at an http(s) address.
    if (!Nav.routeOf(path)) {
      PXLogger.d(`notification: unknown route ${path}`);
      return;
    }
    // Missing arguments fail this test as well, so '/webview_page' without a url stays closed.
    if (
      WEB_PAGE_ROUTES.has(path) &&
      !(typeof pageArgs?.url === 'string' && StringExt.isValidUrl(pageArgs.url))
    ) {
      PXLogger.d(`notification: dropped web page ${redactText(text(pageArgs?.url))}`);
      return;
    }
    // Reached only after the route table check. The home page replaces the whole stack instead of
    // being put on top of it.
    if (path === '/') {
      void Nav.offAllNamed('/', pageArgs);
      return;
    }
    const history = RouteObservers.history;
    // Looks at the last history entry only, so a chat page further down does not stop a new one
    // from being opened.
    if (path === CHAT_PAGE && history[history.length - 1] === CHAT_PAGE) {
      if (pageArgs && isRegistered(ChatPageHandle))
        void find(ChatPageHandle)
          .refreshData(pageArgs)
          .catch((e: unknown) => PXLogger.d(`refreshData: ${String(e)}`));
      // Returns also when nothing was refreshed, for lack of arguments or of a registered page, so
      // a second chat is never stacked on the first here.
      return;
    }
    void Nav.toNamed(path, pageArgs);
  }
}
