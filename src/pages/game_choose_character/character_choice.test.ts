/*
 * Checks the character choice shared by two pickers: ordering the list, loading it, remembering a
 * tapped card and starting the call. The preferences link the steps, since an id stored by one
 * action decides which character comes first on the next load. The last group compares the two
 * controllers: the game choice passes a game and stores both ids, while the character list does
 * neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../base/global_state';
import { LoadingConfig, loadingOverlay } from '../../base/loading/loading_config';
import { HomeApi } from '../../common/api/home_api';
import { Character, CharacterSquareModel } from '../../common/models/character/character_square_model';
import { Game } from '../../common/models/game/game';
import { RouteHelper } from '../../common/routers/route_helper';
import { PreferencesStore } from '../../platform/preferences_store';
import { CharacterListLogic } from '../character_list/character_list_logic';
import { lastChosenFirst, loadCharacterChoice, tapCharacterCard } from './character_choice';
import { GameChooseCharacterLogic } from './game_choose_character_logic';
import { GameChooseCharacterState } from './game_choose_character_state';

/**
 * The id also marks the name and picture, so character(5) has 'c5' and 'a5', which the call's
 * arguments are compared with. Without an argument the id stays undefined.
 */
const character = (id?: number) =>
  Object.assign(new Character(), { id, nickName: `c${id}`, avatarUrl: `a${id}` });
const ids = (list: readonly Character[]) => list.map((c) => c.id);

beforeEach(async () => {
  // Cleared before the store is opened, so that nothing an earlier test left in localStorage is
  // there when open runs.
  localStorage.clear();
  Global.prefs = await PreferencesStore.open();
});
afterEach(() => vi.restoreAllMocks());

describe('the last chosen character first', () => {
  // The id 5 moves from the middle to the front; null means nothing was stored; 7 is not in the
  // list, so the order stays as it was.
  it.each([
    [5, [5, 2, 9]],
    [null, [2, 5, 9]],
    [7, [2, 5, 9]],
  ])('stored %j orders [2, 5, 9] as %j', (last, order) => {
    expect(ids(lastChosenFirst([character(2), character(5), character(9)], last))).toEqual(order);
  });

  it('loads with the stored character first and selected, and keeps a failure’s toast visible', async () => {
    await Global.prefs!.setInt('lastCharacterId', 9);
    const reply = Object.assign(new CharacterSquareModel(), { characters: [character(2), character(9)] });
    vi.spyOn(HomeApi, 'onGetCharacterSquare').mockResolvedValue({
      success: true,
      characterSquareModel: reply,
    });
    const state = new GameChooseCharacterState();
    await loadCharacterChoice(state);
    expect(ids(state.charactersReply!.characters!)).toEqual([9, 2]);
    expect(state.selectedCharacter?.id).toBe(9);

    // The toast appears while the request is running, after the loading overlay was shown. The
    // load must then take away only its own indicator, or 'busy' would be gone before anyone read
    // it.
    vi.spyOn(HomeApi, 'onGetCharacterSquare').mockImplementation(() => {
      LoadingConfig.showToast('busy');
      return Promise.resolve({ success: false, characterSquareModel: null });
    });
    await loadCharacterChoice(state);
    expect([loadingOverlay.kind, loadingOverlay.text]).toEqual(['toast', 'busy']);
  });

  it('a card tap frames the card and remembers it; a card without an id is not remembered', async () => {
    const state = new GameChooseCharacterState();
    tapCharacterCard(state, character(5));
    expect(state.selectedCharacter?.id).toBe(5);
    // tapCharacterCard does not wait for the write, so the test polls until the value arrives,
    // while the selection can be checked at once.
    await vi.waitFor(() => expect(Global.prefs!.getInt('lastCharacterId')).toBe(5));
    tapCharacterCard(state, character(undefined));
    // Lets pending callbacks run before checking that the stored 5 was not replaced.
    await Promise.resolve();
    expect(Global.prefs!.getInt('lastCharacterId')).toBe(5);
  });
});

describe('starting a call', () => {
  it('the game choice calls with the character and the game and remembers both', async () => {
    const jump = vi.spyOn(RouteHelper, 'jumpPage').mockResolvedValue(undefined);
    const game = Game.fromJson({ id: 201, name: 'Starfall' });
    const logic = new GameChooseCharacterLogic(new GameChooseCharacterState(), () => ({
      game_info: game.toJson(),
    }));
    // Turns the JSON map back into a Game and starts the list load without waiting for it. The
    // character set next is read by onStart in the same synchronous run, before a reply could
    // change the selection.
    logic.onReady();
    logic.state.selectedCharacter = character(5);
    await logic.onStart();
    expect(jump.mock.calls[0]?.[0]).toBe('/rtc_page');
    expect(jump.mock.calls[0]?.[1]).toMatchObject({
      bg_image: 'a5',
      character_id: '5',
      character_show_name: 'c5',
      immediateEnterPip: true,
      game_info: { id: 201 },
    });
    expect([Global.prefs!.getInt('lastGameId'), Global.prefs!.getInt('lastCharacterId')]).toEqual([201, 5]);
  });

  it('the character list calls without a game, remembers nothing, and loads when it starts', () => {
    const load = vi
      .spyOn(HomeApi, 'onGetCharacterSquare')
      .mockResolvedValue({ success: false, characterSquareModel: null });
    const jump = vi.spyOn(RouteHelper, 'jumpPage').mockResolvedValue(undefined);
    const logic = new CharacterListLogic();
    logic.onInit();
    expect(load).toHaveBeenCalledOnce();
    // A null character still opens the call, with null in the three character fields and no
    // game_info key.
    logic.onRTC(null);
    expect(jump).toHaveBeenCalledWith('/rtc_page', {
      bg_image: null,
      character_id: null,
      character_show_name: null,
      immediateEnterPip: true,
    });
    expect(Global.prefs!.getInt('lastCharacterId')).toBeNull();
  });
});
