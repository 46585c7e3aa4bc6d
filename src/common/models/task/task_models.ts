import { isJsonMap, out, readInt, readText, valueOf, type JsonMap } from '../strict_json';
import { field, OMIT, readFields, table, reader, TableRecord, type Table } from '../record_table';

// The task centre's records. Read strictly: an absent or null key gives null, a value of another
// JSON type than the field's fails the whole read (the API turns that into a failed result).

/** The query of the task list; its map is sent as the list request's parameters. */
export class TaskMenuPageInfo {
  taskTypeId: number | null = -1;
  taskGroupId: number | null = -1;
  characterId: number | null = -1;
  taskId = -1;
  /** Pages count from 1. */
  page = 1;
  pageSize = 10;

  toJson(): JsonMap {
    return {
      task_type_id: this.taskTypeId,
      task_group_id: this.taskGroupId,
      character_id: this.characterId,
      task_id: this.taskId,
      page: this.page,
      page_size: this.pageSize,
    };
  }
}

/** A character of a tab; both members are required. */
export class TaskCharacter {
  constructor(
    readonly characterId: number,
    readonly name: string,
  ) {}

  static fromJson(m: JsonMap): TaskCharacter {
    const c = new TaskCharacter(0, '');
    readFields<TaskCharacterMembers>(c, TASK_CHARACTER_FIELDS, m);
    return c;
  }

  /** The list's text form in analytics. */
  toString(): string {
    return `{character_id: ${this.characterId}, name: ${this.name}}`;
  }
}

// Both are read before a missing one fails the read, so a wrong type in either is reported first.
const missingMember = (): Error => new TypeError('TaskCharacter: character_id and name are required');
// Its members only: the table of a class with its own `toString` would have to list it.
type TaskCharacterMembers = Pick<TaskCharacter, 'characterId' | 'name'>;
const TASK_CHARACTER_FIELDS = table<TaskCharacterMembers>({
  characterId: field.int('character_id').required(missingMember, { last: true }),
  name: field.text('name').required(missingMember, { last: true }),
});

/** One tab of the task centre (and of the shop). */
export class TaskMenu extends TableRecord {
  taskTypeId: number | null = null;
  name: string | null = null;
  icon: string | null = null;
  iconSelected: string | null = null;
  taskGroupId: number | null = null;
  characterId: number | null = null;
  characters: TaskCharacter[] | null = null;
  id: number | null = null;
  hasUnclaimed: boolean | null = null;
  styleType: number | null = null;

  static fromJson = reader(
    TaskMenu,
    () => TASK_MENU_FIELDS,
    (t, m) => {
      t.iconSelected = out(readText(m, 'icon_selected') ?? readText(m, 'select_icon'));
    },
  );

  static fields = (): Table<TaskMenu> => TASK_MENU_FIELDS;
}

const TASK_MENU_FIELDS = table<TaskMenu>({
  taskTypeId: field.int('task_type_id').orNull(),
  name: field.text('name').orNull(),
  taskGroupId: field.int('task_group_id').orNull(),
  characterId: field.int('character_id').orNull(),
  iconSelected: field.out('icon_selected', (v) => v),
  icon: field.text('icon').orNull(),
  characters: field
    .list('characters', TaskCharacter)
    .orNull()
    .writtenAs((v) => (v !== null ? v.map((c) => ({ character_id: c.characterId, name: c.name })) : OMIT)),
  id: field.int('id').orNull(),
  hasUnclaimed: field.flag('has_unclaimed').orNull(),
  styleType: field.int('style_type').orNull(),
});

/** The coloured tag before a task's title; `color` is ARGB hex with "0x" ("0xFF000000"). */
export class TaskTypeTag extends TableRecord {
  color: string | null = null;
  name: string | null = null;

  static fromJson = reader(TaskTypeTag, () => TASK_TYPE_TAG_FIELDS);

  static fields = (): Table<TaskTypeTag> => TASK_TYPE_TAG_FIELDS;
}

const TASK_TYPE_TAG_FIELDS = table<TaskTypeTag>({
  color: field.text('color').orNull(),
  name: field.text('name').orNull(),
});

/** A task's guidance; it carries no members. */
export class TaskGuidance {
  toJson(): JsonMap {
    return {};
  }
}

/** Claim state of a task. */
export const TaskReceived = { notClaimed: 0, claimed: 1 } as const;

/** One task of the list. */
export class TaskItem extends TableRecord {
  id: number | null = null;
  title: string | null = null;
  iconUrl: string | null = null;
  content: string | null = null;
  taskGroup: number | null = null;
  taskType: number | null = null;
  characterId: number | null = null;
  totalStep: number | null = null;
  rewardCoins: number | null = null;
  userTaskId: number | null = null;
  currentStep: number | null = null;
  /** 0 not yet claimed, 1 claimed; anything else (null included) is neither. */
  received: number | null = null;
  /** Shown with a "new" badge until reported as seen. */
  isNew: boolean | null = null;
  taskGuidance: TaskGuidance | null = null;
  taskTypeTag: TaskTypeTag | null = null;
  jumpLink: string | null = null;
  coinUrl: string | null = null;

  static fromJson = reader(
    TaskItem,
    () => TASK_ITEM_FIELDS,
    (t, m) => {
      t.taskGuidance = isJsonMap(valueOf(m, 'task_guidance')) ? new TaskGuidance() : null;
    },
  );

  static fields = (): Table<TaskItem> => TASK_ITEM_FIELDS;

  /**
   * Steps done and needed, and whether the task is finished. A task without its total is not
   * finished, however many steps it reports.
   */
  get progress(): { current: number; total: number; finished: boolean } {
    const current = this.currentStep ?? 0;
    return {
      current,
      total: this.totalStep ?? 0,
      finished: this.totalStep !== null && current >= this.totalStep,
    };
  }

  /** Finished and not yet claimed. */
  get claimable(): boolean {
    return this.progress.finished && this.received === TaskReceived.notClaimed;
  }
}

const TASK_ITEM_FIELDS = table<TaskItem>({
  id: field.int('id').orNull(),
  title: field.text('title').orNull(),
  iconUrl: field.text('icon_url').orNull(),
  content: field.text('content').orNull(),
  taskGroup: field.int('task_group').orNull(),
  taskType: field.int('task_type').orNull(),
  characterId: field.int('character_id').orNull(),
  totalStep: field.int('total_step').orNull(),
  rewardCoins: field.int('reward_coins').orNull(),
  userTaskId: field.int('user_task_id').orNull(),
  currentStep: field.int('current_step').orNull(),
  received: field.int('received').orNull(),
  isNew: field.flag('new').orNull(),
  taskGuidance: field.out('task_guidance', (v) => (v ? v.toJson() : OMIT)),
  taskTypeTag: field.record('task_type_tag', TaskTypeTag).orNull().omitEmpty(),
  jumpLink: field.text('jump_link').orNull(),
  coinUrl: field.text('coin_url').orNull(),
});

/** The task list's payload: tabs, one page of tasks, and the paging and claim flags. */
export class TaskListInfoModel extends TableRecord {
  taskMenu: TaskMenu[] | null = null;
  taskItems: TaskItem[] | null = null;
  /** Not read from the payload: every parsed list shows the check-in strip. */
  signinShow = true;
  hasPendingRewards: boolean | null = null;
  hasMore: boolean | null = null;

  static fromJson(json: unknown): TaskListInfoModel {
    if (!isJsonMap(json)) throw new TypeError('TaskListInfoModel: expected an object');
    const t = new TaskListInfoModel();
    readFields(t, TASK_LIST_INFO_MODEL_FIELDS, json);
    return t;
  }

  static fields = (): Table<TaskListInfoModel> => TASK_LIST_INFO_MODEL_FIELDS;
}

const TASK_LIST_INFO_MODEL_FIELDS = table<TaskListInfoModel>({
  taskMenu: field.list('task_menu', TaskMenu).orNull().omitEmpty(),
  taskItems: field.list('task_items', TaskItem).orNull().omitEmpty(),
  signinShow: field.out('signin_show', (v) => v),
  hasPendingRewards: field.flag('has_pending_rewards').orNull(),
  hasMore: field.flag('has_more').orNull(),
});

/** The coins a claim-all granted. */
export class ReceiveTasksRewardsModel extends TableRecord {
  coins: number | null = null;

  static fromJson(json: unknown): ReceiveTasksRewardsModel {
    return readFields(
      new ReceiveTasksRewardsModel(),
      RECEIVE_TASKS_REWARDS_MODEL_FIELDS,
      isJsonMap(json) ? json : {},
    );
  }

  static fields = (): Table<ReceiveTasksRewardsModel> => RECEIVE_TASKS_REWARDS_MODEL_FIELDS;
}

const RECEIVE_TASKS_REWARDS_MODEL_FIELDS = table<ReceiveTasksRewardsModel>({
  coins: field.int('coins').orNull().asIs(),
});

/** The status of one task, as the status request answers it. */
export interface TaskStatus {
  totalStep: number | null;
  userTaskId: number | null;
  currentStep: number | null;
  received: number | null;
}

export function taskStatusFromJson(m: JsonMap): TaskStatus {
  return {
    totalStep: out(readInt(m, 'total_step')),
    userTaskId: out(readInt(m, 'user_task_id')),
    currentStep: out(readInt(m, 'current_step')),
    received: out(readInt(m, 'received')),
  };
}
