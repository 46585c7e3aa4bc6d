/*
 * Turns the callback style of NetworkService into promises: a local starts at its failure value,
 * the callback overwrites it, and the local is returned once the awaited request settles. The
 * reads of lists and counts share getRecord and differ only in path and model. Clearing and the
 * control value handle their own callbacks, since they answer a boolean and a number instead of a
 * model.
 */
import { LoadingConfig } from '../../base/loading/loading_config';
import { PXLogger } from '../../logger/px_logger';
import { CharacterListModel, SceneMessageListModel } from '../models/chat/conversation_list_model';
import { TotalUnreadMessageModel } from '../models/chat/total_unread_message_model';
import { NetworkService } from '../services/network_service';

type Params = Record<string, unknown>;

/** Gets `path` and reads the payload with `read`; a failure shows its message and answers none. */
async function getRecord<T>(path: string, read: (json: unknown) => T): Promise<T | null> {
  // Stays null unless the callback reports success, so null covers both a failed request and one
  // that settles before any callback has run.
  let result: T | null = null;
  await NetworkService.requestGet(path, {}, (success, payload, message) => {
    if (success) result = read(payload);
    else LoadingConfig.showToast(message);
  });
  return result;
}

/** Message-tab lists and counts, unread clearing and the client control value. */
export class MainApi {
  static async onClearUnreadMessages(body: Params): Promise<boolean> {
    let ok = false;
    await NetworkService.requestPost('/api/im/clear_unread_messages', body, (success, _p, message) => {
      ok = success;
      if (!success) LoadingConfig.showToast(message);
    });
    return ok;
  }

  static onGetSceneCardListForClp(): Promise<SceneMessageListModel | null> {
    return getRecord('/api/character/mobile/get_scene_card_list_for_clp', (j) =>
      SceneMessageListModel.fromJson(j),
    );
  }

  static onGetCharacterListForClp(): Promise<CharacterListModel | null> {
    return getRecord('/api/character/mobile/get_character_list_for_clp', (j) =>
      CharacterListModel.fromJson(j),
    );
  }

  static onGetTotalUnreadMessageNum(): Promise<TotalUnreadMessageModel | null> {
    return getRecord('/api/character/mobile/get_unread_message_num', (j) =>
      TotalUnreadMessageModel.fromJson(j),
    );
  }

  /** The payload's integer "control_value"; 0 on failure and when the payload lacks one. */
  static async onGetClientDynamicControl(): Promise<number> {
    let value = 0;
    await NetworkService.requestGet('/api/client/client_dynamic_control_info', {}, (success, payload) => {
      // A failed request ends here without a toast or a log, unlike the other calls of this class.
      if (!success) return;
      const v = payload['control_value'];
      // A payload value of 3 is kept, while 2.5 or the string "3" fails this check, leaves 0 in
      // place and is only logged.
      if (typeof v === 'number' && Number.isInteger(v)) value = v;
      else PXLogger.d(`client_dynamic_control_info: no integer control_value (${String(v)})`);
    });
    return value;
  }
}
