import { action, makeObservable, observable, observableRef } from 'mobx';
import { createRoot, type Root } from 'react-dom/client';
import { PlatformException } from '../channel/host_registry';
import { FloatWindowView } from './float_window_view';

type JsonMap = Record<string, unknown>;

/** Sends one of the window's events to the app ("window" with its type and data). */
export type WindowEventSink = (type: string, data?: JsonMap) => Promise<unknown>;

interface PipWindow extends Window {
  close(): void;
}

interface DocumentPictureInPicture {
  requestWindow(options: { width: number; height: number }): Promise<PipWindow>;
}

const PIP_SIZE = { width: 220, height: 300 };

function documentPip(): DocumentPictureInPicture | null {
  if (typeof window === 'undefined') return null;
  const pip = (window as unknown as { documentPictureInPicture?: DocumentPictureInPicture })
    .documentPictureInPicture;
  return pip && typeof pip.requestWindow === 'function' ? pip : null;
}

/** How long the window waits for its copied style sheets before it draws all the same. */
const STYLES_WAIT_MS = 1_000;

/**
 * Puts the app's style sheets into another document, so the window looks the same there, and
 * resolves once they are in (or after `STYLES_WAIT_MS`). Linked sheets are linked again, not
 * copied rule by rule: the browser takes them from its cache already parsed, where reading every
 * rule's text out of the app's sheets and parsing it again held the main thread for 60-70 ms (the
 * CPU slowed to a mid-range phone's) as a call began.
 */
export function copyStyles(to: Document, from: Document = document): Promise<void> {
  const loads: Promise<void>[] = [];
  for (const node of from.querySelectorAll('link[rel~="stylesheet"], style')) {
    if (node instanceof HTMLLinkElement) {
      if (!node.href) continue;
      const link = to.createElement('link');
      link.rel = 'stylesheet';
      // Absolute, whatever the other document's base address.
      link.href = node.href;
      if (node.media) link.media = node.media;
      loads.push(
        new Promise<void>((done) => {
          link.addEventListener('load', () => done(), { once: true });
          link.addEventListener('error', () => done(), { once: true });
        }),
      );
      to.head.appendChild(link);
    } else {
      const style = to.createElement('style');
      style.textContent = node.textContent;
      to.head.appendChild(style);
    }
  }
  if (loads.length === 0) return Promise.resolve();
  return new Promise<void>((done) => {
    const timer = setTimeout(done, STYLES_WAIT_MS);
    void Promise.all(loads).then(() => {
      clearTimeout(timer);
      done();
    });
  });
}

/**
 * The phone's floating call window and its service, as the browser draws them: a small window
 * over everything. Where Chromium offers Document Picture-in-Picture it floats over other tabs and
 * apps too; elsewhere it floats over the app's own page. It shows what "showWindow" and
 * "upDataWindow" send and answers its buttons with "window" events, as the native window would.
 */
export class FloatWindowService {
  shown = false;
  data: JsonMap = {};
  /** Where the window is drawn: the picture-in-picture window, or the app's own page. */
  mode: 'pip' | 'page' = 'page';
  private root: Root | null = null;
  private host: HTMLElement | null = null;
  private pipWindow: PipWindow | null = null;

  constructor(
    private readonly sink: WindowEventSink,
    private readonly pip: () => DocumentPictureInPicture | null = documentPip,
  ) {
    makeObservable<this, 'setShown' | 'mount'>(this, {
      shown: observable,
      data: observableRef,
      mode: observable,
      show: action,
      setShown: action,
      update: action,
      mount: action,
    });
  }

  /** One "floatWindow" call of the app channel. */
  handle(args: JsonMap): unknown {
    const data = typeof args.data === 'object' && args.data !== null ? (args.data as JsonMap) : {};
    switch (args.type) {
      case 'isServiceRunning':
      case 'startService':
        // The service is this object: it runs once the app's first window call has loaded it.
        return true;
      case 'showWindow':
        return this.show(data);
      case 'upDataWindow':
        return this.update(data);
      case 'refreshRecyclerView':
        this.update(data);
        return null;
      case 'closeWindow':
        this.close();
        return true;
      default:
        throw new PlatformException('BAD_TYPE', `unknown floatWindow type ${String(args.type)}`);
    }
  }

  show(data: JsonMap): boolean {
    this.data = { ...data };
    this.setShown(true);
    void this.draw();
    return true;
  }

  /** New window data; answers whether a window shows it. */
  update(data: JsonMap): boolean {
    this.data = { ...this.data, ...data };
    return this.shown;
  }

  close(): void {
    this.setShown(false);
    this.release();
  }

  /** A button of the window: its event goes to the app; a failure there is the app's own. */
  send(type: string, data: JsonMap = {}): void {
    void this.sink(type, data).catch(() => undefined);
  }

  /** The user closed the window itself: the app hears "close" and is shown again. */
  dismiss(): void {
    if (!this.shown) return;
    this.close();
    this.send('close');
  }

  private setShown(shown: boolean): void {
    this.shown = shown;
  }

  private async draw(): Promise<void> {
    if (this.root || this.pipWindow || typeof document === 'undefined') return;
    const pip = this.pip();
    if (pip) {
      try {
        const win = await pip.requestWindow(PIP_SIZE);
        if (!this.shown) {
          win.close();
          return;
        }
        const viewport = win.document.createElement('meta');
        viewport.name = 'viewport';
        viewport.content = 'width=device-width, initial-scale=1';
        win.document.head.appendChild(viewport);
        win.document.body.style.margin = '0';
        win.addEventListener('pagehide', () => {
          if (this.pipWindow !== win) return;
          this.pipWindow = null;
          this.root = null;
          this.dismiss();
        });
        this.pipWindow = win;
        await copyStyles(win.document);
        // Closed meanwhile, by the app or by the user.
        if (this.pipWindow !== win) return;
        this.mount(win.document.body, 'pip');
        return;
      } catch {
        // Refused (no user gesture, or not allowed here): the window floats over the app instead.
      }
    }
    const el = document.createElement('div');
    el.id = 'float-window';
    document.body.appendChild(el);
    this.host = el;
    this.mount(el, 'page');
  }

  private mount(el: HTMLElement, mode: 'pip' | 'page'): void {
    this.mode = mode;
    this.root = createRoot(el);
    this.root.render(<FloatWindowView service={this} />);
  }

  private release(): void {
    const root = this.root;
    const win = this.pipWindow;
    this.root = null;
    this.pipWindow = null;
    root?.unmount();
    this.host?.remove();
    this.host = null;
    win?.close();
  }
}
