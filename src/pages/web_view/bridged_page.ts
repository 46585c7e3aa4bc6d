import { runInAction } from 'mobx';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav, type RouteEntry } from '../../base/routers/navigator';
import { PXLogger } from '../../logger/px_logger';
import type { WebViewController } from '../../platform/web_view_bridge';

/** What a page with a bridged web view keeps of it. */
export interface BridgedPageState {
  /** Set when the web view is created, cleared when it goes or the controller closes. */
  controller: WebViewController | null;
  /** From the end of a page load to the start of the next; page calls go out only then. */
  isWebViewReady: boolean;
  /** The page the app loaded failed (an error answer, no answer, no host): the error frame shows. */
  loadFailed: boolean;
}

/** How long a page given the system back has to say it took it. */
export const GO_BACK_ANSWER_MS = 1000;

/** One message to a page function: its name and, for some, its data. */
export interface PageMessage {
  name: string;
  data?: unknown;
}

/**
 * The part of a web page's controller that serves its web view: loading, page calls while the
 * page is ready, and back through the page's own history.
 */
export abstract class BridgedPageLogic {
  constructor(readonly route: RouteEntry | null) {}

  abstract get state(): BridgedPageState;

  /**
   * The web view was created: the loading overlay shows until the load ends, the controller is
   * kept and the bridge's handlers are registered on it.
   */
  onWebViewCreated(
    controller: WebViewController,
    register: (logic: this, controller: WebViewController) => void,
    opts: { userInteractions: boolean },
  ): void {
    LoadingConfig.show({ userInteractions: opts.userInteractions });
    this.state.controller = controller;
    register(this, controller);
  }

  /** The web view went away; a load it left unfinished takes its overlay along. */
  onWebViewDisposed(controller: WebViewController): void {
    const s = this.state;
    if (s.controller !== controller) return;
    s.controller = null;
    if (!s.isWebViewReady) LoadingConfig.dismiss();
  }

  /** Page load started: no page calls until it has finished. */
  onLoadStart(): void {
    this.state.isWebViewReady = false;
  }

  onLoadStop(): void {
    this.state.isWebViewReady = true;
    LoadingConfig.dismiss();
  }

  onLoadError(): void {
    LoadingConfig.dismiss();
    runInAction(() => (this.state.loadFailed = true));
  }

  /** The error frame's retry: the page the app loaded, once more. */
  retryLoad(): void {
    const c = this.state.controller;
    if (!c) return;
    runInAction(() => (this.state.loadFailed = false));
    LoadingConfig.show({ userInteractions: true });
    c.reload();
  }

  /**
   * The system back that the page is given instead of closing it. Only the trusted page the app
   * loaded, once it is ready, can take it: it hears "goBack" and has a second to say it ran it.
   * Any other page (an error, one without the bridge, a foreign one, one still loading), and one
   * that does not say so in time, goes back as the header's back does: through the frame's
   * history, then closed.
   */
  onSystemBackRefused(): void {
    const s = this.state;
    const c = s.controller;
    if (s.loadFailed || !c || !s.isWebViewReady || c.pageOrigin === null) {
      void this.onBack();
      return;
    }
    c.callPageFunction('dealRouterMessage', [{ name: 'goBack' }], { timeoutMs: GO_BACK_ANSWER_MS }).then(
      (ran) => {
        if (!ran && s.controller === c) void this.onBack();
      },
      (e: unknown) => {
        PXLogger.d(`goBack: ${String(e)}`);
        if (s.controller === c) void this.onBack();
      },
    );
  }

  /** Calls a page function while the page is ready (and not failed); otherwise the call is dropped. */
  sendPageCall(fn: string, message: PageMessage, opts: { trustedOnly?: boolean } = {}): void {
    const s = this.state;
    const c = s.controller;
    if (!s.isWebViewReady || !c || s.loadFailed) return;
    c.callPageFunction(fn, [message], opts).catch((e: unknown) => PXLogger.d(`${fn}: ${String(e)}`));
  }

  /** One step back in the page's own history when it has one, else closes the page. */
  async onBack(): Promise<void> {
    const c = this.state.controller;
    if (!this.state.loadFailed && c && c.canGoBack() && c.goBack()) return;
    this.closePage();
    return Promise.resolve();
  }

  /** Closes this page (the top route when it has no route of its own), with `result` for its opener. */
  closePage(result?: unknown): void {
    const r = this.route;
    if (!r) {
      Nav.back(result);
      return;
    }
    if (!Nav.isOpen(r)) return;
    if (Nav.current === r) Nav.back(result);
    else Nav.removeRoute(r);
  }
}
