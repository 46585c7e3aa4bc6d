import { LoadingConfig } from '../../base/loading/loading_config';
import { setting } from '../../app/build_config';
import { RtcRoomInfo } from '../models/rtc/rtc_room_info';
import { CharacterDetailModel } from '../models/character/character_detail_model';
import { RtcCallPropsPayload } from '../models/rtc/rtc_call_prop';
import { NetworkService, type Params } from '../services/network_service';
import { restReply } from './rest_result';

/** The real-time audio service's application id (an integer build setting). */
export const trtcAppId = () => Number(setting('VITE_TRTC_APP_ID', '0')) || 0;

const get = (path: string, params: Params) => restReply('get', path, params);
const post = (path: string, params: Params) => restReply('post', path, params);

/** The call's backend calls: the room grant, call time, call props and figures (loaded with the call). */
export class RtcApi {
  /** A grant for a room with `characterId`; a failure shows the backend's message and gives none. */
  static async getRtcRoomInfo(characterId: string): Promise<RtcRoomInfo | null> {
    let info: RtcRoomInfo | null = null;
    await NetworkService.requestGet(
      '/api/rtc/trtc/get_room_info',
      { app_id: trtcAppId(), character_id: characterId },
      (success, payload, message) => {
        if (success) info = RtcRoomInfo.fromJson(payload);
        else LoadingConfig.showToast(message);
      },
    );
    return info;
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
