import { type JsonMap, out, readInt, readText } from '../strict_json';

/** The answer of a switch of the user's chat model. */
export class UpdateModelConfigResponse {
  modelId?: string;
  /** How to show `reminderMsg`: 2 every time, 1 once per user and model. */
  reminderMethod?: number;
  reminderMsg?: string;

  static fromJson(this: void, json: JsonMap): UpdateModelConfigResponse {
    const r = new UpdateModelConfigResponse();
    r.modelId = readText(json, 'model_id');
    r.reminderMethod = readInt(json, 'reminder_method');
    r.reminderMsg = readText(json, 'reminder_msg');
    return r;
  }

  toJson(): JsonMap {
    return {
      model_id: out(this.modelId),
      reminder_method: out(this.reminderMethod),
      reminder_msg: out(this.reminderMsg),
    };
  }
}
