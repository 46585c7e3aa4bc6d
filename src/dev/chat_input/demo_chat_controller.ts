// A stand-in for the chat controller over a fake conversation: just enough behaviour for the
// input, the sheets, the edit bar and the chrome to be driven by hand and by browser tests. The
// backend calls are the real ones against the stand-in.
import { makeAutoObservable, observable } from 'mobx';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { ChatApi } from '../../common/api/chat_api';
import { CharacterModel } from '../../common/models/character/character_model';
import { Messages } from '../../common/models/chat/messages';
import type { JsonMap } from '../../common/models/strict_json';
import type { GestureGuideState } from '../../pages/chat_widgets/chrome/chat_chrome_logic';
import { toggleMessageSelection } from '../../pages/chat_widgets/edit/edit_mode_logic';
import type { ChatChromeHost, ChatPageState } from '../../pages/chat_widgets/host/chat_page_host';
import { TextEditingController } from '../../common/widgets/input/text_editing_controller';
import { showDeleteMessageDialog } from '../../pages/chat_widgets/sheets/delete_message_dialog';
import { showFeedBackSheet, showReportSheet } from '../../pages/chat_widgets/sheets/feed_back_widget';

const CHARACTER_ID = 2001;

function message(i: number, fromMe: boolean, text: string, like = '0'): Messages {
  return Messages.fromJson({
    clientId: `demo-${i}`,
    serverId: `73912345678901${String(i).padStart(5, '0')}`,
    type: 10001,
    sender: fromMe ? '1001' : String(CHARACTER_ID),
    isFromMe: fromMe,
    createdAt: 1766282000000 + i * 60_000,
    content: { text },
    property: { like: [{ operator: '0', value: like }] },
  });
}

/** Newest first, as the chat keeps them. */
function conversation(): Messages[] {
  return [
    message(6, false, 'Try the left path first; the boss is weak to ice.'),
    message(5, true, 'Any tips for level three?'),
    message(4, false, 'Nice! You cleared level two in record time.', '1'),
    message(3, true, 'I beat level two!'),
    message(2, false, 'Hi! Ready for another round today?'),
    message(1, true, 'Hello Mika'),
  ];
}

export class DemoChatController implements ChatChromeHost {
  readonly state: ChatPageState & GestureGuideState;
  private versions = observable.map<string, number>();
  private pageVersion = 0;
  private nextId = 100;

  constructor() {
    const model = CharacterModel.fromJson({
      id: CHARACTER_ID,
      nick_name: 'Mika',
      avatar_url: 'assets/images/home_page_default_chatacter.png',
      figure_id: 3,
      conversation_mode: { id: 0 },
    });
    this.state = observable<ChatPageState & GestureGuideState>(
      {
        textController: new TextEditingController(),
        isInputExpanded: false,
        inputHasFocus: false,
        showReference: false,
        referenceMessage: null,
        showRecommendQueries: false,
        recommendQueries: null,
        showFunctionPanel: false,
        homeAutoFocusDone: false,
        conversationModeId: 0,
        fromPage: 'character_list_page',
        model,
        modelConfig: null,
        requestPageType: 'normal',
        editModeType: 'none',
        messageList: conversation(),
        selectedMessageList: [],
        intimacyRelationshipIsShow: true,
        giftHasUnread: true,
        intimacyValue: 30,
        intimacyLevel: 3,
        currentLevelIntimacyMax: 120,
        intimacyRelationship: 2,
        showGestureGuide: false,
      },
      { textController: false },
      { deep: false },
    );
    makeAutoObservable<this, 'versions' | 'nextId'>(this, { state: false, versions: false, nextId: false });
  }

  update(ids?: string[]): void {
    if (!ids) this.pageVersion++;
    else for (const id of ids) this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
  }

  sectionVersion(id: string): number {
    return this.pageVersion + (this.versions.get(id) ?? 0);
  }

  getLikeType = (property: JsonMap | undefined): string => {
    const list = property?.like;
    const first = Array.isArray(list) ? (list[0] as unknown) : undefined;
    const value = first && typeof first === 'object' ? (first as Record<string, unknown>).value : undefined;
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '0';
  };

  async sendMessage(text: string, _withTopic?: boolean): Promise<void> {
    const m = message(this.nextId++, true, text);
    this.state.messageList = [m, ...this.state.messageList];
    this.state.showReference = false;
    this.state.referenceMessage = null;
    this.update();
  }

  async onGetRecommendQueries(): Promise<void> {
    LoadingConfig.show();
    const r = await ChatApi.onGetRecommendQueries({
      character_id: CHARACTER_ID,
      conversation_mode: this.state.model?.conversationMode?.id ?? 0,
      session_id: 0,
    });
    LoadingConfig.dismiss();
    if (r) {
      this.state.recommendQueries = r.topics ?? null;
      this.update(['im_input']);
    }
  }

  async stopAudio(): Promise<void> {}

  showOprateOverlay(_index: number | null, _key: unknown): void {}

  private setLike(index: number, value: string): void {
    const m = this.state.messageList[index];
    if (!m) return;
    m.property = { like: [{ operator: '0', value }] };
    this.state.messageList = [...this.state.messageList];
    this.update([`im_messsage_like${m.clientId ?? ''}`]);
  }

  async onLikeMessage(index: number): Promise<void> {
    const m = this.state.messageList[index];
    this.setLike(index, this.getLikeType(m?.property) === '1' ? '0' : '1');
  }

  async onDislikeMessage(index: number): Promise<void> {
    const m = this.state.messageList[index];
    this.setLike(index, this.getLikeType(m?.property) === '-1' ? '0' : '-1');
  }

  async onTeachMessage(m: Messages): Promise<void> {
    LoadingConfig.show();
    const tags = await ChatApi.onGetFeedBackTags();
    LoadingConfig.dismiss();
    if (!tags || (tags.tagList && tags.tagList.length === 0)) return;
    void showFeedBackSheet(tags.tagList, m.serverId ?? '');
  }

  async onReportMessage(index: number): Promise<void> {
    const m = this.state.messageList[index];
    LoadingConfig.show();
    const tags = await ChatApi.onGetReportTags();
    LoadingConfig.dismiss();
    if (!tags || (tags.tagList && tags.tagList.length === 0)) return;
    void showReportSheet(tags.tagList, m?.serverId ?? '');
  }

  onReferenceMessage(index: number): void {
    this.state.referenceMessage = this.state.messageList[index] ?? null;
    this.state.showReference = true;
    this.state.isInputExpanded = false;
    this.state.showRecommendQueries = false;
    this.state.showFunctionPanel = false;
    this.update(['im_input']);
  }

  onShareMessage(_index: number): void {
    this.state.editModeType = 'share';
    this.update();
  }

  onDeleteMessage(index: number): void {
    for (const m of this.state.messageList) m.isSelected = false;
    this.state.selectedMessageList = [];
    this.state.editModeType = 'delete';
    this.onEditMessage(index);
  }

  onEditMessage(index: number): void {
    toggleMessageSelection(this.state, index);
    this.state.messageList = [...this.state.messageList];
    this.update();
  }

  onExitEditMode(): void {
    const s = this.state;
    s.isInputExpanded = false;
    s.showRecommendQueries = false;
    s.showFunctionPanel = false;
    s.editModeType = 'none';
    for (const m of s.messageList) m.isSelected = false;
    s.selectedMessageList = [];
    this.update(['im_input']);
    this.update();
  }

  async onBatchDeleteMessage(): Promise<void> {
    const selected = this.state.selectedMessageList;
    if (selected.length === 0) return;
    const closeDialog = () => Nav.back();
    void showDeleteMessageDialog({
      title: tr('delete_title'),
      description: tr('delete_desc'),
      optionText: tr('delete_desc_tip'),
      optionActionLabel: tr('recall'),
      cancelLabel: tr('cancel'),
      confirmLabel: tr('delete_confirm'),
      onConfirm: async () => {
        closeDialog();
        this.onExitEditMode();
        LoadingConfig.show();
        const ok = await ChatApi.onDeleteMessage({
          userId: '1001',
          friendId: String(CHARACTER_ID),
          serverIds: selected.map((m) => m.serverId ?? '').join(','),
          messageMergeIds: selected.map((m) => m.messageMergeId ?? '').join(','),
          reason: '',
          conversationMode: this.state.conversationModeId,
        });
        if (ok) {
          const gone = new Set(selected.map((m) => m.clientId));
          this.state.messageList = this.state.messageList.filter((m) => !gone.has(m.clientId));
          void LoadingConfig.showToast(tr('delete_success_toast'));
          this.update();
        }
        LoadingConfig.dismiss();
      },
      onCancel: () => this.onExitEditMode(),
      onOption: async () => {
        closeDialog();
        this.onExitEditMode();
      },
    });
  }

  async showSettingsDialog(): Promise<void> {}

  async onChangeSceneCard(): Promise<void> {}

  closePage(): void {}
}
