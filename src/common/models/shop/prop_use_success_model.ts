import { recordMap } from '../record_fields';
import { out, readInt, readText, type JsonMap } from '../strict_json';

/** The result of using a prop: what it changed in intimacy, stamina and call time. */
export class PropUseSuccessModel {
  action?: string;
  beforeUseIntimacyValue?: number;
  changeIntimacyValue?: number;
  beforeUseIntimacyLevel?: number;
  afterUseIntimacyLevel?: number;
  changePhysicalStrengthValue?: number;
  characterId?: number;
  changeRtcSeconds?: number;
  afterUseRtcSeconds?: number;

  static fromJson(json: unknown): PropUseSuccessModel {
    const m = recordMap(json, 'PropUseSuccessModel');
    const p = new PropUseSuccessModel();
    p.action = readText(m, 'action');
    p.beforeUseIntimacyValue = readInt(m, 'before_use_intimacy_value');
    p.changeIntimacyValue = readInt(m, 'change_intimacy_value');
    p.beforeUseIntimacyLevel = readInt(m, 'before_use_intimacy_level');
    p.afterUseIntimacyLevel = readInt(m, 'after_use_intimacy_level');
    p.changePhysicalStrengthValue = readInt(m, 'change_physical_strength_value');
    p.characterId = readInt(m, 'character_id');
    p.changeRtcSeconds = readInt(m, 'change_rtc_seconds');
    p.afterUseRtcSeconds = readInt(m, 'after_use_rtc_seconds');
    return p;
  }

  toJson(): JsonMap {
    return {
      action: out(this.action),
      before_use_intimacy_value: out(this.beforeUseIntimacyValue),
      change_intimacy_value: out(this.changeIntimacyValue),
      before_use_intimacy_level: out(this.beforeUseIntimacyLevel),
      after_use_intimacy_level: out(this.afterUseIntimacyLevel),
      change_physical_strength_value: out(this.changePhysicalStrengthValue),
      character_id: out(this.characterId),
      change_rtc_seconds: out(this.changeRtcSeconds),
      after_use_rtc_seconds: out(this.afterUseRtcSeconds),
    };
  }
}
