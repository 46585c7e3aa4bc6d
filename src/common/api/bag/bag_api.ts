import { BagListResModel, CharacterUltraListModel } from '../../models/bag/bag_models';
import type { Params } from '../../services/network_service';
import { restCall } from '../rest_result';

/** The four values of a bag call. */
export interface BagResult<T> {
  success: boolean;
  record: T;
  message: string;
  code: number;
}

/** The four values of an equip or unequip. */
export interface EquipResult {
  success: boolean;
  payload: Record<string, unknown>;
  message: string;
  code: number;
}

/**
 * The bag's backend calls; none shows the loading overlay or a toast. A reply that does not read
 * throws, so the caller's load fails as a whole.
 */
export class BagApi {
  /** The props the user owns. */
  static async getBagList(): Promise<BagResult<BagListResModel>> {
    const r = await restCall('get', '/api/users/mobile/user_package', {});
    if (!r?.success)
      return {
        success: false,
        record: BagListResModel.createDefault(),
        message: r?.message ?? '',
        code: r?.code ?? 0,
      };
    return { success: true, record: BagListResModel.fromJson(r.payload), message: r.message, code: r.code };
  }

  /** The user's characters with their current figures, for the use sheet. */
  static async getCharacterList(): Promise<BagResult<CharacterUltraListModel>> {
    const r = await restCall('post', '/api/character/character_list_ultra', {
      sort_type: 'FIGURE_SEQ_MOBILE',
      figure_show_type: 'USING',
      only_available: true,
    });
    if (!r?.success)
      return {
        success: false,
        record: new CharacterUltraListModel(),
        message: r?.message ?? '',
        code: r?.code ?? 0,
      };
    return {
      success: true,
      record: CharacterUltraListModel.fromJson(r.payload),
      message: r.message,
      code: r.code,
    };
  }

  static onEquipActionProp(params: Params): Promise<EquipResult> {
    return equipCall('/api/prop/equip', params);
  }

  static onUnEquipActionProp(params: Params): Promise<EquipResult> {
    return equipCall('/api/prop/unequip', params);
  }
}

async function equipCall(path: string, params: Params): Promise<EquipResult> {
  const r = await restCall('post', path, { ...params });
  return r ?? { success: false, payload: {}, message: '', code: 0 };
}
