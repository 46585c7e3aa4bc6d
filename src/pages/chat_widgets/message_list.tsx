import { defaultRangeExtractor, type Range, useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { flushSync } from 'react-dom';
import {
  type ComponentType,
  type Key,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Screen } from '../../base/util/screen';
import type { Messages } from '../../common/models/chat/messages';
import { ObjectSlot } from '../../common/utils/object_slot';
import { inNextTask } from '../../platform/redraw_after_task';
import { observeVisibility } from '../../platform/visibility_detector';
import { AIMessageWidget } from './ai_message_widget';
import { Spinner } from './chat_image';
import {
  type ChatListController,
  type ChatListState,
  EditModeType,
  MESSAGE_LIST_VIEW,
  messageAt,
  RequestPageType,
  type RowProps,
  watch,
} from './chat_list_host';
import { MineGiftContentWidget } from './gift_content';
import { MineMessageRow } from './mine_message';
import { aiBodyKind, messageRowKind } from './row_kind';
import { RowVersions } from './row_version';
import styles from './chat_widgets.module.css';

const ESTIMATED_ROW = 90;
/** Text metrics of a chat bubble (14 px at a line height of 1.6): a line, a wide and a narrow glyph. */
const LINE_PX = 22.4;
const WIDE_GLYPH_PX = 14;
const NARROW_GLYPH_PX = 7;
/** What a bubble's row adds around its lines: margins and padding. */
const BUBBLE_ROW_PX = 51;
/** Width the row takes from the list beside each kind of bubble's text. */
const AI_ASIDE_PX = 24 + 54 + 24;
const MINE_ASIDE_PX = 24 + 6 + 24;
const TIME_LABEL_PX = 29;

/**
 * Estimates made, kept on each message with the text and width they were made for; on the
 * message, not in a weak map: thousands of entries of one lengthened every full garbage
 * collection of a long chat.
 */
const estimates = new ObjectSlot<{ text: string; width: number; px: number }>('rowEstimate');

/** How wide a text runs on one line, in pixels: CJK and other wide glyphs twice a Latin letter. */
function textWidth(text: string): number {
  let narrow = 0;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) < 0x2e80) narrow++;
  return narrow * NARROW_GLYPH_PX + (text.length - narrow) * WIDE_GLYPH_PX;
}

/**
 * A row's likely height from its kind, its text and the list's width, so that the list settles
 * after few measurements and the total height hardly moves while rows mount: a guess of twice the
 * real height for each row of a page of history had every row the reader met correct the scroll
 * position. Kept per message: the list asks again for every unmeasured row whenever it lays out.
 */
function estimateRow(m: Messages | null | undefined, listWidth: number): number {
  const kind = messageRowKind(m);
  const label = m?.timeLabel ? TIME_LABEL_PX : 0;
  if (!m || kind === 'empty') return label;
  if (kind === 'gift') return label + 120;
  if (kind === 'ai' && aiBodyKind(m) === 'image') return label + 240;
  const text = kind === 'ai' ? (m.msgText ?? '') : (m.content?.text ?? m.ext?.mcExtJson?.audioText ?? '');
  const made = estimates.get(m);
  if (made && made.text === text && made.width === listWidth) return label + made.px;
  const lineWidth = Math.max(80, listWidth - (kind === 'ai' ? AI_ASIDE_PX : mineAside(listWidth)));
  let lines = 0;
  for (const para of text.split('\n')) lines += Math.max(1, Math.ceil(textWidth(para) / lineWidth));
  // Whole pixels, as the row is measured: an estimate a fraction off is a resize at the first
  // measurement of every row, each a render more and a scroll put right.
  const px = Math.round(BUBBLE_ROW_PX + lines * LINE_PX);
  estimates.set(m, { text, width: listWidth, px });
  return label + px;
}

function mineAside(listWidth: number): number {
  return MINE_ASIDE_PX + (listWidth > 0 ? 30000 / listWidth : 80);
}
/**
 * Quiet this long after the last wheel notch or scroll ends a wheel scroll: the rows take the
 * pointer again.
 */
const WHEEL_REST_MS = 150;

/** Within this many pixels of the newest end the reader counts as at the bottom. */
const AT_END_PX = 24;

/**
 * Rows a freshly filled list mounts per task, newest first, until the screen is covered: mounting
 * and measuring a whole screen of rows at once ran far over 50 ms on a mid-range phone, and two a
 * task still ran 40-48 ms in the first of them, which also takes hold of the scroller and lays the
 * first bubbles' text out.
 */
const FILL_ROWS_PER_TASK = 1;
/** Past this many rows the list mounts the rest of its range at once. */
const FILL_ROWS_MAX = 32;

/**
 * Runs `fn` in a task right after this one, ahead of the tasks waiting (replies, timers), and
 * answers its cancellation: behind them, the steps of the first fill of a chat opened right after
 * the start each waited for a good part of the start's work. The state `fn` sets is drawn in that
 * task too: left to React's own scheduling, each step's render waited behind them all the same.
 */
function nextTask(fn: () => void): () => void {
  let live = true;
  inNextTask(() => {
    if (live) flushSync(fn);
  });
  return () => {
    live = false;
  };
}

/**
 * Rows brought into the page per frame once the list is filled. A wheel spun fast moved a whole
 * screen a frame, and mounting, laying out and painting a screen of new rows in one frame ran well
 * over 50 ms on a mid-range phone; the rest follow in the next frames.
 */
const NEW_ROWS_PER_FRAME = 3;
/**
 * Fewer while the reader stays at the newest end, and one while messages keep arriving there (the
 * list grew within `ARRIVALS_QUIET_MS`): the new row comes with the arrivals' redraw of the list
 * and of the rows whose message changed, and two rows on top of that, or in the frames between,
 * still ran past 50 ms in a burst of replies. Rows a burst scrolls past unseen are never drawn.
 */
const FOLLOWING_ROWS_PER_FRAME = 2;
const ARRIVING_ROWS_PER_FRAME = 1;
const ARRIVALS_QUIET_MS = 250;

/**
 * Of the range `all` (display indexes, ascending), the rows already drawn and at most `limit` new
 * ones: those nearest the drawn rows, so that what is shown grows from where it was; with none of
 * them in the range (a jump), or with the range at the newest end (`atNewest`: messages arriving
 * while the reader follows them), the newest: a burst of arrivals scrolled the list past rows
 * that grew from the drawn ones while the newest, next to the input, stayed blank.
 */
export function newRowsAtMost(
  all: readonly number[],
  drawn: ReadonlySet<Key>,
  keyOf: (index: number) => Key,
  limit: number,
  atNewest = false,
): number[] {
  const fresh: number[] = [];
  const old: number[] = [];
  for (const i of all) (drawn.has(keyOf(i)) ? old : fresh).push(i);
  // A range with nothing drawn in it draws a row at least.
  if (old.length === 0) limit = Math.max(limit, 1);
  if (fresh.length <= limit) return all.slice();
  const lo = old.length > 0 ? old[0]! : Infinity;
  const hi = old.length > 0 ? old[old.length - 1]! : Infinity;
  const distance = (i: number) => (i < lo ? lo - i : i > hi ? i - hi : 0);
  const chosen =
    old.length > 0 && !atNewest
      ? fresh.sort((a, b) => distance(a) - distance(b)).slice(0, limit)
      : fresh.slice(fresh.length - limit);
  return [...old, ...chosen].sort((a, b) => a - b);
}

/** The list of a page without messages: one array, so that it never counts as a change. */
const NO_MESSAGES: readonly Messages[] = [];

/** Height the load-more row takes above the oldest message while older history remains. */
const LOAD_MORE_PX = 37;

/**
 * A reader scrolling toward the oldest message by hand has the next page asked for while this many
 * screens of loaded history are still above: waiting until the load-more row came into view
 * stalled the reader at the top for every page. A wheel spun on covers a page of history in less
 * time than one takes to come (round trip, decoding, storing, drawing), so pages are asked for
 * one after the other from well ahead: three screens left the reader waiting at the top for most
 * pages, and every wait lost the wheel's travel.
 */
export const PREFETCH_SCREENS = 12;

/** Whether `el` lies wholly inside the scroller that holds it. */
function fullyInView(el: HTMLElement): boolean {
  const scroller = el.closest('[data-testid="message-list"]');
  if (!scroller) return false;
  const r = el.getBoundingClientRect();
  const v = scroller.getBoundingClientRect();
  return r.height > 0 && r.top >= v.top - 0.5 && r.bottom <= v.bottom + 0.5;
}

/**
 * The load-more row above the oldest message: it asks for older history while it is fully in
 * view, again after each page that leaves it there, and shows its spinner only while loading.
 */
export const LoadMoreRow = observer(function LoadMoreRow({
  controller,
  top = 0,
}: {
  controller: ChatListController;
  top?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const inView = useRef(false);
  /** The list's length when the last page was asked for: a page that added nothing is not repeated. */
  const askedAt = useRef(-1);
  const state = controller.state;
  watch(state, 'im-history-loading');
  const loading = state.isLoadingHistory;
  const hasMore = state.hasMore;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return observeVisibility(
      el,
      (fraction) => {
        inView.current = fraction >= 0.999;
        if (inView.current && state.hasMore && !state.isLoadingHistory) {
          askedAt.current = state.messageList?.length ?? 0;
          void controller.loadMoreMessages();
        }
      },
      [0, 0.5, 1],
    );
  }, [controller, state]);
  // A page that still leaves the row in view crosses no threshold: ask for the next one here,
  // once the page is laid out and the scroll anchored (the observer's last report may be stale);
  // a page that added nothing is not asked for again.
  const length = state.messageList?.length ?? 0;
  useEffect(() => {
    if (loading || !hasMore || !inView.current || length <= askedAt.current) return;
    const frame = requestAnimationFrame(() => {
      const el = ref.current;
      if (!el || !fullyInView(el) || !state.hasMore || state.isLoadingHistory) return;
      askedAt.current = length;
      void controller.loadMoreMessages();
    });
    return () => cancelAnimationFrame(frame);
  }, [loading, hasMore, length, controller, state]);
  return (
    <div
      ref={ref}
      className={`${styles.loadMore} ${hasMore ? '' : styles.loadMoreHidden}`}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top,
        height: hasMore ? LOAD_MORE_PX : 0,
        boxSizing: 'border-box',
      }}
      data-testid="load-more"
      data-loading={loading || undefined}
    >
      {loading ? <Spinner size={21} stroke={3} color="#9e9e9e" /> : null}
    </div>
  );
});

/** The reply row a page draws in place of the chat pages' own. */
export type AIRowComponent = ComponentType<RowProps & { controller: ChatListController }>;

/**
 * One entry of the list: its time label, then the row its message calls for. Drawn again only with
 * a new version of its row (see `RowVersions`), not at every redraw of the list.
 */
export const MessageRow = observer(function MessageRow({
  controller,
  message: m,
  version,
  newest,
  aiRow: AIRow,
  mineColor = 0xff303859,
}: RowProps & {
  controller: ChatListController;
  /** The page's own reply row; the chat pages' row when absent. */
  aiRow?: AIRowComponent;
  mineColor?: number;
}) {
  const kind = messageRowKind(m);
  return (
    <div className={styles.row} data-kind={kind}>
      {m?.timeLabel ? <div className={styles.timeLabel}>{m.timeLabel}</div> : null}
      {kind === 'ai' ? (
        AIRow ? (
          <AIRow controller={controller} message={m} version={version} newest={newest} />
        ) : (
          <AIMessageWidget controller={controller} message={m} version={version} newest={newest} />
        )
      ) : null}
      {kind === 'gift' ? (
        <MineGiftContentWidget controller={controller} message={m} version={version} />
      ) : null}
      {kind === 'mine' ? (
        <MineMessageRow
          controller={controller}
          message={m}
          version={version}
          gradientStartColor={mineColor}
          gradientEndColor={mineColor}
        />
      ) : null}
    </div>
  );
});

/**
 * What the list hands the row of the message at `index` (0 is the newest): the same props while
 * nothing the row shows changed. In edit mode the row's place counts too: its selection mark
 * selects by place.
 */
export function rowPropsAt(
  state: ChatListState,
  index: number,
  versions: RowVersions,
  width = Screen.width || 390,
): RowProps {
  const message = messageAt(state, index);
  const mode = state.editModeType;
  const place = mode === EditModeType.none ? -1 : index;
  const version = versions.versionOf(rowKey(message, index), message, mode, width, place);
  return { message, version, newest: index === 0 };
}

/** The row key last made for a message, with the id it was made of (kept while the message lives). */
interface MadeKey {
  key: string;
  /** The client id, else the server id, when the key was made. */
  id: string | undefined;
  byClientId: boolean;
}
const rowKeys = new ObjectSlot<MadeKey>('rowKey');
let nextOwnKey = 0;

/**
 * The key of a message's row: its client id, else its server id, else one of its own. The same
 * string is handed out until an id changes: the list asks for every row's key at each rebuild of
 * its layout, and a fresh string per row and rebuild was most of that rebuild's time and garbage
 * in a long chat. Whether the ids changed is told by comparing them with the ones the key was made
 * of, mostly the very same strings, rather than by reading the key's text.
 */
export function rowKey(m: Messages | null | undefined, index: number): string {
  if (!m) return `empty-${index}`;
  const clientId = m.clientId;
  const id = clientId || m.serverId || undefined;
  const byClientId = !!clientId;
  const made = rowKeys.get(m);
  if (made !== undefined && made.id === id && made.byClientId === byClientId) return made.key;
  const key = byClientId ? `c:${id}` : id ? `s:${id}` : `o:${nextOwnKey++}`;
  rowKeys.set(m, { key, id, byClientId });
  return key;
}

export interface MessageListProps {
  controller: ChatListController;
  /**
   * Draws a message's row; the chat pages' row when absent. Give the row the props as they come:
   * they stay the same while the row need not draw again.
   */
  renderRow?: (row: RowProps) => ReactNode;
  /** A short conversation sits at the top instead of next to the input. */
  alignTop?: boolean;
  /** Space on each side of the rows (12 unless given). */
  sideMargin?: number;
}

/**
 * The conversation, newest at the bottom next to the input, with the load-more row at the top.
 * Only the rows near the viewport are in the page. New messages keep the reader at the bottom
 * only while they are there; older history put on top leaves what is on screen where it was.
 */
export const MessageList = observer(function MessageList({
  controller,
  renderRow,
  alignTop,
  sideMargin,
}: MessageListProps) {
  watch(controller.state, MESSAGE_LIST_VIEW);
  const scrollController = controller.state.scrollController;
  const list = controller.state.messageList ?? NO_MESSAGES;
  const n = list.length;
  const scroller = useRef<HTMLDivElement>(null);
  // Whether the reader was at the newest message at the last scroll: a list made shorter by the
  // quote bar, the panel or the topics below keeps the newest message in view then.
  const atEnd = useRef(true);
  // Whether the reader has scrolled the list by hand (wheel, touch); only then is history fetched
  // ahead: a jump the page makes itself asks for nothing.
  const byReader = useRef(false);
  const lastTop = useRef(Number.POSITIVE_INFINITY);
  // The page asked for ahead goes out in a task of its own: asked for inside the scroll event, it
  // drew the loading row and the rows the scroll brought in that same event, well over 50 ms.
  const prefetch = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(prefetch.current), []);
  // While the wheel scrolls the list the rows take no pointer: each row passing under a still mouse
  // was hit-tested and sent hover events, a good part of every frame of a long scroll. Set on the
  // rows' container directly, not through a render, and restored once the scroll has rested.
  const inner = useRef<HTMLDivElement>(null);
  const wheel = useRef<{ last: number; timer: ReturnType<typeof setTimeout> | undefined }>({
    last: 0,
    timer: undefined,
  });
  const rest = useCallback(() => {
    const w = wheel.current;
    const left = w.last + WHEEL_REST_MS - performance.now();
    if (left > 0) {
      w.timer = setTimeout(rest, left);
      return;
    }
    w.timer = undefined;
    if (inner.current) inner.current.style.pointerEvents = '';
  }, []);
  useEffect(() => () => clearTimeout(wheel.current.timer), []);
  // Display order runs oldest first: n - 1 is the newest message (index 0). The load-more row
  // stands in the padding above, outside the rows, so that the scroll anchor is always a message
  // and older history put on top leaves the message under the reader's finger where it was.
  const count = n;
  const indexOf = (d: number) => n - 1 - d;
  // One key function for the list's whole life, reading the list of the last render: a new one
  // has the list rebuild the layout of every row and look for its anchor again, and a page puts a
  // new array in place for each change of its messages (each chunk of a streamed reply, each step
  // of a send), which in a long chat rebuilt thousands of rows for a change of one. A change of
  // count or of the keys at either end still rebuilds it.
  const shown = useRef(list);
  shown.current = list;
  const getItemKey = useCallback((d: number) => {
    const rows = shown.current;
    const i = rows.length - 1 - d;
    return rowKey(rows[i], i);
  }, []);
  // The list takes hold of its scroller once the page around it has been laid out and drawn:
  // taking hold reads the scroller's layout, which inside the commit that builds the page forced
  // a layout of all of it, and the rows' measurements followed in that same task.
  const [attached, setAttached] = useState(false);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancel = nextTask(() => setAttached(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel?.();
    };
  }, []);
  // While the list first fills, only the `filling` rows of the range nearest the newest end are
  // mounted; then all of it, a few new rows a frame (`drawnKeys`, `catchUp`).
  const [filling, setFilling] = useState(FILL_ROWS_PER_TASK);
  const clipped = useRef(false);
  /** The keys of the rows in the page at the last commit. */
  const drawnKeys = useRef<ReadonlySet<Key>>(new Set());
  /**
   * The keys in the page when this frame's first commit began, until the frame: the rows brought in
   * since count against the frame's share. Counted per commit, a commit whose rows' measurements
   * moved the range brought in a share more within the same task, and again after that.
   */
  const frameDrawn = useRef<ReadonlySet<Key> | null>(null);
  const frameEnd = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frameEnd.current), []);
  /** The message count at the last commit, and when a render last listed more. */
  const committedCount = useRef(0);
  const grewAt = useRef(Number.NEGATIVE_INFINITY);
  /** Rows of the range were held back at the last render: the next frame brings in more. */
  const heldBack = useRef(false);
  const [catchUp, setCatchUp] = useState(0);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const all = defaultRangeExtractor(range);
      if (Number.isFinite(filling)) {
        clipped.current = all.length > filling;
        return clipped.current ? all.slice(-filling) : all;
      }
      void catchUp;
      const drawn = drawnKeys.current;
      const before = frameDrawn.current;
      let added = 0;
      if (before) for (const key of drawn) if (!before.has(key)) added++;
      // The reader at the newest end follows what arrives there; the range may still be the one
      // before the list scrolled to the new rows.
      const atNewest = atEnd.current || (range.count > 0 && range.endIndex >= range.count - 1);
      const following = atNewest && all.some((i) => drawn.has(getItemKey(i)));
      const now = performance.now();
      if (committedCount.current > 0 && range.count > committedCount.current) grewAt.current = now;
      const perFrame = !following
        ? NEW_ROWS_PER_FRAME
        : now - grewAt.current < ARRIVALS_QUIET_MS
          ? ARRIVING_ROWS_PER_FRAME
          : FOLLOWING_ROWS_PER_FRAME;
      const share = Math.max(0, perFrame - added);
      const kept = newRowsAtMost(all, drawn, getItemKey, share, atNewest);
      heldBack.current = kept.length < all.length;
      return kept;
    },
    [filling, catchUp, getItemKey],
  );
  useEffect(() => {
    if (!Number.isFinite(filling) || count === 0 || !attached) return;
    if (!clipped.current || filling >= FILL_ROWS_MAX) {
      setFilling(Infinity);
      return;
    }
    return nextTask(() => setFilling((f) => f + FILL_ROWS_PER_TASK));
  }, [filling, count, attached]);
  const virtualizer = useVirtualizer({
    enabled: attached,
    rangeExtractor,
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (d) =>
      list[n - 1 - d] ? estimateRow(list[n - 1 - d], Screen.width || 390) : ESTIMATED_ROW,
    paddingStart: n > 0 && controller.state.hasMore ? LOAD_MORE_PX : 0,
    getItemKey,
    overscan: 4,
    // A scroll redraws the rows in a task of its own, not inside the scroll event: the two together
    // ran over 50 ms a frame on a mid-range phone. The rows follow a frame later, which the overscan
    // covers up to about 300 px a frame (18,000 px/s, beyond the fastest fling a phone gives).
    useFlushSync: false,
    // Rows on the first paint, before the scroller is measured.
    initialRect: { width: Screen.width || 390, height: Screen.height || 844 },
    anchorTo: 'end',
    followOnAppend: true,
    scrollEndThreshold: AT_END_PX,
  });

  // Opened at the newest message.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current || count === 0 || !attached) return;
    opened.current = true;
    virtualizer.scrollToEnd();
  }, [count, virtualizer, attached]);

  useEffect(() => {
    if (!scrollController) return;
    // A jump asked for outside a frame (a timer after a reply's chunks, a send) is made at the next
    // frame, before it lays out: the jump reads the list's height, which in a task after rows were
    // drawn laid the whole list out there, and the frame's own layout again. Jumps asked for before
    // that frame are one.
    let frame = 0;
    const detach = scrollController.attach({
      // Under a pixel from the end counts as at the newest message.
      offset: () => {
        const d = virtualizer.getDistanceFromEnd();
        return d < 1 ? 0 : d;
      },
      jumpToNewest: () => {
        if (frame !== 0) return;
        frame = requestAnimationFrame(() => {
          frame = 0;
          virtualizer.scrollToEnd();
        });
      },
      animateToNewest: () => {
        cancelAnimationFrame(frame);
        frame = 0;
        virtualizer.scrollToEnd({ behavior: 'smooth' });
      },
    });
    return () => {
      cancelAnimationFrame(frame);
      detach();
    };
  }, [scrollController, virtualizer]);

  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The first report, once the page is laid out, gives the starting height: reading it here
    // would lay the new page out inside the commit that builds it.
    let height = -1;
    const watch = new ResizeObserver(() => {
      const shrunk = height >= 0 && el.clientHeight < height;
      height = el.clientHeight;
      if (shrunk && atEnd.current) el.scrollTop = el.scrollHeight;
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, []);

  const items = virtualizer.getVirtualItems();
  const [versions] = useState(() => new RowVersions());
  // What this commit drew is what the next range is compared with; rows held back come in at the
  // next frame, a few at a time, also once the scroll has stopped.
  useLayoutEffect(() => {
    const before = drawnKeys.current;
    drawnKeys.current = new Set(items.map((item) => item.key));
    versions.keep(drawnKeys.current);
    committedCount.current = count;
    if (frameDrawn.current === null) {
      frameDrawn.current = before;
      frameEnd.current = requestAnimationFrame(() => (frameDrawn.current = null));
    }
    if (!heldBack.current) return;
    const frame = requestAnimationFrame(() => setCatchUp((c) => c + 1));
    return () => cancelAnimationFrame(frame);
  });

  const total = virtualizer.getTotalSize();
  const viewport = virtualizer.scrollRect?.height ?? 0;
  // A short conversation sits at the bottom, as a reversed list does.
  const lead = alignTop ? 0 : Math.max(0, viewport - total);
  const pageKind = controller.state.requestPageType;
  const width = Screen.width || 390;

  return (
    <div
      ref={scroller}
      className={styles.list}
      onWheel={() => {
        byReader.current = true;
        const w = wheel.current;
        w.last = performance.now();
        if (w.timer !== undefined) return;
        if (inner.current) inner.current.style.pointerEvents = 'none';
        w.timer = setTimeout(rest, WHEEL_REST_MS);
      }}
      onTouchStart={() => (byReader.current = true)}
      onScroll={(e) => {
        const el = e.currentTarget;
        // A wheel scroll still running keeps the rows off the pointer.
        if (wheel.current.timer !== undefined) wheel.current.last = performance.now();
        const top = el.scrollTop;
        const height = el.clientHeight;
        atEnd.current = el.scrollHeight - top - height <= AT_END_PX;
        const towardOldest = top < lastTop.current;
        lastTop.current = top;
        if (
          byReader.current &&
          towardOldest &&
          top < height * PREFETCH_SCREENS &&
          prefetch.current === undefined
        )
          prefetch.current = setTimeout(() => {
            prefetch.current = undefined;
            const state = controller.state;
            if (state.hasMore && !state.isLoadingHistory && (state.messageList?.length ?? 0) > 0)
              void controller.loadMoreMessages();
          }, 0);
        scrollController?.notifyScroll();
      }}
      data-testid="message-list"
      data-page={pageKind === RequestPageType.deepSeek ? 'assistant' : 'chat'}
    >
      <div ref={inner} className={styles.listInner} style={{ height: total + lead }}>
        {n > 0 ? <LoadMoreRow controller={controller} top={lead} /> : null}
        {items.map((item) => {
          const row = rowPropsAt(controller.state, indexOf(item.index), versions, width);
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.listItem}
              style={{
                transform: `translateY(${item.start + lead}px)`,
                ...(sideMargin === undefined ? {} : { paddingLeft: sideMargin, paddingRight: sideMargin }),
              }}
            >
              {renderRow ? renderRow(row) : <MessageRow controller={controller} {...row} />}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** The message list of a chat page; the assistant chat supplies its own. */
export function buildNoramlMessageList(controller: ChatListController) {
  return <MessageList controller={controller} />;
}
