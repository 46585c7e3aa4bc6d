import { makeObservable, observable } from 'mobx';
import { Global } from '../../../base/global_state';
import type {
  ImHistoryMessagesModel,
  StoryLevelInfo,
} from '../../../common/models/chat/im_history_messages_model';
import type { BulbMessage, BulbMessagesModel } from '../../../common/models/scene_card/bulb_messages_model';
import type { JsonMap } from '../../../common/models/strict_json';
import { newBgmPlayer, type BgmPlayer } from '../../../platform/bgm_player';
import type { WebViewController } from '../../../platform/web_view_bridge';
import { AUTO_PLAY_AUDIO_KEY, ImChatBseState, RequestPageType } from '../common/base_im_chat_state';

export const BGM_ENABLED_KEY = 'bgm_enabled_key';

/** The story chat's state on top of the chat base: the scene, its music and the story's flow. */
export class SceneCardState extends ImChatBseState {
  bulbMessagesModel: BulbMessagesModel | null = null;
  selectedBulbMessage: BulbMessage | null = null;
  bgUrl: string | null = null;
  bgMusicUrl: string | null = null;
  /** "hidden", "content_unclickable", or anything else for hints that send themselves. */
  bulbStyle: string | null = null;
  /** Next actions of the newest message. */
  nextActions: JsonMap[] | null = null;
  nextActionIndex = 0;
  readonly bgmPlayer: BgmPlayer = newBgmPlayer();
  bgmEnabled = Global.prefs?.getBool(BGM_ENABLED_KEY) ?? true;
  showBackgroundBtn = false;
  /** The next own message goes out as a judgment. */
  isJudgment = false;
  storyLevelInfo: StoryLevelInfo | null = null;
  /** The entry history page the opener fetched. */
  messagesModel: ImHistoryMessagesModel | null = null;
  chatSessionId: number | null = null;
  /** While set, the page shows the main story instead of the chat. */
  mainStoryUrl: string | null = null;
  webViewController: WebViewController | null = null;
  isWebLoaded = false;
  isWebHidden = false;
  /** Set only while the chat page's card switch is open; never on this page. */
  isCardSwitchOpen = false;
  /** The hint panel under the input. */
  showBulbPanel = false;

  constructor() {
    super();
    this.autoPlayAudio = Global.prefs?.getBool(AUTO_PLAY_AUDIO_KEY) ?? true;
    this._requestPageType = RequestPageType.sceneCard;
    makeObservable(this, { showBackgroundBtn: observable, isWebHidden: observable });
  }
}
