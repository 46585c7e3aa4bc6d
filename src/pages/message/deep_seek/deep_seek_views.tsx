/*
 * Draws the parts of the assistant chat: the top bar, the message list with its empty view, the
 * web-search switch, the session retry and the history panel. The components read the controller's
 * state as observers and send taps back to the controller, which changes the state and so causes
 * the next redraw. The list is reached through a builder function placed in a shared slot, and the
 * history panel through an opener that returns a handle for closing it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../base/lang/translation';
import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import { blurActiveElement } from '../../../base/util/focus';
import { Screen } from '../../../base/util/screen';
import { PXLogger } from '../../../logger/px_logger';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { DataPointApi } from '../../../common/api/data_point_api';
import type { PresetScenes } from '../../../common/models/chat/deep_seek_models';
import { ContentDisplayMode, type Messages, MessageTypes } from '../../../common/models/chat/messages';
import type { JsonMap } from '../../../common/models/strict_json';
import { intervalClick, STANDARD_TAP_INTERVAL } from '../../../common/widgets/button/interval_click';
import { HeaderWidget } from '../../../common/widgets/header/header_widget';
import {
  AIImageWidget,
  AILinkWidget,
  hasReference,
  remoteUrlOf,
  ReferenceContentWidget,
} from '../../chat_widgets/ai_message_widget';
import { AIContentWidget } from '../../chat_widgets/ai_content';
import { type ChatListController, isEditing } from '../../chat_widgets/chat_list_host';
import { MessageList, MessageRow } from '../../chat_widgets/message_list';
import { readMessageRow, rowSelectMark } from '../../chat_widgets/message_row';
import { DEEP_EMPTY_VIEW, type DeepSeekController, type OpenHistoryList } from './deep_seek_controller';
import styles from './deep_seek.module.css';

const D = 'assets/revision_images/deep_seek/';
const OWN_BUBBLE = 0xff2097e4;

/**
 * A cast for the compiler with no check at run time. The shared list code knows only the general
 * controller type, so the caller must make sure that the assistant's controller is the one passed
 * in.
 */
function asAssistant(c: ChatListController): DeepSeekController {
  return c as unknown as DeepSeekController;
}

/** Closes the focus and the operate menu after a bar action. */
function settle(c: DeepSeekController): void {
  blurActiveElement();
  c.showOprateOverlay(null);
}

/** The top bar: history and new chat, or the back arrow of a selection. */
export const DeepSeekNavigationBar = observer(function DeepSeekNavigationBar({
  c,
}: {
  c: DeepSeekController;
}) {
  const s = c.state;
  // Both revisions are read to subscribe: the bar redraws when the whole page is revised and when
  // only the navigation bar is.
  void s.pageRevision;
  s.revisionOf('scene_card_navigation_bar');
  // Selection mode replaces the whole bar, so history and new chat are out of reach until the back
  // arrow ends the selection.
  if (isEditing(s))
    return (
      <div style={{ paddingTop: Screen.topInset }} data-testid="deep-edit-header">
        <HeaderWidget
          showBack
          onBack={() => {
            c.onExitEditMode();
            settle(c);
          }}
        />
      </div>
    );
  return (
    <div className={styles.nav} style={{ paddingTop: Screen.topInset }}>
      <button
        type="button"
        className={styles.navButton}
        data-testid="deep-history"
        aria-label={tr('history_record')}
        onClick={() =>
          intervalClick(STANDARD_TAP_INTERVAL, () => {
            DataPointApi.eventToCloud('DpHistoryButtonClick');
            // The promise is not awaited, so settle runs as soon as the call returns and does not
            // wait for the list.
            void c.showChatListDialog();
            settle(c);
          })
        }
      >
        <ImageWidget url={`${D}icon_chat_list.webp`} width={24} height={24} />
      </button>
      <div className={styles.navTitle}>{tr('deep_title')}</div>
      <button
        type="button"
        className={styles.navButton}
        data-testid="deep-new-chat"
        aria-label={tr('deep_new_chat')}
        onClick={() =>
          intervalClick(STANDARD_TAP_INTERVAL, () => {
            // Also not awaited: focus and the operate menu are released while the new session may
            // still be starting.
            void c.createANewSession();
            settle(c);
          })
        }
      >
        <ImageWidget url={`${D}icon_new_chat.webp`} width={24} height={24} />
      </button>
    </div>
  );
});

export function buildDeepDesc() {
  return (
    <div className={styles.desc} data-testid="deep-desc">
      {tr('deep_desc')}
    </div>
  );
}

/** The preset questions of an empty session; a tap hands over the tapped preset. */
export function PresetAiMessageWidget({
  presets,
  onTap,
}: {
  presets: readonly PresetScenes[] | null | undefined;
  onTap: (preset: PresetScenes) => void;
}) {
  // Null, undefined and an empty list draw nothing, so the title does not stand alone. Below, each
  // key joins the id and the index, which keeps presets with missing or equal ids apart: two
  // without an id get the keys "-0" and "-1".
  if (!presets || presets.length === 0) return null;
  return (
    <div className={styles.presets} data-testid="deep-presets">
      <div className={styles.presetsTitle}>{tr('inquiry_title')}</div>
      {presets.map((p, i) => (
        <button
          key={`${p.id ?? ''}-${i}`}
          type="button"
          className={styles.preset}
          data-testid="deep-preset"
          onClick={() => onTap(p)}
        >
          <ImageWidget url={p.icon ?? ''} width={18} height={18} />
          <span>{`${p.title ?? ''} >`}</span>
        </button>
      ))}
    </div>
  );
}

/** One reply of the assistant: image, link or text with its stages, and the quoted message. */
export const DeepSeekAIMessageWidget = observer(function DeepSeekAIMessageWidget({
  controller,
  message,
}: {
  controller: ChatListController;
  message: Messages | null;
  /** Draws the row again when it changes. */
  version?: number;
}) {
  const { m, editing, onTap } = readMessageRow(controller, message, { revision: 'ai_message' });
  if (!m) return null;
  // An undefined display mode counts as normal and leaves the row at the left; the row is centred
  // only for a mode that is set and differs from normal.
  const centred = m.contentDisplayMode !== undefined && m.contentDisplayMode !== ContentDisplayMode.normal;
  // The type is tested before the text, so an image or link message that also carries text is
  // still drawn as image or link. The text branch accepts thinking text or a single stage as well,
  // which lets a reply appear before its answer text exists. If no branch fits, the body stays
  // null, but the row and a quoted message are still drawn.
  let body = null;
  if (m.messageType === MessageTypes.image) body = <AIImageWidget url={remoteUrlOf(m) ?? ''} />;
  else if (m.messageType === MessageTypes.link)
    body = (
      <AILinkWidget message={m} enabled={!editing} callback={() => controller.reportClickMessageAction(m)} />
    );
  else if (m.msgText || m.thinkingText || (m.agentStageList?.length ?? 0) > 0)
    body = (
      <div style={{ marginTop: 7 }}>
        <AIContentWidget
          message={m}
          controller={controller}
          gradientStartColor={0xffccf0ff}
          gradientEndColor={0xffecfaff}
          textColor={0xff285a70}
          needChangeText
        />
      </div>
    );
  return (
    <div
      className={styles.aiRow}
      style={{ justifyContent: centred ? 'center' : 'flex-start' }}
      onClick={onTap}
      data-testid="deep-ai-row"
    >
      {editing ? rowSelectMark(controller, m, onTap) : null}
      <div className={styles.aiColumn}>
        {body}
        {hasReference(m) ? <ReferenceContentWidget message={m} /> : null}
      </div>
    </div>
  );
});

/** The empty session: the introduction and, when the session has them, its preset questions. */
const EmptySession = observer(function EmptySession({ c }: { c: DeepSeekController }) {
  const s = c.state;
  // The presets hang on the session object, so the view subscribes to the page revision and to its
  // own named one; either of them makes it read the session again.
  void s.pageRevision;
  s.revisionOf(DEEP_EMPTY_VIEW);
  return (
    <div className={styles.empty} data-testid="deep-empty">
      {buildDeepDesc()}
      <div style={{ margin: '12px 16px' }}>
        <PresetAiMessageWidget
          presets={s.assistantSession?.presetScenes}
          onTap={(preset) => c.onPresetTap(preset)}
        />
      </div>
    </div>
  );
});

/** The list area of the assistant chat. */
export const DeepSeekMessageList = observer(function DeepSeekMessageList({
  controller,
}: {
  controller: ChatListController;
}) {
  const c = asAssistant(controller);
  const s = c.state;
  void s.pageRevision;
  // Runs before the branch below, so an empty list is logged as length 0 too.
  logListLength(s.messageList.length);
  if (s.messageList.length === 0) return <EmptySession c={c} />;
  return (
    <div className={styles.list}>
      <MessageList
        controller={controller}
        alignTop
        renderRow={(row) => (
          <MessageRow
            controller={controller}
            {...row}
            mineColor={OWN_BUBBLE}
            aiRow={DeepSeekAIMessageWidget}
          />
        )}
      />
    </div>
  );
});

/**
 * Lives in the module and so outlasts the page. No list has length -1, so the first call logs even
 * an empty list; after that the lengths 0, 0, 1, 1 give two lines, one for 0 and one for 1.
 */
let lastLoggedLength = -1;
/** The list's size, logged when it changes rather than at every redraw of a streamed reply. */
function logListLength(length: number): void {
  if (length === lastLoggedLength) return;
  lastLoggedLength = length;
  PXLogger.d(`messageList length: ${length}`);
}

/**
 * The slot takes a plain function, while the list has to be mounted as an element to get its own
 * observer tracking; this function bridges the two.
 */
export function buildDeepSeekMessageList(controller: ChatListController) {
  return <DeepSeekMessageList controller={controller} />;
}

/** The floating web-search switch. */
export const WebSearchWidget = observer(function WebSearchWidget({ c }: { c: DeepSeekController }) {
  const s = c.state;
  s.revisionOf('web_search_widget');
  // Colours, icon and data-on all follow this one value. A tap does not flip it here but asks the
  // controller, so the button changes its look only once the state has changed.
  const on = s.webSearchSwitch;
  return (
    <button
      type="button"
      className={styles.webSearch}
      style={{ background: on ? '#CCF0FF' : '#EDEDED', color: on ? '#2097E4' : '#8A8A98' }}
      data-testid="deep-web-search"
      data-on={on}
      onClick={(e) => {
        // The page body around this button has a click handler that hides the recommended queries.
        // Stopping the click here keeps switching the search from triggering it.
        e.stopPropagation();
        void c.onWebSearchTap();
      }}
    >
      <ImageWidget
        url={`${D}${on ? 'icon_search_selected.webp' : 'icon_search_unseleted.webp'}`}
        width={16}
        height={16}
        style={{ margin: 6 }}
      />
      <span style={{ marginRight: 10 }}>{tr('web_search')}</span>
    </button>
  );
});

/** The session retry that stands in for the input while no session exists. */
export const SessionRetry = observer(function SessionRetry({ c }: { c: DeepSeekController }) {
  // The page draws this in place of the bottom view while sessionFailed is set. The button makes
  // the same call as the new-chat icon in the top bar.
  return (
    <div className={styles.retry} data-testid="deep-session-retry">
      <span>{tr('deep_session_failed')}</span>
      <button type="button" className={styles.retryButton} onClick={() => void c.createANewSession()}>
        {tr('deep_session_retry')}
      </button>
    </div>
  );
});

/**
 * The shape the rows need from all three groups. Both fields may be missing: a missing message is
 * drawn as empty text, and a missing id is passed to the controller as undefined.
 */
interface HistoryEntry {
  message?: string;
  sessionId?: number;
}

/**
 * The earlier group holds raw JSON maps, so its session_id is renamed here to match the other two
 * groups. A value of the wrong type is dropped rather than converted: a session_id of "3" gives
 * undefined, while 3 is kept.
 */
function rawEntry(j: JsonMap): HistoryEntry {
  return {
    message: typeof j.message === 'string' ? j.message : undefined,
    sessionId: typeof j.session_id === 'number' ? j.session_id : undefined,
  };
}

/** The history list: today, the last seven days and earlier, as the backend grouped them. */
export const ChatListDialog = observer(function ChatListDialog({ c }: { c: DeepSeekController }) {
  // The state tracks this object by reference, so the list redraws when a new HistorySessions is
  // assigned, not when one of its arrays is changed in place.
  const h = c.state.historySessions;
  // The order of the pushes is the order on screen, and a group without sessions is left out so
  // that no heading stands over nothing. Each key serves as React key, as translation key of the
  // heading and as the end of the test id, so renaming one affects all three.
  const groups: { key: string; entries: HistoryEntry[] }[] = [];
  if (h.today && h.today.length > 0) groups.push({ key: 'today', entries: h.today });
  if (h.lastWeek && h.lastWeek.length > 0) groups.push({ key: 'last_week', entries: h.lastWeek });
  if (h.earlier.length > 0) groups.push({ key: 'earlier', entries: h.earlier.map(rawEntry) });
  return (
    <div className={styles.historyPanel} data-testid="deep-history-list">
      <ImageWidget
        url="assets/revision_images/top_up/bg_top_up_header.png"
        fit="cover"
        className={styles.historyHeader}
      />
      <div className={styles.historyBody}>
        <div className={styles.historyTitle}>{tr('history_record')}</div>
        <div className={styles.historyScroll}>
          {groups.map((g) => (
            <div key={g.key} data-testid={`deep-history-${g.key}`}>
              <div className={styles.historyGroup}>{tr(g.key)}</div>
              {g.entries.map((e, i) => (
                <div
                  key={`${e.sessionId ?? 'none'}-${i}`}
                  className={styles.historyEntry}
                  data-testid="deep-history-entry"
                  onClick={() => void c.onChatEnter(e.sessionId)}
                >
                  <span className={styles.historyText}>{e.message ?? ''}</span>
                  <button
                    type="button"
                    className={styles.historyClose}
                    data-testid="deep-history-delete"
                    aria-label={tr('delete_chat')}
                    onClick={(ev) => {
                      // The button sits inside the clickable entry. Without this the same click
                      // would also open the session that is being deleted.
                      ev.stopPropagation();
                      void c.onChatDelete(e.sessionId);
                    }}
                  >
                    <ImageWidget url={`${D}icon_close.webp`} width={16} height={16} />
                  </button>
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

/** The panel slides in from the left over a blurred page. */
function HistoryLayer({ c, route }: { c: DeepSeekController; route: RouteEntry }) {
  // The panel is first drawn shifted left by its full width, and the next animation frame removes
  // the shift. Starting with true would leave no change of position to animate.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    // A layer removed before that frame cancels it, so no state is set after the unmount.
    return () => cancelAnimationFrame(frame);
  }, []);
  // A click beside the panel closes the route, and the isOpen check skips a route that is already
  // closed. Clicks inside the panel are stopped before they reach this handler. The panel takes 80
  // percent of the screen: a width of 400 gives 320, while a width of 0 makes the product falsy
  // and falls back to the string '80%'.
  return (
    <div
      className={styles.historyLayer}
      onClick={() => Nav.isOpen(route) && Nav.close(route)}
      data-testid="deep-history-outside"
    >
      <div
        className={styles.historySlide}
        style={{ width: Screen.width * 0.8 || '80%', transform: shown ? 'none' : 'translateX(-100%)' }}
        onClick={(e) => e.stopPropagation()}
      >
        <ChatListDialog c={c} />
      </div>
    </div>
  );
}

/**
 * Shows the history as a dialog and returns at once with a handle through which the controller can
 * close it. When the dialog's promise resolves, historyListClosed receives that same handle, so
 * the controller can tell which list has ended.
 */
export function openHistoryList(c: DeepSeekController): OpenHistoryList {
  let entry: RouteEntry | undefined;
  const list: OpenHistoryList = {
    close: () => {
      // Does nothing before the builder has run or after the route has closed, so a late or
      // repeated close is harmless. It names the captured route, so a page opened above the list
      // is not the one removed.
      if (entry && Nav.isOpen(entry)) Nav.removeRoute(entry);
    },
  };
  void Nav.showDialog({
    layout: 'fill',
    barrierDismissible: true,
    barrierColor: 0x00000000,
    builder: (route) => {
      // The route is known only once the dialog builds its content, which is why it is captured
      // here for close.
      entry = route;
      return <HistoryLayer c={c} route={route} />;
    },
  }).then(() => c.historyListClosed(list));
  return list;
}
