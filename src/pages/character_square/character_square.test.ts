import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../base/routers/navigator';
import { CharacterSquareApi, SelectCharacterApi } from '../../common/api/character_square_api';
import { DataPointApi, SensorsDataHelper, TrackingHelper } from '../../common/api/data_point_api';
import { CharacterInfo } from '../../common/models/character/character_info';
import { CharacterSquareList } from '../../common/models/character/character_square_list';
import { optimizationIntimacy, setShowTags } from './character_card';
import { CharacterlistLogic, SQUARE_FIRST_CHOICE, SQUARE_GAME, SQUARE_GUIDE } from './character_square_logic';
import { CharacterListState } from './character_square_state';
import { highlightedId, shownCharacters } from './character_square_view';

const info = (id: number | null, owned = true) =>
  CharacterInfo.fromJson({
    c_id: id,
    f_id: id === null ? null : id * 10,
    c_user_have: owned,
    nick_name: `c${id}`,
  });

function square(ids: (number | null)[], using: number | null = null): CharacterSquareList {
  return CharacterSquareList.fromJson({
    items: ids.map((id) => info(id).toJson()),
    using_character_id: using,
  });
}

let events: string[];
beforeEach(() => {
  events = [];
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation((n) => void events.push(n));
  vi.spyOn(TrackingHelper, 'track').mockImplementation((_m, e) => void events.push(e));
  vi.spyOn(SensorsDataHelper, 'tracePageLeaveWithStayTime').mockImplementation(() => undefined);
  Nav.reset();
  Nav.setRoutes([
    { name: '/', page: () => null },
    { name: '/characterSquare_page', page: () => null },
  ]);
  void Nav.toNamed('/');
  void Nav.toNamed('/characterSquare_page');
});
afterEach(() => vi.restoreAllMocks());

describe('the default selection by mode', () => {
  it.each([
    ['guide with its character', SQUARE_GUIDE, [5, 2, 9], null, 2, 2],
    ['guide without it: the first card, never empty ids', SQUARE_GUIDE, [5, 9], null, 5, 5],
    ['first choice: the character in use, the first item copied', SQUARE_FIRST_CHOICE, [5, 9], 9, 9, 5],
    ['browse without one in use', '', [5, 9], null, 0, 5],
  ])('%s', async (_name, mode, ids, using, selectedId, copiedId) => {
    vi.spyOn(CharacterSquareApi, 'onGetCharacterSquareList').mockResolvedValue(square(ids, using));
    const logic = new CharacterlistLogic(new CharacterListState(), mode);
    await logic.onLoadingCharacterList(null);
    expect(logic.state.selectedCharacterId).toBe(selectedId);
    expect(logic.state.selectedCharacter.id).toBe(copiedId);
    expect(logic.state.selectedCharacter.figureId).toBe(copiedId * 10);
  });

  it('takes the opener’s characters, or the backend’s when the given list is empty', async () => {
    const api = vi.spyOn(CharacterSquareApi, 'onGetCharacterSquareList').mockResolvedValue(square([7]));
    const logic = new CharacterlistLogic(new CharacterListState(), SQUARE_FIRST_CHOICE);
    await logic.onLoadingCharacterList([info(3)]);
    expect(api).not.toHaveBeenCalled();
    expect(logic.state.characterList?.map((c) => c.characterId)).toEqual([3]);
    await logic.onLoadingCharacterList([]);
    expect(logic.state.characterList?.map((c) => c.characterId)).toEqual([7]);
    expect(events.filter((e) => e === 'open_character_square')).toHaveLength(2);
  });

  it('a failed load leaves no list and the page-from reads "bottomTab" in browse mode', async () => {
    vi.spyOn(CharacterSquareApi, 'onGetCharacterSquareList').mockResolvedValue(null);
    const logic = new CharacterlistLogic(new CharacterListState(), '');
    await logic.onLoadingCharacterList(undefined);
    expect(logic.state.characterList).toBeNull();
    expect(logic.pageFrom).toBe('bottomTab');
  });
});

describe('choosing and confirming', () => {
  it('a tap selects in the choosing modes and opens the detail page in browse mode', async () => {
    vi.spyOn(CharacterSquareApi, 'onGetCharacterSquareList').mockResolvedValue(square([5, 9]));
    const logic = new CharacterlistLogic(new CharacterListState(), SQUARE_GAME);
    await logic.onLoadingCharacterList(null);
    logic.handleCharacterTap(logic.state.characterList![1]!, SQUARE_GAME);
    expect([logic.state.selectedCharacterId, logic.state.selectedCharacter.id]).toEqual([9, 9]);
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    logic.handleCharacterTap(logic.state.characterList![0]!, '');
    expect(push.mock.calls[0]?.[0]).toBe('/webview_page');
    expect(String((push.mock.calls[0]?.[1] as { url: string }).url)).toMatch(/\?character_id=5$/);
    expect(logic.state.selectedCharacterId).toBe(9);
  });

  it('a refused first choice stays on the square; an accepted one refreshes the home and returns', async () => {
    const refresh = vi.fn(() => Promise.resolve());
    const select = vi.spyOn(SelectCharacterApi, 'onSelectCharacter').mockResolvedValue(false);
    const logic = new CharacterlistLogic(new CharacterListState(), SQUARE_FIRST_CHOICE, () => ({
      refreshHomeData: refresh,
    }));
    logic.onUpdatingUsingCharacter(info(9));
    await logic.handleConfirmSelectionButtonPress(SQUARE_FIRST_CHOICE);
    expect(select).toHaveBeenCalledWith(9, 90);
    expect([refresh.mock.calls.length, Nav.currentRoute]).toEqual([0, '/characterSquare_page']);
    select.mockResolvedValue(true);
    await logic.handleConfirmSelectionButtonPress(SQUARE_FIRST_CHOICE);
    expect([refresh.mock.calls.length, Nav.currentRoute]).toEqual([1, '/']);
  });
});

describe('the views’ rules', () => {
  it.each([
    [SQUARE_FIRST_CHOICE, [1, 2, 3]],
    ['', [1, 2, 3]],
    [SQUARE_GUIDE, [1, 3]],
    [SQUARE_GAME, [1, 3]],
  ])('mode %j shows %j', (mode, ids) => {
    const list = [info(1), info(2, false), info(3)];
    expect(shownCharacters(list, mode).map((c) => c.characterId)).toEqual(ids);
  });

  it('first choice counts every character as owned; nothing selected highlights the first card', () => {
    const list = [info(2, false)];
    shownCharacters(list, SQUARE_FIRST_CHOICE);
    expect(list[0]!.characterUserHave).toBe(true);
    expect(highlightedId(0, [info(4), info(5)])).toBe(4);
    expect(highlightedId(5, [info(4), info(5)])).toBe(5);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [19, 10],
    [20, 20],
    [21, 11],
  ])('intimacy level %i uses badge %i', (level, image) => {
    expect(optimizationIntimacy(level)).toBe(image);
  });

  it.each([
    [[], ' '],
    [['ab', 'cd'], 'ab·cd'],
    [['x'.repeat(30), 'cd'], 'x'.repeat(30)],
    [['ab', 'c'.repeat(30)], 'ab'],
  ])('tags %j show as %j', (tags, line) => {
    expect(setShowTags(tags, (piece) => piece.length * 5)).toBe(line);
  });
});
