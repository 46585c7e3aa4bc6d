import { WebViewController } from '../../platform/web_view_bridge';
import { PageDouble } from '../../platform/web_view_page_double';
import type { BridgedPageLogic } from './bridged_page';

/**
 * Tests only: creates the web view of `logic`'s page on `url`, as the page's view does, and lets
 * a page double load there and report ready.
 */
export function loadBridgedPage<L extends BridgedPageLogic>(
  logic: L,
  register: (logic: L, controller: WebViewController) => void,
  url: string,
): { controller: WebViewController; page: PageDouble } {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const controller = new WebViewController({
    onLoadStart: () => logic.onLoadStart(),
    onLoadStop: () => logic.onLoadStop(),
  });
  controller.attach(frame);
  logic.onWebViewCreated(controller, register, { userInteractions: true });
  controller.loadUrl(url);
  // Loading swaps the frame's window: the page lives in the new one.
  const page = new PageDouble(frame, new URL(url).origin);
  page.ready();
  frame.dispatchEvent(new Event('load'));
  return { controller, page };
}
