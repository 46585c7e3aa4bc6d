import { recordMap } from '../record_fields';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** One daily-companion card; its web page receives `toJson`. */
export class DailyAssistSceneCardModel extends TableRecord {
  id?: number;
  title?: string;
  content?: string;
  introText?: string;
  imgUrl?: string;
  mobileBtnText?: string;

  static fromJson = reader(
    DailyAssistSceneCardModel,
    () => DAILY_ASSIST_SCENE_CARD_MODEL_FIELDS,
    recordMap,
    'DailyAssistSceneCardModel',
  );

  static fields = (): Table<DailyAssistSceneCardModel> => DAILY_ASSIST_SCENE_CARD_MODEL_FIELDS;
}

const DAILY_ASSIST_SCENE_CARD_MODEL_FIELDS = table<DailyAssistSceneCardModel>({
  id: field.int('id'),
  title: field.text('title'),
  content: field.text('content'),
  introText: field.text('intro_text'),
  imgUrl: field.text('img_url'),
  mobileBtnText: field.text('mobile_btn_text'),
});
