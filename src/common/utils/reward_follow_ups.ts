import { ConstantsUrl } from '../../app/constants_url';
import { Nav } from '../../base/routers/navigator';
import { PXLogger } from '../../logger/px_logger';
import { WebConfigApi } from '../api/web_config_api';
import { ClaimItemType, type ClaimGoodData, type ClaimGoodsModel } from '../models/task/claim_goods_model';
import type { SceneCardModel } from '../models/scene_card/scene_card_model';
import { stringifyJson } from './json';
import { SceneCardFlowHelper } from './scene_card_flow_helper';

export const BUY_SUCCESS_PAGE = '/buy_success_page';

/** The character-reward page's address: the backend's when it gave one, else the built-in page. */
export function characterRewardUrl(): string {
  return WebConfigApi.url('characterReward') || ConstantsUrl.characterReward;
}

/**
 * After a claim dialog: when a character or an outfit was among the goods, opens the
 * character-reward page with every claimed item and completes when that page is closed.
 */
export async function openCharacterReward(
  claim: ClaimGoodsModel,
  extraArgs: Record<string, unknown> = {},
): Promise<void> {
  const items = claim.popupData ?? [];
  const wanted = items.some(
    (d) => d.itemType === ClaimItemType.character || d.itemType === ClaimItemType.outfit,
  );
  if (!wanted) return;
  await Nav.toNamed(BUY_SUCCESS_PAGE, {
    url: `${characterRewardUrl()}?showType=getFromApp`,
    popupData: stringifyJson(items.map((d) => d.toJson())),
    ...extraArgs,
  });
}

/** The claimed scene cards that carry their card, in claim order. */
export function claimedSceneCards(items: readonly ClaimGoodData[]): SceneCardModel[] {
  return items
    .filter((d) => d.itemType === ClaimItemType.sceneCard && d.sceneCardInfo !== null)
    .map((d) => d.sceneCardInfo!);
}

/**
 * Starts the unlock of each card in order without waiting for one to finish before the next; a
 * card with a congratulations picture shows it as its cover.
 */
export function unlockSceneCards(cards: readonly SceneCardModel[]): void {
  for (const card of cards) {
    const image = card.congratulationsImage;
    if (image) card.cardCoverStatic = image;
    SceneCardFlowHelper.unlockSceneCardSuccessCallBack(card).catch((e: unknown) =>
      PXLogger.d(`scene card unlock: ${String(e)}`),
    );
  }
}
