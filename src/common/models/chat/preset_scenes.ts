import { type JsonMap } from '../strict_json';
import { field, readFields, table, writeFields } from '../record_table';

/** A preset scene of a new assistant session. */
export class PresetScenes {
  title?: string;
  presetPrompt?: string;
  icon?: string;
  id?: number;

  static fromJson(this: void, json: JsonMap): PresetScenes {
    return readFields(new PresetScenes(), PRESET_SCENES_FIELDS, json);
  }

  toJson(): JsonMap {
    return writeFields(this, PRESET_SCENES_FIELDS);
  }
}

const PRESET_SCENES_FIELDS = table<PresetScenes>({
  title: field.text('title'),
  presetPrompt: field.text('preset_prompt'),
  icon: field.text('icon'),
  id: field.int('id'),
});
