/*
 * Builds and opens the bottom sheets that lead from a character into a game. onPushGameList loads
 * the game data, picks the list or the guide by whether a game is installed, and waits for the
 * sheet to close before reporting the leave. A tap in the list closes the sheet and hands the game
 * to the running call, or opens the call page with it. The static pair serves the sheet for a game
 * that is not installed and needs no instance.
 */
import type { ReactNode } from 'react';
import { Global } from '../../base/global_state';
import { find, isRegistered } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import { DataPointApi, SensorsDataHelper, TrackingHelper } from '../../common/api/data_point_api';
import { GameApi } from '../../common/api/game_api';
import type { CharacterModel } from '../../common/models/character/character_model';
import { Game } from '../../common/models/game/game';
import {
  LAST_GAME_ID_KEY,
  onSortRecentlyOpenedGameList,
  type GameListModel,
} from '../../common/models/game/game_list_model';
import { CallPageHandle } from '../../common/routers/page_handles';
import { RouteHelper } from '../../common/routers/route_helper';
import { showTSBottomSheet } from '../../common/widgets/dialog/bottom_sheet_util';
import { GameListDom } from '../game/game_function';
import styles from './push_game_list.module.css';

function Steps() {
  return (
    <div className={styles.steps}>
      {['game_companion_feature_desc1', 'game_companion_feature_desc2'].map((key) => (
        <div key={key} className={styles.step}>
          <span className={styles.dot} />
          <span className={styles.stepText}>{tr(key)}</span>
        </div>
      ))}
    </div>
  );
}

/** The guide illustration: the phone with the game and the character's small window over it. */
function GuideAnimation() {
  return (
    <div className={styles.guideBox} aria-hidden>
      <div className={styles.phone}>
        <div className={styles.gameScreen} />
        <div className={styles.pip} />
      </div>
    </div>
  );
}

/**
 * The returned promise is what onPushGameList awaits to learn that the sheet has closed, so it
 * must be passed through to the callers.
 */
function showSheet(content: ReactNode, light = false): Promise<unknown> {
  return showTSBottomSheet(
    <div className={light ? styles.frameWhite : styles.frame} data-testid="game-sheet">
      {content}
    </div>,
    { isScrollControlled: true },
  );
}

/** The two sheets that lead into playing a game with the character. */
export class PushGameListUtils {
  /**
   * A model already held here, from an earlier opening or set from outside, spares the request. It
   * stays null after a failed fetch, so the next opening tries again.
   */
  gameListModel: GameListModel | null = null;

  constructor(
    readonly fromPage: string,
    readonly character: CharacterModel,
  ) {}

  /** The installed games to play during the call, or a guide when there is none. */
  async onPushGameList(): Promise<void> {
    LoadingConfig.show();
    const params = {
      from_page: this.fromPage,
      character_id: this.character.id ?? null,
      character_name: this.character.nickName ?? null,
    };
    TrackingHelper.track('GameModule', 'GameListExposure', params);
    // Taken before the request, so the start time given to the leave event also covers the
    // loading.
    const openedAt = new Date();
    DataPointApi.eventToCloud('open-game-rtc-by-user', params);
    // A rejected request becomes null here, which lets the loading indicator be dismissed below
    // and leads to the guide sheet.
    if (!this.gameListModel) this.gameListModel = await GameApi.onGetGameData().catch(() => null);
    LoadingConfig.dismiss();
    const model = this.gameListModel;
    // Sorting runs at each opening, also on a model that was kept, and replaces the list in that
    // same model. A null result is stored as undefined.
    if (model) model.gameList = onSortRecentlyOpenedGameList(model.gameList) ?? undefined;
    // Decides between the two sheets and nothing more: three games with none installed give an
    // empty array and so the guide, just as a missing model does. The list sheet receives the
    // whole model, not this array.
    const installed = (model?.gameList ?? []).filter((g) => g.isInstalled);
    const closed = showSheet(
      installed.length > 0 ? this.buildGameListView(model) : this.buildGameGuideView(),
    );
    await closed;
    SensorsDataHelper.tracePageLeaveWithStayTime('GameListLeave', 'mobile_rtc', openedAt);
  }

  buildGameListView(model: GameListModel | null) {
    return (
      <div className={styles.content}>
        <div className={styles.heading}>{tr('game_entrance_title')}</div>
        <div className={styles.line}>{tr('play_together_desc')}</div>
        <GameListDom gameList={model} onStart={(game) => void this.onGameTap(game)} />
      </div>
    );
  }

  buildGameGuideView() {
    return (
      <div className={styles.content} data-testid="game-guide">
        <div className={styles.heading}>{tr('game_entrance_title')}</div>
        <div className={styles.feature}>{tr('game_companion_feature')}</div>
        <Steps />
        <GuideAnimation />
        <button className={styles.pink} onClick={() => Nav.back()}>
          {tr('i_know')}
        </button>
      </div>
    );
  }

  /**
   * Takes unknown because it checks the type itself; a value that is not a Game leaves the sheet
   * open and starts nothing.
   */
  private async onGameTap(game: unknown): Promise<void> {
    if (!(game instanceof Game)) return;
    // The sheet is told to close before the top of the history is read and before another page is
    // opened.
    Nav.back();
    // Both conditions are needed to reuse a call: with '/rtc_page' on top but no CallPageHandle
    // registered, there is nothing to hand the game to, and the page is opened by the other
    // branch.
    if (RouteObservers.history.at(-1) === '/rtc_page' && isRegistered(CallPageHandle)) {
      void find(CallPageHandle).launchGameFromList(game);
    } else {
      // The route gets the character's id as text: 12 travels as '12' and undefined as null,
      // whereas the tracking parameters above carry it unconverted.
      void RouteHelper.jumpPage('/rtc_page', {
        from_page: this.fromPage,
        bg_image: this.character.avatarUrl ?? null,
        character_id: this.character.id === undefined ? null : String(this.character.id),
        character_show_name: this.character.nickName ?? null,
        immediateEnterPip: true,
        game_info: game,
      });
    }
    // Neither launch above is awaited, so storing the id does not wait for the call page. A game
    // without an id is stored as 0, and without prefs nothing is written.
    await Global.prefs?.setInt(LAST_GAME_ID_KEY, game.id || 0);
  }

  /** The sheet for a game that is not installed; its second button starts a screen-share call. */
  static onPushInstallGameGuide(gameName: string, onShareScreen: () => void): Promise<unknown> {
    // The true picks the white frame; the sheets opened by onPushGameList use the default one.
    return showSheet(PushGameListUtils.buildInstallGameGuideView(gameName, onShareScreen), true);
  }

  /**
   * Each {0} in the translated title gives way to the game's name. The first button closes the
   * sheet, while the second runs onShareScreen alone, so closing the sheet on that path is up to
   * the callback.
   */
  static buildInstallGameGuideView(gameName: string, onShareScreen: () => void) {
    return (
      <div className={styles.content} data-testid="install-game-guide">
        <div className={styles.heading}>{tr('not_install_game_tip').replaceAll('{0}', gameName)}</div>
        <div className={styles.feature}>{tr('can_not_start_game_tip')}</div>
        <Steps />
        <GuideAnimation />
        <div className={styles.buttons}>
          <button className={styles.light} onClick={() => Nav.back()}>
            {tr('i_know')}
          </button>
          <button className={styles.pink} onClick={onShareScreen}>
            {tr('shared_screen_capture')}
          </button>
        </div>
      </div>
    );
  }
}
