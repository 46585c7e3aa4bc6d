/*
 * Reads a scene card's title and chapters strictly, so a value of the wrong JSON type throws, and
 * writes them back by the same tables.
 */
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** One chapter of a scene card's background text. */
export class ChapterIntroductionModel extends TableRecord {
  chapterTitle?: string;
  backgroundText?: string;
  taskRules?: string;

  /**
   * The arrow delays the table lookup until the first read, since the constant is initialized
   * below.
   */
  static fromJson = reader(ChapterIntroductionModel, () => CHAPTER_INTRODUCTION_MODEL_FIELDS);

  static fields = (): Table<ChapterIntroductionModel> => CHAPTER_INTRODUCTION_MODEL_FIELDS;
}

const CHAPTER_INTRODUCTION_MODEL_FIELDS = table<ChapterIntroductionModel>({
  chapterTitle: field.text('chapter_title'),
  backgroundText: field.text('background_text'),
  taskRules: field.text('task_rules'),
});

/** A scene card's title and the background of each of its chapters. */
export class SceneCardBackgroundIntroductionModel extends TableRecord {
  title?: string;
  chapters?: ChapterIntroductionModel[];

  static fromJson = reader(
    SceneCardBackgroundIntroductionModel,
    () => SCENE_CARD_BACKGROUND_INTRODUCTION_MODEL_FIELDS,
  );

  static fields = (): Table<SceneCardBackgroundIntroductionModel> =>
    SCENE_CARD_BACKGROUND_INTRODUCTION_MODEL_FIELDS;
}

/**
 * Absent chapters leave their key out, an empty list is written as `[]`, and an absent title is
 * written as null. `ChapterIntroductionModel` must be declared above, as it is passed when this
 * table is built.
 */
const SCENE_CARD_BACKGROUND_INTRODUCTION_MODEL_FIELDS = table<SceneCardBackgroundIntroductionModel>({
  title: field.text('title'),
  chapters: field.list('chapters', ChapterIntroductionModel).omitEmpty(),
});
