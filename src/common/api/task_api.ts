import { LoadingConfig } from '../../base/loading/loading_config';
import { restCall } from './rest_result';

/** What the read-status report marks as seen. */
export const NewReadType = { sceneCardSeen: 13, sceneCardOpened: 15 } as const;

/** The task subsystem's backend calls. */
export class TaskApi {
  /** Marks an item seen or opened; a failure shows the backend's message. */
  static async onReportNewReadStatus(newType: number, itemId: number): Promise<boolean> {
    const r = await restCall('post', '/api/users/report_new_read_status', {
      new_type: newType,
      new_item_id: itemId,
    });
    if (!r?.success) LoadingConfig.showToast(r?.message ?? '');
    return r?.success === true;
  }
}
