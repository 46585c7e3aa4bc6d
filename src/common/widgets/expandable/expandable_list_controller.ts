type Listener = () => void;

let nextId = 1;

/**
 * The shared sticky state of an expandable list: which section's header is pinned, which one is
 * being pushed out and how far that hand-over has gone; also the cached section offsets.
 */
export class ExpandableListController {
  private _percent = 1.0;
  private _switchingSectionIndex = -1;
  private _stickySectionIndex = -1;
  /** Layout offset of each section inside the list, by section index. */
  containerLayoutOffsets: number[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly id = nextId++;

  get percent(): number {
    return this._percent;
  }

  get switchingSectionIndex(): number {
    return this._switchingSectionIndex;
  }

  get stickySectionIndex(): number {
    return this._stickySectionIndex;
  }

  set stickySectionIndex(value: number) {
    if (value === this._stickySectionIndex) return;
    this._stickySectionIndex = value;
    this.notify();
  }

  updatePercent(sectionIndex: number, percent: number): void {
    if (sectionIndex === this._switchingSectionIndex && percent === this._percent) return;
    this._switchingSectionIndex = sectionIndex;
    this._percent = percent;
    this.notify();
  }

  /** Forgets the cached offsets; the next layout reads them again. */
  clearContainerLayoutOffsets(): void {
    this.containerLayoutOffsets = [];
  }

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  toString(): string {
    return `ExpandableListController{_percent: ${this._percent}, _switchingSectionIndex: ${this._switchingSectionIndex}, _stickySectionIndex: ${this._stickySectionIndex}} #${this.id.toString(16).padStart(5, '0')}`;
  }
}
