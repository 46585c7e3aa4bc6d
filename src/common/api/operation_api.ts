import { LoadingConfig } from '../../base/loading/loading_config';
import { OperationMessagesModel } from '../models/task/operation_messages';
import { NetworkService } from '../services/network_service';

/**
 * The operation messages of the start-up pop-up and their seen reports.
 * (Interim: the tasks and mail area replaces it, keeping these operations.)
 */
export class OperationApi {
  /** The waiting messages, or none on failure. */
  static async onGetOperationMessages(): Promise<OperationMessagesModel | null> {
    let result: OperationMessagesModel | null = null;
    await NetworkService.requestGet('/api/operation_msg/get_m_operation_message', {}, (success, payload) => {
      if (success) result = OperationMessagesModel.fromJson(payload);
    });
    return result;
  }

  /** Records that a message was seen; a failure shows the backend's message. */
  static async onReportOperationMessageStatus(
    params: Record<string, unknown>,
  ): Promise<OperationMessagesModel | null> {
    let result: OperationMessagesModel | null = null;
    await NetworkService.requestPost(
      '/api/operation_msg/report_m_operation_message_status',
      params,
      (success, payload, message) => {
        if (success) result = OperationMessagesModel.fromJson(payload);
        else LoadingConfig.showToast(message);
      },
    );
    return result;
  }
}
