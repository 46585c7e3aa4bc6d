import { LoadingConfig } from '../../base/loading/loading_config';
import { PXLogger } from '../../logger/px_logger';
import { CheckInInfoModel, CheckInModel } from '../models/task/check_in_info_model';
import type { Params } from '../services/network_service';
import { restCall } from './rest_result';

function read<T>(what: string, payload: unknown, reader: (p: unknown) => T): T | null {
  try {
    return reader(payload);
  } catch (e) {
    PXLogger.d(`${what} unreadable: ${String(e)}`);
    return null;
  }
}

/** The daily check-in. */
export class CheckInApi {
  /** The state of the cycle, or none on failure (no toast). */
  static async onGetCheckInInfo(): Promise<CheckInInfoModel | null> {
    const r = await restCall('get', '/api/task/app/signin/info', {});
    return r?.success ? read('check-in info', r.payload, (p) => CheckInInfoModel.fromJson(p)) : null;
  }

  /** Signs today in; none on failure, when the backend's message is shown. */
  static async onGetCheckIn({ params }: { params?: Params } = {}): Promise<CheckInModel | null> {
    const r = await restCall('post', '/api/task/app/signin', { ...(params ?? {}) });
    if (!r?.success) {
      LoadingConfig.showToast(r?.message ?? '');
      return null;
    }
    return read('check-in', r.payload, (p) => CheckInModel.fromJson(p));
  }
}
