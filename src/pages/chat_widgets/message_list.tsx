import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { Screen } from '../../base/util/screen';
import type { Messages } from '../../common/models/chat/messages';
import { observeVisibility } from '../../platform/visibility_detector';
import { AIMessageWidget } from './ai_message_widget';
import { Spinner } from './chat_image';
import { type ChatListController, messageAt, RequestPageType, watch } from './chat_list_host';
import { MineGiftContentWidget } from './gift_content';
import { MineMessageRow } from './mine_message';
import { aiBodyKind, messageRowKind } from './row_kind';
import styles from './chat_widgets.module.css';

const LOAD_MORE_KEY = 'load-more-message';
const ESTIMATED_ROW = 90;
/** Rough text metrics of a chat bubble: characters on a line and a line's height, in pixels. */
const CHARS_PER_LINE = 18;
const LINE_PX = 24;

/**
 * A row's likely height from its kind and text, so that the list settles after few measurements
 * and the total height hardly moves while rows mount.
 */
function estimateRow(m: Messages | null | undefined): number {
  const kind = messageRowKind(m);
  const label = m?.timeLabel ? 32 : 0;
  if (kind === 'empty') return label;
  if (kind === 'gift') return label + 120;
  if (kind === 'ai' && aiBodyKind(m) === 'image') return label + 240;
  const text = kind === 'ai' ? (m?.msgText ?? '') : (m?.content?.text ?? m?.ext?.mcExtJson?.audioText ?? '');
  const lines = Math.max(1, Math.ceil(text.length / CHARS_PER_LINE));
  return label + 36 + lines * LINE_PX;
}
/** Within this many pixels of the newest end the reader counts as at the bottom. */
const AT_END_PX = 24;

/** The load-more row at the far end: it asks for older history once it is fully in view. */
export const LoadMoreRow = observer(function LoadMoreRow({ controller }: { controller: ChatListController }) {
  const ref = useRef<HTMLDivElement>(null);
  const inView = useRef(false);
  /** The list's length when the last page was asked for: a page that added nothing is not repeated. */
  const askedAt = useRef(-1);
  const state = controller.state;
  watch(state, 'im-history-loading');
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
  // A reader who stays at the top keeps the row in view, and the observer reports no change:
  // once a page has come in, the next one is asked for here.
  const loading = state.isLoadingHistory;
  const length = state.messageList?.length ?? 0;
  useEffect(() => {
    if (loading || !state.hasMore || !inView.current || length <= askedAt.current) return;
    askedAt.current = length;
    void controller.loadMoreMessages();
  }, [loading, length, controller, state]);
  return (
    <div
      ref={ref}
      className={`${styles.loadMore} ${state.hasMore ? '' : styles.loadMoreHidden}`}
      data-testid="load-more"
    >
      <Spinner size={21} stroke={3} color="#9e9e9e" />
    </div>
  );
});

/** One entry of the list: its time label, then the row its message calls for. */
export const MessageRow = observer(function MessageRow({
  controller,
  index,
}: {
  controller: ChatListController;
  index: number;
}) {
  watch(controller.state);
  const m = messageAt(controller.state, index);
  const kind = messageRowKind(m);
  return (
    <div className={styles.row} data-kind={kind}>
      {m?.timeLabel ? <div className={styles.timeLabel}>{m.timeLabel}</div> : null}
      {kind === 'ai' ? <AIMessageWidget index={index} controller={controller} /> : null}
      {kind === 'gift' ? <MineGiftContentWidget controller={controller} index={index} /> : null}
      {kind === 'mine' ? (
        <MineMessageRow
          controller={controller}
          index={index}
          gradientStartColor={0xff303859}
          gradientEndColor={0xff303859}
        />
      ) : null}
    </div>
  );
});

const fallbackKeys = new WeakMap<Messages, string>();
let nextFallbackKey = 0;
function rowKey(m: Messages | null | undefined, index: number): string {
  if (!m) return `empty-${index}`;
  if (m.clientId) return `c:${m.clientId}`;
  if (m.serverId) return `s:${m.serverId}`;
  let k = fallbackKeys.get(m);
  if (!k) {
    k = `o:${nextFallbackKey++}`;
    fallbackKeys.set(m, k);
  }
  return k;
}

export interface MessageListProps {
  controller: ChatListController;
}

/**
 * The conversation, newest at the bottom next to the input, with the load-more row at the top.
 * Only the rows near the viewport are in the page. New messages keep the reader at the bottom
 * only while they are there; older history put on top leaves what is on screen where it was.
 */
export const MessageList = observer(function MessageList({ controller }: MessageListProps) {
  watch(controller.state);
  const scrollController = controller.state.scrollController;
  const list = controller.state.messageList ?? [];
  const n = list.length;
  const scroller = useRef<HTMLDivElement>(null);
  // Display order runs oldest first: 0 is the load-more row, n is the newest message (index 0).
  const count = n === 0 ? 0 : n + 1;
  const indexOf = (d: number) => n - d;
  const getItemKey = useCallback(
    (d: number) => (d === 0 ? LOAD_MORE_KEY : rowKey(list[n - d], n - d)),
    // The list is read again on every refresh of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [list, n, controller.state.pageRevision],
  );
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (d) => (d === 0 ? 37 : list[n - d] ? estimateRow(list[n - d]) : ESTIMATED_ROW),
    getItemKey,
    overscan: 4,
    // Rows on the first paint, before the scroller is measured.
    initialRect: { width: Screen.width || 390, height: Screen.height || 844 },
    anchorTo: 'end',
    followOnAppend: true,
    scrollEndThreshold: AT_END_PX,
  });

  // Opened at the newest message.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current || count === 0) return;
    opened.current = true;
    virtualizer.scrollToEnd();
  }, [count, virtualizer]);

  useEffect(() => {
    if (!scrollController) return;
    return scrollController.attach({
      // Under a pixel from the end counts as at the newest message.
      offset: () => {
        const d = virtualizer.getDistanceFromEnd();
        return d < 1 ? 0 : d;
      },
      jumpToNewest: () => virtualizer.scrollToEnd(),
      animateToNewest: () => virtualizer.scrollToEnd({ behavior: 'smooth' }),
    });
  }, [scrollController, virtualizer]);

  const total = virtualizer.getTotalSize();
  const viewport = virtualizer.scrollRect?.height ?? 0;
  // A short conversation sits at the bottom, as a reversed list does.
  const lead = Math.max(0, viewport - total);
  const pageKind = controller.state.requestPageType;

  return (
    <div
      ref={scroller}
      className={styles.list}
      onScroll={() => scrollController?.notifyScroll()}
      data-testid="message-list"
      data-page={pageKind === RequestPageType.deepSeek ? 'assistant' : 'chat'}
    >
      <div className={styles.listInner} style={{ height: total + lead }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={styles.listItem}
            style={{ transform: `translateY(${item.start + lead}px)` }}
          >
            {item.index === 0 ? (
              <LoadMoreRow controller={controller} />
            ) : (
              <MessageRow controller={controller} index={indexOf(item.index)} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
});

/** The message list of a chat page; the assistant chat supplies its own. */
export function buildNoramlMessageList(controller: ChatListController) {
  return <MessageList controller={controller} />;
}
