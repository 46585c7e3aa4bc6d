import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

/** One banner at the top of the screen. */
export interface TopNoticeSpec {
  /** Picture on the left (an avatar or an icon). */
  image?: string;
  /** Round picture (avatars). */
  roundImage?: boolean;
  title?: string;
  /** The line under the title, cut with an ellipsis; may hold inline pictures. */
  body: ReactNode;
  durationMs: number;
  onTap?: () => void;
}

interface Shown extends TopNoticeSpec {
  id: number;
}

/** The app-wide top banner: one at a time; a new one replaces the one shown. */
class TopNoticeStore {
  current: Shown | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, close: action });
  }

  show(spec: TopNoticeSpec): number {
    if (this.timer) clearTimeout(this.timer);
    const id = this.nextId++;
    this.current = { ...spec, id };
    this.timer = setTimeout(() => this.close(id), spec.durationMs);
    return id;
  }

  /** Closes the banner `id` (any banner when none is given). */
  close(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
  }
}

export const TopNotice = new TopNoticeStore();
