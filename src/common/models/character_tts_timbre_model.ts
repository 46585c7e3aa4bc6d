import { readTextList, readNumber } from './record_fields';
import {
  fractionOut,
  isJsonMap,
  JsonTypeError,
  out,
  readBool,
  readInt,
  readRecord,
  readRecordList,
  readText,
  valueOf,
  type JsonMap,
} from './strict_json';
import { isLosslessNumber } from '../utils/json';

/** A speed that may come as a number or as text; text that is not a number gives none. */
function readSpeed(map: JsonMap, key: string): number | undefined {
  const v = valueOf(map, key);
  if (v === undefined) return undefined;
  if (typeof v === 'string') {
    const t = v.trim();
    const n = t === '' ? Number.NaN : Number(t);
    return Number.isFinite(n) ? n : undefined;
  }
  if (typeof v === 'number' || typeof v === 'bigint' || isLosslessNumber(v)) return readNumber(map, key);
  throw new JsonTypeError(key, 'number or text', v);
}

/** The speed shown when none is set. */
export const DEFAULT_TTS_SPEED = 1.0;

/** The voice the character uses now. */
export class CurrentTimbre {
  id?: number;
  llm?: string;
  name?: string;
  speed?: number;
  showName?: string;

  static fromJson(this: void, json: JsonMap): CurrentTimbre {
    const t = new CurrentTimbre();
    t.id = readInt(json, 'id');
    t.llm = readText(json, 'llm');
    t.name = readText(json, 'name');
    t.speed = readSpeed(json, 'speed');
    t.showName = readText(json, 'show_name');
    return t;
  }

  toJson(): JsonMap {
    return {
      id: out(this.id),
      llm: out(this.llm),
      name: out(this.name),
      speed: fractionOut(this.speed),
      show_name: out(this.showName),
    };
  }

  /** "show_name", else "name", else empty; a blank; the speed with one decimal and "x". */
  get label(): string {
    const name = this.showName ?? this.name ?? '';
    return `${name} ${(this.speed ?? DEFAULT_TTS_SPEED).toFixed(1)}x`;
  }
}

/** The range of a voice's speed slider. */
export class SpeedStepInfo {
  min?: number;
  max?: number;
  step?: number;

  static fromJson(this: void, json: JsonMap): SpeedStepInfo {
    const s = new SpeedStepInfo();
    s.min = readNumber(json, 'min');
    s.max = readNumber(json, 'max');
    s.step = readNumber(json, 'step');
    return s;
  }

  toJson(): JsonMap {
    return { min: fractionOut(this.min), max: fractionOut(this.max), step: fractionOut(this.step) };
  }
}

/** One selectable voice. */
export class TimbreItem {
  id?: number;
  name?: string;
  showName?: string;
  iconUrl?: string;
  defaultSpeed?: number;
  speedAdjustable?: boolean;
  tags?: string[];
  speedStepInfo?: SpeedStepInfo;
  selected?: boolean;
  llm?: string;

  static fromJson(this: void, json: JsonMap): TimbreItem {
    const t = new TimbreItem();
    t.id = readInt(json, 'id');
    t.name = readText(json, 'name');
    t.showName = readText(json, 'show_name');
    t.iconUrl = readText(json, 'icon_url');
    t.defaultSpeed = readSpeed(json, 'default_speed');
    t.speedAdjustable = readBool(json, 'speed_adjustable');
    t.tags = readTextList(json, 'tags');
    t.speedStepInfo = readRecord(json, 'speed_step_info', SpeedStepInfo.fromJson);
    t.selected = readBool(json, 'selected');
    t.llm = readText(json, 'llm');
    return t;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      id: out(this.id),
      name: out(this.name),
      show_name: out(this.showName),
      icon_url: out(this.iconUrl),
      default_speed: fractionOut(this.defaultSpeed),
      speed_adjustable: out(this.speedAdjustable),
    };
    if (this.tags) j.tags = [...this.tags];
    if (this.speedStepInfo) j.speed_step_info = this.speedStepInfo.toJson();
    j.selected = out(this.selected);
    j.llm = out(this.llm);
    return j;
  }
}

/** The character's voices and the one in use. */
export class CharacterTtsTimbreListModel {
  currentTimbre?: CurrentTimbre;
  timbreList?: TimbreItem[];

  static fromJson(this: void, json: unknown): CharacterTtsTimbreListModel {
    if (!isJsonMap(json)) throw new JsonTypeError('payload', 'object', json);
    const m = new CharacterTtsTimbreListModel();
    m.currentTimbre = readRecord(json, 'current_timbre', CurrentTimbre.fromJson);
    m.timbreList = readRecordList(json, 'timbre_list', TimbreItem.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const j: JsonMap = {};
    if (this.currentTimbre) j.current_timbre = this.currentTimbre.toJson();
    if (this.timbreList) j.timbre_list = this.timbreList.map((t) => t.toJson());
    return j;
  }

  /** A voice entry is offered only with a current voice and at least one voice to pick. */
  get hasChoice(): boolean {
    return this.currentTimbre !== undefined && (this.timbreList?.length ?? 0) > 0;
  }
}

/** A short spoken demo of a voice. */
export class CharacterTtsTimbreAudioDemoModel {
  audioUrl?: string;
  oneSentenceIntroduce?: string;

  static fromJson(this: void, json: unknown): CharacterTtsTimbreAudioDemoModel {
    if (!isJsonMap(json)) throw new JsonTypeError('payload', 'object', json);
    const m = new CharacterTtsTimbreAudioDemoModel();
    m.audioUrl = readText(json, 'audio_url');
    m.oneSentenceIntroduce = readText(json, 'one_sentence_introduce');
    return m;
  }

  toJson(): JsonMap {
    return { audio_url: out(this.audioUrl), one_sentence_introduce: out(this.oneSentenceIntroduce) };
  }
}
