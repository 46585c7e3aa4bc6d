/*
 * Backs the chat rows with an in-memory conversation in place of a server. Messages are kept
 * newest first, so receive adds at the front and loadMoreMessages at the back. Changes are
 * announced through state.update() or, for single parts, updateIds(), while the open menu is
 * observed directly through openEntry. Most row actions just leave a line in calls, which a test
 * can read back.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { Messages } from '../../common/models/chat/messages';
import type { RequestPageType } from '../../common/models/chat/request_page_type';
import {
  type BubbleKey,
  type ChatListController,
  type OperateMenuController,
  OperateMenuType,
  RequestPageType as PageType,
} from '../../pages/chat_widgets/chat_list_host';
import {
  buildMineOperateOverlayEntry,
  buildOperateOverlayEntry,
  measureBubble,
  type OperateOverlayEntry,
} from '../../pages/chat_widgets/operate_menu';
import { ImChatBseState } from '../../pages/message/common/base_im_chat_state';

/** The chat page state with its page kind settable. */
class FixtureState extends ImChatBseState {
  setRequestPageType(t: RequestPageType): void {
    this._requestPageType = t;
  }
}

/** Plays the chat controller for the fixture page: it records what the rows ask for. */
export class FixtureController implements ChatListController, OperateMenuController {
  /**
   * Entries are a name, mostly with a detail after a colon, in call order: "loadMoreMessages",
   * "resend:" plus the client id, "like:3". The array is not observable, so adding to it redraws
   * nothing.
   */
  readonly calls: string[] = [];
  readonly state = new FixtureState();
  openIndex: number | null = null;
  openEntry: OperateOverlayEntry | null = null;
  /** Older pages handed out by loadMoreMessages, newest first within each page. */
  private readonly older: Messages[][];

  constructor(messages: Messages[], older: Messages[][] = []) {
    this.older = older;
    this.state.messageList = messages;
    this.state.hasMore = older.length > 0;
    // openEntry is tracked by reference: putting in another entry notifies observers, a change
    // inside the entry does not.
    makeObservable(this, { openEntry: observableRef, openIndex: observable });
  }

  /** A new message at the newest end. */
  receive(m: Messages): void {
    // A new array is built with the message at index 0, so each older message moves up by one
    // index.
    this.state.messageList = [m, ...this.state.messageList];
    this.state.update();
  }

  /**
   * Shows the loading row, waits 150 ms so that it can be seen, then appends the next older page.
   * hasMore turns false as the last page is handed out: with two pages it is true after the first
   * call and false after the second. A further call appends nothing.
   */
  async loadMoreMessages(): Promise<void> {
    this.calls.push('loadMoreMessages');
    this.state.isLoadingHistory = true;
    this.state.updateIds(['im-history-loading']);
    await new Promise((r) => setTimeout(r, 150));
    const page = this.older.shift() ?? [];
    this.state.messageList = [...this.state.messageList, ...page];
    this.state.hasMore = this.older.length > 0;
    this.state.isLoadingHistory = false;
    this.state.update();
  }

  onEditMessage(index: number): void {
    const m = this.state.messageList[index];
    // An unset isSelected counts as false, so the first call selects the message and the next one
    // clears it.
    if (m) m.isSelected = !(m.isSelected ?? false);
    this.state.update();
  }

  showOprateOverlay(
    index: number | null,
    key?: BubbleKey | null,
    opts: { menuType?: OperateMenuType } = {},
  ): void {
    // Asking again for the row whose menu is open leaves that menu as it is. Another row first
    // takes the old entry down, and a null index closes the menu.
    if (index !== null && index === this.openIndex) return;
    this.openEntry = null;
    if (index === null) {
      this.openIndex = null;
      return;
    }
    // Rows with showStatus 3 get no menu, and the one that was open before stays closed.
    if (this.state.messageList[index]?.showStatus === 3) {
      this.openIndex = null;
      return;
    }
    const bubble = measureBubble(key);
    if (!bubble) return;
    this.openIndex = index;
    // Without a menuType the general menu is built. Its last argument is true on every page type
    // except sceneCard.
    this.openEntry =
      opts.menuType === OperateMenuType.mine
        ? buildMineOperateOverlayEntry(this, index, bubble.size, bubble.offset)
        : buildOperateOverlayEntry(
            this,
            index,
            bubble.size,
            bubble.offset,
            this.state.requestPageType !== PageType.sceneCard,
          );
  }

  async resendMessage(m: Messages): Promise<void> {
    this.calls.push(`resend:${m.clientId ?? ''}`);
  }
  /**
   * Flips the playing flag without playing a sound, and refreshes just the audio part of this
   * message through its id. Other messages that are playing are left alone.
   */
  onTapAudio(m: Messages): void {
    this.calls.push(`audio:${m.clientId ?? ''}`);
    m.isAudioPlaying = !(m.isAudioPlaying ?? false);
    this.state.updateIds([`im_audio_${m.clientId ?? ''}`]);
  }
  reportClickMessageAction(m: Messages): void {
    this.calls.push(`linkClick:${m.clientId ?? ''}`);
  }
  /**
   * Reads the value of the first like entry as text: { like: [{ value: 2 }] } gives "2". A null
   * property, an empty or missing list, or a value that is neither text nor number gives "0".
   */
  getLikeType(property: Record<string, unknown> | null | undefined): string {
    const list = property?.like;
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    const value = first && typeof first === 'object' ? (first as { value?: unknown }).value : undefined;
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '0';
  }
  /**
   * Returns an arrow function, so the handlers below keep this even when a row passes them on
   * detached. Numbers and strings are logged as they are, as in "copy:4"; any other argument is
   * logged as "message", without its id.
   */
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
