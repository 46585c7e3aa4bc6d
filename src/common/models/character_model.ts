import { isMap, StateParser, type JsonMap } from '../../base/util/state_parser';

/**
 * The chat character. (Interim: the characters' own record replaces this, keeping `fromJson` and
 * `toJson`; until then the map is kept whole and written back unchanged.)
 */
export class CharacterModel {
  raw: JsonMap = {};

  get id(): number {
    return StateParser.parseInt('id', this.raw);
  }

  static fromJson(json: unknown): CharacterModel {
    if (!isMap(json)) throw new TypeError('CharacterModel: expected an object');
    const c = new CharacterModel();
    c.raw = { ...json };
    return c;
  }

  toJson(): JsonMap {
    return { ...this.raw };
  }
}
