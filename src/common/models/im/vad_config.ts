import { isMap } from '../../../base/util/state_parser';
import { field, readFields, table, TableRecord, type Table } from '../record_table';

/** Voice-activity-detection settings. */
export class VadConfig extends TableRecord {
  constructor(
    readonly threshold: number,
    readonly samplingRate: number,
    readonly minSilenceDurationMs: number,
    readonly speechPadMs: number,
    readonly frameSize: number,
    readonly silenceDurationToEndMs: number,
  ) {
    super();
  }

  /** Absent keys take their defaults; a whole-number threshold is read as a real number. */
  static fromJson(json: unknown): VadConfig {
    return readFields(new VadConfig(0, 0, 0, 0, 0, 0), VAD_CONFIG_FIELDS, isMap(json) ? json : {});
  }

  /** What a failed request gives. */
  static failed(): VadConfig {
    return new VadConfig(0.5, 16000, 100, 0, 30, 1500);
  }

  static fields = (): Table<VadConfig> => VAD_CONFIG_FIELDS;
}

const VAD_CONFIG_FIELDS = table<VadConfig>({
  threshold: field.num('threshold').or(0.7),
  samplingRate: field.int('sampling_rate').or(16000),
  minSilenceDurationMs: field.int('min_silence_duration_ms').or(100),
  speechPadMs: field.int('speech_pad_ms').or(0),
  frameSize: field.int('frame_size').or(30),
  silenceDurationToEndMs: field.int('silence_duration_to_end_ms').or(1500),
});
