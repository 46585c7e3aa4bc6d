import { makeObservable, observable, observableShallow } from 'mobx';
import type { CharacterModel } from '../../common/models/character/character_model';
import type { SceneCardMessage } from '../../common/models/chat/conversation_list_model';
import { SceneCardFlowBaseState } from '../scene_card_flow/scene_card_flow_base_state';

/** The message tab: two spaces of conversations, and the card grid of an empty scene space. */
export class MessageState extends SceneCardFlowBaseState {
  /** "task" once a task link opened the tab: the header then shows a back button. */
  entryMark = '';
  characterConversations: CharacterModel[] = [];
  sceneCardConversations: SceneCardMessage[] = [];
  /** 0 the daily space, 1 the scene space. */
  pageIndex = 0;

  constructor() {
    super();
    makeObservable(this, {
      entryMark: observable,
      characterConversations: observableShallow,
      sceneCardConversations: observableShallow,
      pageIndex: observable,
    });
  }
}
