import { isMap, type JsonMap } from '../../../base/util/state_parser';
import { strInt, strNum } from '../strict_json';

/** Voice-activity-detection settings. */
export class VadConfig {
  constructor(
    readonly threshold: number,
    readonly samplingRate: number,
    readonly minSilenceDurationMs: number,
    readonly speechPadMs: number,
    readonly frameSize: number,
    readonly silenceDurationToEndMs: number,
  ) {}

  /** Absent keys take their defaults; a whole-number threshold is read as a real number. */
  static fromJson(json: unknown): VadConfig {
    const m: JsonMap = isMap(json) ? json : {};
    return new VadConfig(
      strNum(m, 'threshold') ?? 0.7,
      strInt(m, 'sampling_rate') ?? 16000,
      strInt(m, 'min_silence_duration_ms') ?? 100,
      strInt(m, 'speech_pad_ms') ?? 0,
      strInt(m, 'frame_size') ?? 30,
      strInt(m, 'silence_duration_to_end_ms') ?? 1500,
    );
  }

  /** What a failed request gives. */
  static failed(): VadConfig {
    return new VadConfig(0.5, 16000, 100, 0, 30, 1500);
  }

  toJson(): JsonMap {
    return {
      threshold: this.threshold,
      sampling_rate: this.samplingRate,
      min_silence_duration_ms: this.minSilenceDurationMs,
      speech_pad_ms: this.speechPadMs,
      frame_size: this.frameSize,
      silence_duration_to_end_ms: this.silenceDurationToEndMs,
    };
  }
}
