/*
 * Draws the lower part of the home: the latest message, a list of gate buttons and an input pill,
 * plus the fade behind them. The views read the shared home state from the logic object and hand
 * every tap back to it, apart from message links, which open outside the app. The home record is a
 * plain field, so the views that use it subscribe to revision counters in order to redraw. An
 * intersection watch on the panel also tells the logic to resume the page whenever the panel comes
 * fully into view.
 */
import { observer } from 'mobx-react-lite';
import { Gamepad2, MonitorUp, Phone } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { tr } from '../../../base/lang/translation';
import { TrackingHelper } from '../../../common/api/data_point_api';
import { PelnixDeviceInfo } from '../../../common/services/network_header';
import { colorToHex, filterHtmlContent } from '../../../common/utils/html_content';
import { launchUrl } from '../../../platform/url_launcher';
import type { RevisionHomeLogic } from '../revision_home_logic';
import styles from './home_widgets.module.css';

/**
 * Runs `onFull` each time the element becomes entirely visible. A callback ref, so the watch
 * starts when the element appears (it is drawn only once the home record has loaded).
 */
function useFullyVisible(onFull: () => void) {
  // The state setter doubles as the ref: React passes it the element on mount and null on unmount,
  // and that change reruns the effect, which a plain ref object would not do.
  const [el, ref] = useState<HTMLDivElement | null>(null);
  const latest = useRef(onFull);
  // Refreshed on every render, so the observer calls the current callback without being torn down
  // and rebuilt.
  latest.current = onFull;
  useEffect(() => {
    if (!el || typeof IntersectionObserver === 'undefined') return undefined;
    let full = false;
    const io = new IntersectionObserver(
      ([entry]) => {
        // Slightly under 1, so fractional layout rounding cannot keep a fully visible panel from
        // counting.
        const now = (entry?.intersectionRatio ?? 0) >= 0.999;
        // Fires only on the change to full: ratios of 0.5, 1, 0.5, 1 run the callback twice, once
        // for each arrival at 1.
        if (now && !full) latest.current();
        full = now;
      },
      { threshold: [0, 0.5, 1] },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [el]);
  return ref;
}

/** The latest message: sanitised HTML, two centred lines; a tap opens the chat. */
const MessageRow = observer(function MessageRow({ logic }: { logic: RevisionHomeLogic }) {
  // The model is not observable, so these two reads are what subscribe the row: one to full
  // redraws, the other to message-only ones.
  void logic.state.revision;
  void logic.state.messageRevision;
  const text = logic.state.model?.characterLatestMsg?.content?.text ?? '';
  // Sanitised once per text: the row also redraws with the rest of the home.
  const html = useMemo(() => `<div>${filterHtmlContent(text)}</div>`, [text]);
  return (
    <div
      className={styles.message}
      data-testid="home-latest-message"
      style={{ ['--link-color' as string]: colorToHex() }}
      onClick={(e) => {
        // A link in the message opens outside the app; anywhere else opens the chat.
        const link = e.target instanceof Element ? e.target.closest('a') : null;
        // Stops the link from navigating the home itself, and returns so that the same tap does
        // not also open the chat.
        if (link) {
          e.preventDefault();
          const href = link.getAttribute('href');
          if (href) launchUrl(href);
          return;
        }
        void logic.onJumpChat();
      }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
});

/**
 * The index is part of each key, so two gates with the same id stay distinct. A gate without an
 * image gets an icon by type: 1 a gamepad, 3 a screen, anything else a phone.
 */
const GateList = observer(function GateList({ logic }: { logic: RevisionHomeLogic }) {
  void logic.state.revision;
  const gates = logic.state.model?.gateList ?? [];
  return (
    <div className={styles.gates} data-testid="home-gates">
      {gates.map((game, i) => (
        <button
          key={`${game.id}-${i}`}
          className={styles.gate}
          data-testid="home-gate"
          onClick={() => void logic.jumpRtcPage(game)}
        >
          {game.gameIconImg ? (
            <img className={styles.gateIcon} src={game.gameIconImg} alt="" />
          ) : (
            <span className={styles.gateIcon}>
              {game.type === 1 ? (
                <Gamepad2 size={22} />
              ) : game.type === 3 ? (
                <MonitorUp size={22} />
              ) : (
                <Phone size={20} />
              )}
            </span>
          )}
          <span className={styles.gateText}>
            <span className={styles.gateName}>{game.name ?? ''}</span>
            <span className={styles.gateDesc}>{game.labelDesc ?? ''}</span>
          </span>
        </button>
      ))}
    </div>
  );
});

function InputBar({ logic }: { logic: RevisionHomeLogic }) {
  const phone = PelnixDeviceInfo.isPhone();
  return (
    <div
      className={styles.input}
      data-testid="home-input"
      style={{ height: phone ? 46 : 56, marginInline: phone ? 12 : 24 }}
      onClick={() => {
        void logic.onJumpChat({ fromModule: 'input' });
        TrackingHelper.track('', 'TextBoxClick', { from_page: 'home_page' });
      }}
    >
      <button
        className={styles.inputIcon}
        aria-label="screen share call"
        data-testid="home-screen-call"
        onClick={(e) => {
          // Without this the click would bubble to the pill, which would also open the chat and
          // track a text box click.
          e.stopPropagation();
          void logic.onRTC({ fromModule: 'homepage_textbox_screen_button' });
        }}
      >
        <MonitorUp size={22} />
      </button>
      <span className={styles.placeholder}>{tr('want_to_ask')}</span>
    </div>
  );
}

/** Latest message, gates and the input pill; nothing without a character. */
export const HomeBottomView = observer(function HomeBottomView({ logic }: { logic: RevisionHomeLogic }) {
  const s = logic.state;
  void s.revision;
  // Called before the early return below because hooks must run on every render. Until the panel
  // is drawn the ref has no element and nothing is watched.
  const ref = useFullyVisible(() => void logic.pageResume());
  const shown = s.showFunctions && !s.inlineChatOpen;
  // Only an undefined id counts as no character; an id of 0 still draws the panel. When the
  // functions are hidden the panel just changes class, so its element and its watch stay in place.
  if (!s.model || s.model.characterId === undefined) return <div className={styles.bottomEmpty} />;
  return (
    <div ref={ref} className={shown ? styles.bottom : styles.bottomHidden} data-testid="home-bottom-view">
      <MessageRow logic={logic} />
      <GateList logic={logic} />
      <InputBar logic={logic} />
    </div>
  );
});

/** The fade behind the bottom panel. */
export const HomeBottomMask = observer(function HomeBottomMask({ logic }: { logic: RevisionHomeLogic }) {
  const s = logic.state;
  if (!s.showFunctions || s.inlineChatOpen) return null;
  return <div className={styles.mask} />;
});
