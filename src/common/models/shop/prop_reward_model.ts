import { recordMap } from '../record_fields';
import { field, table, writeFields, reader } from '../record_table';
import { type JsonMap } from '../strict_json';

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

  static fromJson = reader(PropRewardModel, () => PROP_REWARD_MODEL_FIELDS, recordMap, 'PropRewardModel');

  toJson(): JsonMap {
    return writeFields(this, PROP_REWARD_MODEL_FIELDS);
  }
}

const PROP_REWARD_MODEL_FIELDS = table<PropRewardModel>({
  propId: field.int('prop_id'),
  number: field.int('number'),
  image: field.text('image'),
  level: field.int('level'),
  name: field.text('name'),
  desc: field.text('desc'),
  propType: field.int('prop_type'),
});
