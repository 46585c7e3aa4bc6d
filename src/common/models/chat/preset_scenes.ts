import { type JsonMap } from '../strict_json';
import { field, table, writeFields, reader } from '../record_table';

/** A preset scene of a new assistant session. */
export class PresetScenes {
  title?: string;
  presetPrompt?: string;
  icon?: string;
  id?: number;

  static fromJson = reader(PresetScenes, () => PRESET_SCENES_FIELDS);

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
