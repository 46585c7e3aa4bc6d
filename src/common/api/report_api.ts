import { NetworkService } from '../services/network_service';
import { DataPointApi } from './data_point_api';

/** User-action records. (Interim: the chat area replaces it, keeping this operation.) */
export class ReportApi {
  static async onReportUserAction(action: Record<string, unknown>): Promise<boolean> {
    let ok = false;
    await NetworkService.requestPost('/api/users/report_user_action', action, (success) => {
      ok = success;
    });
    DataPointApi.eventToCloud(ok ? 'report-user-action-succeed' : 'report-user-action-failed', { ...action });
    return ok;
  }
}
