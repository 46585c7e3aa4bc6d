import { recordMap } from '../record_fields';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** The result of using a prop: what it changed in intimacy, stamina and call time. */
export class PropUseSuccessModel extends TableRecord {
  action?: string;
  beforeUseIntimacyValue?: number;
  changeIntimacyValue?: number;
  beforeUseIntimacyLevel?: number;
  afterUseIntimacyLevel?: number;
  changePhysicalStrengthValue?: number;
  characterId?: number;
  changeRtcSeconds?: number;
  afterUseRtcSeconds?: number;

  static fromJson = reader(
    PropUseSuccessModel,
    () => PROP_USE_SUCCESS_MODEL_FIELDS,
    recordMap,
    'PropUseSuccessModel',
  );

  static fields = (): Table<PropUseSuccessModel> => PROP_USE_SUCCESS_MODEL_FIELDS;
}

const PROP_USE_SUCCESS_MODEL_FIELDS = table<PropUseSuccessModel>({
  action: field.text('action'),
  beforeUseIntimacyValue: field.int('before_use_intimacy_value'),
  changeIntimacyValue: field.int('change_intimacy_value'),
  beforeUseIntimacyLevel: field.int('before_use_intimacy_level'),
  afterUseIntimacyLevel: field.int('after_use_intimacy_level'),
  changePhysicalStrengthValue: field.int('change_physical_strength_value'),
  characterId: field.int('character_id'),
  changeRtcSeconds: field.int('change_rtc_seconds'),
  afterUseRtcSeconds: field.int('after_use_rtc_seconds'),
});
