import { PXLogger } from '../../../logger/px_logger';
import { isLosslessNumber } from '../../utils/json';
import { asMap, isJsonMap, valueOf, type JsonMap } from '../strict_json';
import { field, table, TableRecord, type Table, reader } from '../record_table';

/** True for true, 1, 1.0, "true" and "1"; false for anything else, absent included. */
function tolerantBool(map: JsonMap, key: string): boolean {
  const v = valueOf(map, key);
  if (v === true) return true;
  if (typeof v === 'number') return v === 1;
  if (isLosslessNumber(v)) return Number(v.value) === 1;
  if (typeof v === 'string') return v === 'true' || v === '1';
  return false;
}

/**
 * One item of the reward dialog. Read strictly: an absent or null key gives null, a value of
 * another JSON type fails the whole read; only `day_signin` is read leniently.
 */
export class Goods extends TableRecord {
  day: number | null = null;
  type: string | null = null;
  id: number | null = null;
  /** The dialog shows "X" and the count when it is above 0. */
  count: number | null = null;
  name: string | null = null;
  nameEn: string | null = null;
  nameJa: string | null = null;
  imgUrl: string | null = null;
  daySignin = false;
  /** 1 and 2 have their own card backgrounds; anything else, absent included, the third. */
  goodLevel: number | null = null;
  /** Not part of the record: the check-in card of the day that can be signed today. */
  highlighted = false;

  static fromJson = reader(
    Goods,
    () => GOODS_FIELDS,
    asMap,
    'Goods',
    (g, m) => {
      g.daySignin = tolerantBool(m, 'day_signin');
    },
  );

  /**
   * The goods of a list that read; an item that does not is left out with a log line, and
   * anything but a list gives none.
   */
  static listFrom(value: unknown): Goods[] {
    if (!Array.isArray(value)) return [];
    const goods: Goods[] = [];
    for (const item of value) {
      try {
        goods.push(Goods.fromJson(isJsonMap(item) ? item : {}));
      } catch (e) {
        PXLogger.d(`Goods: item left out: ${String(e)}`);
      }
    }
    return goods;
  }

  static fields = (): Table<Goods> => GOODS_FIELDS;
}

const GOODS_FIELDS = table<Goods>({
  day: field.int('day').orNull(),
  type: field.text('type').orNull(),
  id: field.int('id').orNull(),
  count: field.int('count').orNull(),
  name: field.text('name').orNull(),
  nameEn: field.text('name_en').orNull(),
  nameJa: field.text('name_ja').orNull(),
  imgUrl: field.text('img_url').orNull(),
  daySignin: field.out('day_signin', (v) => v),
  goodLevel: field.int('good_level').orNull(),
});
