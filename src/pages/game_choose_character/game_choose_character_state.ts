/*
 * Keeps the choice page's flags, reply, game and selection; the three models are tracked by
 * reference, so assigning one redraws the page and the object keeps the identity RoleCard
 * compares.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { Character, CharacterSquareModel } from '../../common/models/character/character_square_model';
import type { Game } from '../../common/models/game/game';

/** What the game character choice shows. */
export class GameChooseCharacterState {
  loading = true;
  failed = false;
  charactersReply: CharacterSquareModel | null = null;
  game: Game | null = null;
  selectedCharacter: Character | null = null;

  constructor() {
    makeAutoObservable(this, {
      charactersReply: observableRef,
      game: observableRef,
      selectedCharacter: observableRef,
    });
  }
}
