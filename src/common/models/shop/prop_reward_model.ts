import { recordMap } from '../record_fields';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** The item a prop purchase gave. */
export class PropRewardModel extends TableRecord {
  propId?: number;
  number?: number;
  image?: string;
  level?: number;
  name?: string;
  desc?: string;
  propType?: number;

  constructor(init: Partial<Omit<PropRewardModel, 'toJson'>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson = reader(PropRewardModel, () => PROP_REWARD_MODEL_FIELDS, recordMap, 'PropRewardModel');

  static fields = (): Table<PropRewardModel> => PROP_REWARD_MODEL_FIELDS;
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
