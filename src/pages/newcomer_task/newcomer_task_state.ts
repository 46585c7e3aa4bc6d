import { makeAutoObservable } from 'mobx';
import type { NewcomerTaskModel } from '../../common/models/task/newcomer_task_model';

/** The title bubble of one task row. */
export interface NewcomerBubble {
  text: string;
  left: number;
  /** Where the bubble's arrow ends, above the title, in page pixels. */
  bottom: number;
}

/** What the newcomer task page shows. */
export class NewcomerTaskState {
  /** The selected day tab, from 0 (tab i shows day i + 1). */
  currentTabIndex = 0;
  taskSeriesId = 0;
  /** The last list answer; a failed request leaves none. */
  model: NewcomerTaskModel | null = null;
  enterTime = new Date();
  bubbleEntry: NewcomerBubble | null = null;
  loadedOnce = false;
  /** The day the route asked for; -1 for none. */
  day = -1;
  /** Bumped when a record inside changes in place. */
  version = 0;

  constructor() {
    makeAutoObservable(this);
  }
}
