import { LoadingConfig } from '../../base/loading/loading_config';
import { ThirdPartyConfig } from '../../app/third_party_config';
import { RtcRoomInfo } from '../models/rtc/rtc_room_info';
import { NetworkService } from '../services/network_service';

/** Grants of the call's real-time room. */
export class RtcApi {
  /** A grant for a room with `characterId`; a failure shows the backend's message and gives none. */
  static async getRtcRoomInfo(characterId: string): Promise<RtcRoomInfo | null> {
    let info: RtcRoomInfo | null = null;
    await NetworkService.requestGet(
      '/api/rtc/trtc/get_room_info',
      { app_id: ThirdPartyConfig.trtcAppId, character_id: characterId },
      (success, payload, message) => {
        if (success) info = RtcRoomInfo.fromJson(payload);
        else LoadingConfig.showToast(message);
      },
    );
    return info;
  }
}
