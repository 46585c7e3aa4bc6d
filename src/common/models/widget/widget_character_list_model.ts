import { StateParser } from '../../../base/util/state_parser';
import { asMap, type JsonMap } from '../strict_json';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** One widget size offered for a character. */
export class Widgets extends TableRecord {
  id: number | null = null;
  size: number | null = null;
  /** Two numbers joined by a colon, width first ("4:2"). */
  sizeName: string | null = null;
  imageUrl: string | null = null;

  static fromJson = reader(Widgets, () => WIDGETS_FIELDS, asMap, 'Widgets');

  static fields = (): Table<Widgets> => WIDGETS_FIELDS;
}

const WIDGETS_FIELDS = table<Widgets>({
  id: field.int('id').orNull(),
  size: field.int('size').orNull(),
  sizeName: field.text('size_name').orNull(),
  imageUrl: field.text('image_url').orNull(),
});

/** A character offered for home-screen widgets. */
export class WidgetCharacter extends TableRecord {
  id: number | null = null;
  nickName: string | null = null;
  figureId: number | null = null;
  imageUrl: string | null = null;
  widgets: Widgets[] | null = null;

  static fromJson = reader(WidgetCharacter, () => WIDGET_CHARACTER_FIELDS, asMap, 'WidgetCharacter');

  static fields = (): Table<WidgetCharacter> => WIDGET_CHARACTER_FIELDS;
}

const WIDGET_CHARACTER_FIELDS = table<WidgetCharacter>({
  id: field.int('id').orNull(),
  nickName: field.text('nick_name').orNull(),
  figureId: field.int('figure_id').orNull(),
  imageUrl: field.text('image_url').orNull(),
  widgets: field.list('widgets', Widgets).orNull().omitEmpty(),
});

/** The gallery's reply: characters offered for widgets, in server order. */
export class WidgetCharacterListModel extends TableRecord {
  characters: WidgetCharacter[] | null = null;

  static fromJson = reader(
    WidgetCharacterListModel,
    () => WIDGET_CHARACTER_LIST_MODEL_FIELDS,
    asMap,
    'WidgetCharacterListModel',
  );

  static fields = (): Table<WidgetCharacterListModel> => WIDGET_CHARACTER_LIST_MODEL_FIELDS;
}

const WIDGET_CHARACTER_LIST_MODEL_FIELDS = table<WidgetCharacterListModel>({
  characters: field.list('characters', WidgetCharacter).orNull().omitEmpty(),
});

/** The text form of a tolerant field: text as is, a number as its text, "" when missing. */
export function tolerantText(m: JsonMap, key: string): string {
  return StateParser.parseString(key, m);
}
