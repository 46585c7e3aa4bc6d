import { find, isRegistered } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { BuildConfig } from '../../app/build_config';
import { AppSettingsPage } from '../../platform/app_settings_page';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { characterListTypeText, WidgetApi, type CharacterListType } from '../../common/api/widget/widget';
import { NativeChannelHelper } from '../../common/channel/native_channel_helper';
import type { Steps } from '../../common/models/widget/widget_install_step_model';
import { PelnixDeviceInfo } from '../../common/services/network_header';
import { UserService } from '../../common/services/user_service';
import { showTSBottomSheet } from '../../common/widgets/dialog/bottom_sheet_util';
import {
  WidgetInstallationGuide,
  WidgetInstallationPermissionGuide,
} from '../../common/widgets/widget_installation_guide';

/** The five values every install entry takes, captured by the tutorial sheets' actions. */
export interface WidgetInstall {
  type: CharacterListType;
  cyberId: string;
  figureId: string;
  size: string;
  fromPage: string;
}

/** What the install-result report reads of the page that started an install. */
export interface WidgetSelection {
  widgetId: number;
  widgetSize: string;
  characterId: number;
  characterName: string;
  figureId: number;
}

const INSTALL_GUIDE = '安装帮助';
const PERMISSION_GUIDE = '桌面快捷方式权限';
const INSTALL_SHEET = 'widget_install_guide';
const PERMISSION_SHEET = 'widget_permission_guide';
const NONE: WidgetSelection = {
  widgetId: -1,
  widgetSize: '-1',
  characterId: -1,
  characterName: '',
  figureId: -1,
};

/** The open pages that can start an install, by their from page; they register while open. */
const selections = new Map<string, () => WidgetSelection>();

/** A page's selection, read when an install it started reports its result. */
export function registerWidgetSelection(fromPage: string, read: () => WidgetSelection): () => void {
  selections.set(fromPage, read);
  return () => {
    if (selections.get(fromPage) === read) selections.delete(fromPage);
  };
}

/** A selection as the widget events carry it. */
export function selectionParams(s: WidgetSelection): Record<string, unknown> {
  return {
    widget_id: s.widgetId,
    widget_size: s.widgetSize,
    character_id: s.characterId,
    character_name: s.characterName,
    figure_id: s.figureId,
    figure_name: '',
  };
}

/**
 * The preview box of a size name ("4:2", width first): `height(h)` high and as wide as the ratio;
 * a name that is not two positive numbers gets the square `fallback`. No name measures as "1:1".
 */
export function sizeBox(
  sizeName: string | null | undefined,
  height: (h: number) => number,
  fallback: number,
): { width: number; height: number } {
  const parts = (sizeName ?? '1:1').split(':');
  const w = Number(parts[0]);
  const h = Number(parts[1]);
  if (parts.length !== 2 || !Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0)
    return { width: fallback, height: fallback };
  const boxHeight = height(h);
  return { width: (w / h) * boxHeight, height: boxHeight };
}

/** A cyber id read as an integer, -1 when it is not a number. */
export function idNumber(text: string): number {
  return /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : -1;
}

function installRequest(i: Pick<WidgetInstall, 'cyberId' | 'figureId' | 'size'>): Record<string, string> {
  const user = isRegistered(UserService) ? find(UserService) : null;
  return {
    cyber_id: i.cyberId,
    figure_id: i.figureId,
    size: i.size,
    user_id: user?.account?.id ?? '',
    host: BuildConfig.apiBase,
  };
}

/** Turns the wish to put a character on the home screen into calls to the native widget host. */
export class WidgetUtils {
  /** Pins directly, or shows the tutorial the phone's maker needs; never waits for a sheet. */
  static async handleInstallLogic(i: WidgetInstall): Promise<void> {
    if (
      (await PelnixDeviceInfo.isXiaomi()) &&
      !(await NativeChannelHelper.checkAndroidShortcutPermission())
    ) {
      void WidgetUtils.getInstallPermissionTutorial(i);
      return;
    }
    if (await PelnixDeviceInfo.isVivo()) {
      void WidgetUtils.getInstallTutorial(i);
      return;
    }
    if (await WidgetUtils.installAndroidWidget(i)) LoadingConfig.showToast(tr('install_sucess'));
    else void WidgetUtils.getInstallTutorial(i);
  }

  static async installAndroidWidget(i: WidgetInstall): Promise<boolean> {
    const request = installRequest(i);
    const ok = await NativeChannelHelper.installApp(request);
    DataPointApi.eventToCloud('install-android-widget', {
      ...request,
      result: String(ok),
      from_page: i.fromPage,
      type: characterListTypeText(i.type),
    });
    WidgetUtils.trackWidgetInstallResult(i.fromPage, ok);
    return ok;
  }

  /** Makes the home-screen widget `widgetId` show the character; a refusal ends silently. */
  static async updateWidgeLogic(
    i: Pick<WidgetInstall, 'type' | 'cyberId' | 'figureId' | 'size'>,
    widgetId: string,
  ): Promise<void> {
    const base = installRequest(i);
    const request = {
      cyber_id: base.cyber_id!,
      figure_id: base.figure_id!,
      size: base.size!,
      user_id: base.user_id!,
      widget_id: widgetId,
      host: base.host!,
    };
    const ok = await NativeChannelHelper.updateWidgetInfo(request);
    DataPointApi.eventToCloud('update-android-widget', {
      ...request,
      result: String(ok),
      from_page: 'my_widget_page',
      type: characterListTypeText(i.type),
    });
    if (ok) LoadingConfig.showToast(tr('install_sucess'));
  }

  static async getInstallTutorial(i: WidgetInstall): Promise<void> {
    const r = await WidgetApi.onGetInstallTutorial(i.type);
    if (!r.success) return;
    const steps = r.widgetInstallStepModel?.steps ?? [];
    if (steps.length === 0) {
      DataPointApi.eventToCloud('have_no_widget_help', { from_page: 'widget_help_page' });
      return;
    }
    WidgetUtils.trackWidgetInstall(INSTALL_GUIDE, i.cyberId, i.size);
    await WidgetUtils.showGuide(steps, INSTALL_SHEET, 'install', () => WidgetUtils.onGuideInstall(i));
    DataPointApi.eventToCloud('click_close_widget_help', { from_page: 'widget_help_page' });
  }

  static async getInstallPermissionTutorial(i: WidgetInstall): Promise<void> {
    const r = await WidgetApi.onGetInstallTutorial(i.type, { params: { page: 'privacy' } });
    const steps = r.widgetInstallStepModel?.steps ?? [];
    if (!r.success || steps.length === 0) return;
    WidgetUtils.trackWidgetInstall(PERMISSION_GUIDE, i.cyberId, i.size);
    await WidgetUtils.showGuide(steps, PERMISSION_SHEET, 'permission', () =>
      WidgetUtils.onGuidePermission(i),
    );
    DataPointApi.eventToCloud('click_close_widget_permission_help', { from_page: 'widget_permission_help' });
  }

  /** The install guide's button, with the values of the install that opened it. */
  static async onGuideInstall(i: WidgetInstall): Promise<void> {
    if (await PelnixDeviceInfo.isVivo()) {
      LoadingConfig.showToast(tr('open_desktop'));
    } else if (await WidgetUtils.installAndroidWidget(i)) {
      if (Nav.current?.name === INSTALL_SHEET) Nav.back();
      LoadingConfig.showToast(tr('install_sucess'));
    } else {
      LoadingConfig.showToast('无法直接安装，请按照上述流程安装');
    }
    DataPointApi.eventToCloud('click_install_widget', {
      from_page: 'widget_help_page',
      size: i.size,
      type: characterListTypeText(i.type),
      'cyber-id': i.cyberId,
      'figure-id': i.figureId,
    });
  }

  /** The permission guide's button: to the settings, then ask again after a while and pin. */
  static async onGuidePermission(i: WidgetInstall): Promise<void> {
    DataPointApi.eventToCloud('click_install_permission_widget', {
      from_page: 'install_permission_widget_help_page',
    });
    if (!(await AppSettingsPage.open())) return;
    await new Promise((resolve) => setTimeout(resolve, WidgetUtils.recheckDelayMs));
    if (!(await NativeChannelHelper.checkAndroidShortcutPermission())) return;
    // The user may have closed the sheet meanwhile: close it only if it is still on top.
    if (Nav.current?.name === PERMISSION_SHEET) Nav.back();
    if (await WidgetUtils.installAndroidWidget(i)) LoadingConfig.showToast(tr('install_sucess'));
    else void WidgetUtils.getInstallTutorial(i);
  }

  /** How long the permission action waits after the settings visit before asking again. */
  static recheckDelayMs = 10_000;

  private static showGuide(
    steps: Steps[],
    name: string,
    kind: 'install' | 'permission',
    action: () => Promise<void>,
  ): Promise<unknown> {
    const guide =
      kind === 'install' ? (
        <WidgetInstallationGuide steps={steps} onInstall={action} />
      ) : (
        <WidgetInstallationPermissionGuide steps={steps} onPermission={action} />
      );
    return showTSBottomSheet(guide, {
      barrierColor: 0x1a000000,
      isScrollControlled: true,
      settings: { name },
    });
  }

  static trackWidgetInstall(guide: string, cyberId: string, size: string): void {
    TrackingHelper.track('WidgetModel', 'WidgetGuideExposure', {
      widget_guide_type: guide,
      widget_id: idNumber(cyberId),
      widget_size: size,
    });
  }

  static trackWidgetInstallResult(fromPage: string, success: boolean): void {
    const s = selections.get(fromPage)?.() ?? NONE;
    TrackingHelper.track('WidgetModel', 'WidgetInstallResult', {
      ...selectionParams(s),
      is_success: success,
      error_msg: '',
    });
  }
}
