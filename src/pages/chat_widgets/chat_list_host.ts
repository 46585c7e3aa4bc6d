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
 * The page state the rows read at each render. Records change in place; a row re-renders when
 * the page is rebuilt (`pageRevision`) or its own view id is (`revisionOf`).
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
