import { LoadingConfig } from '../../base/loading/loading_config';
import { PXLogger } from '../../logger/px_logger';
import { OperationMessagesModel } from '../models/task/operation_messages';
import type { Params } from '../services/network_service';
import { restCall } from './rest_result';

function read(payload: unknown): OperationMessagesModel | null {
  try {
    return OperationMessagesModel.fromJson(payload);
  } catch (e) {
    PXLogger.d(`operation messages unreadable: ${String(e)}`);
    return null;
  }
}

/** The operation messages of the start-up pop-up and their seen reports. */
export class OperationApi {
  /** The waiting messages; none on failure, silently. */
  static async onGetOperationMessages(): Promise<OperationMessagesModel | null> {
    const r = await restCall('get', '/api/operation_msg/get_m_operation_message', {});
    return r?.success ? read(r.payload) : null;
  }

  /** Records that a message was seen in full; a failure shows the backend's message. */
  static async onReportOperationMessageStatus(params: Params): Promise<OperationMessagesModel | null> {
    const r = await restCall('post', '/api/operation_msg/report_m_operation_message_status', { ...params });
    if (!r?.success) {
      LoadingConfig.showToast(r?.message ?? '');
      return null;
    }
    return read(r.payload);
  }
}
