/*
 * Adapts a chat controller to the interface the shared chat widgets expect. Reads and writes of
 * the page state pass through accessors straight to the controller's own state, so there is no
 * second copy to keep in step. Actions are forwarded to the controller, which does the work.
 * Writing a field here doesn't call for a redraw itself; the widgets have update for that, and
 * sectionVersion gives them a number that moves with the revisions.
 */
import type { Messages } from '../../../common/models/chat/messages';
import type {
  ChatChromeHost,
  ChatPageState,
  EditModeType as HostEditMode,
} from '../../chat_widgets/host/chat_page_host';
import type { BaseImChatController } from '../common/base_im_chat_controller';
import { EditModeType, type ImChatBseState } from '../common/base_im_chat_state';

/** A chat page's controller; the assistant's page has no settings panel. */
export type HostedChatController = BaseImChatController<ImChatBseState> & {
  showSettingsDialog?(): Promise<void> | void;
  /** The chat with a character changes its mode or scene card; a story chat has no switch. */
  onChangeSceneCard?(): Promise<void>;
};

/** The chat page state as the input, the sheets, the edit bar and the chrome read and write it. */
function pageStateOf(s: ImChatBseState): ChatPageState {
  // Kept in this closure and not in the chat state, so it lasts as long as the host and starts
  // again at false with a new one.
  let homeAutoFocusDone = false;
  return {
    get textController() {
      return s.textController;
    },
    get isInputExpanded() {
      return s.isInputExpanded;
    },
    set isInputExpanded(v) {
      s.isInputExpanded = v;
    },
    get inputHasFocus() {
      return s.isInputFocused;
    },
    set inputHasFocus(v) {
      s.isInputFocused = v;
    },
    get showReference() {
      return s.isQuoting;
    },
    // Independent of referenceMessage: ending a quote takes both writes, this one to false and the
    // message to null.
    set showReference(v) {
      s.isQuoting = v;
    },
    get referenceMessage() {
      return s.quotedMessage ?? null;
    },
    // The widgets use null for no value where the chat state uses undefined; the accessors of the
    // optional fields convert in both directions.
    set referenceMessage(v: Messages | null) {
      s.quotedMessage = v ?? undefined;
    },
    get showRecommendQueries() {
      return s.showRecommendQueries;
    },
    set showRecommendQueries(v) {
      s.showRecommendQueries = v;
    },
    get recommendQueries() {
      return s.recommendQueries ?? null;
    },
    set recommendQueries(v) {
      s.recommendQueries = v ?? undefined;
    },
    get showFunctionPanel() {
      return s.showFunctionPanel;
    },
    set showFunctionPanel(v) {
      s.showFunctionPanel = v;
    },
    get homeAutoFocusDone() {
      return homeAutoFocusDone;
    },
    set homeAutoFocusDone(v) {
      homeAutoFocusDone = v;
    },
    get conversationModeId() {
      return s.conversationModeId;
    },
    set conversationModeId(v) {
      s.conversationModeId = v;
    },
    get fromPage() {
      return s.fromPage;
    },
    set fromPage(v) {
      s.fromPage = v;
    },
    get model() {
      return s.model ?? null;
    },
    set model(v) {
      s.model = v ?? undefined;
    },
    get modelConfig() {
      return s.modelConfig ?? null;
    },
    set modelConfig(v) {
      s.modelConfig = v ?? undefined;
    },
    get requestPageType() {
      return s.requestPageType;
    },
    get editModeType(): HostEditMode {
      return s.editModeType;
    },
    set editModeType(v: HostEditMode) {
      // Looked up by key, so every mode the widgets pass must also be a key of EditModeType; an
      // unknown one would store undefined.
      s.editModeType = EditModeType[v];
    },
    get messageList() {
      return s.messageList;
    },
    set messageList(v) {
      s.messageList = v;
    },
    get selectedMessageList() {
      // With no selection stored, each read returns a fresh empty array. Pushing into that array
      // never reaches the state; assign a list instead.
      return s.selectedMessageList ?? [];
    },
    set selectedMessageList(v) {
      s.selectedMessageList = v;
    },
    // From here down the fields have getters only, so the widgets can show these values but an
    // assignment would throw.
    get intimacyRelationshipIsShow() {
      return s.intimacyRelationshipIsShow;
    },
    get giftHasUnread() {
      return s.giftHasUnread;
    },
    get intimacyValue() {
      return s.intimacyValue;
    },
    get intimacyLevel() {
      return s.intimacyLevel;
    },
    get currentLevelIntimacyMax() {
      return s.currentLevelIntimacyMax;
    },
    get intimacyRelationship() {
      return s.intimacyRelationship;
    },
  };
}

/** The chat page's controller as the shared chat widgets call it. */
export class ImChatPageHost implements ChatChromeHost {
  readonly state: ChatPageState;

  constructor(readonly controller: HostedChatController) {
    // The accessors capture this state object once. The controller must have its state ready by
    // now and keep the same object, or the widgets would go on reading the old one.
    this.state = pageStateOf(controller.state);
  }

  update(ids?: string[]): void {
    const s = this.controller.state;
    // An empty array still counts as ids and goes to updateIds; only a missing argument updates
    // the whole page.
    if (ids) s.updateIds(ids);
    else s.update();
  }

  sectionVersion(id: string): number {
    const s = this.controller.state;
    // The sum moves when either revision does: with the page at 3 and the section at 2 it is 5,
    // and a step of either one gives 6.
    return s.pageRevision + s.revisionOf(id);
  }

  sendMessage(text: string, withTopic?: boolean): Promise<void> {
    // The controller's promise is handed back as it is, so a rejected send reaches the widget that
    // called.
    return this.controller.sendMessage(text, withTopic);
  }
  onGetRecommendQueries(): Promise<void> {
    return this.controller.onGetRecommendQueries();
  }
  stopAudio(): Promise<void> {
    return this.controller.stopAudio();
  }
  showOprateOverlay(index: number | null, _key: unknown): void {
    // The widget's key is dropped and the controller gets the index alone, null included.
    this.controller.showOprateOverlay(index);
  }
  onLikeMessage(index: number): Promise<void> {
    return this.controller.onLikeMessage(index);
  }
  onDislikeMessage(index: number): Promise<void> {
    return this.controller.onDislikeMessage(index);
  }
  onTeachMessage(message: Messages): Promise<void> {
    return this.controller.onTeachMessage(message);
  }
  onShareMessage(index: number): void {
    this.controller.onShareMessage(index);
  }
  onEditMessage(index: number): void {
    this.controller.onEditMessage(index);
  }
  onExitEditMode(): void {
    this.controller.onExitEditMode();
  }
  onBatchDeleteMessage(): Promise<void> {
    return this.controller.onBatchDeleteMessage();
  }
  showSettingsDialog(): Promise<void> {
    // Covers a controller without this method, one that returns nothing and one that returns a
    // promise; the caller can await in each case. A resolved promise is thus no sign that a panel
    // opened.
    return Promise.resolve(this.controller.showSettingsDialog?.());
  }
  onChangeSceneCard(): Promise<void> {
    // Without a scene card switch on the controller this resolves at once and nothing changes.
    return Promise.resolve(this.controller.onChangeSceneCard?.());
  }
}
