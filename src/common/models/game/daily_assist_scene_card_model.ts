import { recordMap } from '../record_fields';
import { out, readInt, readText, type JsonMap } from '../strict_json';

/** One daily-companion card; its web page receives `toJson`. */
export class DailyAssistSceneCardModel {
  id?: number;
  title?: string;
  content?: string;
  introText?: string;
  imgUrl?: string;
  mobileBtnText?: string;

  static fromJson(json: unknown): DailyAssistSceneCardModel {
    const m = recordMap(json, 'DailyAssistSceneCardModel');
    const d = new DailyAssistSceneCardModel();
    d.id = readInt(m, 'id');
    d.title = readText(m, 'title');
    d.content = readText(m, 'content');
    d.introText = readText(m, 'intro_text');
    d.imgUrl = readText(m, 'img_url');
    d.mobileBtnText = readText(m, 'mobile_btn_text');
    return d;
  }

  toJson(): JsonMap {
    return {
      id: out(this.id),
      title: out(this.title),
      content: out(this.content),
      intro_text: out(this.introText),
      img_url: out(this.imgUrl),
      mobile_btn_text: out(this.mobileBtnText),
    };
  }
}
