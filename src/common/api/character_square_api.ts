/*
 * Loads the character square list and posts the chosen character and figure, reducing each backend
 * reply to a plain value: a list or null, and true or false. In both calls a failure picks a
 * message, shows it as a toast and sends it with a failure event, so callers need no error display
 * of their own.
 */
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { PXLogger } from '../../logger/px_logger';
import { CharacterSquareList } from '../models/character/character_square_list';
import { DataPointApi } from './data_point_api';
import { restCall } from './rest_result';

/** The character square's list. */
export class CharacterSquareApi {
  /** The square, or null after a failure (whose message was shown). */
  static async onGetCharacterSquareList(): Promise<CharacterSquareList | null> {
    const r = await restCall('get', '/api/character/mobile/character_square', {});
    // Only a missing reply or message gets the translated fallback; `??` lets an empty message
    // through unchanged.
    let message = r?.message ?? tr('service_exception');
    if (r?.success) {
      try {
        const list = CharacterSquareList.fromJson(r.payload);
        // Sent after parsing, so a payload that makes `fromJson` throw is not counted as a
        // success.
        DataPointApi.eventToCloud('home_get_character_square_success');
        return list;
      } catch (e) {
        PXLogger.d(`character square: unreadable reply: ${String(e)}`);
        // The reply itself succeeded, so its own message would not explain the failure.
        message = tr('service_exception');
      }
    }
    LoadingConfig.showToast(message);
    DataPointApi.eventToCloud('home_get_character_square_fail', { error_msg: message });
    return null;
  }
}

/** The character and figure the home shows. */
export class SelectCharacterApi {
  static async onSelectCharacter(characterId: number | null, figureId: number | null): Promise<boolean> {
    const r = await restCall('post', '/api/character/update_character_using_figure', {
      character_id: characterId,
      figure_id: figureId,
    });
    if (r?.success) return true;
    const message = r?.message ?? tr('service_exception');
    LoadingConfig.showToast(message);
    DataPointApi.eventToCloud('guide_select_character_fail', { error_msg: message });
    return false;
  }
}
