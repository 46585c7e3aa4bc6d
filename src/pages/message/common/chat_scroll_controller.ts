/** The message list as a scroll controller reaches it; the list view attaches itself. */
export interface ChatScrollView {
  /** Distance from the newest end (the list is drawn reversed, so 0 is the newest end). */
  offset(): number;
  jumpToNewest(): void;
  animateToNewest(durationMs: number): void;
}

/** Scroll position of a chat's message list. */
export class ChatScrollController {
  private view: ChatScrollView | null = null;
  private readonly listeners = new Set<() => void>();

  get hasClients(): boolean {
    return this.view !== null;
  }

  get offset(): number {
    return this.view?.offset() ?? 0;
  }

  attach(view: ChatScrollView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The attached list reports every scroll event here. */
  notifyScroll(): void {
    for (const l of [...this.listeners]) l();
  }

  jumpToNewest(): void {
    this.view?.jumpToNewest();
  }

  animateToNewest(durationMs: number): void {
    this.view?.animateToNewest(durationMs);
  }

  dispose(): void {
    this.listeners.clear();
    this.view = null;
  }
}
