import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import type { RevisionHomeLogic } from '../revision_home_logic';
import {
  createCharacterController,
  createDailyController,
  onCharacterViewCreated,
} from './home_web_handlers';
import styles from './home_widgets.module.css';

const FRAME_ALLOW = 'autoplay';
// The page runs its own scripts on its own origin; it gets nothing of the app's.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin';

function CharacterFrame({ logic }: { logic: RevisionHomeLogic }) {
  const ref = useRef<HTMLIFrameElement>(null);
  const [controller] = useState(() => createCharacterController(logic));
  useEffect(() => {
    const frame = ref.current;
    if (!frame) return undefined;
    controller.attach(frame);
    onCharacterViewCreated(logic, controller);
    return () => {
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
      sandbox={FRAME_SANDBOX}
    />
  );
}

/** The character page ("home_web"): absent while the view is disabled (offline). */
export const HomeWebView = observer(function HomeWebView({ logic }: { logic: RevisionHomeLogic }) {
  const s = logic.state;
  void s.webRevision;
  void s.revision;
  if (!s.webViewEnabled) return <div className={styles.characterBox} data-testid="character-web-off" />;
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
      <iframe ref={ref} className={styles.dailyFrame} title={`daily ${index}`} sandbox={FRAME_SANDBOX} />
      <div className={styles.dailyBar} onClick={onButton}>
        <button className={styles.dailyButton}>{buttonText}</button>
      </div>
    </div>
  );
}
