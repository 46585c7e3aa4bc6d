import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { find, isRegistered } from '../../../../base/container';
import { LoadingConfig } from '../../../../base/loading/loading_config';
import { Nav } from '../../../../base/routers/navigator';
import { NetworkHeader } from '../../../../common/services/network_header';
import { UserService } from '../../../../common/services/user_service';
import { WEB_VIEW_SANDBOX, WebViewController } from '../../../../platform/web_view_bridge';
import { StorageUtils } from '../../../web_view/storage_utils';
import { handleTrackEvent } from '../../../web_view/web_view_handlers';
import type { SceneCardLogic } from '../scene_card_logic';
import styles from './scene_card_widgets.module.css';

const PRIVILEGED = { privileged: true } as const;

function user(): UserService | null {
  return isRegistered(UserService) ? find(UserService) : null;
}

/** The address with a cache-busting time, unless it already carries one. */
export function withCacheBust(url: string, now: number): string {
  if (url.includes('_t=')) return url;
  return `${url}${url.includes('?') ? '&' : '?'}_t=${now}`;
}

/**
 * The main story's handlers. Only pages on the trusted web hosts get the request headers, the
 * sign-out, the in-memory store, tracking and the current character; leaving ("goBack" to the chat
 * face, "intermediateGoBack" closing the top route) is any page's, as in the other web pages.
 */
export function registerMainStoryHandlers(c: WebViewController, onGoBack: () => void): void {
  c.addJavaScriptHandler('headerHandler', () => NetworkHeader.getHeaderHandlerResponse(), PRIVILEGED);
  c.addJavaScriptHandler(
    'tokenExpiration',
    () => {
      void user()?.userWantLogout();
      return null;
    },
    PRIVILEGED,
  );
  c.addJavaScriptHandler('goBack', () => {
    onGoBack();
    return null;
  });
  c.addJavaScriptHandler('intermediateGoBack', () => {
    Nav.back();
    return null;
  });
  c.addJavaScriptHandler('setMemoryStorage', (a) => StorageUtils.setMemoryStorage(a), PRIVILEGED);
  c.addJavaScriptHandler('getMemoryStorage', (a) => StorageUtils.getMemoryStorage(a), PRIVILEGED);
  c.addJavaScriptHandler('trackEvent', (a) => (a.length === 0 ? null : handleTrackEvent(a)), {
    privileged: true,
    refusal: false,
  });
  c.addJavaScriptHandler(
    'getCurrentCharacterId',
    () => user()?.account?.userModel?.characterBeingUsed ?? '',
    PRIVILEGED,
  );
}

/** The main story over the whole story chat; "goBack" hands the page back to the chat. */
export const SimpleWebView = observer(function SimpleWebView({
  logic,
  url,
  onGoBack,
}: {
  logic: SceneCardLogic;
  url: string;
  onGoBack: () => void;
}) {
  const s = logic.state;
  const ref = useRef<HTMLIFrameElement>(null);
  // The address is read once, when the view is made: a rebuild never reloads the page.
  const [address] = useState(() => withCacheBust(url, Date.now()));
  const goBack = useRef(onGoBack);
  goBack.current = onGoBack;
  useEffect(() => {
    const frame = ref.current;
    if (!frame || !address) return;
    const c = new WebViewController({
      onLoadStart: () => {
        s.isWebLoaded = false;
      },
      onLoadStop: () => {
        s.isWebLoaded = true;
        LoadingConfig.dismiss();
      },
      onLoadError: () => LoadingConfig.dismiss(),
    });
    c.attach(frame);
    s.webViewController = c;
    registerMainStoryHandlers(c, () => goBack.current());
    c.loadUrl(address);
    return () => {
      c.detach();
      if (s.webViewController === c) s.webViewController = null;
    };
  }, [address, s]);
  if (!url) return <div />;
  return (
    <div
      className={`${styles.mainStory} ${s.isWebHidden ? styles.mainStoryHidden : ''}`}
      data-testid="main-story"
    >
      <iframe
        ref={ref}
        className={styles.mainStoryFrame}
        title="main story"
        data-testid="main-story-frame"
        allow="autoplay"
        sandbox={WEB_VIEW_SANDBOX}
      />
    </div>
  );
});

/** A back gesture on the main story goes to the page, once it has loaded. */
export function mainStoryBack(logic: SceneCardLogic): void {
  const s = logic.state;
  const c = s.webViewController;
  if (!s.isWebLoaded || !c) return;
  void c.callPageFunction('dealRouterMessage', [{ name: 'goBack' }]).catch(() => undefined);
}
