import { runInAction } from 'mobx';
import type { ImChatBseState } from '../base_im_chat_state';

/**
 * What every part of a chat controller shares: the page state and the page's disposables. Timers
 * and registrations go through `later`/`own`, so `onClose` releases everything the page started.
 */
export abstract class ChatControllerCore<S extends ImChatBseState> {
  protected _state?: S;
  private readonly disposers = new Set<() => void>();
  protected closed = false;

  abstract createState(): S;

  get state(): S {
    if (!this._state) throw new Error('chat state read before onInit');
    return this._state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Keeps a release step until the page closes; returns a function that runs it early. */
  protected own(dispose: () => void): () => void {
    const once = () => {
      if (this.disposers.delete(once)) dispose();
    };
    this.disposers.add(once);
    return once;
  }

  /**
   * A one-shot timer owned by the page; returns its cancel. Nothing runs after the page closed. The
   * body runs as one action: what it changes of the page state is seen at once, when it is done.
   */
  protected later(ms: number, body: () => void): () => void {
    if (this.closed) return () => undefined;
    let cancel: () => void = () => undefined;
    const handle = setTimeout(() => {
      cancel();
      if (!this.closed) runInAction(body);
    }, ms);
    cancel = this.own(() => clearTimeout(handle));
    return cancel;
  }

  /**
   * A trailing debounce owned by the page: the body of the last call runs `ms` after that call.
   * A burst keeps one timer, which moves itself on when it fires early, instead of a timer
   * cancelled and made again per call (a streamed reply calls it for every chunk).
   */
  protected debounce(ms: number): (body: () => void) => void {
    let due = 0;
    let pending: (() => void) | null = null;
    let armed = false;
    const fire = (): void => {
      const left = due - Date.now();
      if (left > 0) {
        this.later(left, fire);
        return;
      }
      armed = false;
      const body = pending;
      pending = null;
      body?.();
    };
    return (body) => {
      pending = body;
      due = Date.now() + ms;
      if (armed) return;
      armed = true;
      this.later(ms, fire);
    };
  }

  /** Runs after the next frame has been drawn. */
  protected afterFrame(body: () => void): () => void {
    return this.later(0, body);
  }

  protected disposeAll(): void {
    for (const d of [...this.disposers]) d();
    this.disposers.clear();
  }
}
