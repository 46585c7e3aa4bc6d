/*
 * Joins the shared chat widgets to the chat pages. The install functions fill slots that the
 * message rows and message actions call later, so they have to run before a page draws its rows.
 * The operate menu slot measures a bubble, builds an entry and puts it in one module-wide
 * observable, which the observer components here draw. Setting that entry shows the menu, and
 * clearing it takes the menu away.
 */
import { observableRef, runInAction, makeObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type BubbleKey as ListBubbleKey, chatRowSlots } from '../../chat_widgets/chat_list_host';
import { buildMessageList } from '../../chat_widgets/message_widgets';
import {
  buildMineOperateOverlayEntry,
  buildOperateOverlayEntry,
  measureBubble,
  OperateOverlayLayer,
  type OperateOverlayEntry,
} from '../../chat_widgets/operate_menu';
import { buildMessageSelectWidgetStyle } from '../../chat_widgets/edit/edit_mode_widgets';
import { buildMessageFeedWidget } from '../../chat_widgets/sheets/message_feed_widget';
import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import { showDeleteMessageDialog } from '../../chat_widgets/sheets/delete_message_dialog';
import { showFeedBackSheet, showReportSheet } from '../../chat_widgets/sheets/feed_back_widget';
import { messageActionViews, OperateMenuType } from '../common/mixins/ui_interaction_mixin';
import { type HostedChatController, ImChatPageHost } from './im_chat_page_host';

/** The open operate menu, drawn over the page. */
class OpenMenu {
  entry: OperateOverlayEntry | null = null;
  constructor() {
    // Tracked by reference: swapping the entry redraws the layer, while changes inside an entry go
    // unnoticed.
    makeObservable(this, { entry: observableRef });
  }
}

/**
 * Shared by every chat page, so opening a second menu replaces the first.
 */
const openMenu = new OpenMenu();
const hosts = new WeakMap<object, ImChatPageHost>();

/** The widgets' view of a chat controller. */
export function pageHostOf(c: HostedChatController): ImChatPageHost {
  // One controller keeps one host, so whatever the host holds itself, such as its auto-focus flag,
  // survives repeated calls from rows and pages.
  let h = hosts.get(c);
  if (!h) {
    h = new ImChatPageHost(c);
    hosts.set(c, h);
  }
  return h;
}

function asChat(c: unknown): HostedChatController {
  return c as HostedChatController;
}

/** Puts the rows' feedback and selection pieces and the operate menus in place. */
export function installMessageViews(): void {
  // The slot functions hold no page of their own; the controller arrives with each call.
  // Installing again for a later page therefore changes nothing for one already open.
  chatRowSlots.buildMessageFeedWidget = (c, index) => {
    const chat = asChat(c);
    return buildMessageFeedWidget(pageHostOf(chat), index, (p) => chat.getLikeType(p));
  };
  chatRowSlots.buildMessageSelectWidgetStyle = (c, index, opts) =>
    buildMessageSelectWidgetStyle(pageHostOf(asChat(c)), index, opts);
  messageActionViews.operateOverlay = (controller, index, key, menuType, quote) => {
    const bubble = measureBubble(key as ListBubbleKey);
    // A bubble that can't be measured gets no menu, and the menu already open stays.
    if (!bubble) return null;
    const chat = controller as unknown as HostedChatController;
    const entry =
      menuType === OperateMenuType.mine
        ? buildMineOperateOverlayEntry(chat, index, bubble.size, bubble.offset)
        : buildOperateOverlayEntry(chat, index, bubble.size, bubble.offset, quote);
    runInAction(() => (openMenu.entry = entry));
    return {
      remove: () =>
        runInAction(() => {
          // Only the entry's own handle clears it: if menu A was replaced by B, a late remove from
          // A leaves B on screen.
          if (openMenu.entry === entry) openMenu.entry = null;
        }),
    };
  };
}

/** The sheets and dialogs of the message actions, drawn by the chat widgets. */
export function installActionViews(): void {
  messageActionViews.openFeedbackSheet = showFeedBackSheet;
  messageActionViews.openReportSheet = showReportSheet;
  messageActionViews.openDeleteDialog = (p) => {
    let entry: RouteEntry | undefined;
    // The dialog's route is found by comparing the top route before and after the call, so the
    // dialog must push its route synchronously. If the top didn't change, close does nothing.
    const before = Nav.current;
    const done = showDeleteMessageDialog(p);
    if (Nav.current !== before) entry = Nav.current;
    // The user may have closed the dialog already, hence the check that its route is still open.
    return { done, close: () => void (entry && Nav.isOpen(entry) && Nav.removeRoute(entry)) };
  };
}

/** The open operate menu, over the page that shows it. */
export const OpenOperateMenu = observer(function OpenOperateMenu() {
  return <OperateOverlayLayer entry={openMenu.entry} />;
});

/** The message list of the chat page and its open operate menu. */
export const ImChatMessages = observer(function ImChatMessages({ c }: { c: HostedChatController }) {
  return (
    <>
      {buildMessageList(c)}
      <OperateOverlayLayer entry={openMenu.entry} />
    </>
  );
});
