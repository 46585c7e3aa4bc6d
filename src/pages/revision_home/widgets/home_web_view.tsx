import { autorun, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import { whenIdle } from '../../../platform/idle';
import { WEB_VIEW_SANDBOX } from '../../../platform/web_view_bridge';
import { inNextTask } from '../../../platform/redraw_after_task';
import type { RevisionHomeLogic } from '../revision_home_logic';
import {
  createCharacterController,
  createDailyController,
  onCharacterViewCreated,
} from './home_web_handlers';
import styles from './home_widgets.module.css';

const FRAME_ALLOW = 'autoplay';
const HOME_ROUTE = '/';
/** The longest the character page waits for a quiet moment once the home is on top. */
const START_WAIT_MS = 1500;
// The pages come from the app's own web host and run on that origin, apart from the app's; the
// sandbox keeps them from moving the app's window elsewhere.

function CharacterFrame({ logic }: { logic: RevisionHomeLogic }) {
  const ref = useRef<HTMLIFrameElement>(null);
  const [controller] = useState(() => createCharacterController(logic));
  useEffect(() => {
    const frame = ref.current;
    if (!frame) return undefined;
    controller.attach(frame);
    // The page loads in a task of its own, and only with the home on top: a tap that opens a page
    // over the home runs this effect inside the tap's own task, where starting the load took some
    // 25 ms on a mid-range phone, and the load would then share the new page's start.
    let closed = false;
    let stop: (() => void) | undefined;
    inNextTask(() => {
      if (closed) return;
      stop = when(
        () => Nav.currentRoute === HOME_ROUTE,
        () => onCharacterViewCreated(logic, controller),
      );
    });
    return () => {
      closed = true;
      stop?.();
      controller.detach();
      if (logic.state.controller === controller) logic.state.controller = null;
    };
  }, [controller, logic]);
  return (
    <iframe
      ref={ref}
      className={styles.characterFrame}
      title="character"
      data-testid="character-web-view"
      allow={FRAME_ALLOW}
      sandbox={WEB_VIEW_SANDBOX}
    />
  );
}

/**
 * Whether the character page may start: once the home is on top at a quiet moment. A page opened
 * over the home at start-up (a tapped notification) would otherwise share the start with a whole
 * web page loading behind it, and the page asks for its figure only once the home's data is in.
 */
function useStartWhenHomeShown(): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (started) return undefined;
    let cancelIdle: () => void = () => undefined;
    const stop = autorun(() => {
      cancelIdle();
      cancelIdle = () => undefined;
      if (Nav.currentRoute !== HOME_ROUTE) return;
      cancelIdle = whenIdle(() => {
        if (Nav.currentRoute === HOME_ROUTE) setStarted(true);
      }, START_WAIT_MS);
    });
    return () => {
      stop();
      cancelIdle();
    };
  }, [started]);
  return started;
}

/** The character page ("home_web"): absent while the view is disabled (offline) or not started. */
export const HomeWebView = observer(function HomeWebView({ logic }: { logic: RevisionHomeLogic }) {
  const s = logic.state;
  void s.webRevision;
  void s.revision;
  const started = useStartWhenHomeShown();
  if (!s.webViewEnabled) return <div className={styles.characterBox} data-testid="character-web-off" />;
  if (!started) return <div className={styles.characterBox} data-testid="character-web-waiting" />;
  return (
    <div className={styles.characterBox} style={{ transform: `scale(${s.webScale})` }}>
      <CharacterFrame logic={logic} />
      {s.webLoadFailed ? (
        <div className={styles.characterError} data-testid="character-web-error">
          <div>{tr('network_error_please_check_and_retry')}</div>
          <button type="button" data-testid="character-web-retry" onClick={() => logic.retryCharacterPage()}>
            {tr('refresh')}
          </button>
        </div>
      ) : null}
    </div>
  );
});

/** A daily-companion page with its call button under it. */
export function DailyWebView({
  logic,
  url,
  buttonText,
  onButton,
  index,
}: {
  logic: RevisionHomeLogic;
  url: string;
  buttonText: string;
  onButton: () => void;
  index: number;
}) {
  const ref = useRef<HTMLIFrameElement>(null);
  const [controller] = useState(() => createDailyController(logic));
  useEffect(() => {
    const frame = ref.current;
    if (!frame) return undefined;
    controller.attach(frame);
    LoadingConfig.show({ userInteractions: true });
    controller.loadUrl(url);
    return () => controller.detach();
  }, [controller, url]);
  return (
    <div className={styles.daily} data-testid={`daily-web-${index}`}>
      <iframe ref={ref} className={styles.dailyFrame} title={`daily ${index}`} sandbox={WEB_VIEW_SANDBOX} />
      <div className={styles.dailyBar} onClick={onButton}>
        <button className={styles.dailyButton}>{buttonText}</button>
      </div>
    </div>
  );
}
