/**
 * The scroll controller of a reversed message list: its newest end is the bottom. The list
 * attaches its scroller; the chat controller scrolls to the newest message and listens to scrolls.
 */
export class ChatScrollController {
  private target: { scrollToEnd(animate: boolean): void; distanceFromEnd(): number } | null = null;
  private readonly listeners = new Set<() => void>();

  /** The list's own hook-up; returns the detach. */
  attach(target: { scrollToEnd(animate: boolean): void; distanceFromEnd(): number }): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  get hasClients(): boolean {
    return this.target !== null;
  }

  /** Distance in pixels from the newest end; 0 without a list. */
  get offset(): number {
    return this.target?.distanceFromEnd() ?? 0;
  }

  /** Moves to the newest message: a jump, or a short animation. Without a list nothing happens. */
  scrollToBottom(animate = false): void {
    this.target?.scrollToEnd(animate);
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  notifyScroll(): void {
    for (const fn of [...this.listeners]) fn();
  }
}
