import {
  asMap,
  out,
  readBool,
  readInt,
  readRecord,
  readRecordList,
  readText,
  type JsonMap,
} from '../strict_json';

// The medal archive and a medal's share detail, read strictly: a value of another type fails the
// read with a type error, so a malformed reply is refused whole.

/** One medal of the archive. */
export class Medal {
  medalId?: number;
  medalObtained?: boolean;
  medalNew?: boolean;
  medalDescription?: string;
  medalIconUrl?: string;
  medalTitle?: string;

  static fromJson(json: unknown): Medal {
    const m = asMap(json, 'Medal');
    const r = new Medal();
    r.medalId = readInt(m, 'medal_id');
    r.medalObtained = readBool(m, 'medal_obtained');
    r.medalNew = readBool(m, 'medal_new');
    r.medalDescription = readText(m, 'medal_description');
    r.medalIconUrl = readText(m, 'medal_icon_url');
    r.medalTitle = readText(m, 'medal_title');
    return r;
  }

  toJson(): JsonMap {
    return {
      medal_id: out(this.medalId),
      medal_obtained: out(this.medalObtained),
      medal_new: out(this.medalNew),
      medal_description: out(this.medalDescription),
      medal_icon_url: out(this.medalIconUrl),
      medal_title: out(this.medalTitle),
    };
  }
}

export class TaskAchievement {
  taskId?: number;
  taskIcon?: string;
  taskTitle?: string;

  static fromJson(json: unknown): TaskAchievement {
    const m = asMap(json, 'TaskAchievement');
    const r = new TaskAchievement();
    r.taskId = readInt(m, 'task_id');
    r.taskIcon = readText(m, 'task_icon');
    r.taskTitle = readText(m, 'task_title');
    return r;
  }

  toJson(): JsonMap {
    return { task_id: out(this.taskId), task_icon: out(this.taskIcon), task_title: out(this.taskTitle) };
  }
}

/** The archive: medals and task achievements; an absent list stays absent (not empty). */
export class MedalAndTaskAchievements {
  medals?: Medal[];
  taskAchievementsNum?: number;
  taskAchievements?: TaskAchievement[];

  static fromJson(json: unknown): MedalAndTaskAchievements {
    const m = asMap(json, 'MedalAndTaskAchievements');
    const r = new MedalAndTaskAchievements();
    r.medals = readRecordList(m, 'medals', (x) => Medal.fromJson(x));
    r.taskAchievementsNum = readInt(m, 'task_achievements_num');
    r.taskAchievements = readRecordList(m, 'task_achievements', (x) => TaskAchievement.fromJson(x));
    return r;
  }

  toJson(): JsonMap {
    return {
      ...(this.medals ? { medals: this.medals.map((x) => x.toJson()) } : {}),
      task_achievements_num: out(this.taskAchievementsNum),
      ...(this.taskAchievements ? { task_achievements: this.taskAchievements.map((x) => x.toJson()) } : {}),
    };
  }
}

/** One obtained medal as its share card shows it. */
export class MedalInfo {
  id?: number;
  title?: string;
  description?: string;
  iconUrl?: string;
  textColor?: string;
  backgroundPicUrl?: string;
  achievementMoment?: string;
  achievementRank?: string;
  achievementRatio?: string;

  static fromJson(json: unknown): MedalInfo {
    const m = asMap(json, 'MedalInfo');
    const r = new MedalInfo();
    r.id = readInt(m, 'id');
    r.title = readText(m, 'title');
    r.description = readText(m, 'description');
    r.iconUrl = readText(m, 'icon_url');
    r.textColor = readText(m, 'text_color');
    r.backgroundPicUrl = readText(m, 'background_pic_url');
    r.achievementMoment = readText(m, 'achievement_moment');
    r.achievementRank = readText(m, 'achievement_rank');
    r.achievementRatio = readText(m, 'achievement_ratio');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: out(this.id),
      title: out(this.title),
      description: out(this.description),
      icon_url: out(this.iconUrl),
      text_color: out(this.textColor),
      background_pic_url: out(this.backgroundPicUrl),
      achievement_moment: out(this.achievementMoment),
      achievement_rank: out(this.achievementRank),
      achievement_ratio: out(this.achievementRatio),
    };
  }
}

export class MedalShare {
  medalInfo?: MedalInfo;
  userName?: string;
  downloadUrl?: string;

  static fromJson(json: unknown): MedalShare {
    const m = asMap(json, 'MedalShare');
    const r = new MedalShare();
    r.medalInfo = readRecord(m, 'medal_info', (x) => MedalInfo.fromJson(x));
    r.userName = readText(m, 'user_name');
    r.downloadUrl = readText(m, 'download_url');
    return r;
  }

  toJson(): JsonMap {
    return {
      ...(this.medalInfo ? { medal_info: this.medalInfo.toJson() } : {}),
      user_name: out(this.userName),
      download_url: out(this.downloadUrl),
    };
  }
}
