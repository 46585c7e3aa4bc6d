// Dev-only page: logs in against the stand-in, brings the IM up and drives one chat controller
// with a plain view, so browser tests can watch a whole exchange before the chat page exists.
import '../platform/install_hosts';
import '../styles/global.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Global } from '../app/global';
import { find } from '../base/container';
import { LoginApi } from '../common/api/login_api';
import { sendDevCode } from './dev_login';
import { ImService } from '../common/services/im_service';
import { ImHelper } from '../common/services/im_helper';
import { BaseImChatController } from '../pages/message/common/base_im_chat_controller';
import { ImChatBseState } from '../pages/message/common/base_im_chat_state';
import { audioPlayerHost } from '../platform/audio_player_host';
import { PreferencesStore } from '../platform/preferences_store';
import styles from './chat_core_harness.module.css';

/**
 * Adds nothing but the state object, so what the page shows is the behaviour of the base
 * controller.
 */
class HarnessChatController extends BaseImChatController<ImChatBseState> {
  createState(): ImChatBseState {
    return new ImChatBseState();
  }
}

/**
 * A plain copy of one message for tests, detached from the live state: a later change shows up
 * only in a new state() call. A null finished means the message carries no merge status.
 */
export interface ChatHarnessMessage {
  clientId: string;
  text: string;
  fromMe: boolean;
  finished: boolean | null;
  playing: boolean;
}

/**
 * The calls build on each other: sendCode, login, startIm, then open, and after that send. Before
 * the first open, send and close do nothing and state() returns false flags and an empty message
 * list.
 */
export interface ChatCoreHarness {
  sendCode(phone: string): Promise<boolean>;
  login(phone: string, code: string): Promise<boolean>;
  startIm(): Promise<boolean>;
  open(character: Record<string, unknown>): Promise<void>;
  send(text: string): Promise<void>;
  close(): void;
  state(): {
    ready: boolean;
    isReceiving: boolean;
    canSend: boolean;
    messages: ChatHarnessMessage[];
    audioSrc: string;
    audioElements: number;
  };
}

declare global {
  interface Window {
    chatHarness?: ChatCoreHarness;
  }
}

/**
 * The controller that send, close and state() work on. open replaces it; close leaves it in place,
 * so the last conversation can still be read afterwards.
 */
let controller: HarnessChatController | null = null;

const ChatView = observer(function ChatView({ c }: { c: HarnessChatController }) {
  const s = c.state;
  // The read looks idle but makes the observer depend on pageRevision, so the view redraws on a
  // new revision even if no other value it reads has changed.
  void s.pageRevision;
  const [text, setText] = useState('');
  const send = () => {
    // Trimming is for the check alone: blank input is dropped, while " hi " is sent with its
    // spaces. The field is cleared at once, without waiting for the send to finish.
    if (text.trim() === '') return;
    void c.sendMessage(text);
    setText('');
  };
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <div className={styles.avatar} />
        <div>
          <div className={styles.name} data-testid="character">
            {s.model?.nickName ?? '…'}
          </div>
          <div className={styles.status} data-testid="status">
            {s.isReceiving ? 'replying…' : s.isConversationReady ? 'online' : 'connecting'}
          </div>
        </div>
      </div>
      <div className={styles.list} data-testid="list">
        {s.isReceiving && <div className={styles.typing}>…</div>}
        {s.messageList.map((m) => (
          <div key={m.clientId} className={`${styles.row} ${m.isFromMe ? styles.mine : ''}`}>
            <div className={styles.bubble} data-testid="bubble" data-from-me={m.isFromMe ? 'yes' : 'no'}>
              {m.msgText}
              {!m.isFromMe && (m.isAudioPlaying || m.isAudioLoading) && (
                <span className={styles.voice}>♪</span>
              )}
            </div>
          </div>
        ))}
      </div>
      <div className={styles.bar}>
        <input
          className={styles.input}
          data-testid="input"
          value={text}
          placeholder="Say something"
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') send();
          }}
        />
        <button className={styles.send} data-testid="send" disabled={!s.canSend} onClick={send}>
          Send
        </button>
      </div>
    </div>
  );
});

/**
 * Preferences come first, then the services, then the session; the harness object is published
 * once all three are ready. The root stays empty until open renders a conversation into it.
 */
async function start(): Promise<void> {
  Global.prefs = await PreferencesStore.open();
  Global.initServices();
  await Global.initSession();
  const root = createRoot(document.getElementById('root')!);

  window.chatHarness = {
    sendCode: sendDevCode,
    // The country code is fixed, so phone is passed without it.
    login: (phone, code) => LoginApi.onSignIn({ country_code: '86', phone, phone_verify_code: code }),
    // ImService is looked up after the late services are ready, not when the harness is built. The
    // result is that of initImService.
    startIm: async () => {
      await ImHelper.init();
      await Global.lateServicesReady();
      return find(ImService).initImService();
    },
    open: async (character) => {
      // The previous controller is closed before a new one takes its place, so two conversations
      // are not live at once.
      controller?.onClose();
      const c = new HarnessChatController();
      controller = c;
      c.onInit();
      // Rendered before the data is loaded, so the view can show "…" and "connecting" while
      // refreshData runs. onInit has to come before both.
      root.render(<ChatView c={c} />);
      await c.refreshData({ character_info: character, from_page: 'dev' });
    },
    send: async (text) => controller?.sendMessage(text),
    close: () => controller?.onClose(),
    // Builds a fresh snapshot on each call. The list is copied before it is reversed, because
    // reverse works in place and would otherwise turn the live messageList around. The audio
    // source is read only once an audio element has been made.
    state: () => {
      const s = controller?.state;
      return {
        ready: s?.isConversationReady ?? false,
        isReceiving: s?.isReceiving ?? false,
        canSend: s?.canSend ?? false,
        messages: (s?.messageList ?? [])
          .slice()
          .reverse()
          .map((m) => ({
            clientId: m.clientId ?? '',
            text: m.msgText ?? '',
            fromMe: m.isFromMe === true,
            finished: m.messageMergeFinished ?? null,
            playing: m.isAudioPlaying === true,
          })),
        audioSrc: audioPlayerHost().elementsMade > 0 ? audioPlayerHost().audio.src : '',
        audioElements: audioPlayerHost().elementsMade,
      };
    },
  };
  // Set after window.chatHarness, so a test that waits for this mark can call the harness straight
  // away.
  document.documentElement.dataset.started = 'true';
}

void start();
