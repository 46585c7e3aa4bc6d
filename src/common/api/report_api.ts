import { DataPointApi } from './data_point_api';
import { restCall } from './rest_result';

/** User-action records sent to the backend. */
export class ReportApi {
  /**
   * Posts one user action; answers the success flag and never throws.
   * (Interim: the user-action reports replace this file, keeping the operation.)
   */
  static async onReportUserAction(action: Record<string, unknown>): Promise<boolean> {
    const r = await restCall('post', '/api/users/report_user_action', action).catch(() => null);
    const ok = r?.success ?? false;
    DataPointApi.eventToCloud(ok ? 'report-user-action-succeed' : 'report-user-action-failed', { ...action });
    return ok;
  }
}
