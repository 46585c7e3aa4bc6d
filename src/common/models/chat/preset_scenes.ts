import { field, table, reader, TableRecord, type Table } from '../record_table';

/** A preset scene of a new assistant session. */
export class PresetScenes extends TableRecord {
  title?: string;
  presetPrompt?: string;
  icon?: string;
  id?: number;

  static fromJson = reader(PresetScenes, () => PRESET_SCENES_FIELDS);

  static fields = (): Table<PresetScenes> => PRESET_SCENES_FIELDS;
}

const PRESET_SCENES_FIELDS = table<PresetScenes>({
  title: field.text('title'),
  presetPrompt: field.text('preset_prompt'),
  icon: field.text('icon'),
  id: field.int('id'),
});
