/*
 * Reads the character square's reply through one table and writes it back with the same table.
 * Both fields hold null, not undefined, when nothing was read.
 */
import { recordMap } from '../record_fields';
import { out } from '../strict_json';
import { CharacterInfo } from './character_info';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** The character square's reply: its characters in the backend's order and the one in use. */
export class CharacterSquareList extends TableRecord {
  items: CharacterInfo[] | null = null;
  usingCharacterId: number | null = null;

  static fromJson = reader(
    CharacterSquareList,
    () => CHARACTER_SQUARE_LIST_FIELDS,
    recordMap,
    'CharacterSquareList',
  );

  static fields = (): Table<CharacterSquareList> => CHARACTER_SQUARE_LIST_FIELDS;
}

/**
 * `out` gets undefined in place of null, so the null of an absent id must be turned back before
 * writing.
 */
const CHARACTER_SQUARE_LIST_FIELDS = table<CharacterSquareList>({
  usingCharacterId: field
    .int('using_character_id')
    .orNull()
    .writtenAs((v) => out(v ?? undefined)),
  items: field.list('items', CharacterInfo).orNull().omitEmpty(),
});
