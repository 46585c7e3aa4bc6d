import { makeAutoObservable, observable, observableRef } from 'mobx';
import type { Messages } from '../../common/models/chat/messages';
import { ButtonClickGuard } from '../../common/utils/button_click_guard';
import {
  type BubbleKey,
  type ChatListController,
  type ChatListState,
  EditModeType,
  type OperateMenuController,
  OperateMenuType,
  RequestPageType,
} from '../../pages/chat_widgets/chat_list_host';
import { ChatScrollController } from '../../pages/chat_widgets/chat_scroll_controller';
import {
  buildMineOperateOverlayEntry,
  buildOperateOverlayEntry,
  measureBubble,
  type OperateOverlayEntry,
} from '../../pages/chat_widgets/operate_menu';
import { ViewRefresher } from '../../pages/chat_widgets/view_refresher';

/** Plays the chat controller for the fixture page: it records what the rows ask for. */
export class FixtureController implements ChatListController, OperateMenuController {
  readonly refresher = new ViewRefresher();
  readonly scrollController = new ChatScrollController();
  readonly calls: string[] = [];
  readonly state: ChatListState;
  receiving = false;
  openIndex: number | null = null;
  openEntry: OperateOverlayEntry | null = null;
  /** Older pages handed out by loadMoreMessages, newest first within each page. */
  private readonly older: Messages[][];

  constructor(messages: Messages[], older: Messages[][] = []) {
    this.older = older;
    this.state = observable(
      {
        messageList: messages,
        hasMore: older.length > 0,
        isHistoryLoading: false,
        editModeType: EditModeType.none,
        requestPageType: RequestPageType.normal,
        conversationModeId: 0,
        audioClickGuard: new ButtonClickGuard(),
      },
      { messageList: observableRef, audioClickGuard: false },
    );
    makeAutoObservable<FixtureController, 'older'>(this, {
      refresher: false,
      scrollController: false,
      calls: false,
      state: false,
      older: false,
      openEntry: observableRef,
    });
  }

  update(ids?: string[]): void {
    this.refresher.update(ids);
  }

  /** A new message at the newest end. */
  receive(m: Messages): void {
    this.state.messageList = [m, ...(this.state.messageList ?? [])];
    this.update();
  }

  async loadMoreMessages(): Promise<void> {
    this.calls.push('loadMoreMessages');
    this.state.isHistoryLoading = true;
    this.update(['im-history-loading']);
    await new Promise((r) => setTimeout(r, 150));
    const page = this.older.shift() ?? [];
    this.state.messageList = [...(this.state.messageList ?? []), ...page];
    this.state.hasMore = this.older.length > 0;
    this.state.isHistoryLoading = false;
    this.update();
  }

  onEditMessage(index: number): void {
    const m = this.state.messageList?.[index];
    if (m) m.isSelected = !(m.isSelected ?? false);
    this.update();
  }

  showOprateOverlay(
    index: number | null,
    key?: BubbleKey | null,
    opts: { menuType?: OperateMenuType } = {},
  ): void {
    if (index !== null && index === this.openIndex) return;
    this.openEntry = null;
    if (index === null) {
      this.openIndex = null;
      return;
    }
    if (this.state.messageList?.[index]?.showStatus === 3) {
      this.openIndex = null;
      return;
    }
    const bubble = measureBubble(key);
    if (!bubble) return;
    this.openIndex = index;
    this.openEntry =
      opts.menuType === OperateMenuType.mine
        ? buildMineOperateOverlayEntry(this, index, bubble.size, bubble.offset)
        : buildOperateOverlayEntry(
            this,
            index,
            bubble.size,
            bubble.offset,
            this.state.requestPageType !== RequestPageType.sceneCard,
          );
  }

  async resendMessage(m: Messages): Promise<void> {
    this.calls.push(`resend:${m.clientId ?? ''}`);
  }
  onTapAudio(m: Messages): void {
    this.calls.push(`audio:${m.clientId ?? ''}`);
    m.isAudioPlaying = !(m.isAudioPlaying ?? false);
    this.update([`im_audio_${m.clientId ?? ''}`]);
  }
  reportClickMessageAction(m: Messages): void {
    this.calls.push(`linkClick:${m.clientId ?? ''}`);
  }
  getLikeType(property: Record<string, unknown> | null | undefined): string {
    const list = property?.like;
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    const value = first && typeof first === 'object' ? (first as { value?: unknown }).value : undefined;
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '0';
  }
  private record(name: string) {
    return (arg: unknown) => {
      this.calls.push(`${name}:${typeof arg === 'number' ? arg : typeof arg === 'string' ? arg : 'message'}`);
    };
  }
  onLikeMessage = this.record('like');
  onDislikeMessage = this.record('dislike');
  onTeachMessage = this.record('teach');
  onShareMessage = this.record('share');
  onCopy = this.record('copy');
  onReferenceMessage = this.record('reference');
  onReportMessage = this.record('report');
  onRecallMessage = this.record('recall');
  onDeleteMessage = this.record('delete');
}
