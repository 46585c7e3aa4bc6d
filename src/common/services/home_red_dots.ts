import { HomeApi } from '../api/home_api';
import type { RedDots } from '../models/home/red_dots';

/**
 * The home's red-dot state. A failed load or mark-read keeps the dots already known: clearing them
 * would hide unclaimed rewards until the next successful load.
 */
export class HomeRedDots {
  redDots: RedDots | null = null;

  /** Loads the red dots; answers the state afterwards. */
  async load(): Promise<RedDots | null> {
    this.redDots = (await HomeApi.onGetRedDots()) ?? this.redDots;
    return this.redDots;
  }

  /** Marks a red dot read (nothing without a type); the reply replaces the whole state. */
  async read(redId: number | null | undefined, type: number | null | undefined): Promise<RedDots | null> {
    if (type === null || type === undefined) return this.redDots;
    this.redDots = (await HomeApi.onReadRed(redId, type)) ?? this.redDots;
    return this.redDots;
  }
}
