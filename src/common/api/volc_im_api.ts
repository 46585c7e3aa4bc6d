import { BuildConfig } from '../../app/build_config';
import { PXLogger } from '../../logger/px_logger';
import { CharacterDetailModel } from '../models/character/character_detail_model';
import { ModelConfig } from '../models/character/model_config';
import { RtcCallPropsPayload } from '../models/rtc/rtc_call_prop';
import { TosKeys } from '../models/im/tos_keys';
import { VadConfig } from '../models/im/vad_config';
import { NetworkService, type Params } from '../services/network_service';

type Reply = { success: boolean; payload: Record<string, unknown> };

async function get(path: string, params: Params): Promise<Reply> {
  let reply: Reply = { success: false, payload: {} };
  await NetworkService.requestGet(path, params, (success, payload) => {
    reply = { success, payload };
  });
  return reply;
}

async function post(path: string, params: Params): Promise<Reply> {
  let reply: Reply = { success: false, payload: {} };
  await NetworkService.requestPost(path, params, (success, payload) => {
    reply = { success, payload };
  });
  return reply;
}

/** The backend calls of the IM session. Each gives null when the call fails. */
export class VolcImApi {
  static async getImToken(): Promise<string | null> {
    const r = await get('/api/im/get_token', { app_id: BuildConfig.imAppId });
    if (!r.success) return null;
    const token = r.payload.im_token;
    return typeof token === 'string' ? token : null;
  }

  /** A reply that lacks a key or holds a wrong type counts as a failed request. */
  static async getTosKeys(): Promise<TosKeys | null> {
    const r = await get('/api/im/get_ak47', {});
    if (!r.success) return null;
    try {
      return TosKeys.fromMap(r.payload);
    } catch (e) {
      PXLogger.d(`getTosKeys: ${String(e)}`);
      return null;
    }
  }

  /** Never null: a failed request (or an unreadable reply) gives the failure defaults. */
  static async getVadModelConfig(): Promise<VadConfig> {
    const r = await post('/api/phone/get_vad_config', {});
    if (!r.success) return VadConfig.failed();
    try {
      return VadConfig.fromJson(r.payload);
    } catch (e) {
      PXLogger.d(`getVadModelConfig: ${String(e)}`);
      return VadConfig.failed();
    }
  }

  static async getModelInfo(characterId: number | string): Promise<ModelConfig | null> {
    const r = await get('/api/character/mobile/get_character_model_info', { character_id: characterId });
    return r.success ? ModelConfig.fromJson(r.payload) : null;
  }

  /** Tells the backend that the user calls `characterId`; the answer is not read. */
  static async reportUserCallingAction(characterId: string): Promise<void> {
    await post('/api/phone/report_user_calling_action', { cyber_id: characterId });
  }

  /** A character's figures; each id is sent only when known. */
  static async getCharacterFigures(opts: {
    characterId?: string;
    figureId?: string;
  }): Promise<CharacterDetailModel | null> {
    const params: Params = {};
    if (opts.characterId) params.character_id = opts.characterId;
    if (opts.figureId) params.figure_id = opts.figureId;
    const r = await get('/api/character/mobile/get_character_figures', params);
    return r.success ? CharacterDetailModel.fromJson(r.payload) : null;
  }

  /** The user's remaining call time; none on any failure. */
  static async getUserRemainingCallTime(rtcSessionId: number): Promise<Record<string, unknown> | null> {
    const r = await get('/api/phone/get_user_remaining_call_time', { rtc_session_id: rtcSessionId });
    return r.success ? r.payload : null;
  }

  /** Reports call seconds used; the reply's success flag. */
  static async updateUserCallTime(callTime: number, rtcSessionId: number): Promise<boolean> {
    const r = await post('/api/phone/update_user_call_time', {
      call_time: callTime,
      rtc_session_id: rtcSessionId,
    });
    return r.success;
  }

  /** The call-time offers; none on failure. */
  static async getPropListTypes(): Promise<RtcCallPropsPayload | null> {
    const r = await get('/api/phone/get_rtc_call_props', {});
    return r.success ? RtcCallPropsPayload.fromJson(r.payload) : null;
  }
}
