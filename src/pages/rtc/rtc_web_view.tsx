import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { find, isRegistered } from '../../base/container';
import { WebConfigApi } from '../../common/api/web_config_api';
import type { ModelConfig } from '../../common/models/character/model_config';
import { NetworkHeader } from '../../common/services/network_header';
import { UserService } from '../../common/services/user_service';
import { WEB_VIEW_SANDBOX, WebViewController } from '../../platform/web_view_bridge';
import { handleTrackEvent } from '../web_view/web_view_handlers';
import type { RtcLogic } from './rtc_logic';
import styles from './rtc_page.module.css';

/** The figure's address and its placement on the call page, as the page asks for them. */
export function rtcFigureInfo(model: ModelConfig | null): string {
  const place = model?.mobileModelConfig?.rtcPage;
  return JSON.stringify({
    model_url: model?.figureModelUrl ?? model?.paySuccessImgMobile ?? null,
    mobile_model_config: place ? { x: place.x ?? 0, y: place.y ?? 0, scale: place.scale ?? 1 } : null,
  });
}

function currentCharacterId(): string {
  if (!isRegistered(UserService)) return '';
  return find(UserService).account?.userModel?.characterBeingUsed ?? '';
}

/** The address of the call's character page: the backend's, else the app's default. */
export function rtcWebViewUrl(): string {
  return WebConfigApi.url('rtcModel');
}

/** The character page's controller, its handlers in the page's order and its load events. */
export function createRtcWebController(logic: RtcLogic): WebViewController {
  const s = logic.state;
  const controller: WebViewController = new WebViewController({
    onLoadStart: () => (s.isWebViewReady = false),
    onLoadStop: () => {
      s.isWebViewReady = true;
      // The figure takes the state the AI is in now.
      logic._listenCyberState();
    },
    // A page that drops back to nothing while shown loads again; a fresh load itself starts at 0.
    onProgressChanged: (progress) => {
      if (progress === 0 && s.isWebViewReady && s.controller === controller)
        controller.loadUrl(rtcWebViewUrl());
    },
  });
  controller.addJavaScriptHandler('headerHandler', () => NetworkHeader.getHeaderHandlerResponse(), {
    privileged: true,
  });
  controller.addJavaScriptHandler('getCurrentFigureInfo', () => rtcFigureInfo(s.model));
  controller.addJavaScriptHandler('sendLive2DState', (args) => {
    if (typeof args[0] === 'boolean') runInAction(() => (s.live2DState = args[0] as boolean));
    return null;
  });
  controller.addJavaScriptHandler('textShow', () => null);
  controller.addJavaScriptHandler('trackEvent', (args) =>
    args.length === 0 ? null : handleTrackEvent(args),
  );
  controller.addJavaScriptHandler('getCurrentCharacterId', () => currentCharacterId());
  return controller;
}

/**
 * The character's own animated view on the call page; created once with the page and hidden,
 * not destroyed, when the call ends.
 */
export const RtcLive2DView = observer(function RtcLive2DView({ logic }: { logic: RtcLogic }) {
  const s = logic.state;
  const ref = useRef<HTMLIFrameElement>(null);
  const [controller] = useState(() => createRtcWebController(logic));
  useEffect(() => {
    const frame = ref.current;
    if (!frame) return undefined;
    controller.attach(frame);
    s.controller = controller;
    controller.loadUrl(rtcWebViewUrl());
    return () => {
      controller.detach();
      if (s.controller === controller) s.controller = null;
      s.isWebViewReady = false;
    };
  }, [controller, s]);
  return (
    <iframe
      ref={ref}
      className={styles.live2d}
      style={s.isCallEnded ? { visibility: 'hidden' } : undefined}
      title="character"
      data-testid="rtc-live2d"
      allow="autoplay"
      sandbox={WEB_VIEW_SANDBOX}
    />
  );
});
