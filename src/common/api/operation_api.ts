import { OperationMessagesModel } from '../models/task/operation_messages';
import type { Params } from '../services/network_service';
import { restRead } from './rest_result';

const read = (p: unknown) => OperationMessagesModel.fromJson(p);

/** The operation messages of the start-up pop-up and their seen reports. */
export class OperationApi {
  /** The waiting messages; none on failure, silently. */
  static async onGetOperationMessages(): Promise<OperationMessagesModel | null> {
    const r = await restRead('get', '/api/operation_msg/get_m_operation_message', {}, read, {
      toastFailure: false,
    });
    return r.success ? r.model : null;
  }

  /** Records that a message was seen in full; a failure shows the backend's message. */
  static async onReportOperationMessageStatus(params: Params): Promise<OperationMessagesModel | null> {
    const r = await restRead(
      'post',
      '/api/operation_msg/report_m_operation_message_status',
      { ...params },
      read,
    );
    return r.success ? r.model : null;
  }
}
