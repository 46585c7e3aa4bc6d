/*
 * Carries out what a user can do with chat messages: open the operate menu, like, copy, quote,
 * report, share, delete and roll back. Most actions first close the input and the menu, then send
 * a request and write the outcome to the page state, the IM service's record or both. The menu,
 * the sheets and the delete dialog are reached through a registry, so an action works only as far
 * as its view is installed. Selection lives in a flag on each message, and the selected list is
 * derived from it. Deleting and rolling back meet in the delete dialog, whose option rolls back to
 * the oldest selected message.
 */
import { find, isRegistered } from '../../../../base/container';
import { tr } from '../../../../base/lang/translation';
import { LoadingConfig } from '../../../../base/loading/loading_config';
import { Nav } from '../../../../base/routers/navigator';
import { blurActiveElement } from '../../../../base/util/focus';
import { PXLogger } from '../../../../logger/px_logger';
import { ChatApi } from '../../../../common/api/chat_api';
import { DataPointApi, TrackingHelper } from '../../../../common/api/data_point_api';
import type { TagList } from '../../../../common/models/chat/feedback_tags_model';
import type { Messages } from '../../../../common/models/chat/messages';
import { isJsonMap, textForm, type JsonMap } from '../../../../common/models/strict_json';
import { HomeBridge } from '../../../../common/services/home_bridge';
import { UserService } from '../../../../common/services/user_service';
import { DialogWidget } from '../../../../common/widgets/dialog/dialog_widget';
import { Clipboard } from '../../../../platform/clipboard';
import type { DeleteMessageDialogProps } from '../../../chat_widgets/sheets/delete_message_dialog';
import { EditModeType, RequestPageType, type ImChatBseState, type OverlayEntry } from '../base_im_chat_state';
import { ReportingMixin } from './reporting_mixin';

/** Which operate menu opens: an AI message's or the user's own. */
export enum OperateMenuType {
  ai = 'ai',
  mine = 'mine',
}

export const INPUT_VIEW_ID = 'im_input';
export const SHARE_SELECT_LIMIT = 20;
export const SELECT_LIMIT = 100;
/**
 * A lower bound, not a single id: 10000, 10001 and anything above count as scene cards.
 */
const SCENE_CARD_MODE = 10000;
/**
 * The error code on which a refused roll-back goes on to offer the membership page.
 */
const ROLLBACK_NEEDS_VIP = 68001;

/** The pressed bubble, measured by the menu's builder to place the menu. */
export interface BubbleKey {
  readonly current: HTMLElement | null;
}

export type DeleteDialogProps = DeleteMessageDialogProps;

/**
 * The views the message actions open. The chat message widgets install them; until a view is
 * installed, its action stops where the view would open.
 */
export interface MessageActionViews {
  /**
   * A null result leaves the message's index recorded in the state, but no entry to remove later.
   */
  operateOverlay?: (
    controller: UIInteractionMixin<ImChatBseState>,
    index: number,
    key: BubbleKey,
    menuType: OperateMenuType,
    quoteEnabled: boolean,
  ) => OverlayEntry | null;
  openFeedbackSheet?: (tags: TagList[], messageId: string) => Promise<unknown>;
  openReportSheet?: (tags: TagList[], messageId: string) => Promise<unknown>;
  /** Opens the delete dialog; `close` closes it. */
  openDeleteDialog?: (props: DeleteDialogProps) => { done: Promise<unknown>; close: () => void };
}

/**
 * Actions read a view from this shared object at the moment they need it, so a view may be
 * installed after the controller was created.
 */
export const messageActionViews: MessageActionViews = {};

/** The like value of a message's properties: "1" liked, "-1" disliked, "0" neither. */
export function getLikeType(property: JsonMap | null | undefined): string {
  const like = property?.['like'];
  // Only the first entry counts. A missing, empty or malformed list reads as "0", so callers need
  // no null check.
  if (!Array.isArray(like) || like.length === 0) return '0';
  const first: unknown = like[0];
  if (!isJsonMap(first) || first['value'] === undefined || first['value'] === null) return '0';
  return textForm(first['value']);
}

/** The "property" text of a like request, exactly as the backend expects it. */
export function likeProperty(clientId: string, value: string): string {
  // Only the values go through JSON.stringify, for quoting and escaping; the frame is written by
  // hand because stringify would drop its spaces. Client id c7 with value 1 gives the id
  // "likec71", so repeating the same request yields the same idempotentId.
  const q = (s: string) => JSON.stringify(s);
  return `{"like": [{"operator": "0", "value": ${q(value)}, "idempotentId": ${q(`like${clientId}${value}`)}}]}`;
}

/** Where an action started, for the tracking events. */
export function chatModeSource(conversationModeId: number, isPopup = false): string {
  // The order decides: a popup wins over any mode id. After that 10000 and up, then exactly 1, and
  // each other id, such as 0, falls through to the last text. These texts go into tracking events
  // and are not translated.
  if (isPopup) return '弹窗';
  if (conversationModeId >= SCENE_CARD_MODE) return '场景卡';
  if (conversationModeId === 1) return 'IM故事演绎';
  return 'IM日常对话';
}

function user(): UserService | null {
  // Checks the registration first, so that a chat page without a user service gets null instead of
  // a failed lookup.
  return isRegistered(UserService) ? find(UserService) : null;
}

/** A confirm dialog: resolves true on confirm, false on cancel or a dismissal. */
export function confirmDialog(opts: {
  title: string;
  content: string;
  confirmTitle: string;
}): Promise<boolean> {
  // Nav.back hands its argument to the dialog's promise. The final comparison turns a close
  // without a value into false, so only the confirm button can yield true.
  return Nav.showDialog<boolean>({
    barrierDismissible: false,
    builder: () => (
      <DialogWidget
        title={opts.title}
        content={opts.content}
        textAlign="center"
        confirmTitle={opts.confirmTitle}
        onCancel={() => void Nav.back(false)}
        onConfirm={() => void Nav.back(true)}
      />
    ),
  }).then((r) => r === true);
}

/** What a user can do with one message: the operate menu and its actions, edit mode, roll-back. */
export abstract class UIInteractionMixin<S extends ImChatBseState> extends ReportingMixin<S> {
  getLikeType(property: JsonMap | null | undefined): string {
    return getLikeType(property);
  }

  /** Takes the focus away, closes the input's panels and rebuilds the input. */
  protected closeInput(): void {
    blurActiveElement();
    const s = this.state;
    s.isInputExpanded = false;
    s.showRecommendQueries = false;
    s.showFunctionPanel = false;
    s.updateIds([INPUT_VIEW_ID]);
  }

  private characterId(): number | undefined {
    return this.state.model?.id;
  }

  /**
   * Moves the menu to another message, or closes it when the index is null. The old entry is
   * removed before the new one is built, so two menus never overlap. The index is recorded before
   * the bubble and the builder are checked, so the state can name a message for which no overlay
   * was made.
   */
  showOprateOverlay(
    index: number | null | undefined,
    key?: BubbleKey | null,
    opts: { menuType?: OperateMenuType | `${OperateMenuType}` } = {},
  ): void {
    // A missing or unknown type counts as an AI message's menu.
    const menuType = opts.menuType === OperateMenuType.mine ? OperateMenuType.mine : OperateMenuType.ai;
    const s = this.state;
    // Null and undefined are folded together, so closing when no index is recorded ends at the
    // next check.
    const wanted = index ?? undefined;
    if (wanted === s.operateMessageIndex) return;
    this.removeOperateOverlayEntry();
    if (wanted === undefined) {
      s.operateMessageIndex = undefined;
      return;
    }
    // A message with show status 3 gets no menu. The index is cleared because the previous
    // message's menu has just been removed.
    if (s.messageList[wanted]?.showStatus === 3) {
      s.operateMessageIndex = undefined;
      return;
    }
    s.operateMessageIndex = wanted;
    const build = messageActionViews.operateOverlay;
    if (!key?.current || !build) return;
    // Quoting is offered only on AI messages, and not on a scene-card page.
    const quote = menuType === OperateMenuType.ai && s.requestPageType !== RequestPageType.sceneCard;
    s.operateOverlayEntry = build(this, wanted, key, menuType, quote) ?? undefined;
    s.update();
  }

  /**
   * Does nothing when no entry exists, so actions can call it without checking first.
   */
  removeOperateOverlayEntry(): void {
    const s = this.state;
    if (!s.operateOverlayEntry) return;
    s.operateOverlayEntry.remove();
    s.operateOverlayEntry = undefined;
    s.update();
  }

  async onLikeMessage(index: number): Promise<void> {
    await this.sendLike(index, false);
  }

  async onDislikeMessage(index: number): Promise<void> {
    await this.sendLike(index, true);
  }

  /**
   * Serves both directions as a toggle. A like on "1" sends "0" and on "-1" or "0" sends "1"; a
   * dislike on "-1" sends "0" and otherwise "-1". The loading indicator and the toasts belong to
   * the like alone.
   */
  private async sendLike(index: number, dislike: boolean): Promise<void> {
    this.closeInput();
    this.removeOperateOverlayEntry();
    const message = this.state.messageList[index];
    if (!message) return;
    const target = dislike ? '-1' : '1';
    const value = this.getLikeType(message.property) === target ? '0' : target;
    if (!dislike) LoadingConfig.show();
    DataPointApi.eventToCloud(dislike ? 'im_message_dislike' : 'im_message_like', {
      message_id: message.serverId ?? null,
      im_type: message.imType ?? null,
      [dislike ? 'dislike_value' : 'like_value']: value,
    });
    const updated = await ChatApi.onLikeMessage({
      messageId: message.clientId ?? '',
      property: likeProperty(message.clientId ?? '', value),
    });
    if (!dislike) LoadingConfig.dismiss();
    // An answer without a client id counts as a failure, and the stored record stays as it was.
    if (!updated?.clientId) {
      if (!dislike) LoadingConfig.showToast(tr('failed_like'));
      return;
    }
    if (!dislike && value === '1') LoadingConfig.showToast(tr('succeeded_like'));
    // The backend's message goes into the record, not the value computed above, so the backend has
    // the last word on the like.
    this.imService.updateHistoryChatRecord(updated);
  }

  async onTeachMessage(message: Messages | null | undefined): Promise<void> {
    this.closeInput();
    LoadingConfig.show();
    this.removeOperateOverlayEntry();
    const messageId = message?.serverId ?? '';
    DataPointApi.eventToCloud('im_message_feedback', { message_id: messageId });
    const model = await ChatApi.onGetFeedBackTags();
    LoadingConfig.dismiss();
    // An empty tag list ends the action, while a model without any list goes on and opens the
    // sheet with [].
    if (!model || (model.tagList && model.tagList.length === 0)) return;
    DataPointApi.eventToCloud('im_message_feedback', { message_id: messageId });
    void messageActionViews.openFeedbackSheet?.(model.tagList ?? [], messageId);
  }

  async onReportMessage(index: number): Promise<void> {
    this.closeInput();
    LoadingConfig.show();
    this.removeOperateOverlayEntry();
    // The id is read before the wait for the tags, so the report still names the pressed message
    // if the list shifts meanwhile.
    const messageId = this.state.messageList[index]?.serverId ?? '';
    const model = await ChatApi.onGetReportTags();
    LoadingConfig.dismiss();
    if (!model || (model.tagList && model.tagList.length === 0)) return;
    DataPointApi.eventToCloud('im_message_report', { message_id: messageId });
    void messageActionViews.openReportSheet?.(model.tagList ?? [], messageId);
  }

  onReferenceMessage(index: number): void {
    blurActiveElement();
    const s = this.state;
    s.isQuoting = true;
    s.isInputExpanded = false;
    s.showRecommendQueries = false;
    s.showFunctionPanel = false;
    s.quotedMessage = s.messageList[index];
    // The quote and the closed panels are all set before this call, so one rebuild of the input
    // shows them together.
    s.updateIds([INPUT_VIEW_ID]);
    DataPointApi.eventToCloud('im-message-reference-message', {
      from_page: 'mobile_im',
      reference_msg_id: s.quotedMessage?.clientId ?? null,
    });
  }

  /**
   * Null or empty text skips the clipboard and the toast. A failed write is only logged, so the
   * menu closes in that case too.
   */
  async onCopy(text: string | null | undefined): Promise<void> {
    this.closeInput();
    if (text) {
      try {
        await Clipboard.setData(text);
        LoadingConfig.showToast(tr('copy_success'));
      } catch (e) {
        PXLogger.d(`copy failed: ${String(e)}`);
      }
    }
    this.removeOperateOverlayEntry();
  }

  onShareMessage(index: number): void {
    this.closeInput();
    this.removeOperateOverlayEntry();
    // Stopping the sound is not awaited and its failure is swallowed, so edit mode starts either
    // way.
    void this.state.audioService?.stopImmediately().catch(() => undefined);
    const s = this.state;
    s.editModeType = EditModeType.share;
    s.update();
    DataPointApi.eventToCloud('im_message_clickShare', {
      message_id: s.messageList[index]?.serverId ?? null,
      character_id: user()?.account?.userModel?.characterBeingUsed ?? null,
    });
  }

  onDeleteMessage(index: number): void {
    this.closeInput();
    this.removeOperateOverlayEntry();
    const s = this.state;
    TrackingHelper.track('ImModel', 'DeleteClick', {
      from_page: chatModeSource(s.conversationModeId),
      character_id: this.characterId() ?? null,
      delete_item_id: s.messageList[index]?.serverId ?? null,
    });
    // The mode is set and old marks are cleared before onEditMessage runs. That method toggles, so
    // a mark left from an earlier selection would make it deselect the pressed message, and it
    // picks its limit by the mode.
    s.editModeType = EditModeType.delete;
    s.selectedMessageList = [];
    for (const m of s.messageList) m.isSelected = false;
    s.update();
    this.onEditMessage(index);
  }

  /**
   * Toggles one message's mark and rebuilds the selection from the marks. An index outside the
   * list is ignored.
   */
  onEditMessage(index: number): void {
    const s = this.state;
    const message = s.messageList[index];
    if (!message) return;
    message.isSelected = !(message.isSelected ?? false);
    const count = s.messageList.filter((m) => m.isSelected === true).length;
    const limit = s.editModeType === EditModeType.share ? SHARE_SELECT_LIMIT : SELECT_LIMIT;
    // The message is marked first and counted after. In share mode a 21st mark gives 21 > 20, so
    // the toast appears and this mark is taken back, leaving 20.
    if (count > limit) {
      LoadingConfig.showToast(tr('max_choose_tip').replace('{0}', String(limit)));
      message.isSelected = false;
    }
    // Filtering the list gives the selection in list order, newest first, whatever the order of
    // the taps. The roll-back option of the delete dialog depends on that.
    s.selectedMessageList = s.messageList.filter((m) => m.isSelected === true);
    s.update();
  }

  onExitEditMode(): void {
    blurActiveElement();
    const s = this.state;
    s.isInputExpanded = false;
    s.showRecommendQueries = false;
    s.showFunctionPanel = false;
    s.editModeType = EditModeType.none;
    for (const m of s.messageList) m.isSelected = false;
    // The marks were just cleared, so this yields a fresh empty array.
    s.selectedMessageList = s.messageList.filter((m) => m.isSelected === true);
    s.updateIds([INPUT_VIEW_ID]);
    s.update();
  }

  /**
   * Collects the ids of the selection and opens the delete dialog; the work itself happens in the
   * dialog's handlers. It stops early without a selection, server ids, a user, a character or an
   * installed dialog, and edit mode then stays on.
   */
  async onBatchDeleteMessage(): Promise<void> {
    const s = this.state;
    // A copy, because the handlers leave edit mode first, which replaces the selected list, and
    // still need the selection afterwards.
    const selection = s.selectedMessageList ? [...s.selectedMessageList] : [];
    if (selection.length === 0) return;
    this.closeInput();
    this.removeOperateOverlayEntry();
    // Messages not yet sent have no server id and are left out of the request. In a mixed
    // selection they still leave the page through their client ids.
    const serverIds = selection.map((m) => m.serverId).filter((id): id is string => !!id);
    if (serverIds.length === 0) return;
    const mergeIds = selection.map((m) => m.messageMergeId).filter((id): id is string => !!id);
    const clientIds = new Set(selection.map((m) => m.clientId).filter((id): id is string => !!id));
    const userId = user()?.account?.id;
    const characterId = this.characterId();
    if (!userId || characterId === undefined) return;
    const open = messageActionViews.openDeleteDialog;
    if (!open) return;
    const track = (mode: number, popup = false) =>
      TrackingHelper.track('ImModel', 'DeleteConfirmClick', {
        from_page: chatModeSource(s.conversationModeId, popup),
        character_id: characterId,
        restart_conversation_mode: mode,
        deleteback_item_id: serverIds.join(','),
      });
    // The handlers use `dialog`, which has a value only once `open` has returned, so a view must
    // not call them while it is opening.
    const dialog = open({
      title: tr('delete_title'),
      description: tr('delete_desc'),
      optionText: tr('delete_desc_tip'),
      optionActionLabel: tr('recall'),
      cancelLabel: tr('cancel'),
      confirmLabel: tr('delete_confirm'),
      onConfirm: async () => {
        // Confirming is tracked as 1; cancelling and the roll-back option are both tracked as 2,
        // the option with the popup as its source.
        track(1);
        dialog.close();
        this.onExitEditMode();
        await this.confirmDelete(userId, characterId, serverIds, mergeIds, clientIds);
      },
      onCancel: () => {
        track(2);
        this.onExitEditMode();
      },
      onOption: async () => {
        track(2, true);
        dialog.close();
        this.onExitEditMode();
        // The selection runs newest first, so its last entry is the oldest. With h3 and h2
        // selected, the page rolls back to h2 and drops h3.
        const oldest = selection[selection.length - 1];
        // Looked up by object identity, after the dialog was open for a while. If the message is
        // no longer in the list, no roll-back starts.
        const at = oldest ? this.state.messageList.indexOf(oldest) : -1;
        if (at >= 0)
          await this.onRecallMessage(at, { isPopup: true }).catch((e: unknown) =>
            PXLogger.d(`批量删除消息回溯失败: ${String(e)}`),
          );
      },
    });
    await dialog.done;
  }

  /**
   * Sends the delete, then removes the messages from the page and from the service's record. It
   * takes its ids as arguments because the selection is already empty by now. Nothing is removed
   * locally unless the backend agrees.
   */
  private async confirmDelete(
    userId: string,
    characterId: number,
    serverIds: string[],
    mergeIds: string[],
    clientIds: ReadonlySet<string>,
  ): Promise<void> {
    const s = this.state;
    LoadingConfig.show();
    try {
      const ok = await ChatApi.onDeleteMessage({
        userId,
        friendId: characterId,
        serverIds: serverIds.join(','),
        messageMergeIds: mergeIds.join(','),
        reason: '',
        conversationMode: s.conversationModeId,
      });
      if (ok) {
        const gone = new Set(serverIds);
        // Either id is enough to match, and an empty id never matches, so messages lacking one are
        // not removed by accident.
        s.messageList = s.messageList.filter(
          (m) => !(m.serverId && gone.has(m.serverId)) && !(m.clientId && clientIds.has(m.clientId)),
        );
        if (clientIds.size > 0) this.imService.removeMessages(characterId, s.conversationModeId, clientIds);
        s.selectedMessageList = [];
        LoadingConfig.showToast(tr('delete_success_toast'));
        s.update();
        await this.refreshHomeLatestMessage();
      }
    } catch (e) {
      PXLogger.d(`批量删除消息失败: ${String(e)}`);
    } finally {
      LoadingConfig.dismiss();
    }
  }

  async onRecallMessage(index: number, opts: { isPopup?: boolean } = {}): Promise<void> {
    this.closeInput();
    this.removeOperateOverlayEntry();
    const s = this.state;
    const message = s.messageList[index];
    if (!message) return;
    // Both tracking events spread the same values, so the click and the answer to the dialog can
    // be matched.
    const params = {
      from: chatModeSource(s.conversationModeId, opts.isPopup ?? false),
      character_id: this.characterId() ?? null,
      rollback_item_id: message.serverId ?? null,
    };
    TrackingHelper.track('ImModel', 'RollbackClick', params);
    const confirmed = await confirmDialog({
      title: tr('recall_title'),
      content: tr('recall_desc'),
      confirmTitle: tr('recall_confirm'),
    });
    TrackingHelper.track('ImModel', 'RollbackConfirmClick', {
      ...params,
      restart_conversation_mode: confirmed ? 1 : 2,
    });
    if (!confirmed) return;
    LoadingConfig.show();
    try {
      const r = await ChatApi.onRecallMessage({
        serverId: message.serverId ?? '',
        message_merge_id: message.messageMergeId ?? '',
      });
      // The indicator goes away before a toast or the second dialog appears.
      LoadingConfig.dismiss();
      if (r.success) {
        LoadingConfig.showToast(tr('recall_success_toast'));
        // The list may have changed while the dialog was open: roll back to that very message.
        const at = this.state.messageList.indexOf(message);
        await this.handleRecallSuccess(at >= 0 ? at : index);
        return;
      }
      LoadingConfig.showToast(tr('recall_failed_desc'));
      if (r.errorCode === ROLLBACK_NEEDS_VIP) {
        const join = await confirmDialog({
          title: tr('recall_failed_title'),
          content: r.errorMsg || tr('recall_failed_desc'),
          confirmTitle: tr('open_immediately'),
        });
        if (join) void Nav.toNamed('/vip_center_page', { from_page: 'im_page' });
      }
    } catch (e) {
      PXLogger.d(`回溯消息失败: ${String(e)}`);
      LoadingConfig.dismiss();
    }
  }

  /**
   * Drops what is newer than the chosen message, clears the stored record and loads the history
   * again. An index outside the list does nothing.
   */
  private async handleRecallSuccess(index: number): Promise<void> {
    const s = this.state;
    if (index < 0 || index >= s.messageList.length) return;
    try {
      void s.audioService?.stopImmediately().catch(() => undefined);
      // The list is newest first, so slice(1) of h3, h2, h1 keeps h2 and h1. Index 0 has nothing
      // newer and keeps a copy of the whole list.
      const kept = index > 0 ? s.messageList.slice(index) : [...s.messageList];
      s.scrollToBottomAfterHistory = true;
      const characterId = this.characterId();
      if (characterId !== undefined)
        this.imService.clearCharacterModeMessages(characterId, s.conversationModeId);
      // The kept messages are put on the page before the reload, so the user does not face an
      // empty chat while the history loads.
      s.messageList = kept;
      s.selectedMessageList = [];
      s.isQuoting = false;
      s.quotedMessage = undefined;
      s.update();
      await this.imService.getChatHistory(characterId ?? 0, {
        recallFlag: true,
        chatMode: s.conversationModeId,
      });
    } catch (e) {
      PXLogger.d(`刷新聊天历史失败: ${String(e)}`);
    }
    // Placed after the catch, so the home page is refreshed even when the reload failed.
    await this.refreshHomeLatestMessage();
  }

  /**
   * Refreshes the home page only if it shows this chat's character. Errors end here in the log, so
   * a finished delete or roll-back is not turned into a failure.
   */
  private async refreshHomeLatestMessage(): Promise<void> {
    try {
      const home = HomeBridge.home();
      if (home && HomeBridge.homeCharacterId() === this.characterId())
        await home.refreshHomeData({ reloadWeb: false });
    } catch (e) {
      PXLogger.d(`刷新首页最后一条消息失败: ${String(e)}`);
    }
  }
}
