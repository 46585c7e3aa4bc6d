import { field, table, reader, TableRecord, type Table } from '../record_table';

/** The answer of a switch of the user's chat model. */
export class UpdateModelConfigResponse extends TableRecord {
  modelId?: string;
  /** How to show `reminderMsg`: 2 every time, 1 once per user and model. */
  reminderMethod?: number;
  reminderMsg?: string;

  static fromJson = reader(UpdateModelConfigResponse, () => UPDATE_MODEL_CONFIG_RESPONSE_FIELDS);

  static fields = (): Table<UpdateModelConfigResponse> => UPDATE_MODEL_CONFIG_RESPONSE_FIELDS;
}

const UPDATE_MODEL_CONFIG_RESPONSE_FIELDS = table<UpdateModelConfigResponse>({
  modelId: field.text('model_id'),
  reminderMethod: field.int('reminder_method'),
  reminderMsg: field.text('reminder_msg'),
});
