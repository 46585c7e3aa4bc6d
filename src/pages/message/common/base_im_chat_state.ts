import { makeObservable, observable, action } from 'mobx';
import { Global } from '../../../base/global_state';
import type { CharacterModel } from '../../../common/models/character/character_model';
import type { NewSessionAndPresetScenesModel } from '../../../common/models/chat/deep_seek_models';
import type { ModelConfig } from '../../../common/models/character/model_config';
import type { Messages } from '../../../common/models/chat/messages';
import type { RecommendQueryItem } from '../../../common/models/chat/recommend_queries_model';
import type { RecommendSubjectsModel } from '../../../common/models/chat/recommend_subjects_model';
import { RequestPageType } from '../../../common/models/chat/request_page_type';
import type { Subjects } from '../../../common/models/im/mc_ext_json';
import { ButtonClickGuard } from '../../../common/utils/button_click_guard';
import { TextEditingController } from '../../../common/widgets/input/text_editing_controller';
import { ChatScrollController } from './chat_scroll_controller';
import type { IMAudioService } from './service/audio/im_audio_service';

export { RequestPageType };

export const AUTO_PLAY_AUDIO_KEY = 'auto_play_audio_key';

/**
 * The view id of the message list alone: older history put on top redraws the list (its length
 * and the rows it brings in), not the rows already drawn nor the rest of the page.
 */
export const MESSAGE_LIST_VIEW = 'im_message_list';

/** Selection mode of the message list. */
export enum EditModeType {
  none = 'none',
  share = 'share',
  delete = 'delete',
}

/** An overlay on top of the page (the operate menu). */
export interface OverlayEntry {
  remove(): void;
}

/**
 * The base page state of every chat page. Messages are plain records; views that show them watch
 * `pageRevision` (the whole page) or `revisionOf(id)` (views registered under an id).
 */
export class ImChatBseState {
  // Page-state flags of the base framework.
  showLoading = true;
  showError = false;

  readonly textController = new TextEditingController();
  readonly scrollController = new ChatScrollController();
  model?: CharacterModel;
  modelConfig?: ModelConfig;
  messageList: Messages[] = [];
  operateMessageIndex?: number;
  purchaseGif?: unknown;
  gifController?: { stop(): void };
  operateOverlayEntry?: OverlayEntry;
  recommendSubjectsModel?: RecommendSubjectsModel;
  readonly audioClickGuard = new ButtonClickGuard();
  editModeType = EditModeType.none;
  selectedMessageList?: Messages[];
  isReceiving = false;
  canSend = true;
  currentBubble?: unknown;
  isLoadingHistory = false;
  hasMore = false;
  currentSubject?: Subjects;
  lastSubject?: Subjects;
  hasRecommendSubjects = true;
  isFirstSubjectRequest = true;
  fromPage = '';
  isInputFocused = false;
  isKeyboardVisible = false;
  isQuoting = false;
  quotedMessage?: Messages;
  isConversationReady = false;
  showRecommendQueries = false;
  conversationModeId = 0;
  protected _requestPageType = RequestPageType.normal;
  /** The assistant page's current session and its presets; none elsewhere. */
  assistantSession?: NewSessionAndPresetScenesModel;
  intimacyValue = 0;
  intimacyLevel = 0;
  currentLevelIntimacyMax = 0;
  intimacyRelationship = 0;
  nextIntimacyRelationship = 0;
  intimacyRelationshipIsShow = false;
  intimacyRelationshipCanReceive = false;
  autoPlayAudio = Global.prefs?.getBool(AUTO_PLAY_AUDIO_KEY) ?? true;
  audioService!: IMAudioService;
  giftHasUnread = false;
  recommendQueries?: RecommendQueryItem[];
  showFunctionPanel = false;
  isInputExpanded = false;
  homeInputExpanded = false;
  scrollToBottomAfterHistory = false;

  /** Bumped by every whole-page rebuild. */
  pageRevision = 0;
  readonly revisions = observable.map<string, number>();

  constructor() {
    makeObservable<ImChatBseState, '_requestPageType'>(this, {
      showLoading: observable,
      isReceiving: observable,
      canSend: observable,
      isLoadingHistory: observable,
      intimacyValue: observable,
      intimacyLevel: observable,
      currentLevelIntimacyMax: observable,
      intimacyRelationship: observable,
      nextIntimacyRelationship: observable,
      intimacyRelationshipIsShow: observable,
      intimacyRelationshipCanReceive: observable,
      giftHasUnread: observable,
      isConversationReady: observable,
      pageRevision: observable,
      _requestPageType: false,
      update: action,
      updateIds: action,
    });
  }

  get isEditMode(): boolean {
    return this.editModeType !== EditModeType.none;
  }

  get requestPageType(): RequestPageType {
    return this._requestPageType;
  }

  /** Whether the assistant's web search is on; only the assistant page has the switch. */
  get isWebSearchOn(): boolean {
    return false;
  }

  /** Rebuilds the whole page. */
  update(): void {
    this.pageRevision++;
  }

  /** Rebuilds the views registered under these ids. */
  updateIds(ids: readonly string[]): void {
    for (const id of ids) this.revisions.set(id, (this.revisions.get(id) ?? 0) + 1);
  }

  revisionOf(id: string): number {
    return this.revisions.get(id) ?? 0;
  }
}
