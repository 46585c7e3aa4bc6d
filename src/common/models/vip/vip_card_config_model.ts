/*
 * Moves the card's texts, font colours and background image between the reply's keys and this
 * class. `fromJson` fills a new instance and `toJson` writes the same six keys, so a new member
 * needs a line in both.
 */
import { asMap, out, readText, type JsonMap } from '../strict_json';

/** The membership card of the mine page, as the backend dresses it. Read strictly. */
export class VipCardConfigModel {
  title: string | null = null;
  titleFontColor: string | null = null;
  desc: string | null = null;
  descFontColor: string | null = null;
  bgImg: string | null = null;
  buttonFontColor: string | null = null;

  static fromJson(json: unknown): VipCardConfigModel {
    const m = asMap(json, 'VipCardConfigModel');
    const v = new VipCardConfigModel();
    v.title = out(readText(m, 'title'));
    v.titleFontColor = out(readText(m, 'title_font_color'));
    v.desc = out(readText(m, 'desc'));
    v.descFontColor = out(readText(m, 'desc_font_color'));
    v.bgImg = out(readText(m, 'bg_img'));
    v.buttonFontColor = out(readText(m, 'button_font_color'));
    return v;
  }

  /**
   * Null members are written as null rather than left out, so the map has the same keys however
   * little the reply held.
   */
  toJson(): JsonMap {
    return {
      title: this.title,
      title_font_color: this.titleFontColor,
      desc: this.desc,
      desc_font_color: this.descFontColor,
      bg_img: this.bgImg,
      button_font_color: this.buttonFontColor,
    };
  }
}
