import { isMap, StateParser, type JsonMap } from '../../../base/util/state_parser';

/** One received item of a reward. */
export class Goods {
  day = 0;
  type = 0;
  id = 0;
  count = 0;
  name = '';
  nameEn = '';
  nameJa = '';
  imgUrl = '';
  daySignin = false;
  /** 1 and 2 have their own card backgrounds; anything else, absent included, the third. */
  goodLevel: number | null = null;

  static fromJson(json: unknown): Goods {
    const g = new Goods();
    if (!isMap(json)) return g;
    g.day = StateParser.parseInt('day', json);
    g.type = StateParser.parseInt('type', json);
    g.id = StateParser.parseInt('id', json);
    g.count = StateParser.parseInt('count', json);
    g.name = StateParser.parseString('name', json);
    g.nameEn = StateParser.parseString('name_en', json);
    g.nameJa = StateParser.parseString('name_ja', json);
    g.imgUrl = StateParser.parseString('img_url', json);
    g.daySignin = StateParser.parseBool('day_signin', json);
    g.goodLevel =
      json['good_level'] === undefined || json['good_level'] === null
        ? null
        : StateParser.parseInt('good_level', json);
    return g;
  }

  static listFrom(value: unknown): Goods[] {
    return Array.isArray(value) ? value.map((v) => Goods.fromJson(v)) : [];
  }

  toJson(): JsonMap {
    return {
      day: this.day,
      type: this.type,
      id: this.id,
      count: this.count,
      name: this.name,
      name_en: this.nameEn,
      name_ja: this.nameJa,
      img_url: this.imgUrl,
      day_signin: this.daySignin,
      good_level: this.goodLevel,
    };
  }
}
