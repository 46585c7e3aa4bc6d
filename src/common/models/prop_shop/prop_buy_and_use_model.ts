import { recordMap } from '../record_fields';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** The result of buying and using call time at once; `code` is the call's result code. */
export class PropBuyAndUseModel extends TableRecord {
  coins?: string;
  physicalStrength?: number;
  changeRtcSeconds?: number;
  afterUseRtcSeconds?: number;
  code = 0;

  static fromJson = reader(
    PropBuyAndUseModel,
    () => PROP_BUY_AND_USE_MODEL_FIELDS,
    recordMap,
    'PropBuyAndUseModel',
  );

  static fields = (): Table<PropBuyAndUseModel> => PROP_BUY_AND_USE_MODEL_FIELDS;
}

const PROP_BUY_AND_USE_MODEL_FIELDS = table<PropBuyAndUseModel>({
  coins: field.text('coins'),
  physicalStrength: field.int('physical_strength'),
  changeRtcSeconds: field.int('change_rtc_seconds'),
  afterUseRtcSeconds: field.int('after_use_rtc_seconds'),
});
