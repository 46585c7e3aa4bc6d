/*
 * Turns each widget request into a path chosen by list type, a post, a parsed model and one
 * analytics event. The WidgetApi methods differ only in their paths, bodies, readers and event
 * names, which they pass as a spec to the shared call function. That function decides success,
 * shows the failure toast and sends the event; the methods then rename its model field for their
 * callers. An unknown list type throws before any of this starts.
 */
import { tr } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { PXLogger } from '../../../logger/px_logger';
import { InstalledCharacterListModel } from '../../models/widget/installed_character_list_model';
import { WidgetCharacterListModel } from '../../models/widget/widget_character_list_model';
import { WidgetInstallStepModel } from '../../models/widget/widget_install_step_model';
import { DataPointApi } from '../data_point_api';
import { restCall } from '../rest_result';

/** Which widget list a call is about. */
export enum CharacterListType {
  desktop = 'desktop',
  lockscreen = 'lockscreen',
}

/** The text form analytics carry: "CharacterListType.desktop". */
export function characterListTypeText(type: CharacterListType): string {
  // Built from the enum's value, not its member name, so changing a value also changes the
  // analytics text.
  return `CharacterListType.${type}`;
}

type Json = Record<string, unknown>;

/**
 * Both values are tested explicitly, so a value forced in by a cast, such as 'home', throws
 * instead of silently using the lockscreen path. A new list type needs a branch here.
 */
function pathFor(type: CharacterListType, desktop: string, lockscreen: string): string {
  if (type === CharacterListType.desktop) return desktop;
  if (type === CharacterListType.lockscreen) return lockscreen;
  throw new Error('Invalid CharacterListType');
}

interface CallSpec<M> {
  path: string;
  body: Json;
  /**
   * Must throw when the payload is unreadable, and must not return null for a good one, since call
   * treats a null model as failure. It is run as spec.read(...), so a static fromJson passed here
   * cannot rely on this being its class.
   */
  read: (payload: unknown) => M;
  successEvent: string;
  failEvent: string;
  /** Extra event parameters (the tutorial carries its posted parameters). */
  extra?: Json;
}

/**
 * Posts, reads the payload into the model and reports the call. A failure shows the message once;
 * a success whose payload does not read as the model counts as a failure.
 */
async function call<M>(spec: CallSpec<M>): Promise<{ success: boolean; model: M | null }> {
  const r = await restCall('post', spec.path, spec.body);
  let model: M | null = null;
  // Only a null or undefined message falls back to the translated text; an empty message from the
  // server is kept.
  let message = r?.message ?? tr('service_exception');
  if (r?.success) {
    try {
      model = spec.read(r.payload);
    } catch (e) {
      PXLogger.d(`${spec.path}: unreadable reply: ${String(e)}`);
      // The reply itself succeeded, so its message may be something like "ok"; it is replaced, or
      // the failure toast would show that.
      message = tr('service_exception');
    }
  }
  // The model decides the outcome, not r.success: a refused reply and a reader that threw both
  // leave it null and share the failure path below.
  if (model !== null) {
    // extra is spread last, so a url key inside it would override the path. When it is undefined
    // the spread adds nothing.
    DataPointApi.eventToCloud(spec.successEvent, { url: spec.path, ...spec.extra });
    return { success: true, model };
  }
  LoadingConfig.showToast(message);
  DataPointApi.eventToCloud(spec.failEvent, { url: spec.path, error_msg: message, ...spec.extra });
  return { success: false, model: null };
}

/** The widget backend calls, by list type. */
export class WidgetApi {
  static async onGetWidgetCharacterList(
    type: CharacterListType,
  ): Promise<{ success: boolean; widgetCharacterListModel: WidgetCharacterListModel | null }> {
    const path = pathFor(
      type,
      '/api/widget/get_desktop_character_list',
      '/api/widget/get_lockscreen_character_list',
    );
    const r = await call({
      path,
      body: {},
      read: WidgetCharacterListModel.fromJson,
      successEvent: 'get_widget_character_list_success',
      failEvent: 'get_widget_character_list_fail',
    });
    return { success: r.success, widgetCharacterListModel: r.model };
  }

  static async onGetInstalledCharacterList(
    type: CharacterListType,
  ): Promise<{ success: boolean; installedCharacterListModel: InstalledCharacterListModel | null }> {
    const path = pathFor(
      type,
      '/api/widget/get_desktop_installed_character_list',
      '/api/widget/get_lockscreen_installed_character_list',
    );
    const r = await call({
      path,
      body: {},
      read: InstalledCharacterListModel.fromJson,
      successEvent: 'get_installed_widget_character_list_success',
      failEvent: 'get_installed_widget_character_list_fail',
    });
    return { success: r.success, installedCharacterListModel: r.model };
  }

  static async onGetInstallTutorial(
    type: CharacterListType,
    { params }: { params?: Json } = {},
  ): Promise<{ success: boolean; widgetInstallStepModel: WidgetInstallStepModel | null }> {
    const path = pathFor(
      type,
      '/api/widget/get_desktop_install_tutorial',
      '/api/widget/get_lockscreen_install_tutorial',
    );
    // One object serves as both the posted body and the reported params. Called without params,
    // the request posts {} and the event still has a params key.
    const body = params ?? {};
    const r = await call({
      path,
      body,
      read: WidgetInstallStepModel.fromJson,
      successEvent: 'get_install_tutorial_success',
      failEvent: 'get_install_tutorial_fail',
      extra: { params: body },
    });
    return { success: r.success, widgetInstallStepModel: r.model };
  }

  static async onInstallWidget(
    type: CharacterListType,
    body: Json,
  ): Promise<{ success: boolean; widgetInstallStepModel: WidgetInstallStepModel | null }> {
    const path = pathFor(type, '/api/widget/install_desktop_widget', '/api/widget/install_lockscreen_widget');
    // The body is posted as given, for example { character_id: 1, size: 2 }, but no extra is set,
    // so the events carry the path without these values.
    const r = await call({
      path,
      body,
      read: WidgetInstallStepModel.fromJson,
      successEvent: 'install_widget_success',
      failEvent: 'install_widget_fail',
    });
    return { success: r.success, widgetInstallStepModel: r.model };
  }
}
