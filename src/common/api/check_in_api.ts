import { CheckInInfoModel } from '../models/task/check_in_info_model';
import { NetworkService } from '../services/network_service';

/** The daily check-in. (Interim: the tasks and mail area replaces it, keeping this operation.) */
export class CheckInApi {
  /** The check-in state, or none on failure. */
  static async onGetCheckInInfo(): Promise<CheckInInfoModel | null> {
    let result: CheckInInfoModel | null = null;
    await NetworkService.requestGet('/api/task/app/signin/info', {}, (success, payload) => {
      if (success) result = CheckInInfoModel.fromJson(payload);
    });
    return result;
  }
}
