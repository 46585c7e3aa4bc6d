import type { CharacterModel } from '../../../common/models/character/character_model';
import type { ModelConfig } from '../../../common/models/character/model_config';
import type { Messages } from '../../../common/models/chat/messages';
import type { RecommendQueryItem } from '../../../common/models/chat/recommend_queries_model';
import type { TextEditingController } from '../../../common/widgets/input/text_editing_controller';

/** The multi-select mode of a chat page. */
export type EditModeType = 'none' | 'share' | 'delete';

/** Which kind of chat page the controller serves. */
export type RequestPageType = 'normal' | 'sceneCard' | 'deepSeek';

/**
 * The part of the chat page state that the input, the sheets, the edit bar and the chrome read and
 * write. The fields are observable: the widgets redraw when they change, and call `update` where
 * a section of the page is to be rebuilt.
 */
export interface ChatPageState {
  textController: TextEditingController;
  isInputExpanded: boolean;
  inputHasFocus: boolean;
  showReference: boolean;
  referenceMessage: Messages | null;
  showRecommendQueries: boolean;
  recommendQueries: RecommendQueryItem[] | null;
  showFunctionPanel: boolean;
  homeAutoFocusDone: boolean;
  conversationModeId: number;
  fromPage: string;
  model: CharacterModel | null;
  modelConfig: ModelConfig | null;
  requestPageType: RequestPageType;
  editModeType: EditModeType;
  /** Index 0 is the newest message. */
  messageList: Messages[];
  /** The selected messages in the order of `messageList`. */
  selectedMessageList: Messages[];
  intimacyRelationshipIsShow: boolean;
  giftHasUnread: boolean;
  intimacyValue: number;
  intimacyLevel: number;
  currentLevelIntimacyMax: number;
  intimacyRelationship: number;
}

/** The chat controller's operations that these widgets call. */
export interface ChatPageHost {
  readonly state: ChatPageState;
  /** Rebuilds the named view sections, or the whole page without ids. */
  update(ids?: string[]): void;
  /**
   * An observable count of the rebuilds of a section (a page rebuild counts for every section).
   * Widgets read it so that `update` redraws them even where the records they show are plain.
   */
  sectionVersion?(id: string): number;
  sendMessage(text: string, withTopic?: boolean): Promise<void>;
  onGetRecommendQueries(): Promise<void>;
  stopAudio(): Promise<void>;
  /** With (null, null) it closes the long-press menu. */
  showOprateOverlay(index: number | null, key: unknown): void;
  onLikeMessage(index: number): Promise<void>;
  onDislikeMessage(index: number): Promise<void>;
  onTeachMessage(message: Messages): Promise<void>;
  onShareMessage(index: number): void;
  onEditMessage(index: number): void;
  onExitEditMode(): void;
  onBatchDeleteMessage(): Promise<void>;
}

/** The chat page's own operations used by its chrome. */
export interface ChatChromeHost extends ChatPageHost {
  showSettingsDialog(): Promise<void>;
  onChangeSceneCard(): Promise<void>;
}

/** Names of the view sections these widgets rebuild. */
export const Sections = {
  input: 'im_input',
  selectedShare: 'message_selected_share',
  selectedState: (clientId: string | undefined) => `message_selected_state${clientId ?? ''}`,
  like: (clientId: string | undefined) => `im_messsage_like${clientId ?? ''}`,
} as const;
