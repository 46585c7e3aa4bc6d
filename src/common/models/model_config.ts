import { isMap, StateParser, type JsonMap } from '../../base/util/state_parser';

/**
 * A character's AI model settings and relation information.
 * (Interim: the home page's record replaces this, keeping `fromJson`, `toJson` and `success`;
 * until then the payload is kept whole so nothing read from the backend is lost.)
 */
export class ModelConfig {
  success = false;
  raw: JsonMap = {};

  get characterId(): number {
    return StateParser.parseInt('character_id', this.raw);
  }

  static empty(): ModelConfig {
    return new ModelConfig();
  }

  static fromJson(json: unknown): ModelConfig {
    const m = new ModelConfig();
    if (isMap(json)) {
      m.raw = { ...json };
      m.success = true;
    }
    return m;
  }

  toJson(): JsonMap {
    return { ...this.raw };
  }
}
