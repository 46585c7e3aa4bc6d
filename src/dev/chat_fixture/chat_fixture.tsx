/*
 * Draws a chat page around FixtureController and puts handles on window.__chatFixture for tests
 * and benchmarks. The query string picks the start: a mixed conversation, the same one with older
 * pages to load, or an empty list to be filled by prepare and open. The handles change
 * controller.state and call update(), and the observed page and its message list redraw from
 * there.
 */
import { observer } from 'mobx-react-lite';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BuildConfig } from '../../app/build_config';
import { Translation } from '../../app/translations';
import { Screen } from '../../base/util/screen';
import type { Messages } from '../../common/models/chat/messages';
import { onMetricsChange } from '../../platform/window_metrics';
import { MessageList } from '../../pages/chat_widgets/message_list';
import { OperateOverlayLayer } from '../../pages/chat_widgets/operate_menu';
import { ReceivingWidget } from '../../pages/chat_widgets/receiving_widget';
import { FixtureController } from './fixture_controller';
import { fixtureConversation, liveReply, longConversation } from './fixture_messages';
import styles from './chat_fixture.module.css';

// Dev-only: one conversation holding every kind of row, driven by a stand-in controller, for the
// browser test and the list benchmark (?count=N builds a long plain conversation instead).

// The test browser has no CJK fonts: the fixture reads in English.
await Translation.switchLocale('en_US');

/**
 * media('avatar', 'mira') gives the API base followed by /media/avatar/mira.png.
 */
const media = (kind: string, name: string) => `${BuildConfig.apiBase}/media/${kind}/${name}.png`;
const params = new URLSearchParams(location.search);
/**
 * A missing parameter counts as 0. Text that is no number gives NaN, which fails the count > 0
 * test too, so both lead to the mixed conversation.
 */
const count = Number(params.get('count') ?? '0');

/**
 * Cuts a long conversation into older pages and leaves out the first size messages, as the loop
 * starts at size. With 60 messages and a size of 20 it returns two pages, 20 to 39 and 40 to 59. A
 * last page may be shorter.
 */
function pages(total: number, size: number): Messages[][] {
  const all = longConversation(total);
  const out: Messages[][] = [];
  for (let i = size; i < all.length; i += size) out.push(all.slice(i, i + size));
  return out;
}

// ?count=N opens empty; the benchmark prepares the conversation, then opens it.
const controller =
  count > 0
    ? new FixtureController([])
    : new FixtureController(fixtureConversation(media), params.has('paged') ? pages(60, 20) : []);
/**
 * Filled by prepare and shown by open, so the cost of building the messages stays out of what is
 * measured on opening.
 */
let prepared: Messages[] = [];

/**
 * Starts one row in its playing look. With ?count=N the list is empty here and nothing is found.
 */
const voice = controller.state.messageList?.find((m) => m?.messageType === 10006);
if (voice) voice.isAudioPlaying = true;

/** Streams a live reply in pieces, then finishes it. */
function streamLiveReply(pieces: string[], gapMs: number): void {
  // For 400 ms only the receiving sign shows; then the message joins the list and grows piece by
  // piece. With pieces a, b, c and a gap of 50 the text is "a" at about 450 ms, "ab" at 500 and
  // "abc" at 550, where it is marked finished. The same message object is changed each time, so
  // update() has to announce it.
  const m = liveReply();
  controller.state.isReceiving = true;
  setTimeout(() => {
    controller.state.isReceiving = false;
    controller.receive(m);
    let text = '';
    pieces.forEach((p, i) => {
      setTimeout(
        () => {
          text += p;
          m.msgText = text;
          if (i === pieces.length - 1) m.messageMergeFinished = true;
          controller.state.update();
        },
        gapMs * (i + 1),
      );
    });
  }, 400);
}

const Page = observer(function Page() {
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <span className={styles.back}>‹</span>
        <img className={styles.avatar} src={media('avatar', 'mira')} alt="" />
        <div className={styles.title}>
          <span className={styles.name}>Mira</span>
          <span className={styles.status}>online · Lv 4</span>
        </div>
      </div>
      <div className={styles.list}>
        <MessageList controller={controller} />
      </div>
      <div className={styles.receiving}>
        <ReceivingWidget visible={controller.state.isReceiving} />
      </div>
      <div className={styles.input}>
        <div className={styles.field}>Say something…</div>
        <div className={styles.send}>➤</div>
      </div>
      <OperateOverlayLayer entry={controller.openEntry} />
    </div>
  );
});

// The sizes are needed before the first render; the listener on the next line takes them again
// when the window metrics change.
Screen.init();
onMetricsChange(() => Screen.init());

declare global {
  interface Window {
    __chatFixture?: {
      controller: FixtureController;
      streamLiveReply: typeof streamLiveReply;
      receiveText(text: string): void;
      prepare(count: number): void;
      open(): void;
    };
  }
}
window.__chatFixture = {
  controller,
  streamLiveReply,
  prepare(n: number) {
    prepared = longConversation(n);
  },
  open() {
    controller.state.messageList = prepared;
    controller.state.update();
  },
  receiveText(text: string) {
    const m = longConversation(1)[0];
    if (!m) return;
    // The template message would bring the same id each time. The random part keeps two messages
    // apart even when they are made within one millisecond.
    m.clientId = `new-${Date.now()}-${Math.random()}`;
    m.msgText = text;
    controller.receive(m);
  },
};

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
// Reached after the awaited locale switch and after the window handles are set, so tests can wait
// for it.
document.documentElement.dataset.started = 'true';
