import {
  isJsonMap,
  out,
  readBool,
  readInt,
  readRecord,
  readRecordList,
  readText,
  valueOf,
  type JsonMap,
} from '../strict_json';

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
    const id = readInt(m, 'character_id');
    const name = readText(m, 'name');
    if (id === undefined || name === undefined)
      throw new TypeError('TaskCharacter: character_id and name are required');
    return new TaskCharacter(id, name);
  }

  /** The list's text form in analytics. */
  toString(): string {
    return `{character_id: ${this.characterId}, name: ${this.name}}`;
  }
}

/** One tab of the task centre (and of the shop). */
export class TaskMenu {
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

  static fromJson(m: JsonMap): TaskMenu {
    const t = new TaskMenu();
    t.taskTypeId = out(readInt(m, 'task_type_id'));
    t.name = out(readText(m, 'name'));
    t.icon = out(readText(m, 'icon'));
    t.iconSelected = out(readText(m, 'icon_selected') ?? readText(m, 'select_icon'));
    t.taskGroupId = out(readInt(m, 'task_group_id'));
    t.characterId = out(readInt(m, 'character_id'));
    t.characters = out(readRecordList(m, 'characters', (x) => TaskCharacter.fromJson(x)));
    t.id = out(readInt(m, 'id'));
    t.hasUnclaimed = out(readBool(m, 'has_unclaimed'));
    t.styleType = out(readInt(m, 'style_type'));
    return t;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      task_type_id: this.taskTypeId,
      name: this.name,
      task_group_id: this.taskGroupId,
      character_id: this.characterId,
      icon_selected: this.iconSelected,
      icon: this.icon,
    };
    if (this.characters !== null)
      j['characters'] = this.characters.map((c) => ({ character_id: c.characterId, name: c.name }));
    j['id'] = this.id;
    j['has_unclaimed'] = this.hasUnclaimed;
    j['style_type'] = this.styleType;
    return j;
  }
}

/** The coloured tag before a task's title; `color` is ARGB hex with "0x" ("0xFF000000"). */
export class TaskTypeTag {
  color: string | null = null;
  name: string | null = null;

  static fromJson(m: JsonMap): TaskTypeTag {
    const t = new TaskTypeTag();
    t.color = out(readText(m, 'color'));
    t.name = out(readText(m, 'name'));
    return t;
  }

  toJson(): JsonMap {
    return { color: this.color, name: this.name };
  }
}

/** A task's guidance; it carries no members. */
export class TaskGuidance {
  toJson(): JsonMap {
    return {};
  }
}

/** Claim state of a task. */
export const TaskReceived = { notClaimed: 0, claimed: 1 } as const;

/** One task of the list. */
export class TaskItem {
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

  static fromJson(m: JsonMap): TaskItem {
    const t = new TaskItem();
    t.id = out(readInt(m, 'id'));
    t.title = out(readText(m, 'title'));
    t.iconUrl = out(readText(m, 'icon_url'));
    t.content = out(readText(m, 'content'));
    t.taskGroup = out(readInt(m, 'task_group'));
    t.taskType = out(readInt(m, 'task_type'));
    t.characterId = out(readInt(m, 'character_id'));
    t.totalStep = out(readInt(m, 'total_step'));
    t.rewardCoins = out(readInt(m, 'reward_coins'));
    t.userTaskId = out(readInt(m, 'user_task_id'));
    t.currentStep = out(readInt(m, 'current_step'));
    t.received = out(readInt(m, 'received'));
    t.isNew = out(readBool(m, 'new'));
    t.taskGuidance = isJsonMap(valueOf(m, 'task_guidance')) ? new TaskGuidance() : null;
    t.taskTypeTag = out(readRecord(m, 'task_type_tag', (x) => TaskTypeTag.fromJson(x)));
    t.jumpLink = out(readText(m, 'jump_link'));
    t.coinUrl = out(readText(m, 'coin_url'));
    return t;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      id: this.id,
      title: this.title,
      icon_url: this.iconUrl,
      content: this.content,
      task_group: this.taskGroup,
      task_type: this.taskType,
      character_id: this.characterId,
      total_step: this.totalStep,
      reward_coins: this.rewardCoins,
      user_task_id: this.userTaskId,
      current_step: this.currentStep,
      received: this.received,
      new: this.isNew,
    };
    if (this.taskGuidance) j['task_guidance'] = this.taskGuidance.toJson();
    if (this.taskTypeTag) j['task_type_tag'] = this.taskTypeTag.toJson();
    j['jump_link'] = this.jumpLink;
    j['coin_url'] = this.coinUrl;
    return j;
  }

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

/** The task list's payload: tabs, one page of tasks, and the paging and claim flags. */
export class TaskListInfoModel {
  taskMenu: TaskMenu[] | null = null;
  taskItems: TaskItem[] | null = null;
  /** Not read from the payload: every parsed list shows the check-in strip. */
  signinShow = true;
  hasPendingRewards: boolean | null = null;
  hasMore: boolean | null = null;

  static fromJson(json: unknown): TaskListInfoModel {
    if (!isJsonMap(json)) throw new TypeError('TaskListInfoModel: expected an object');
    const t = new TaskListInfoModel();
    t.taskMenu = out(readRecordList(json, 'task_menu', (x) => TaskMenu.fromJson(x)));
    t.taskItems = out(readRecordList(json, 'task_items', (x) => TaskItem.fromJson(x)));
    t.hasPendingRewards = out(readBool(json, 'has_pending_rewards'));
    t.hasMore = out(readBool(json, 'has_more'));
    return t;
  }

  toJson(): JsonMap {
    const j: JsonMap = {};
    if (this.taskMenu !== null) j['task_menu'] = this.taskMenu.map((m) => m.toJson());
    if (this.taskItems !== null) j['task_items'] = this.taskItems.map((m) => m.toJson());
    j['signin_show'] = this.signinShow;
    j['has_pending_rewards'] = this.hasPendingRewards;
    j['has_more'] = this.hasMore;
    return j;
  }
}

/** The coins a claim-all granted. */
export class ReceiveTasksRewardsModel {
  coins: number | null = null;

  static fromJson(json: unknown): ReceiveTasksRewardsModel {
    const r = new ReceiveTasksRewardsModel();
    if (isJsonMap(json)) r.coins = out(readInt(json, 'coins'));
    return r;
  }

  toJson(): JsonMap {
    return { coins: this.coins };
  }
}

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
