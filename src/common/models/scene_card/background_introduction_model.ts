import { type JsonMap, out, readRecordList, readText } from '../strict_json';

/** One chapter of a scene card's background text. */
export class ChapterIntroductionModel {
  chapterTitle?: string;
  backgroundText?: string;
  taskRules?: string;

  static fromJson(this: void, json: JsonMap): ChapterIntroductionModel {
    const c = new ChapterIntroductionModel();
    c.chapterTitle = readText(json, 'chapter_title');
    c.backgroundText = readText(json, 'background_text');
    c.taskRules = readText(json, 'task_rules');
    return c;
  }

  toJson(): JsonMap {
    return {
      chapter_title: out(this.chapterTitle),
      background_text: out(this.backgroundText),
      task_rules: out(this.taskRules),
    };
  }
}

/** A scene card's title and the background of each of its chapters. */
export class SceneCardBackgroundIntroductionModel {
  title?: string;
  chapters?: ChapterIntroductionModel[];

  static fromJson(this: void, json: JsonMap): SceneCardBackgroundIntroductionModel {
    const m = new SceneCardBackgroundIntroductionModel();
    m.title = readText(json, 'title');
    m.chapters = readRecordList(json, 'chapters', ChapterIntroductionModel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const o: JsonMap = { title: out(this.title) };
    if (this.chapters) o.chapters = this.chapters.map((c) => c.toJson());
    return o;
  }
}
