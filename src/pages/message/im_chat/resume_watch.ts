import type { RouteEntry } from '../../../base/routers/navigator';
import type { AppLifecycleState } from '../../../platform/app_lifecycle';

/** Whether a page that hides the route `key` (an opaque page route) stands above it in `stack`. */
export function isCoveredByPage(stack: readonly RouteEntry[], key: number): boolean {
  const at = stack.findIndex((r) => r.key === key);
  return at >= 0 && stack.slice(at + 1).some((r) => r.kind === 'page' && r.opaque);
}

/**
 * Tells when a page is fully visible again after it was really hidden: covered by another page, or
 * the app in the background. A dialog or sheet leaves the page visible behind it, so closing one
 * is no return.
 */
export class ResumeWatch {
  private hidden = false;
  private onTop = true;
  private foreground = true;

  constructor(private readonly onResume: () => void) {}

  /** The route stack changed: whether the page is on top, and whether a page covers it. */
  routes(onTop: boolean, covered: boolean): void {
    if (covered) this.hidden = true;
    this.onTop = onTop;
    this.check();
  }

  app(state: AppLifecycleState): void {
    this.foreground = state === 'resumed';
    if (!this.foreground) this.hidden = true;
    this.check();
  }

  private check(): void {
    if (!this.hidden || !this.onTop || !this.foreground) return;
    this.hidden = false;
    this.onResume();
  }
}
