/*
 * Loads the content of the game page's current tab and keeps the result in GameState. A tab change
 * stores the index and then refreshes, and the refresh picks the load by that index: 0 asks for
 * the games, any other value for the daily cards. refreshData runs the same refresh after marking
 * the entry, while onInit only reports the opening.
 */
import { runInAction } from 'mobx';
import { find, isRegistered } from '../../base/container';
import type { PageController } from '../../base/routers/page_controller';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { GameApi } from '../../common/api/game_api';
import { onSortRecentlyOpenedGameList } from '../../common/models/game/game_list_model';
import { UserService } from '../../common/services/user_service';
import { GameState } from './game_state';

/** The game page's controller: the daily-companion tab loads on demand. */
export class GameLogic implements PageController {
  constructor(readonly state: GameState = new GameState()) {}

  onInit(): void {
    DataPointApi.eventToCloud('OpenGameListPage');
  }

  onIndexChanged(index: number): void {
    // Stored before the refresh, because onIndexRefresh reads tabIndex to choose what to load.
    runInAction(() => (this.state.tabIndex = index));
    void this.onIndexRefresh();
  }

  async onIndexRefresh(): Promise<void> {
    if (this.state.tabIndex === 0) await this.getGameData();
    else await this.onGetDailyAssistSceneCard();
  }

  /** Called by the task pages before they open the game page. */
  async refreshData(): Promise<void> {
    runInAction(() => (this.state.entry = 'task'));
    await this.onIndexRefresh();
  }

  async getGameData(): Promise<void> {
    const model = await GameApi.onGetGameData();
    // Sorting is all that happens to the reply here; none of it goes into the state, and loading
    // ends even without a model.
    if (model) onSortRecentlyOpenedGameList(model.gameList);
    runInAction(() => (this.state.loading = false));
  }

  async onGetDailyAssistSceneCard(): Promise<void> {
    const cards = await GameApi.onGetDailyAssistSceneCard();
    runInAction(() => {
      this.state.dailyCards = cards;
      this.state.loading = false;
    });
    // Without a registered user service the exposure is still tracked, with both flags false and a
    // null character id.
    const user = isRegistered(UserService) ? find(UserService) : null;
    TrackingHelper.track('GameModule', 'DailyListExposure', {
      product_channel: 'main',
      is_login: user?.isLogin ?? false,
      is_Qorv: user?.isVip ?? false,
      character_id: user?.account?.userModel?.characterBeingUsed ?? null,
    });
  }
}
