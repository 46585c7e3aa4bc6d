import { SceneCardFlowApi } from '../../api/scene_card_flow_api';
import { showDialogShare } from './dialog_share';
import { SceneCardCollectionShareWidget, SceneCardShareWidget } from './scene_card_share_widgets';

/** Share source of the walls and the receive dialog. */
const WALL_SOURCE = 1;

/** A card's share sheet; with `withReward` its first share earns the card's reward. */
export async function openCardShare(cardId: number, withReward: boolean): Promise<void> {
  const share = await SceneCardFlowApi.getSceneCardShare(cardId, WALL_SOURCE);
  if (!share) return;
  await showDialogShare({
    shareContent: <SceneCardShareWidget share={share} isPass={false} />,
    blurBackground: true,
    itemType: withReward ? 'scene_card' : undefined,
    itemId: withReward ? cardId : undefined,
  });
}

/** A finished collection's share sheet; with `withReward` its first share earns the reward. */
export async function openCollectionShare(collectionId: number, withReward: boolean): Promise<void> {
  const share = await SceneCardFlowApi.getCollectionShare(collectionId);
  if (!share) return;
  await showDialogShare({
    shareContent: <SceneCardCollectionShareWidget share={share} />,
    blurBackground: true,
    itemType: withReward ? 'scene_card_collection' : undefined,
    itemId: withReward ? collectionId : undefined,
  });
}
