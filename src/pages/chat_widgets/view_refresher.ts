import { makeAutoObservable } from 'mobx';

/**
 * Page refreshes by id: `update()` rebuilds every section of the page, `update(ids)` only those
 * named. Sections read their version inside an observer render, so a refresh re-renders exactly
 * the sections it names.
 */
export class ViewRefresher {
  pageVersion = 0;
  private readonly sections = new Map<string, number>();

  constructor() {
    makeAutoObservable<ViewRefresher, 'sections'>(this, { sections: true });
  }

  update(ids?: readonly string[]): void {
    if (!ids) {
      this.pageVersion++;
      return;
    }
    for (const id of ids) this.sections.set(id, (this.sections.get(id) ?? 0) + 1);
  }

  /** Reads the page and section versions: call inside a render to subscribe to both. */
  version(id?: string): string {
    return id === undefined ? `${this.pageVersion}` : `${this.pageVersion}.${this.sections.get(id) ?? 0}`;
  }
}
