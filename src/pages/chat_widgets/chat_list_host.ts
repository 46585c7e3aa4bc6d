import type { ReactNode, RefObject } from 'react';
import type { Messages } from '../../common/models/chat/messages';
import { RequestPageType } from '../../common/models/chat/request_page_type';
import { EditModeType, MESSAGE_LIST_VIEW } from '../message/common/base_im_chat_state';
import type { ChatScrollController } from '../message/common/chat_scroll_controller';

export { EditModeType, MESSAGE_LIST_VIEW, RequestPageType };

// What the message list, its rows and the operate menus need of the chat controller. The chat
// controller implements it; rows never reach past it.

export const OperateMenuType = { ai: 'ai', mine: 'mine' } as const;
export type OperateMenuType = (typeof OperateMenuType)[keyof typeof OperateMenuType];

/** A re-entry guard: a run while an earlier one is still going is ignored. */
export interface ClickGuard {
  run(action: () => Promise<unknown>, opts?: { timeout?: number }): Promise<void>;
}

/**
 * The page state the rows read at each render. Records change in place; the list redraws when the
 * page is rebuilt (`pageRevision`) or the list alone is, and hands a row a new version when what it
 * shows changed; a row with a view id of its own (`revisionOf`) redraws with it too.
 */
export interface ChatListState {
  /** Index 0 is the newest message. */
  readonly messageList: readonly (Messages | null | undefined)[] | null | undefined;
  readonly hasMore: boolean;
  /** True while a page of history is being fetched. */
  readonly isLoadingHistory: boolean;
  readonly editModeType: EditModeType;
  readonly requestPageType: RequestPageType;
  readonly conversationModeId: number;
  readonly audioClickGuard: ClickGuard;
  readonly scrollController?: ChatScrollController;
  readonly pageRevision: number;
  revisionOf(id: string): number;
  /** Rebuilds the whole page. */
  update(): void;
}

/** Subscribes a render to the page's rebuilds and, with an id, to that view's. */
export function watch(state: Pick<ChatListState, 'pageRevision' | 'revisionOf'>, id?: string): void {
  void state.pageRevision;
  if (id !== undefined) state.revisionOf(id);
}

/** The pressed bubble: measured by the controller to place its menu. */
export type BubbleKey = RefObject<HTMLDivElement | null>;

export interface ChatListController {
  readonly state: ChatListState;
  loadMoreMessages(): Promise<void>;
  onEditMessage(index: number): void;
  /** Opens the menu of the message at index against the bubble; a null index closes the open one. */
  showOprateOverlay(
    index: number | null,
    key?: BubbleKey | null,
    opts?: { menuType?: OperateMenuType },
  ): void;
  resendMessage(message: Messages): Promise<void>;
  onTapAudio(message: Messages): unknown;
  reportClickMessageAction(message: Messages): void;
}

/** The message operations the menus hand their actions to. */
export interface OperateMenuController {
  readonly state: Pick<ChatListState, 'messageList' | 'conversationModeId'>;
  showOprateOverlay(
    index: number | null,
    key?: BubbleKey | null,
    opts?: { menuType?: OperateMenuType },
  ): void;
  getLikeType(property: Record<string, unknown> | null | undefined): string;
  onLikeMessage(index: number): unknown;
  onDislikeMessage(index: number): unknown;
  onTeachMessage(message: Messages): unknown;
  onShareMessage(index: number): unknown;
  onCopy(text: string | null | undefined): unknown;
  onReferenceMessage(index: number): unknown;
  onReportMessage(index: number): unknown;
  onRecallMessage(index: number): unknown;
  onDeleteMessage(index: number): unknown;
}

/**
 * Pieces of a row that the edit mode and the feedback row provide; the page installs them. Until
 * then the row draws a plain selection mark and no feedback row.
 */
export interface ChatRowSlots {
  /** The assistant chat's own list, used on its page. */
  buildDeepSeekMessageList?: (controller: ChatListController) => ReactNode;
  buildMessageFeedWidget?: (controller: ChatListController, index: number) => ReactNode;
  buildMessageSelectWidgetStyle?: (
    controller: ChatListController,
    index: number,
    opts?: { onTap?: () => void },
  ) => ReactNode;
}

export const chatRowSlots: ChatRowSlots = {};

export function isEditing(state: Pick<ChatListState, 'editModeType'>): boolean {
  return state.editModeType !== EditModeType.none;
}

export function messageAt(state: Pick<ChatListState, 'messageList'>, index: number): Messages | null {
  return state.messageList?.[index] ?? null;
}

/**
 * Where a message stands in the list now (0 is the newest), by identity, else by its client id (a
 * stored message replaced by a fresh copy); -1 once it is no longer listed. Rows hold their message,
 * not its place, which moves with every arrival: they ask here when a tap needs the place.
 */
export function indexOfMessage(
  state: Pick<ChatListState, 'messageList'>,
  m: Messages | null | undefined,
): number {
  const list = state.messageList;
  if (!list || !m) return -1;
  const i = list.indexOf(m);
  if (i >= 0 || !m.clientId) return i;
  return list.findIndex((x) => x?.clientId === m.clientId);
}

/** What the list hands each row: its message and when to draw it again. */
export interface RowProps {
  message: Messages | null;
  /**
   * Changes whenever something the row shows changed: the message (changed in place) or the page
   * around it (edit mode, width). Rows draw again only then, not at every redraw of the list.
   */
  version: number;
  /** The newest message of the list: its reply row has the feedback row under it. */
  newest: boolean;
}
