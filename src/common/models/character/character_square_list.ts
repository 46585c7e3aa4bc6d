import { recordMap } from '../record_fields';
import { out, readInt, readRecordList, type JsonMap } from '../strict_json';
import { CharacterInfo } from './character_info';

/** The character square's reply: its characters in the backend's order and the one in use. */
export class CharacterSquareList {
  items: CharacterInfo[] | null = null;
  usingCharacterId: number | null = null;

  static fromJson(this: void, json: unknown): CharacterSquareList {
    const m = recordMap(json, 'CharacterSquareList');
    const l = new CharacterSquareList();
    l.items = readRecordList(m, 'items', (v) => CharacterInfo.fromJson(v)) ?? null;
    l.usingCharacterId = readInt(m, 'using_character_id') ?? null;
    return l;
  }

  toJson(): JsonMap {
    const j: JsonMap = { using_character_id: out(this.usingCharacterId ?? undefined) };
    if (this.items) j.items = this.items.map((i) => i.toJson());
    return j;
  }
}
