import type { ClaimGoodsModel } from '../models/task/claim_goods_model';
import type { Game } from '../models/game/game';
import type { Messages } from '../models/chat/messages';
import type { SceneCardModel } from '../models/scene_card/scene_card_model';
import type { ShareTipModel } from '../models/scene_card/share_tip_model';
import type { JsonMap } from '../models/strict_json';

// What shared code may ask of an open page. Shared code never imports a page: a page's controller
// implements its handle and registers under it while its route is open
// (`registerForRoute(route, ChatPageHandle, controller)`), and shared code finds it by the handle
// (`isRegistered(ChatPageHandle) ? find(ChatPageHandle) : null`). Each class is only a container
// key with the members that shared code calls.

/** The open chat page. */
export abstract class ChatPageHandle {
  /** Shows the conversation `args` names ("character_info", "from_page" ...) in the open page. */
  abstract refreshData(args: JsonMap): Promise<void>;
  abstract loadAvailableChatModels(): Promise<void>;
  /** Reloads the intimacy of `characterId` when the page shows that character. */
  abstract updateIntimacyInfo(characterId: number): Promise<void>;
  /** Hides the page's content while a call covers it, and shows it again. */
  abstract setContentVisible(visible: boolean): void;
  /** Switches the automatic voice play of replies (off while a call runs). */
  abstract setAutoPlayAudio(on: boolean): void;
  /** The chat's settings changed elsewhere (a call's voice or model): reload them when shown. */
  abstract markSettingsDirty(): void;
  abstract updateIntimacyInfoForIm(
    characterId: number,
    value: number,
    level: number,
    levelMax: number,
  ): Promise<void>;
}

/** The home page. */
export abstract class HomePageHandle {
  abstract readonly state: {
    readonly model: { readonly characterId?: number } | null;
    /** The character view, whose page functions a call may run while it covers the home. */
    readonly controller: { callPageFunction(fn: string, args: unknown[]): Promise<unknown> } | null;
    readonly isWebViewReady: boolean;
  };
  abstract onMessageChanged(message: Messages): void;
  abstract refreshHomeData(opts?: { reloadWeb?: boolean }): Promise<void>;
  abstract closeInlineChat(): void;
  /** The chat over the home reports a new conversation mode of the home character. */
  abstract onConversationModeChanged(): Promise<void>;
  /** Marks the home as covered by a call: its bottom panel and side widgets hide. */
  abstract setCovered(covered: boolean): void;
  /** The character view hears the user again, or stops hearing while a page covers it. */
  abstract enableHomeLive2DSound(): void;
  abstract disableHomeLive2DSound(): void;
  /** The app came back to the foreground while a user is signed in. */
  abstract onAppLifecycleStateChanged(): Promise<void>;
  // The entries of the home drawer.
  abstract onJumpWidget(): Promise<void>;
  abstract onJumpSceneCardFlow(): Promise<void>;
  abstract onJumpPrincipalLineStory(): Promise<void>;
  abstract onJumpTask(): Promise<void>;
  abstract onJumpShop(): Promise<void>;
  abstract onJumpActivity(): Promise<void>;
}

/** The main tab host behind "/". */
export abstract class MainPageHandle {
  /** The selected tab: 0 home, 1 messages, 2 games. */
  abstract readonly state: { readonly currentIndex: number };
  /** The start-up pop-ups (operation message, notification permission, check-in), in turn. */
  abstract tryDisplayNoticeDialog(): Promise<void>;
}

/** The voice call. */
export abstract class CallPageHandle {
  /** Ends the running call completely. */
  abstract endCall(): Promise<void>;
  /** Ends the call as closed by the user and leaves the call page. */
  abstract close(): Promise<void>;
  abstract loadRtcAvailableModels(): Promise<void>;
  /** Moves the call into its floating window and launches the game. */
  abstract openPipAndGame(game: Game): Promise<void>;
  /** Launches a game picked from the call's game list, as the call's own entry. */
  abstract launchGameFromList(game: Game): Promise<void>;
}

/** The message tab. */
export abstract class MessageTabHandle {
  /** Refreshes one obtained card in the tab's card grid. */
  abstract refreshCardById(sceneCardId: number): Promise<void>;
  /** Clears the new and unexperienced marks of an opened card. */
  abstract experiencedCardById(cardId: number): void;
  /** Updates the tab's row of one character from a closing chat. */
  abstract refreshMessage(map: JsonMap): void;
  abstract fetchMimicryData(): Promise<void>;
  abstract onFetchCharacterList(): Promise<void>;
}

/** The mine page. */
export abstract class MinePageHandle {
  /** Reloads the membership card shown on the page. */
  abstract getCardInfo(): Promise<void>;
  /** Redraws the user block from the signed-in account, without asking the backend. */
  abstract onUpdateUserInfo(): void;
}

/** The task page. */
export abstract class TaskPageHandle {
  /** Reloads one task's status into the task list. */
  abstract onGetTaskStatus(taskId: number): Promise<void>;
  /** Selects `taskId` (-1 for none) and reloads the check-in and the task list. */
  abstract refreshData(taskId?: number): Promise<void>;
}

/** The buy-success page. */
export abstract class BuySuccessPageHandle {
  /** `isPay`: the page shows a payment (its argument "is_pay"). */
  abstract readonly state: { readonly isPay: boolean };
}

/** The intimate-relation page. */
export abstract class IntimateRelationPageHandle {
  abstract onLoadingIntimateRelationInfo(characterId: number): Promise<void>;
}

/** The newcomer task page's controller (also made without its page by the newcomer dialog). */
export abstract class NewcomerTaskPageHandle {
  /** Reloads the selected day. */
  abstract updatePage(opts?: { isShowLoading?: boolean }): Promise<void>;
  /** Shows a claim's rewards, then its follow-ups. */
  abstract claimRewards(result: ClaimGoodsModel): Promise<void>;
}

/** A screen that lists scene cards: the wall, the wall in a chat, the message tab. */
export abstract class SceneCardListHandle {
  /** Refreshes one obtained card in the list. */
  abstract refreshCardById(sceneCardId: number): Promise<void>;
  /** Clears the new and unexperienced marks of an opened card. */
  abstract experiencedCardById(cardId: number): void;
}

/** The scene-card wall page, through which the received-card dialog sends its events. */
export abstract class SceneCardWallHandle extends SceneCardListHandle {
  /** A card face came into view: its exposure, once per card and visit. */
  abstract exposeCard(card: SceneCardModel): void;
  abstract congratsExposure(card: SceneCardModel): void;
  abstract enterCube(card: SceneCardModel, buttonName: string): void;
  abstract shareClick(card: SceneCardModel, tip: ShareTipModel | null): void;
  /** Loads the collection's first-share reward again (after a share). */
  abstract reloadShareTip(): Promise<void>;
}

/** The scene-card wall opened from a chat to change the card. */
export abstract class SceneCardWallImHandle extends SceneCardListHandle {}

/** The open story chat of a scene card. */
export abstract class StoryChatHandle {
  /** Plays the card that `args` names ("character_info", "from_page" ...) in the open page. */
  abstract refreshData(args: JsonMap): Promise<void>;
}
