import { type JsonMap, out, readInt, readText } from '../strict_json';

/** A preset scene of a new assistant session. */
export class PresetScenes {
  title?: string;
  presetPrompt?: string;
  icon?: string;
  id?: number;

  static fromJson(this: void, json: JsonMap): PresetScenes {
    const p = new PresetScenes();
    p.title = readText(json, 'title');
    p.presetPrompt = readText(json, 'preset_prompt');
    p.icon = readText(json, 'icon');
    p.id = readInt(json, 'id');
    return p;
  }

  toJson(): JsonMap {
    return {
      title: out(this.title),
      preset_prompt: out(this.presetPrompt),
      icon: out(this.icon),
      id: out(this.id),
    };
  }
}
