import { PXLogger } from '../../logger/px_logger';
import { ModelConfig } from '../models/character/model_config';
import { TosKeys } from '../models/im/tos_keys';
import { VadConfig } from '../models/im/vad_config';
import type { Params } from '../services/network_service';
import { getOrAhead, IM_TOKEN_PATH, imTokenQuery } from './early_requests';
import { restReply } from './rest_result';

const get = (path: string, params: Params) => restReply('get', path, params);
const post = (path: string, params: Params) => restReply('post', path, params);

/** The backend calls of the IM session. Each gives null when the call fails. */
export class VolcImApi {
  static async getImToken(): Promise<string | null> {
    // Sent as the login succeeded, where it was: the IM login need not wait for its round trip.
    const r = await getOrAhead(IM_TOKEN_PATH, imTokenQuery());
    if (!r?.success) return null;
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
}
