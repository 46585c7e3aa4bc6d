import type { PageController } from '../../base/routers/page_controller';
import type { Character } from '../../common/models/character/character_square_model';
import { RouteHelper } from '../../common/routers/route_helper';
import { callArgs, loadCharacterChoice } from '../game_choose_character/character_choice';
import { CharacterListState } from './character_list_state';

/** Picks a character for a plain call; the list loads as soon as the page starts. */
export class CharacterListLogic implements PageController {
  constructor(readonly state: CharacterListState = new CharacterListState()) {}

  onInit(): void {
    void this.getCharacterList();
  }

  getCharacterList(): Promise<void> {
    return loadCharacterChoice(this.state);
  }

  /** A call without a game, so the call page stays a plain call; nothing is remembered. */
  onRTC(character: Character | null): void {
    void RouteHelper.jumpPage('/rtc_page', callArgs(character));
  }
}
