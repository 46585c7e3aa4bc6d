/** A horizontal scroll position over an element; nothing happens while no element is attached. */
export class ScrollController {
  element: HTMLElement | null = null;
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Lets go of the element for good; the owner that made the controller calls it. */
  dispose(): void {
    this._disposed = true;
    this.element = null;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollLeft ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollWidth - el.clientWidth) : 0;
  }

  jumpTo(offset: number): void {
    const el = this.element;
    if (el) el.scrollLeft = offset;
  }

  /** Holds off the element's snapping to its pages (while a finger drags it), or restores it. */
  holdSnap(hold: boolean): void {
    const el = this.element;
    if (el) el.style.scrollSnapType = hold ? 'none' : '';
  }

  animateTo(offset: number, _durationMs: number): void {
    const el = this.element;
    if (el) el.scrollTo({ left: offset, behavior: 'smooth' });
  }
}

/** A page view's position: whole pages of the element's width. */
export class PagerController extends ScrollController {
  constructor(readonly initialPage = 0) {
    super();
  }

  private get pageWidth(): number {
    return this.element?.clientWidth ?? 0;
  }

  /** The current page, fractional while between pages; null when not laid out. */
  get page(): number | null {
    const w = this.pageWidth;
    return this.element && w > 0 ? this.offset / w : null;
  }

  jumpToPage(page: number): void {
    this.jumpTo(page * this.pageWidth);
  }

  animateToPage(page: number, durationMs: number): void {
    this.animateTo(page * this.pageWidth, durationMs);
  }
}
