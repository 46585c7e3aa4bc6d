import { makeObservable, observable } from 'mobx';
import type { CharacterTtsTimbreListModel } from '../../../common/models/character_tts_timbre_model';
import type { ModelConfigItem } from '../../../common/models/chat/model_config_list_model';
import { ImChatBseState } from '../common/base_im_chat_state';

/** The main chat page's state on top of the chat base. */
export class ImChatState extends ImChatBseState {
  /** False while a voice call started from this chat runs. */
  isContentVisible = true;
  /** Opened over the home page, whose character view is the background. */
  useHomeLive2dBg = false;
  availableChatModels: ModelConfigItem[] = [];
  /** Voice or model settings changed elsewhere: reload the voices when visible again. */
  isSettingsDirty = false;
  timbreListModel?: CharacterTtsTimbreListModel;
  isLoadingTimbreList = false;
  isOpeningTimbrePage = false;
  /** The guide to switching the mode with a vertical swipe covers the page. */
  showGestureGuide = false;

  constructor() {
    super();
    makeObservable(this, { isContentVisible: observable, showGestureGuide: observable });
  }
}
