import { isJsonMap, JsonTypeError, textForm, valueOf, type JsonMap } from '../strict_json';
import { isLosslessNumber } from '../../utils/json';
import { field, table, reader, TableRecord, type Table } from '../record_table';

// One day of a newcomer task series. Read leniently, unlike the reward records: a number becomes
// an integer (a fraction is cut toward zero), any value becomes a text by its text form; only a
// wrong type for a number, a flag or a nested record fails the read.

function lenientInt(m: JsonMap, key: string): number | null {
  const v = valueOf(m, key);
  if (v === undefined) return null;
  const n =
    typeof v === 'number'
      ? v
      : typeof v === 'bigint'
        ? Number(v)
        : isLosslessNumber(v)
          ? Number(v.value)
          : NaN;
  if (!Number.isFinite(n)) throw new JsonTypeError(key, 'number', v);
  return Math.trunc(n);
}

function lenientText(m: JsonMap, key: string): string | null {
  const v = valueOf(m, key);
  return v === undefined ? null : textForm(v);
}

function strictFlag(m: JsonMap, key: string): boolean | null {
  const v = valueOf(m, key);
  if (v === undefined) return null;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'true/false', v);
  return v;
}

function objectOf(v: unknown, key: string): JsonMap {
  if (!isJsonMap(v)) throw new JsonTypeError(key, 'object', v);
  return v;
}

/** Claim states of the final reward. */
export const FinalRewardStatus = { notYet: 0, claimable: 1, claimed: 2 } as const;
/** Claim states of one task. */
export const NewcomerTaskStatus = { locked: 0, inProgress: 1, claimable: 2, claimed: 3 } as const;

export class NewcomerTaskModelFinalReward extends TableRecord {
  receiveStatus: number | null = null;
  /** True: a substitute prop; false: a character; null: not told. */
  isSubstitute: boolean | null = null;

  static fromJson = reader(NewcomerTaskModelFinalReward, () => NEWCOMER_TASK_MODEL_FINAL_REWARD_FIELDS);

  static fields = (): Table<NewcomerTaskModelFinalReward> => NEWCOMER_TASK_MODEL_FINAL_REWARD_FIELDS;
}

const NEWCOMER_TASK_MODEL_FINAL_REWARD_FIELDS = table<NewcomerTaskModelFinalReward>({
  receiveStatus: field.of('receive_status', lenientInt).asIs(),
  isSubstitute: field.of('is_substitute', strictFlag).asIs(),
});

export class NewcomerTaskModelTaskList extends TableRecord {
  userTaskId: number | null = null;
  title: string | null = null;
  rewardIcon: string | null = null;
  rewardNum: number | null = null;
  receiveStatus: number | null = null;
  currentStep: number | null = null;
  totalStep: number | null = null;
  jumpLink: string | null = null;
  rewardName: string | null = null;

  static fromJson = reader(NewcomerTaskModelTaskList, () => NEWCOMER_TASK_MODEL_TASK_LIST_FIELDS);

  static fields = (): Table<NewcomerTaskModelTaskList> => NEWCOMER_TASK_MODEL_TASK_LIST_FIELDS;
}

const NEWCOMER_TASK_MODEL_TASK_LIST_FIELDS = table<NewcomerTaskModelTaskList>({
  userTaskId: field.of('user_task_id', lenientInt).asIs(),
  title: field.of('title', lenientText).asIs(),
  rewardIcon: field.of('reward_icon', lenientText).asIs(),
  rewardNum: field.of('reward_num', lenientInt).asIs(),
  receiveStatus: field.of('receive_status', lenientInt).asIs(),
  currentStep: field.of('current_step', lenientInt).asIs(),
  totalStep: field.of('total_step', lenientInt).asIs(),
  jumpLink: field.of('jump_link', lenientText).asIs(),
  rewardName: field.of('reward_name', lenientText).asIs(),
});

/** One day of a series: its tasks and the series' final reward. */
export class NewcomerTaskModel extends TableRecord {
  /** The series day the server reports with the list (1 to 7). */
  currentDay: number | null = null;
  finalReward: NewcomerTaskModelFinalReward | null = null;
  taskList: NewcomerTaskModelTaskList[] | null = null;

  static fromJson = reader(
    NewcomerTaskModel,
    () => NEWCOMER_TASK_MODEL_FIELDS,
    objectOf,
    'NewcomerTaskModel',
  );

  static fields = (): Table<NewcomerTaskModel> => NEWCOMER_TASK_MODEL_FIELDS;
}

const NEWCOMER_TASK_MODEL_FIELDS = table<NewcomerTaskModel>({
  currentDay: field.of('current_day', lenientInt).asIs(),
  finalReward: field.record('final_reward', NewcomerTaskModelFinalReward).orNull().omitEmpty(),
  taskList: field.list('task_list', NewcomerTaskModelTaskList).orNull().omitEmpty(),
});
