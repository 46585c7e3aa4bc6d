import { recordMap } from '../record_fields';
import { type JsonMap } from '../strict_json';
import { field, table, writeFields, reader } from '../record_table';

/** One daily-companion card; its web page receives `toJson`. */
export class DailyAssistSceneCardModel {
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

  toJson(): JsonMap {
    return writeFields(this, DAILY_ASSIST_SCENE_CARD_MODEL_FIELDS);
  }
}

const DAILY_ASSIST_SCENE_CARD_MODEL_FIELDS = table<DailyAssistSceneCardModel>({
  id: field.int('id'),
  title: field.text('title'),
  content: field.text('content'),
  introText: field.text('intro_text'),
  imgUrl: field.text('img_url'),
  mobileBtnText: field.text('mobile_btn_text'),
});
