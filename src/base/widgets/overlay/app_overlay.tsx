import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

/** One entry drawn above every route until it is removed. */
export class OverlayEntry {
  private static next = 1;
  readonly id = OverlayEntry.next++;
  constructor(
    readonly builder: () => ReactNode,
    /** Touches pass through to the page below. */
    readonly ignorePointer = true,
  ) {}
}

/** The app's one overlay: entries above the whole navigator, in insertion order. */
class AppOverlayStore {
  entries: OverlayEntry[] = [];

  constructor() {
    makeObservable(this, { entries: observableShallow, insert: action, remove: action });
  }

  insert(entry: OverlayEntry): void {
    if (!this.entries.includes(entry)) this.entries.push(entry);
  }

  /** Whether the entry was there. */
  remove(entry: OverlayEntry): boolean {
    const i = this.entries.indexOf(entry);
    if (i < 0) return false;
    this.entries.splice(i, 1);
    return true;
  }

  contains(entry: OverlayEntry): boolean {
    return this.entries.includes(entry);
  }
}

export const AppOverlay = new AppOverlayStore();

export const AppOverlayView = observer(function AppOverlayView() {
  return (
    <>
      {AppOverlay.entries.map((e) => (
        <div
          key={e.id}
          data-testid="overlay-entry"
          style={{
            position: 'fixed',
            inset: 0,
            maxWidth: 480,
            margin: '0 auto',
            zIndex: 1100,
            pointerEvents: e.ignorePointer ? 'none' : 'auto',
          }}
        >
          {e.builder()}
        </div>
      ))}
    </>
  );
});
