import { makeAutoObservable } from 'mobx';
import type { CheckInInfoModel } from '../../common/models/task/check_in_info_model';
import {
  TaskMenuPageInfo,
  type TaskListInfoModel,
  type TaskMenu,
} from '../../common/models/task/task_models';

/** The description bubble of one task card: its text and where its arrow points. */
export interface TaskBubble {
  content: string;
  /** Where the bubble's arrow ends, 12 px above the description line, in page pixels. */
  bottom: number;
}

/** What the task centre shows. */
export class TaskState {
  /** Until the first list answer of any outcome: the page shows its placeholder. */
  isFirstLoad = true;
  checkInInfo: CheckInInfoModel | null = null;
  tabIndex = 0;
  /** Page 1 replaces it; each further page appends its tasks. */
  taskListInfo: TaskListInfoModel | null = null;
  taskMenus: TaskMenu[] | null = null;
  readonly pageInfo = new TaskMenuPageInfo();
  hasMore = false;
  overlayEntry: TaskBubble | null = null;
  fromPage: string | null = null;
  enterTime: Date = new Date();
  /** Bumped by `update()`: the records inside are plain objects, changed in place. */
  version = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** The selected tab, none while there are no tabs. */
  get selectedMenu(): TaskMenu | null {
    return this.taskMenus?.[this.tabIndex] ?? null;
  }
}
