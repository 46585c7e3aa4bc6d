import { Global } from '../../base/global_state';
import { CheckUpdateModel } from '../models/check_update_model';
import { NetworkService } from '../services/network_service';
import { showVersionUpdateDialog } from '../widgets/version/version_update_widget';
import { DataPointApi } from './data_point_api';
import { reportUpgradePopup } from './upgrade_popup_api';

const INTEGER = /^\d+$/;

/** The app-update check, its dialog and the report that the dialog was shown. */
export class CheckUpdateApi {
  private static fetched = false;

  /** Opens the version update dialog (not dismissible by tapping outside) and completes when it closes. */
  static presentVersionUpdate: (model: CheckUpdateModel) => Promise<void> = (model) =>
    showVersionUpdateDialog(model);

  /** The version record, once per process: a second call (also after a failed first one) answers none. */
  static async onFetchUpdateModel(): Promise<CheckUpdateModel | null> {
    if (CheckUpdateApi.fetched) return null;
    CheckUpdateApi.fetched = true;
    let model: CheckUpdateModel | null = null;
    await NetworkService.requestGet('/api/client/client_version_mobile', {}, (success, payload) => {
      if (success) model = CheckUpdateModel.fromJson(payload);
    });
    return model;
  }

  /** Whether `version` is newer than the installed package ("3.3.0" without package information). */
  static isNewVersion(version: string | null | undefined): boolean {
    const installed = Global.packageInfo?.version ?? '3.3.0';
    if (!version || installed === '') return false;
    const given = version.split('.');
    const mine = installed.split('.');
    if (![...given, ...mine].every((p) => INTEGER.test(p))) return false;
    const shared = Math.min(given.length, mine.length);
    for (let i = 0; i < shared; i++) {
      const a = Number(given[i]);
      const b = Number(mine[i]);
      if (a > b) return true;
      if (a < b) return false;
    }
    return given.slice(shared).some((p) => Number(p) !== 0);
  }

  static async onCheckUpdate(): Promise<void> {
    const model = await CheckUpdateApi.onFetchUpdateModel();
    if (!model || !CheckUpdateApi.isNewVersion(model.version) || !model.downloadUrl) return;
    await CheckUpdateApi.presentVersionUpdate(model);
    DataPointApi.eventToCloud('e_appear_update', {
      force_update: model.forceUpdate === true,
      update_version: model.version,
      download_url: model.downloadUrl,
    });
  }

  static onReportUpgradePopup(version: string): Promise<void> {
    return reportUpgradePopup(version);
  }

  /** Tests only: a fresh process. */
  static resetForTest(): void {
    CheckUpdateApi.fetched = false;
  }
}
