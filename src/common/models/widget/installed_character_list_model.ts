import { asMap } from '../strict_json';
import { tolerantText } from './widget_character_list_model';
import { field, readFields, table, reader, TableRecord, type Table } from '../record_table';

/** A character the user has added in one widget size. */
export class InstalledCharacter extends TableRecord {
  /** Read tolerantly: a number becomes its text, a missing id "". */
  id = '';
  nickName: string | null = null;
  figureId: number | null = null;
  imageUrl: string | null = null;

  static fromJson(this: void, json: unknown): InstalledCharacter {
    const m = asMap(json, 'InstalledCharacter');
    const c = new InstalledCharacter();
    c.id = tolerantText(m, 'id');
    readFields(c, INSTALLED_CHARACTER_FIELDS, m);
    return c;
  }

  static fields = (): Table<InstalledCharacter> => INSTALLED_CHARACTER_FIELDS;
}

const INSTALLED_CHARACTER_FIELDS = table<InstalledCharacter>({
  id: field.out('id', (v) => v),
  nickName: field.text('nick_name').orNull(),
  figureId: field.int('figure_id').orNull(),
  imageUrl: field.text('image_url').orNull(),
});

/** One widget size the user has, with the characters added in it. */
export class SizeCharacter extends TableRecord {
  /** Compared as text with the size the native side reports; "" when missing. */
  size = '';
  sizeName: string | null = null;
  characters: InstalledCharacter[] | null = null;

  static fromJson(this: void, json: unknown): SizeCharacter {
    const m = asMap(json, 'SizeCharacter');
    const s = new SizeCharacter();
    s.size = tolerantText(m, 'size');
    readFields(s, SIZE_CHARACTER_FIELDS, m);
    return s;
  }

  static fields = (): Table<SizeCharacter> => SIZE_CHARACTER_FIELDS;
}

const SIZE_CHARACTER_FIELDS = table<SizeCharacter>({
  size: field.out('size', (v) => v),
  sizeName: field.text('size_name').orNull(),
  characters: field.list('characters', InstalledCharacter).orNull().omitEmpty(),
});

/** The my-widgets reply: one entry per size the user has. */
export class InstalledCharacterListModel extends TableRecord {
  sizeCharacters: SizeCharacter[] | null = null;

  static fromJson = reader(
    InstalledCharacterListModel,
    () => INSTALLED_CHARACTER_LIST_MODEL_FIELDS,
    asMap,
    'InstalledCharacterListModel',
  );

  static fields = (): Table<InstalledCharacterListModel> => INSTALLED_CHARACTER_LIST_MODEL_FIELDS;
}

const INSTALLED_CHARACTER_LIST_MODEL_FIELDS = table<InstalledCharacterListModel>({
  sizeCharacters: field.list('size_characters', SizeCharacter).orNull().omitEmpty(),
});
