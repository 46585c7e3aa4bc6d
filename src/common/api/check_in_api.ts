import { CheckInInfoModel, CheckInModel } from '../models/task/check_in_info_model';
import type { Params } from '../services/network_service';
import { restRead } from './rest_result';

/** The daily check-in. */
export class CheckInApi {
  /** The state of the cycle, or none on failure (no toast). */
  static async onGetCheckInInfo(): Promise<CheckInInfoModel | null> {
    const r = await restRead('get', '/api/task/app/signin/info', {}, (p) => CheckInInfoModel.fromJson(p), {
      toastFailure: false,
    });
    return r.success ? r.model : null;
  }

  /** Signs today in; none on failure, when the backend's message is shown. */
  static async onGetCheckIn({ params }: { params?: Params } = {}): Promise<CheckInModel | null> {
    const r = await restRead('post', '/api/task/app/signin', { ...(params ?? {}) }, (p) =>
      CheckInModel.fromJson(p),
    );
    return r.success ? r.model : null;
  }
}
