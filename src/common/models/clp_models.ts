import { intOrNone } from './json_fields';
import { isMap, type JsonMap } from '../../base/util/state_parser';

/*
 * The message tab's list and count records. (Interim: the conversation-list records replace these
 * with their full fields; the lists are kept as raw maps until then.)
 */

function mapsOrNone(json: JsonMap, key: string): JsonMap[] | null {
  const v = json[key];
  return Array.isArray(v) ? v.filter(isMap) : null;
}

export class CharacterListModel {
  characterList: JsonMap[] | null = null;
  lastChatCharacterId: number | null = null;
  totalUnreadMessageNum: number | null = null;
  physicalStrength: number | null = null;

  static fromJson(json: unknown): CharacterListModel {
    const m = new CharacterListModel();
    if (!isMap(json)) return m;
    m.characterList = mapsOrNone(json, 'character_list');
    m.lastChatCharacterId = intOrNone(json, 'last_chat_character_id');
    m.totalUnreadMessageNum = intOrNone(json, 'total_unread_message_num');
    m.physicalStrength = intOrNone(json, 'physical_strength');
    return m;
  }
}

export class SceneMessageListModel {
  sceneCardMessageList: JsonMap[] | null = null;
  totalUnreadMessageNum: number | null = null;

  static fromJson(json: unknown): SceneMessageListModel {
    const m = new SceneMessageListModel();
    if (!isMap(json)) return m;
    m.sceneCardMessageList = mapsOrNone(json, 'scene_card_message_list');
    m.totalUnreadMessageNum = intOrNone(json, 'total_unread_message_num');
    return m;
  }
}

export class TotalUnreadMessageModel {
  messageUnreadNum: number | null = null;
  sceneCardUnreadNum: number | null = null;

  get totalUnreadNum(): number {
    return (this.messageUnreadNum ?? 0) + (this.sceneCardUnreadNum ?? 0);
  }

  static fromJson(json: unknown): TotalUnreadMessageModel {
    const m = new TotalUnreadMessageModel();
    if (!isMap(json)) return m;
    m.messageUnreadNum = intOrNone(json, 'message_unread_num');
    m.sceneCardUnreadNum = intOrNone(json, 'scene_card_unread_num');
    return m;
  }
}
