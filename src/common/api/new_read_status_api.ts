/*
 * Posts a report and answers the callback's success flag; a failure gives false with no toast or
 * log.
 */
import { NetworkService } from '../services/network_service';

/** Clears one "new" mark on the backend. */
export const NewReadStatusApi = {
  async onReportNewReadStatus(newType: number, newItemId: number): Promise<boolean> {
    let ok = false;
    await NetworkService.requestPost(
      '/api/users/report_new_read_status',
      { new_type: newType, new_item_id: newItemId },
      (success) => {
        ok = success;
      },
    );
    return ok;
  },
};
