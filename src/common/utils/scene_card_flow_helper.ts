import { find, isRegistered } from '../../base/container';
import { RouteHelper } from '../routers/route_helper';
import { Nav, type RouteEntry } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import { PXLogger } from '../../logger/px_logger';
import { NewReadType, TaskApi } from '../api/task_api';
import type { SceneCardModel } from '../models/scene_card/scene_card_model';
import type { ShareTipModel } from '../models/scene_card/share_tip_model';
import type { JsonMap } from '../models/strict_json';
import {
  MessageTabHandle,
  SceneCardWallHandle,
  StoryChatHandle,
  SceneCardWallImHandle,
  type SceneCardListHandle,
} from '../routers/page_handles';
import { jumpSceneCardPage, SCENE_CARD_PAGE } from './scene_card_story_jump';

const WALL_IM_PAGE = '/scene_card_flow_im_page';
const CHAT_PAGE = '/im_chat_page';
export const EXPERIENCE_FROM_PAGE = 'scene-card-experience-module';

/** The open card-list screens, in order: the wall, the wall in a chat, the message tab. */
function openScreens(): SceneCardListHandle[] {
  const screens: SceneCardListHandle[] = [];
  for (const type of [SceneCardWallHandle, SceneCardWallImHandle, MessageTabHandle] as const) {
    try {
      if (isRegistered(type)) screens.push(find(type));
    } catch (e) {
      PXLogger.d(`scene card screen: ${String(e)}`);
    }
  }
  return screens;
}

/** Runs `step` on every open screen; a failure in one does not stop the next. */
function onEachScreen(what: string, step: (s: SceneCardListHandle) => unknown): void {
  for (const screen of openScreens()) {
    try {
      const r = step(screen);
      if (r instanceof Promise) r.catch((e: unknown) => PXLogger.d(`${what}: ${String(e)}`));
    } catch (e) {
      PXLogger.d(`${what}: ${String(e)}`);
    }
  }
}

/** The chat description of a card for its story chat. */
export function storyCharacterInfo(card: SceneCardModel): JsonMap {
  return {
    id: card.characterId ?? null,
    nick_name: card.characterName ?? null,
    conversation_mode: { id: card.id ?? null, card_mode: card.mode ?? null, title: card.name ?? null },
    pay_success_img_mobile: card.chatMaterial?.paySuccessImgMobile ?? null,
    chat_background_image_mobile: card.chatMaterial?.chatBackgroundImageMobile ?? null,
  };
}

/** What follows a scene card the user obtained or opened, wherever in the app that happened. */
export class SceneCardFlowHelper {
  /** Opens the share sheet of a finished collection. */
  static async shareCollection(collectionId: number, withReward: boolean): Promise<void> {
    const { openCollectionShare } = await import('../widgets/scene_card/scene_card_share_flow');
    await openCollectionShare(collectionId, withReward);
  }

  /** Opens the share sheet of a card; with `withReward` a first share earns the tip's reward. */
  static async shareCard(
    card: SceneCardModel,
    tip: ShareTipModel | null,
    opts: { withReward: boolean },
  ): Promise<void> {
    if (card.id === undefined) return;
    const { openCardShare } = await import('../widgets/scene_card/scene_card_share_flow');
    await openCardShare(card.id, opts.withReward && tip !== null);
  }

  /**
   * Refreshes the card in every open card list, plays its congratulations animation when it has
   * one, and shows the receive dialog; completes when that dialog has closed.
   */
  static async unlockSceneCardSuccessCallBack(card: SceneCardModel): Promise<void> {
    card.isShare = true;
    const id = card.id;
    if (id !== undefined) onEachScreen('refreshCard', (s) => s.refreshCardById(id));
    const dialogs = await import('../widgets/scene_card/receive_scene_card_dialog');
    const spine = card.congratulationsSpine;
    if (spine?.skel && spine.atlas) await dialogs.showCongratulationsSpine(spine);
    let dialog: RouteEntry | null = null;
    await dialogs.showReceiveSceneCardDialog({
      card,
      itemType: 'scene_card',
      onShared: () => {},
      onOpen: (route) => (dialog = route),
      onExperience: () => {
        if (dialog && Nav.isOpen(dialog)) Nav.close(dialog);
        SceneCardFlowHelper._jumpSceneCardPage(card);
      },
      onShare: (c, tip) => SceneCardFlowHelper.shareCard(c, tip, { withReward: tip !== null }),
      experienced: (cardId) => SceneCardFlowHelper.experiencedCard(cardId),
    });
  }

  /** Reports a card opened; once the report is taken, every open list clears the card's marks. */
  static experiencedCard(cardId: number): void {
    if (cardId < 0) return;
    void TaskApi.onReportNewReadStatus(NewReadType.sceneCardOpened, cardId).then((ok) => {
      if (ok) onEachScreen('experiencedCardCallBack', (s) => s.experiencedCardById(cardId));
    });
  }

  /** "Experience now": the card's story chat, in place of the wall in chat when one is open. */
  static _jumpSceneCardPage(card: SceneCardModel): void {
    const info = storyCharacterInfo(card);
    const history = RouteObservers.history;
    const at = history.lastIndexOf(WALL_IM_PAGE);
    if (at < 0) {
      void jumpSceneCardPage(info, EXPERIENCE_FROM_PAGE, { notNeedReportReadStatus: true });
      return;
    }
    const below = at > 0 ? history[at - 1] : undefined;
    const last = () => RouteObservers.history[RouteObservers.history.length - 1] ?? '';
    if (below === CHAT_PAGE) {
      RouteHelper.removeToPage();
      void jumpSceneCardPage(info, last(), { removePageName: CHAT_PAGE });
    } else if (below === SCENE_CARD_PAGE) {
      void refreshStoryChat({
        character_info: info,
        from_page: RouteObservers.getLastValidRoute(),
        always_show_last_message_feed_back: false,
      });
      RouteHelper.backToPage(SCENE_CARD_PAGE);
    } else {
      void jumpSceneCardPage(info, last(), { removePageName: WALL_IM_PAGE });
    }
  }
}

/** The open story chat reloads for another card; nothing when none is open. */
async function refreshStoryChat(args: JsonMap): Promise<void> {
  if (isRegistered(StoryChatHandle)) await find(StoryChatHandle).refreshData(args);
}
