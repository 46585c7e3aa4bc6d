import { LoadingConfig } from '../../base/loading/loading_config';
import { restCall } from './rest_result';

const int = (n: number) => Math.trunc(n).toFixed(0);

async function giftList(path: string): Promise<Record<string, unknown> | null> {
  const r = await restCall('get', path, {});
  if (!r?.success) {
    LoadingConfig.showToast(r?.message ?? '');
    return null;
  }
  return r.payload;
}

/**
 * The gift lists of a character. (Interim: the gift sheet replaces this, keeping the operations;
 * it reads the payload into its own list record.)
 */
export class GiftTopupApi {
  static getGiftRecommend(characterId: number, figureId: number): Promise<Record<string, unknown> | null> {
    return giftList(
      `/api/prop/gift/prop_recommend?character_id=${int(characterId)}&figure_id=${int(figureId)}&page_size=10000&is_onboarding=false`,
    );
  }

  static getGiftPackage(characterId: number, figureId: number): Promise<Record<string, unknown> | null> {
    return giftList(
      `/api/prop/gift/user_package?character_id=${int(characterId)}&figure_id=${int(figureId)}&page_size=100`,
    );
  }
}
