/*
 * Holds the observable values that the detail page draws, plus two fields kept out of MobX
 * tracking.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { GameDetailModel } from '../../common/models/game/game_detail_model';
import type { Game } from '../../common/models/game/game';
import type { GameListModel } from '../../common/models/game/game_list_model';
import type { NetworkVideoPlayer } from '../../platform/network_video_player';

/** What the game detail page shows. */
export class GameDetailState {
  /**
   * Starts true, so retry is ignored until a first load has ended.
   */
  loading = true;
  failed = false;
  detail: GameDetailModel | null = null;
  game: Game | null = null;
  tabIndex = 0;
  videoPlayers: NetworkVideoPlayer[] = [];
  visionVideos: NetworkVideoPlayer[] = [];
  knowledgeVideos: NetworkVideoPlayer[] = [];
  gameList: GameListModel | null = null;

  constructor() {
    // Reference fields notify on reassignment only, not on changes inside the model. Writes to
    // gameList and videoPlayers redraw nothing.
    makeAutoObservable(this, {
      detail: observableRef,
      game: observableRef,
      gameList: false,
      videoPlayers: false,
    });
  }
}
