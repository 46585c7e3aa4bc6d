import { makeAutoObservable, observableRef } from 'mobx';
import type { CharacterInfo } from '../../common/models/character/character_info';
import { Character } from '../../common/models/character/character_square_model';
import type { Game } from '../../common/models/game/game';

/** What the character square shows (the character list page has an unrelated state of its own). */
export class CharacterListState {
  /** The loaded square; null after a failed load. */
  characterList: CharacterInfo[] | null = [];
  selectedCharacterId = 0;
  /** What the bottom buttons act on: id, figure id, avatar and nickname. */
  selectedCharacter = new Character();
  gameInfo: Game | null = null;
  /** A load has ended (well or not): from then on an empty grid is a dead end, not a wait. */
  loaded = false;
  /** Bumped on every controller update, so the page redraws its own parts. */
  revision = 0;

  constructor() {
    makeAutoObservable(this, {
      characterList: observableRef,
      gameInfo: false,
      selectedCharacter: observableRef,
    });
  }
}
