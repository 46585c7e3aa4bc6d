/*
 * Reads a character's voices, the one in use and a voice's demo from JSON, and writes them back.
 * Speeds get their own reader because they may arrive as text, and `CurrentTimbre.label` turns the
 * speed into display text. The two payload classes check the outer object themselves and then let
 * `readFields` fill them, which builds the nested voices through their own readers.
 */
import { readNumber } from './record_fields';
import { fractionOut, isJsonMap, JsonTypeError, valueOf, type JsonMap } from './strict_json';
import { isLosslessNumber } from '../utils/json';
import { field, readFields, table, reader, TableRecord, type Table } from './record_table';

/** A speed that may come as a number or as text; text that is not a number gives none. */
function readSpeed(map: JsonMap, key: string): number | undefined {
  const v = valueOf(map, key);
  if (v === undefined) return undefined;
  if (typeof v === 'string') {
    const t = v.trim();
    // `Number('')` is 0, so blank text is made NaN by hand; otherwise it would pass as a speed of
    // 0.
    const n = t === '' ? Number.NaN : Number(t);
    // " 1.2 " gives 1.2, while "fast" and "Infinity" give undefined and do not fail the record.
    return Number.isFinite(n) ? n : undefined;
  }
  // Numbers may also arrive as a bigint or in the JSON parser's lossless wrapper; `readNumber`
  // takes over for these forms.
  if (typeof v === 'number' || typeof v === 'bigint' || isLosslessNumber(v)) return readNumber(map, key);
  // Other types, such as true or an object, fail the read, unlike text that is merely not a
  // number.
  throw new JsonTypeError(key, 'number or text', v);
}

/** The speed shown when none is set. */
export const DEFAULT_TTS_SPEED = 1.0;

/** The voice the character uses now. */
export class CurrentTimbre extends TableRecord {
  id?: number;
  llm?: string;
  name?: string;
  speed?: number;
  showName?: string;

  /**
   * The arrow function delays the look-up of the table, whose constant is not yet set when this
   * static field is.
   */
  static fromJson = reader(CurrentTimbre, () => CURRENT_TIMBRE_FIELDS);

  static fields = (): Table<CurrentTimbre> => CURRENT_TIMBRE_FIELDS;

  /** "show_name", else "name", else empty; a blank; the speed with one decimal and "x". */
  get label(): string {
    // `??` skips only missing names. An empty "show_name" still wins over a filled "name" and
    // leaves the label starting with the blank.
    const name = this.showName ?? this.name ?? '';
    // The name "Mia" with no speed gives "Mia 1.0x", and with 1.25 it gives "Mia 1.3x". The
    // rounding affects the label only; `speed` keeps its value.
    return `${name} ${(this.speed ?? DEFAULT_TTS_SPEED).toFixed(1)}x`;
  }
}

const CURRENT_TIMBRE_FIELDS = table<CurrentTimbre>({
  id: field.int('id'),
  llm: field.text('llm'),
  name: field.text('name'),
  speed: field.of('speed', readSpeed).writtenAs((v) => fractionOut(v)),
  showName: field.text('show_name'),
});

/** The range of a voice's speed slider. */
export class SpeedStepInfo extends TableRecord {
  min?: number;
  max?: number;
  step?: number;

  static fromJson = reader(SpeedStepInfo, () => SPEED_STEP_INFO_FIELDS);

  static fields = (): Table<SpeedStepInfo> => SPEED_STEP_INFO_FIELDS;
}

const SPEED_STEP_INFO_FIELDS = table<SpeedStepInfo>({
  min: field.num('min').writtenAs((v) => fractionOut(v)),
  max: field.num('max').writtenAs((v) => fractionOut(v)),
  step: field.num('step').writtenAs((v) => fractionOut(v)),
});

/** One selectable voice. */
export class TimbreItem extends TableRecord {
  id?: number;
  name?: string;
  showName?: string;
  iconUrl?: string;
  /**
   * Goes through `readSpeed` like the current voice's speed, so text is accepted here too.
   */
  defaultSpeed?: number;
  speedAdjustable?: boolean;
  tags?: string[];
  speedStepInfo?: SpeedStepInfo;
  selected?: boolean;
  llm?: string;

  static fromJson = reader(TimbreItem, () => TIMBRE_ITEM_FIELDS);

  static fields = (): Table<TimbreItem> => TIMBRE_ITEM_FIELDS;
}

/**
 * `SpeedStepInfo` is used as a value while the module loads, so its class must come before this
 * table.
 */
const TIMBRE_ITEM_FIELDS = table<TimbreItem>({
  id: field.int('id'),
  name: field.text('name'),
  showName: field.text('show_name'),
  iconUrl: field.text('icon_url'),
  defaultSpeed: field.of('default_speed', readSpeed).writtenAs((v) => fractionOut(v)),
  speedAdjustable: field.flag('speed_adjustable'),
  tags: field.textList('tags').omitEmpty(),
  speedStepInfo: field.record('speed_step_info', SpeedStepInfo).omitEmpty(),
  selected: field.flag('selected'),
  llm: field.text('llm'),
});

/** The character's voices and the one in use. */
export class CharacterTtsTimbreListModel extends TableRecord {
  currentTimbre?: CurrentTimbre;
  timbreList?: TimbreItem[];

  static fromJson(this: void, json: unknown): CharacterTtsTimbreListModel {
    // A payload that is not an object fails here, before a model is made, with "payload" as the
    // name in the error.
    if (!isJsonMap(json)) throw new JsonTypeError('payload', 'object', json);
    const m = new CharacterTtsTimbreListModel();
    readFields(m, CHARACTER_TTS_TIMBRE_LIST_MODEL_FIELDS, json);
    return m;
  }

  static fields = (): Table<CharacterTtsTimbreListModel> => CHARACTER_TTS_TIMBRE_LIST_MODEL_FIELDS;

  /** A voice entry is offered only with a current voice and at least one voice to pick. */
  get hasChoice(): boolean {
    // A single voice is enough, even if it is the current one. A missing list counts as length 0.
    return this.currentTimbre !== undefined && (this.timbreList?.length ?? 0) > 0;
  }
}

const CHARACTER_TTS_TIMBRE_LIST_MODEL_FIELDS = table<CharacterTtsTimbreListModel>({
  currentTimbre: field.record('current_timbre', CurrentTimbre).omitEmpty(),
  timbreList: field.list('timbre_list', TimbreItem).omitEmpty(),
});

/** A short spoken demo of a voice. */
export class CharacterTtsTimbreAudioDemoModel extends TableRecord {
  audioUrl?: string;
  oneSentenceIntroduce?: string;

  /**
   * `this: void` declares that the method does not use its class as `this`, so it can be handed
   * over as a plain function.
   */
  static fromJson(this: void, json: unknown): CharacterTtsTimbreAudioDemoModel {
    if (!isJsonMap(json)) throw new JsonTypeError('payload', 'object', json);
    const m = new CharacterTtsTimbreAudioDemoModel();
    readFields(m, CHARACTER_TTS_TIMBRE_AUDIO_DEMO_MODEL_FIELDS, json);
    return m;
  }

  static fields = (): Table<CharacterTtsTimbreAudioDemoModel> => CHARACTER_TTS_TIMBRE_AUDIO_DEMO_MODEL_FIELDS;
}

/**
 * Both texts are optional: a demo without "audio_url" still reads, so a player must check
 * `audioUrl` first.
 */
const CHARACTER_TTS_TIMBRE_AUDIO_DEMO_MODEL_FIELDS = table<CharacterTtsTimbreAudioDemoModel>({
  audioUrl: field.text('audio_url'),
  oneSentenceIntroduce: field.text('one_sentence_introduce'),
});
