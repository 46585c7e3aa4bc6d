import { makeAutoObservable, observableRef } from 'mobx';
import type { Character, CharacterSquareModel } from '../../common/models/character/character_square_model';

/** What the character list page shows (unrelated to the character square's state of that name). */
export class CharacterListState {
  charactersReply: CharacterSquareModel | null = null;
  selectedCharacter: Character | null = null;

  constructor() {
    makeAutoObservable(this, { charactersReply: observableRef, selectedCharacter: observableRef });
  }
}
