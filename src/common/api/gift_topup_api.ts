import { LoadingConfig } from '../../base/loading/loading_config';
import { PropListMobileModel } from '../models/shop/prop_list_mobile_model';
import { restCall } from './rest_result';

const int = (n: number) => Math.trunc(n).toFixed(0);

async function giftList(path: string): Promise<PropListMobileModel | null> {
  const r = await restCall('get', path, {});
  if (!r?.success) {
    LoadingConfig.showToast(r?.message ?? '');
    return null;
  }
  return PropListMobileModel.fromJson(r.payload);
}

/** The gift lists of a character and the giving of a gift. */
export class GiftTopupApi {
  static getGiftRecommend(characterId: number, figureId: number): Promise<PropListMobileModel | null> {
    return giftList(
      `/api/prop/gift/prop_recommend?character_id=${int(characterId)}&figure_id=${int(figureId)}&page_size=10000&is_onboarding=false`,
    );
  }

  static getGiftPackage(characterId: number, figureId: number): Promise<PropListMobileModel | null> {
    return giftList(
      `/api/prop/gift/user_package?character_id=${int(characterId)}&figure_id=${int(figureId)}&page_size=100`,
    );
  }

  /**
   * Gives `number` gifts: bought now (`isBuy`, the recommend tab) or out of the backpack. Answers the
   * reply's code (0 when accepted; 41912 not enough diamonds, 41907 not enough coins) and message.
   */
  static async giveGift(
    characterId: number,
    isBuy: boolean,
    number: number,
    propId: number,
  ): Promise<{ code: number; msg: string }> {
    const r = await restCall('post', '/api/prop/give_gift', {
      prop_id: propId,
      number,
      character_id: characterId,
      is_buy: isBuy,
    });
    // No answer at all counts as a transport failure.
    if (!r) return { code: -1, msg: '' };
    if (!r.success) LoadingConfig.showToast(r.message);
    return { code: r.code, msg: r.message };
  }
}
