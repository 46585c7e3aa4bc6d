import { runInAction } from 'mobx';
import { Global } from '../../base/global_state';
import type { PageController } from '../../base/routers/page_controller';
import type { Character } from '../../common/models/character/character_square_model';
import { Game } from '../../common/models/game/game';
import { LAST_CHARACTER_ID_KEY, LAST_GAME_ID_KEY } from '../../common/models/game/game_list_model';
import { RouteHelper } from '../../common/routers/route_helper';
import { PXLogger } from '../../logger/px_logger';
import { callArgs, loadCharacterChoice } from './character_choice';
import { GameChooseCharacterState } from './game_choose_character_state';

/**
 * A record argument given as itself, as its JSON map or, from a web page (whose "jumpTo" passes
 * texts only), as the JSON text of that map; an unreadable one gives null.
 */
export function gameOf(v: unknown): Game | null {
  if (v instanceof Game) return v;
  if (v === null || v === undefined || v === '') return null;
  try {
    return Game.fromJson(typeof v === 'string' ? JSON.parse(v) : v);
  } catch (e) {
    PXLogger.d(`game_info: ${String(e)}`);
    return null;
  }
}

/** Picks who plays a game with the user, then starts the call with that character and the game. */
export class GameChooseCharacterLogic implements PageController {
  constructor(
    readonly state: GameChooseCharacterState = new GameChooseCharacterState(),
    private readonly args: () => Record<string, unknown> = () => ({}),
  ) {}

  onReady(): void {
    const game = gameOf(this.args().game_info);
    runInAction(() => (this.state.game = game));
    void this.getCharacterList();
  }

  getCharacterList(): Promise<void> {
    return loadCharacterChoice(this.state);
  }

  /** The bottom button: the call with the character and the game, then what was chosen is kept. */
  async onStart(): Promise<void> {
    const character = this.state.selectedCharacter;
    this.onRTC(character);
    await Global.prefs?.setInt(LAST_GAME_ID_KEY, this.state.game?.id ?? 0);
    await Global.prefs?.setInt(LAST_CHARACTER_ID_KEY, character?.id ?? 0);
  }

  onRTC(character: Character | null): void {
    void RouteHelper.jumpPage('/rtc_page', { ...callArgs(character), game_info: this.state.game });
  }
}
