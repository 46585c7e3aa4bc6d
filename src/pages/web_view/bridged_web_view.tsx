import { useEffect, useRef, useState } from 'react';
import { WEB_VIEW_SANDBOX, WebViewController } from '../../platform/web_view_bridge';
import type { BridgedPageLogic } from './bridged_page';
import styles from './web_view.module.css';

/**
 * A page's web view: when it is created the bridge is registered on its controller, then the
 * address loads; load events reach the page's controller.
 */
export function BridgedWebView<L extends BridgedPageLogic>({
  logic,
  url,
  register,
  userInteractions,
}: {
  logic: L;
  url: string;
  register: (logic: L, controller: WebViewController) => void;
  /** Whether taps reach the page while it loads. */
  userInteractions: boolean;
}) {
  const ref = useRef<HTMLIFrameElement>(null);
  const [controller] = useState(
    () =>
      new WebViewController({
        onLoadStart: () => logic.onLoadStart(),
        onLoadStop: () => logic.onLoadStop(),
        onLoadError: () => logic.onLoadError(),
      }),
  );
  useEffect(() => {
    const frame = ref.current;
    if (!frame) return undefined;
    controller.attach(frame);
    logic.onWebViewCreated(controller, register, { userInteractions });
    controller.loadUrl(url);
    return () => {
      controller.detach();
      logic.onWebViewDisposed(controller);
    };
  }, [controller, logic, url, register, userInteractions]);
  return (
    <iframe
      ref={ref}
      className={styles.frame}
      title="web page"
      data-testid="web-view"
      allow="autoplay"
      sandbox={WEB_VIEW_SANDBOX}
    />
  );
}
