import { recordMap } from '../record_fields';
import { readText, type JsonMap } from '../strict_json';

const KEYS = ['title', 'title_font_color', 'desc', 'desc_font_color', 'bg_img', 'button_font_color'] as const;

/** The texts of the membership card on the mine page; colours are kept as the server sends them. */
export class VipCardConfigModel {
  title: string | null = null;
  titleFontColor: string | null = null;
  desc: string | null = null;
  descFontColor: string | null = null;
  bgImg: string | null = null;
  buttonFontColor: string | null = null;

  static fromJson(json: unknown): VipCardConfigModel {
    const m = recordMap(json, 'VipCardConfigModel');
    const c = new VipCardConfigModel();
    [c.title, c.titleFontColor, c.desc, c.descFontColor, c.bgImg, c.buttonFontColor] = KEYS.map(
      (k) => readText(m, k) ?? null,
    ) as [string | null, string | null, string | null, string | null, string | null, string | null];
    return c;
  }

  toJson(): JsonMap {
    const values = [
      this.title,
      this.titleFontColor,
      this.desc,
      this.descFontColor,
      this.bgImg,
      this.buttonFontColor,
    ];
    return Object.fromEntries(KEYS.map((k, i) => [k, values[i]]));
  }
}
