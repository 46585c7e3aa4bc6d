import { ConstantsUrl } from '../../app/constants_url';
import { Global } from '../../base/global_state';
import { find, isRegistered } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { Nav } from '../../base/routers/navigator';
import { DataPointApi } from '../../common/api/data_point_api';
import { ModelConfig } from '../../common/models/character/model_config';
import type { DailyAssistSceneCardModel } from '../../common/models/game/daily_assist_scene_card_model';
import { Game } from '../../common/models/game/game';
import {
  LAST_CHARACTER_ID_KEY,
  LAST_GAME_ID_KEY,
  type GameListModel,
} from '../../common/models/game/game_list_model';
import { RouteHelper } from '../../common/routers/route_helper';
import { PelnixDeviceInfo } from '../../common/services/network_header';
import { UserService } from '../../common/services/user_service';
import { NormalButton } from '../../common/widgets/button/button';
import { showGameAppUpgradeDialog } from '../../common/widgets/version/game_app_upgrade_widget';
import styles from './game.module.css';

export const DAILY_BUTTON_FALLBACK = '一起看剧';

/** The home record the session holds (an empty one before the first home load). */
export function sessionHomeModel(): ModelConfig {
  return isRegistered(UserService) ? find(UserService).homeModel : ModelConfig.empty();
}

/** The call page's arguments for a game (or none) with the session's home character. */
export function gameCallArgs(fromPage: string, game: Game | null): Record<string, unknown> {
  const home = sessionHomeModel();
  return {
    from_page: fromPage,
    bg_image: home.avatarUrl ?? null,
    character_id: home.characterId === undefined ? null : String(home.characterId),
    character_show_name: home.characterName ?? null,
    immediateEnterPip: true,
    game_info: game,
  };
}

/** Remembers the game launched last and with whom (each write awaited). */
export async function rememberLaunch(game: Game): Promise<void> {
  await Global.prefs?.setInt(LAST_GAME_ID_KEY, game.id || 0);
  await Global.prefs?.setInt(LAST_CHARACTER_ID_KEY, sessionHomeModel().characterId ?? 0);
}

/** Opens the call page with the game (or as a plain call), then remembers the game. */
export async function jumpRtcPage(
  fromPage: string,
  { model = null }: { model?: Game | null } = {},
): Promise<void> {
  void RouteHelper.jumpPage('/rtc_page', gameCallArgs(fromPage, model));
  if (model) await rememberLaunch(model);
}

/**
 * Starts a game with a call: the support check, the launch check, then `onStart` (the game sheet
 * over a call) or `jump` (the call page with the game).
 */
export async function startGame(
  game: Game,
  gameList: GameListModel | null,
  onStart?: ((game: Game) => void) | null,
  {
    pageFrom = 'GamePage',
    jump = jumpRtcPage,
  }: { pageFrom?: string; jump?: (fromPage: string, opts: { model: Game }) => Promise<void> } = {},
): Promise<void> {
  DataPointApi.eventToCloud('LaunchGameFirst', {
    from: onStart ? 'rtc' : 'list',
    game_name: game.name ?? null,
    is_install: game.isInstalled,
    is_support_start: game.ifSupportStart,
  });
  if (!game.ifSupportStart) {
    void showGameAppUpgradeDialog(gameList, game.name ?? '');
    return;
  }
  if (!PelnixDeviceInfo.checkApp(game)) return;
  if (onStart) onStart(game);
  else await jump(pageFrom, { model: game });
}

/** The address of a daily card's page; the card travels as a percent-encoded query value. */
export function dailyCardUrl(card: DailyAssistSceneCardModel, extra: Record<string, string> = {}): string {
  const url = new URL(ConstantsUrl.dailyUrl);
  for (const [k, v] of Object.entries(extra)) url.searchParams.set(k, v);
  url.searchParams.set('card_info', JSON.stringify(card.toJson()));
  return url.toString();
}

export function GameIcon({ src, size = 56 }: { src?: string; size?: number }) {
  return src ? (
    <img className={styles.icon} src={src} alt="" width={size} height={size} />
  ) : (
    <div className={styles.icon} style={{ width: size, height: size }} />
  );
}

/** The installed games with their start buttons and a footer; nothing without an installed game. */
export function GameListDom({
  gameList,
  onStart,
}: {
  gameList: GameListModel | null;
  onStart?: (game: Game) => void;
}) {
  const games = (gameList?.gameList ?? []).filter((g) => g.isInstalled);
  if (games.length === 0) return null;
  return (
    <div className={styles.list} data-testid="installed-game-list">
      {games.map((game, i) => (
        <div key={`${game.id}-${i}`} className={styles.row} data-testid="installed-game">
          <GameIcon src={game.gameIconImg} />
          <div className={styles.info}>
            <div className={styles.name}>{game.name ?? ''}</div>
            <div className={styles.desc}>{game.labelDesc ?? ''}</div>
          </div>
          <NormalButton
            text={game.actionText}
            bgColor={0xfffb7bb7}
            textColor={0xffffffff}
            buttonHeight={32}
            horizontal={14}
            fontSize={14}
            onTap={() => void startGame(game, gameList, onStart)}
          />
        </div>
      ))}
      <div className={styles.footer}>
        <div className={styles.footerTitle}>
          <span className={styles.hairline} />
          {tr('cant_find_game_want_to_play')}
          <span className={styles.hairline} />
        </div>
        <div className={styles.footerHint}>{tr('cant_find_game_want_to_play_desc1')}</div>
      </div>
    </div>
  );
}

/** The daily-companion cards; a tap opens the card's page with its call button. */
export function DailyListDom({ cards }: { cards: DailyAssistSceneCardModel[] }) {
  return (
    <div className={styles.dailyList}>
      {cards.map((card, i) => (
        <button
          key={`${card.id ?? 'card'}-${i}`}
          className={styles.dailyCard}
          style={card.imgUrl ? { backgroundImage: `url("${encodeURI(card.imgUrl)}")` } : undefined}
          onClick={() =>
            void Nav.toNamed('/webview_page', {
              url: dailyCardUrl(card),
              isShowAppBar: false,
              isUseSystemBackBtn: false,
              button_title: card.mobileBtnText ?? DAILY_BUTTON_FALLBACK,
              onClickCallback: () => void jumpRtcPage('DailyCompanionshipDetailPage'),
            })
          }
        >
          <span className={styles.dailyShade} />
          <span className={styles.dailyTitle}>{card.title ?? ''}</span>
          <span className={styles.dailyContent}>{card.content ?? ''}</span>
        </button>
      ))}
    </div>
  );
}
