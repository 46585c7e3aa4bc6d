import { runInAction } from 'mobx';
import { Global } from '../../base/global_state';
import { LoadingConfig } from '../../base/loading/loading_config';
import { HomeApi } from '../../common/api/home_api';
import type { Character, CharacterSquareModel } from '../../common/models/character/character_square_model';
import { LAST_CHARACTER_ID_KEY } from '../../common/models/game/game_list_model';

/** What both character pickers keep: the reply and the framed card. */
export interface CharacterChoiceState {
  charactersReply: CharacterSquareModel | null;
  selectedCharacter: Character | null;
  loading?: boolean;
  failed?: boolean;
}

/** The list with the character chosen last moved to the front; the others keep their order. */
export function lastChosenFirst(characters: readonly Character[], lastId: number | null): Character[] {
  const list = [...characters];
  if (lastId === null) return list;
  const at = list.findIndex((c) => c.id === lastId);
  if (at > 0) list.unshift(...list.splice(at, 1));
  return list;
}

/**
 * Loads the characters under the loading overlay, the last chosen first and selected. A failure's
 * message stays visible: only the loading indicator is taken away.
 */
export async function loadCharacterChoice(state: CharacterChoiceState): Promise<void> {
  LoadingConfig.show();
  const r = await HomeApi.onGetCharacterSquare();
  LoadingConfig.dismissLoading();
  runInAction(() => {
    if (r.success && r.characterSquareModel) {
      const reply = r.characterSquareModel;
      reply.characters = lastChosenFirst(
        reply.characters ?? [],
        Global.prefs?.getInt(LAST_CHARACTER_ID_KEY) ?? null,
      );
      state.charactersReply = reply;
      state.selectedCharacter = reply.characters[0] ?? null;
      state.failed = false;
    } else {
      state.failed = true;
    }
    state.loading = false;
  });
}

/** A card tap: the card is framed at once; its id is remembered (none without an id). */
export function tapCharacterCard(state: CharacterChoiceState, character: Character): void {
  if (character.id !== undefined) void Global.prefs?.setInt(LAST_CHARACTER_ID_KEY, character.id);
  runInAction(() => (state.selectedCharacter = character));
}

/** The call page's arguments for a picked character (null keys: the user's current character). */
export function callArgs(character: Character | null): Record<string, unknown> {
  return {
    bg_image: character?.avatarUrl ?? null,
    character_id: character?.id === undefined ? null : String(character.id),
    character_show_name: character?.nickName ?? null,
    immediateEnterPip: true,
  };
}
