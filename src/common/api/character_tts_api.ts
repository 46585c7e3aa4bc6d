import { LoadingConfig } from '../../base/loading/loading_config';
import {
  CharacterTtsTimbreAudioDemoModel,
  CharacterTtsTimbreListModel,
} from '../models/character_tts_timbre_model';
import type { Params } from '../services/network_service';
import { restCall } from './rest_result';

/** What a voice call ends in; before the callback ran: false, none, "" and 0. */
export interface TtsResult<T> {
  success: boolean;
  data?: T;
  message: string;
  code: number;
}

export type TtsUpdateResult = Omit<TtsResult<never>, 'data'>;

export const PARSE_FAILED_PREFIX = '数据解析失败: ';

/** A GET whose payload is read into `reader`'s record; an unreadable payload is a failure (-1). */
async function readCall<T>(
  path: string,
  params: Params,
  reader: (json: unknown) => T,
): Promise<TtsResult<T>> {
  const r = await restCall('get', path, params);
  if (!r) return { success: false, message: '', code: 0 };
  if (!r.success) return { success: false, message: r.message, code: r.code };
  try {
    return { success: true, data: reader(r.payload), message: r.message, code: r.code };
  } catch (e) {
    return {
      success: false,
      message: `${PARSE_FAILED_PREFIX}${e instanceof Error ? e.message : String(e)}`,
      code: -1,
    };
  }
}

/** A character's text-to-speech voices: the list, the saved choice and spoken demos. One try each. */
export class CharacterTtsApi {
  /** Shows no toast, whatever the outcome. */
  static getCharacterTtsTimbreList(params: Params): Promise<TtsResult<CharacterTtsTimbreListModel>> {
    return readCall(
      '/api/character/get_character_tts_timbre_list',
      params,
      CharacterTtsTimbreListModel.fromJson,
    );
  }

  /** A failure shows the backend's message. */
  static async updateCharacterTtsTimbre(params: Params): Promise<TtsUpdateResult> {
    const r = await restCall('post', '/api/character/update_character_tts_timbre', params);
    if (!r) return { success: false, message: '', code: 0 };
    if (!r.success) LoadingConfig.showToast(r.message);
    return { success: r.success, message: r.message, code: r.code };
  }

  /** Shows no toast, whatever the outcome. */
  static getCharacterTtsTimbreAudioDemo(
    params: Params,
  ): Promise<TtsResult<CharacterTtsTimbreAudioDemoModel>> {
    return readCall(
      '/api/character/get_character_tts_timbre_audio_demo',
      params,
      CharacterTtsTimbreAudioDemoModel.fromJson,
    );
  }
}
