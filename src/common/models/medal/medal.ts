/*
 * Reads the medal archive and the share card of a single medal into typed records and writes them
 * back through the same tables. MedalAndTaskAchievements gathers Medal and TaskAchievement lists,
 * while MedalShare wraps one MedalInfo. The fields here carry no orNull, so an absent or null key
 * leaves the property undefined rather than null.
 */
import { asMap } from '../strict_json';
import { field, table, reader, TableRecord, type Table } from '../record_table';

// The medal archive and a medal's share detail, read strictly: a value of another type fails the
// read with a type error, so a malformed reply is refused whole.

/** One medal of the archive. */
export class Medal extends TableRecord {
  /**
   * An absent flag is undefined, so a test for `=== false` misses it; a plain truth test treats
   * both alike.
   */
  medalId?: number;
  medalObtained?: boolean;
  medalNew?: boolean;
  medalDescription?: string;
  medalIconUrl?: string;
  medalTitle?: string;

  static fromJson = reader(Medal, () => MEDAL_FIELDS, asMap, 'Medal');

  static fields = (): Table<Medal> => MEDAL_FIELDS;
}

/**
 * Reading {"medal_id": 7} sets medalId to 7 and leaves the rest undefined. Writing it back still
 * gives every key of this table, with null for those five.
 */
const MEDAL_FIELDS = table<Medal>({
  medalId: field.int('medal_id'),
  medalObtained: field.flag('medal_obtained'),
  medalNew: field.flag('medal_new'),
  medalDescription: field.text('medal_description'),
  medalIconUrl: field.text('medal_icon_url'),
  medalTitle: field.text('medal_title'),
});

export class TaskAchievement extends TableRecord {
  taskId?: number;
  taskIcon?: string;
  taskTitle?: string;

  static fromJson = reader(TaskAchievement, () => TASK_ACHIEVEMENT_FIELDS, asMap, 'TaskAchievement');

  static fields = (): Table<TaskAchievement> => TASK_ACHIEVEMENT_FIELDS;
}

const TASK_ACHIEVEMENT_FIELDS = table<TaskAchievement>({
  taskId: field.int('task_id'),
  taskIcon: field.text('task_icon'),
  taskTitle: field.text('task_title'),
});

/** The archive: medals and task achievements; an absent list stays absent (not empty). */
export class MedalAndTaskAchievements extends TableRecord {
  medals?: Medal[];
  /**
   * Read from its own key and not counted from the list, so it can be set while taskAchievements
   * is absent, or differ from that list's length.
   */
  taskAchievementsNum?: number;
  taskAchievements?: TaskAchievement[];

  static fromJson = reader(
    MedalAndTaskAchievements,
    () => MEDAL_AND_TASK_ACHIEVEMENTS_FIELDS,
    asMap,
    'MedalAndTaskAchievements',
  );

  static fields = (): Table<MedalAndTaskAchievements> => MEDAL_AND_TASK_ACHIEVEMENTS_FIELDS;
}

/**
 * One entry of the wrong type in either list fails the whole archive. An absent list is left out
 * when written, while an absent `task_achievements_num` is written as null.
 */
const MEDAL_AND_TASK_ACHIEVEMENTS_FIELDS = table<MedalAndTaskAchievements>({
  medals: field.list('medals', Medal).omitEmpty(),
  taskAchievementsNum: field.int('task_achievements_num'),
  taskAchievements: field.list('task_achievements', TaskAchievement).omitEmpty(),
});

/** One obtained medal as its share card shows it. */
export class MedalInfo extends TableRecord {
  id?: number;
  title?: string;
  description?: string;
  iconUrl?: string;
  textColor?: string;
  backgroundPicUrl?: string;
  /**
   * Moment, rank and ratio are texts: a rank sent as the number 3 fails the read, and code that
   * wants to compare or calculate must convert them first.
   */
  achievementMoment?: string;
  achievementRank?: string;
  achievementRatio?: string;

  static fromJson = reader(MedalInfo, () => MEDAL_INFO_FIELDS, asMap, 'MedalInfo');

  static fields = (): Table<MedalInfo> => MEDAL_INFO_FIELDS;
}

const MEDAL_INFO_FIELDS = table<MedalInfo>({
  id: field.int('id'),
  title: field.text('title'),
  description: field.text('description'),
  iconUrl: field.text('icon_url'),
  textColor: field.text('text_color'),
  backgroundPicUrl: field.text('background_pic_url'),
  achievementMoment: field.text('achievement_moment'),
  achievementRank: field.text('achievement_rank'),
  achievementRatio: field.text('achievement_ratio'),
});

export class MedalShare extends TableRecord {
  medalInfo?: MedalInfo;
  userName?: string;
  downloadUrl?: string;

  static fromJson = reader(MedalShare, () => MEDAL_SHARE_FIELDS, asMap, 'MedalShare');

  static fields = (): Table<MedalShare> => MEDAL_SHARE_FIELDS;
}

/**
 * A share without medal details is written with no `medal_info` key, whereas an absent user name
 * or download URL is written as null.
 */
const MEDAL_SHARE_FIELDS = table<MedalShare>({
  medalInfo: field.record('medal_info', MedalInfo).omitEmpty(),
  userName: field.text('user_name'),
  downloadUrl: field.text('download_url'),
});
