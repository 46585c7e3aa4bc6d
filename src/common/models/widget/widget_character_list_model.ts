import { StateParser } from '../../../base/util/state_parser';
import { asMap, out, readInt, readRecordList, readText, type JsonMap } from '../strict_json';

/** One widget size offered for a character. */
export class Widgets {
  id: number | null = null;
  size: number | null = null;
  /** Two numbers joined by a colon, width first ("4:2"). */
  sizeName: string | null = null;
  imageUrl: string | null = null;

  static fromJson(this: void, json: unknown): Widgets {
    const m = asMap(json, 'Widgets');
    const w = new Widgets();
    w.id = readInt(m, 'id') ?? null;
    w.size = readInt(m, 'size') ?? null;
    w.sizeName = readText(m, 'size_name') ?? null;
    w.imageUrl = readText(m, 'image_url') ?? null;
    return w;
  }

  toJson(): JsonMap {
    return {
      id: out(this.id),
      size: out(this.size),
      size_name: out(this.sizeName),
      image_url: out(this.imageUrl),
    };
  }
}

/** A character offered for home-screen widgets. */
export class WidgetCharacter {
  id: number | null = null;
  nickName: string | null = null;
  figureId: number | null = null;
  imageUrl: string | null = null;
  widgets: Widgets[] | null = null;

  static fromJson(this: void, json: unknown): WidgetCharacter {
    const m = asMap(json, 'WidgetCharacter');
    const c = new WidgetCharacter();
    c.id = readInt(m, 'id') ?? null;
    c.nickName = readText(m, 'nick_name') ?? null;
    c.figureId = readInt(m, 'figure_id') ?? null;
    c.imageUrl = readText(m, 'image_url') ?? null;
    c.widgets = readRecordList(m, 'widgets', Widgets.fromJson) ?? null;
    return c;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      id: out(this.id),
      nick_name: out(this.nickName),
      figure_id: out(this.figureId),
      image_url: out(this.imageUrl),
    };
    if (this.widgets) j.widgets = this.widgets.map((w) => w.toJson());
    return j;
  }
}

/** The gallery's reply: characters offered for widgets, in server order. */
export class WidgetCharacterListModel {
  characters: WidgetCharacter[] | null = null;

  static fromJson(this: void, json: unknown): WidgetCharacterListModel {
    const m = asMap(json, 'WidgetCharacterListModel');
    const model = new WidgetCharacterListModel();
    model.characters = readRecordList(m, 'characters', WidgetCharacter.fromJson) ?? null;
    return model;
  }

  toJson(): JsonMap {
    return this.characters ? { characters: this.characters.map((c) => c.toJson()) } : {};
  }
}

/** The text form of a tolerant field: text as is, a number as its text, "" when missing. */
export function tolerantText(m: JsonMap, key: string): string {
  return StateParser.parseString(key, m);
}
