import { LoadingConfig } from '../../base/loading/loading_config';
import { CharacterSquareModel } from '../models/character/character_square_model';
import { ModelConfig } from '../models/character/model_config';
import { HomePageButtonInfoModel } from '../models/home/home_page_button_info_model';
import { RedDots } from '../models/home/red_dots';
import { DataPointApi } from './data_point_api';
import { getOrAhead, HOME_PAGE_PATH } from './early_requests';
import { restCall } from './rest_result';

/** The backend access of the home. A reply of the wrong shape rejects with its parse error. */
export class HomeApi {
  /** The home payload; on failure an empty record whose `requestSuccess` is false. */
  static async onGetHomePage(): Promise<ModelConfig> {
    const r = await getOrAhead(HOME_PAGE_PATH);
    LoadingConfig.dismiss();
    if (!r?.success) return ModelConfig.empty();
    const model = await ModelConfig.fromJsonAsync(r.payload);
    model.requestSuccess = true;
    return model;
  }

  static async onGetRedDots(): Promise<RedDots | null> {
    const r = await restCall('get', '/api/users/red_dots', {});
    return r?.success ? RedDots.fromJson(r.payload) : null;
  }

  /** Marks a red dot read; answers the whole red-dot state after marking. */
  static async onReadRed(redId: number | null | undefined, type: number): Promise<RedDots | null> {
    const r = await restCall('post', '/api/users/red_dots/read', { red_id: redId ?? null, type });
    return r?.success ? RedDots.fromJson(r.payload) : null;
  }

  static async onGetHomePageButtonInfo(): Promise<HomePageButtonInfoModel | null> {
    const r = await restCall('get', '/api/operation_msg/mobile/home_page_button_info', {});
    if (!r?.success) return null;
    const info = HomePageButtonInfoModel.fromJson(r.payload);
    info.requestSuccess = true;
    return info;
  }

  /** The character list of the character pickers. */
  static async onGetCharacterSquare(): Promise<{
    success: boolean;
    characterSquareModel: CharacterSquareModel | null;
  }> {
    const r = await restCall('get', '/api/character/m_square', {});
    if (!r?.success) {
      const message = r?.message ?? '';
      LoadingConfig.showToast(message);
      DataPointApi.eventToCloud('home_get_character_square_fail', { error_msg: message });
      return { success: false, characterSquareModel: null };
    }
    DataPointApi.eventToCloud('home_get_character_square_success');
    return { success: true, characterSquareModel: CharacterSquareModel.fromJson(r.payload) };
  }
}
