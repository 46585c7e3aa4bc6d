import { tapTooSoon } from '../../base/routers/barrier_grace';
import { Nav } from '../../base/routers/navigator';
import { TrackingHelper } from '../../common/api/data_point_api';
import { WebConfigApi } from '../../common/api/web_config_api';
import type { ItemDetail } from '../../common/models/shop/item_detail';
import type { PackageGoods, PopupData } from '../../common/models/shop/package_bonus';
import type { SceneCardModel } from '../../common/models/scene_card/scene_card_model';
import { Goods } from '../../common/models/task/goods';
import { SceneCardFlowHelper } from '../../common/utils/scene_card_flow_helper';
import { CenteredFill } from '../../common/widgets/dialog/centered_fill';
import { TaskRewardDialog } from '../../common/widgets/dialog/task_reward_dialog';
import { PXLogger } from '../../logger/px_logger';

export const BUY_SUCCESS_PAGE = '/buy_success_page';

/** A received good as the reward dialog shows it. */
export function goodsOf(g: PackageGoods): Goods {
  const goods = new Goods();
  goods.count = g.number ?? null;
  goods.name = g.itemName ?? null;
  goods.imgUrl = g.itemImg ?? null;
  goods.goodLevel = g.itemLevel ?? null;
  return goods;
}

/** What a bonus shows: its goods, whether a character page follows, and the scene card. */
export interface BonusRewards {
  goods: Goods[];
  characterPage: boolean;
  sceneCard: PopupData | undefined;
}

/**
 * The rewards of a bonus's parts: the goods of its first part of type 1 (none: nothing to show),
 * the character page when a character or skin was obtained and `autoShowCharacter` allows it, and
 * the first scene card.
 */
export function bonusRewards(parts: readonly PopupData[], autoShowCharacter: boolean): BonusRewards | null {
  const goods = parts.find((p) => p.type === 1)?.goods;
  if (!goods || goods.length === 0) return null;
  return {
    goods: goods.map(goodsOf),
    characterPage: autoShowCharacter && parts.some((p) => p.type === 2 || p.type === 3),
    sceneCard: parts.find((p) => p.type === 4),
  };
}

export interface RewardDialogArgs {
  goods: Goods[];
  itemId: number;
  itemType: number;
  characterPage: boolean;
  sceneCard: SceneCardModel | undefined;
  detail: ItemDetail | null;
  fromPage: string;
  showGetDialog?: (itemType: number, itemId: number) => void;
}

/** The character-reward page for an item. */
export function characterRewardUrl(itemType: number, itemId: number): string {
  return `${WebConfigApi.url('characterReward')}?itemType=${itemType}&id=${itemId}`;
}

/**
 * The reward dialog of a purchase, closed only by its tap: the tap opens the character-reward page
 * (then closes), or lets the owner show its get dialog, or plays the scene card.
 */
export async function showShopRewardDialog(a: RewardDialogArgs): Promise<void> {
  const price = a.detail?.priceInfo;
  TrackingHelper.track('ShopModule', 'CongratsExposure', {
    from_page: a.fromPage,
    item_id: a.itemId,
    item_type: a.itemType,
    is_on_sale: a.detail?.isDiscount ?? false,
    is_available: a.detail ? a.detail.isFree === false : false,
    currency: price?.currency ?? '',
    price: price?.currentPrice ?? '',
    item_count: a.goods.length,
  });
  let handled = false;
  const onTap = async (close: () => void) => {
    if (handled) return;
    handled = true;
    if (a.characterPage) {
      await Nav.toNamed(BUY_SUCCESS_PAGE, {
        url: characterRewardUrl(a.itemType, a.itemId),
        isShowAppBar: false,
      });
      close();
      return;
    }
    if (!a.sceneCard) {
      a.showGetDialog?.(a.itemType, a.itemId);
      close();
      return;
    }
    close();
    try {
      await SceneCardFlowHelper.unlockSceneCardSuccessCallBack(a.sceneCard);
    } catch (e) {
      PXLogger.d(`scene card after a purchase: ${String(e)}`);
    }
  };
  await Nav.showDialog({
    barrierDismissible: false,
    layout: 'fill',
    builder: (route) => (
      <CenteredFill>
        <div
          data-testid="shop-reward-dialog"
          onClick={(e) => {
            if (tapTooSoon(route)) return;
            // The footer's own tap has closed the dialog already.
            const closed = (e.target as HTMLElement).closest('[data-testid="tap-to-dismiss"]') !== null;
            void onTap(() => (closed ? undefined : Nav.removeRoute(route)));
          }}
        >
          <TaskRewardDialog goods={a.goods} />
        </div>
      </CenteredFill>
    ),
  });
}
