/*
 * Draws the floating call window from the service's observable state and turns its buttons into
 * service calls. Data runs one way: the service replaces its data object, the observer renders
 * again, and a click goes back through `send` or `dismiss` without changing anything here, so a
 * button changes its look only when new data arrives. The data is untyped, so each field is
 * checked as it is read and a wrong type falls back to a quiet default. The drag offset is the
 * only state kept in this view.
 */
import { Maximize2, Mic, MicOff, MonitorUp, MonitorX, PhoneOff, Square, UserRound } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import type { FloatWindowService } from './float_window_service';
import styles from './float_window.module.css';

type JsonMap = Record<string, unknown>;

/**
 * In either of these two `cyberState` values the avatar gets the speaking style and the interrupt
 * button appears.
 */
const SAYING = 3;
const SINGING = 6;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The name of the game the window was shown for; none for "null" or an unreadable record. */
export function gameName(data: JsonMap): string {
  // The record arrives as JSON text: '{"name":"Chess"}' gives "Chess", while '{"name":7}', an
  // empty string or an already parsed object gives ''.
  const raw = data.gameInfo;
  if (typeof raw !== 'string' || raw === 'null') return '';
  try {
    const game: unknown = JSON.parse(raw);
    return typeof game === 'object' && game !== null ? text((game as JsonMap).name) : '';
  } catch {
    return '';
  }
}

/** Moves the window by dragging it, inside the page. */
function useDrag() {
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  // Refs, since a press by itself needs no new render; only `offset` draws.
  const start = useRef<{ x: number; y: number; ox: number; oy: number } | null>(null);
  const moved = useRef(false);
  return {
    offset,
    moved,
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        // The offset at the press is kept too, so a second drag continues from where the first
        // ended: offset 20, pressed at 100 and moved to 130, gives 50.
        start.current = { x: e.clientX, y: e.clientY, ox: offset.x, oy: offset.y };
        moved.current = false;
      },
      onPointerMove: (e: PointerEvent) => {
        const s = start.current;
        if (!s) return;
        const dx = e.clientX - s.x;
        const dy = e.clientY - s.y;
        // Presses on the buttons bubble up to these handlers, so a small jitter must not shift the
        // window: 4 + 2 px stays put, 4 + 3 px starts the drag. From then on it follows the
        // pointer, even back near the start, until the next press.
        if (Math.abs(dx) + Math.abs(dy) > 6) moved.current = true;
        if (moved.current) setOffset({ x: s.ox + dx, y: s.oy + dy });
      },
      onPointerUp: () => {
        start.current = null;
      },
    },
  };
}

/** The floating call window: the character, what it is doing, and the call's buttons. */
export const FloatWindowView = observer(function FloatWindowView({
  service,
}: {
  service: FloatWindowService;
}) {
  // Must stay above the early return, as React needs the same hooks on each render.
  const drag = useDrag();
  if (!service.shown) return null;
  const d = service.data;
  const state = typeof d.cyberState === 'number' ? d.cyberState : 0;
  const speaking = state === SAYING || state === SINGING;
  // Only a real `true` counts as open; with the field absent the button shows the microphone off
  // and asks for `isMicOpen: true`.
  const micOpen = d.micOpen === true;
  const cvOpen = d.cvOpen === true;
  const image = text(d.defaultImg);
  const game = gameName(d);
  // Only the in-page window takes the offset and drag handlers; in picture-in-picture the view
  // fills a window of its own.
  const inPage = service.mode === 'page';
  return (
    <div
      className={inPage ? styles.floating : styles.filled}
      style={inPage ? { transform: `translate(${drag.offset.x}px, ${drag.offset.y}px)` } : undefined}
      data-testid="float-window"
      data-mode={service.mode}
      data-cyber-state={state}
      {...(inPage ? drag.handlers : {})}
    >
      <button
        className={styles.back}
        onClick={() => service.dismiss()}
        aria-label="back to the call"
        data-testid="float-window-back"
      >
        <Maximize2 size={14} />
      </button>
      <div className={speaking ? `${styles.avatar} ${styles.speaking}` : styles.avatar}>
        {image ? <img src={image} alt="" /> : <UserRound size={34} />}
      </div>
      <div className={styles.state} data-testid="float-window-state">
        {text(d.cyberStateString)}
      </div>
      {game ? (
        <div className={styles.game} data-testid="float-window-game">
          {game}
        </div>
      ) : null}
      <div className={styles.buttons}>
        <button
          className={micOpen ? styles.button : `${styles.button} ${styles.active}`}
          onClick={() => service.send('openOrCloseMic', { isMicOpen: !micOpen })}
          aria-label={micOpen ? 'microphone off' : 'microphone on'}
          data-testid="float-window-mic"
        >
          {micOpen ? <Mic size={18} /> : <MicOff size={18} />}
        </button>
        <button
          className={cvOpen ? `${styles.button} ${styles.active}` : styles.button}
          onClick={() => service.send(cvOpen ? 'stopCV' : 'startCV')}
          aria-label={cvOpen ? 'stop screen vision' : 'start screen vision'}
          data-testid="float-window-cv"
        >
          {cvOpen ? <MonitorX size={18} /> : <MonitorUp size={18} />}
        </button>
        {speaking ? (
          <button
            className={styles.button}
            onClick={() => service.send('interruptByUser')}
            aria-label="interrupt"
            data-testid="float-window-interrupt"
          >
            <Square size={16} fill="currentColor" />
          </button>
        ) : null}
        <button
          className={`${styles.button} ${styles.hangUp}`}
          onClick={() => service.send('endCall')}
          aria-label="hang up"
          data-testid="float-window-end"
        >
          <PhoneOff size={18} />
        </button>
      </div>
    </div>
  );
});
