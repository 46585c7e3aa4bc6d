import { recordMap } from '../record_fields';
import { out, readInt, readText, type JsonMap } from '../strict_json';

/** The result of buying and using call time at once; `code` is the call's result code. */
export class PropBuyAndUseModel {
  coins?: string;
  physicalStrength?: number;
  changeRtcSeconds?: number;
  afterUseRtcSeconds?: number;
  code = 0;

  static fromJson(json: unknown): PropBuyAndUseModel {
    const m = recordMap(json, 'PropBuyAndUseModel');
    const p = new PropBuyAndUseModel();
    p.coins = readText(m, 'coins');
    p.physicalStrength = readInt(m, 'physical_strength');
    p.changeRtcSeconds = readInt(m, 'change_rtc_seconds');
    p.afterUseRtcSeconds = readInt(m, 'after_use_rtc_seconds');
    return p;
  }

  toJson(): JsonMap {
    return {
      coins: out(this.coins),
      physical_strength: out(this.physicalStrength),
      change_rtc_seconds: out(this.changeRtcSeconds),
      after_use_rtc_seconds: out(this.afterUseRtcSeconds),
    };
  }
}
