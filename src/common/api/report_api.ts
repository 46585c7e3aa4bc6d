import type { Params } from '../services/network_service';
import { DataPointApi } from './data_point_api';
import { restCall } from './rest_result';

/** The user actions the backend keeps a record of: "action_type" and its "action_type_value". */
export const UserActionType = {
  PLAYING_GAME: 5,
  CHAT_INTERRUPT: 7,
  SHARE_RECORD: 12,
  OUT_GAME: 24,
  USER_CLOSE_APP: 36,
  USER_OPEN_APP: 37,
  CLICK_END_CALLING_BUTTON: 43,
  CLICK_LINK_MESSAGE: 46,
  GIVE_GIFTS_TO_CYBER: 47,
  USER_SCREEN_ON_RECORD: 48,
  EXIT_SCENE_CARD: 50,
  CLOSE_DIALOGUES: 2018,
} as const;

export type UserActionName = keyof typeof UserActionType;

/** The backend's record of user actions. Nobody waits for a report and a failed one shows nothing. */
export class ReportApi {
  static async onReportUserAction(params: Params): Promise<boolean> {
    const r = await restCall('post', '/api/users/report_user_action', params).catch(() => null);
    const success = r?.success === true;
    DataPointApi.eventToCloud(success ? 'report-user-action-succeed' : 'report-user-action-failed', {
      ...params,
    });
    return success;
  }

  /** A report of `name` with its code; "character_id" and "action_time" are the caller's to add. */
  static action(name: UserActionName, content: Params, extra: Params = {}): Params {
    return { action_type: name, action_type_value: UserActionType[name], ...extra, action_content: content };
  }
}
