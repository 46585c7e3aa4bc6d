import { recordMap } from '../record_fields';
import { out, readInt, readText, type JsonMap } from '../strict_json';

/** The item a prop purchase gave. */
export class PropRewardModel {
  propId?: number;
  number?: number;
  image?: string;
  level?: number;
  name?: string;
  desc?: string;
  propType?: number;

  constructor(init: Partial<Omit<PropRewardModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PropRewardModel {
    const m = recordMap(json, 'PropRewardModel');
    return new PropRewardModel({
      propId: readInt(m, 'prop_id'),
      number: readInt(m, 'number'),
      image: readText(m, 'image'),
      level: readInt(m, 'level'),
      name: readText(m, 'name'),
      desc: readText(m, 'desc'),
      propType: readInt(m, 'prop_type'),
    });
  }

  toJson(): JsonMap {
    return {
      prop_id: out(this.propId),
      number: out(this.number),
      image: out(this.image),
      level: out(this.level),
      name: out(this.name),
      desc: out(this.desc),
      prop_type: out(this.propType),
    };
  }
}
