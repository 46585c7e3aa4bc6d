/*
 * Drives one game's detail page: it reads the route arguments, loads the detail, prepares the
 * videos one after another and handles the start button. onInit records the time and source for
 * tracking, then onReady fills the state and starts the load. getGameDetail writes the answer into
 * the shared GameDetailState and hands a successful one to the video loading, which runs on
 * without being awaited. onClose raises the closed flag which that loop checks, and disposes the
 * players gathered so far.
 */
import { runInAction } from 'mobx';
import type { PageController } from '../../base/routers/page_controller';
import { DataPointApi, SensorsDataHelper, TrackingHelper } from '../../common/api/data_point_api';
import { GameApi } from '../../common/api/game_api';
import type { GameDetailModel } from '../../common/models/game/game_detail_model';
import { GameListModel } from '../../common/models/game/game_list_model';
import { PelnixDeviceInfo } from '../../common/services/network_header';
import { showGameAppUpgradeDialog } from '../../common/widgets/version/game_app_upgrade_widget';
import { PXLogger } from '../../logger/px_logger';
import { NetworkVideoPlayer } from '../../platform/network_video_player';
import { jumpRtcPage } from '../game/game_function';
import { gameOf } from '../game_choose_character/game_choose_character_logic';
import { GameDetailState } from './game_detail_state';

/** The feature view of a tab: the first vision instruction of that name, else the first knowledge one. */
export function featureFor(detail: GameDetailModel, title: string): 'vision' | 'knowledge' | null {
  // Only the first instruction of each list is looked at, so a title that matches a later one
  // gives null.
  const vision = detail.featureVisionInstruction?.[0];
  if (vision && vision.featureName === title) return 'vision';
  const knowledge = detail.featureKnowledgeInstruction?.[0];
  if (knowledge && knowledge.featureName === title) return 'knowledge';
  return null;
}

/** The top bar's opacity at a scroll offset: clear at 0, solid from 100. */
export function appBarOpacity(offset: number): number {
  // Offset 50 gives 0.5; 250 is capped at 1, and a negative overscroll such as -20 is held at 0.
  return Math.min(1, Math.max(0, offset / 100));
}

/**
 * A ready instance is used as it is and anything else is parsed. A parse error is logged and
 * becomes null, so a malformed argument can't stop onReady before it starts the load.
 */
function gameListOf(v: unknown): GameListModel | null {
  if (v instanceof GameListModel) return v;
  if (v === null || v === undefined) return null;
  try {
    return GameListModel.fromJson(v);
  } catch (e) {
    PXLogger.d(`game_list: ${String(e)}`);
    return null;
  }
}

/** One game's features, knowledge and videos, and its start button. */
export class GameDetailLogic implements PageController {
  private openTime = 0;
  private fromPage = '';
  private closed = false;
  /**
   * Stays null when the route gives no integer id; retry then does nothing.
   */
  private gameId: number | null = null;

  constructor(
    readonly state: GameDetailState = new GameDetailState(),
    private readonly args: () => Record<string, unknown> = () => ({}),
  ) {}

  onInit(): void {
    this.openTime = Date.now();
    this.fromPage = typeof this.args().from_page === 'string' ? (this.args().from_page as string) : '';
    TrackingHelper.track('GameModule', 'GameDetailExposure', {
      from_page: this.fromPage,
      game_detial_type: '高光捧场',
    });
  }

  onReady(): void {
    const a = this.args();
    runInAction(() => {
      this.state.game = gameOf(a.game_info);
      this.state.gameList = gameListOf(a.game_list);
    });
    // A web page's "jumpTo" passes the id as its decimal text.
    const id = typeof a.game_id === 'string' && /^\d{1,15}$/.test(a.game_id) ? Number(a.game_id) : a.game_id;
    // The text "42" has become 42 here, while "4.2", "-3" or a sixteen-digit text is still a
    // string, fails this check and sends no request. Fifteen digits always fit a number exactly.
    if (typeof id === 'number' && Number.isInteger(id)) {
      this.gameId = id;
      void this.getGameDetail(id);
    }
  }

  /** The error frame's retry: the same game's detail once more. */
  retry(): void {
    // The loading check keeps a second tap from starting a parallel request.
    if (this.gameId === null || this.state.loading) return;
    runInAction(() => {
      this.state.failed = false;
      this.state.loading = true;
    });
    void this.getGameDetail(this.gameId);
  }

  onClose(): void {
    // Raised before the players are disposed, so a video loop that wakes from its await returns
    // instead of publishing a disposed player.
    this.closed = true;
    for (const p of this.state.videoPlayers) p.dispose();
    this.state.videoPlayers = [];
    SensorsDataHelper.tracePageLeaveWithStayTime('GameDetailLeave', this.fromPage, new Date(this.openTime));
  }

  async getGameDetail(gameId: number): Promise<void> {
    const r = await GameApi.onGetGameDetail(gameId);
    runInAction(() => {
      // A failed answer leaves detail as it was; loading ends in both cases, which lets retry run
      // again.
      if (r.success) this.state.detail = r.gameDetailModel;
      else this.state.failed = true;
      this.state.loading = false;
    });
    if (r.success) void this.initializeVideoControllers(r.gameDetailModel);
  }

  /** One video at a time, vision ones first; a video that cannot load is left out. */
  async initializeVideoControllers(detail: GameDetailModel): Promise<void> {
    // The order of the pairs puts vision first; the key says which state list receives the ready
    // players.
    const lists: [string[], 'visionVideos' | 'knowledgeVideos'][] = [
      [detail.featureVisionInstruction?.[0]?.videoUrlList ?? [], 'visionVideos'],
      [detail.featureKnowledgeInstruction?.[0]?.videoUrlList ?? [], 'knowledgeVideos'],
    ];
    for (const [urls, key] of lists) {
      for (const url of urls) {
        if (this.closed) return;
        const player = new NetworkVideoPlayer(url);
        // Recorded before initialize, so onClose can also dispose a player that is still loading
        // or has failed.
        this.state.videoPlayers.push(player);
        try {
          await player.initialize();
        } catch (e) {
          PXLogger.d(`game detail video: ${String(e)}`);
          continue;
        }
        // Checked again because the page may have closed during the await.
        if (this.closed) return;
        // Each player is published as soon as it is ready, so the list grows in url order without
        // waiting for the rest.
        runInAction(() => (this.state[key] = [...this.state[key], player]));
      }
    }
  }

  onChangeTab(index: number): void {
    TrackingHelper.track('GameModule', 'GameDetailExposure', {
      from_page: this.fromPage,
      game_detial_type: index === 0 ? '高光捧场' : '知识问询',
    });
    // The tracking comes first, so a tap on the current tab is still reported but pauses nothing.
    if (index === this.state.tabIndex) return;
    for (const p of [...this.state.visionVideos, ...this.state.knowledgeVideos]) p.pause();
    runInAction(() => (this.state.tabIndex = index));
  }

  async onStartGame(): Promise<void> {
    const game = this.state.game;
    DataPointApi.eventToCloud('LaunchGameFirst', { from: 'detail', game_name: game?.name ?? null });
    if (!game || !game.ifSupportStart) {
      await showGameAppUpgradeDialog(this.state.gameList, game?.name ?? '');
      return;
    }
    // The game page opens only after checkApp has accepted the game.
    if (PelnixDeviceInfo.checkApp(game)) await jumpRtcPage('GamePage', { model: game });
  }
}
