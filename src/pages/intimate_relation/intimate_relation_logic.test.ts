/*
 * Tests the relationship ladder's controller together with the tap handling of its cards. Each
 * test gets a fresh logic, put into the container, with route arguments for character 12 and with
 * tracking and navigation stubbed. API answers are mocked per test, so the assertions can follow
 * which requests a load or a tap sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, remove } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { ChatApi } from '../../common/api/chat_api';
import { TrackingHelper } from '../../common/api/data_point_api';
import { IntimateRelationApi } from '../../common/api/intimate_relation_api';
import {
  GetSeneCardInfo,
  IntimacyRelationshipItem,
  IntimateRelationInfo,
} from '../../common/models/intimate_relation/intimate_relation_info';
import * as followUps from '../../common/utils/reward_follow_ups';
import { IntimateRelationLogic } from './intimate_relation_logic';
import { connectorOf, handleIntimateRelationModuleTap } from './intimate_relation_widgets';

let logic: IntimateRelationLogic;
/**
 * One shared answer; tests compare it by identity.
 */
const ladder = IntimateRelationInfo.fromJson({ intimacy_relationship_list: [{ is_achieved: true }] });

beforeEach(() => {
  // The id is text on purpose: onReady has to turn '12' into the number 12.
  logic = new IntimateRelationLogic(undefined, () => ({
    character_id: '12',
    character_name: 'Aria',
    from: 'chat',
  }));
  // The card tap is called without a controller argument, so the logic under test is registered
  // here.
  put(IntimateRelationLogic, logic);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  remove(IntimateRelationLogic, logic);
  vi.restoreAllMocks();
});

describe('the ladder', () => {
  it('reads the character from the route leniently; a change for another character only redraws', async () => {
    const load = vi.spyOn(IntimateRelationApi, 'onGetIntimateRelationInfo').mockResolvedValue(ladder);
    logic.onReady();
    // onReady doesn't return the load's promise, so the test polls until the answer has reached
    // the state.
    await vi.waitFor(() => expect(logic.state.info).toBe(ladder));
    expect([logic.state.characterId, logic.state.characterName, logic.state.fromName]).toEqual([
      12,
      'Aria',
      'chat',
    ]);
    const version = logic.state.version;
    // The page's character is 12, so 99 sends no request: the call list still holds only 12, while
    // the version goes up.
    await logic.onLoadingIntimateRelationInfo(99);
    expect(load.mock.calls).toEqual([[12]]);
    expect(logic.state.version).toBeGreaterThan(version);
  });

  it('keeps the values the page was built with when the route names no character', () => {
    // These arguments hold no character_id, so onReady skips its setCharacter call.
    const built = new IntimateRelationLogic(undefined, () => ({ from_page: 'x' }));
    vi.spyOn(IntimateRelationApi, 'onGetIntimateRelationInfo').mockResolvedValue(null);
    built.setCharacter(7, 'Mia', 'im');
    built.onReady();
    // The id given before onReady survives; otherwise it would have been overwritten from the
    // route.
    expect(built.state.characterId).toBe(7);
  });

  // Cells 1 and 3 share one picture, cells 2 and 6 another, and cell 5 has none.
  it.each([
    [0, 'intimate_relation_connection_0.png'],
    [1, 'intimate_relation_connection_1.png'],
    [2, 'intimate_relation_connection_2.png'],
    [3, 'intimate_relation_connection_1.png'],
    [5, null],
    [6, 'intimate_relation_connection_2.png'],
  ])('cell %s has the connector %s', (i, file) => {
    // Only the file name is compared, so the asset folder may change without breaking the table.
    expect(connectorOf(i)?.split('/').pop() ?? null).toBe(file);
  });
});

describe('card taps', () => {
  // Builds a ladder level from just the fields a case needs.
  const rung = (json: Record<string, unknown>) => IntimacyRelationshipItem.fromJson(json);

  it('an unreached card says how to reach it and reports unlock type 3', async () => {
    const toast = vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
    await handleIntimateRelationModuleTap(rung({ is_achieved: false, scene_card_info: { id: 5 } }));
    expect(toast).toHaveBeenCalledWith('level_up_the_intimacy_to_unlock_the_scene_card');
    // Index 0 is the first tracking call and index 2 its third argument, the parameter map.
    expect(vi.mocked(TrackingHelper.track).mock.calls[0]?.[2]).toMatchObject({
      cube_unlock_type: 3,
      cube_id: 5,
    });
  });

  // Both rows describe a card already taken; the id alone decides which page opens.
  it.each([
    [42, '/im_chat_page'],
    [10001, '/scene_card_page'],
  ])('a taken card %s opens %s with its conversation mode', async (id, route) => {
    // Fake timers let the test pass the one-second delay without really waiting.
    vi.useFakeTimers();
    // The story chat opens with the card's first history page, a second after it has arrived.
    vi.spyOn(ChatApi, 'onGetIMHistoryMessages').mockResolvedValue(undefined);
    logic.setCharacter(12, 'Aria', 'chat');
    await handleIntimateRelationModuleTap(
      rung({ is_achieved: true, scene_card_info: { id, is_received: true, mode: 1, name: 'n' } }),
    );
    // The async variant also lets pending promises settle, so the mocked history answer can arrive
    // and the delay after it can run out.
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    const [name, args] = vi.mocked(Nav.toNamed).mock.calls[0]!;
    expect(name).toBe(route);
    // The character's id stays 12, while the card's id appears both in the conversation mode and
    // as scene_id.
    expect((args as { character_info: unknown }).character_info).toMatchObject({
      id: 12,
      conversation_mode: { id, card_mode: 1, title: 'n' },
      scene_id: id,
    });
  });

  it('a reached card is taken: the card is unlocked and the ladder loaded again', async () => {
    logic.setCharacter(12, 'Aria', 'chat');
    const answer = GetSeneCardInfo.fromJson({
      success: true,
      scene_card_info: { id: 5, congratulations_image: 'c.png' },
    });
    const take = vi.spyOn(IntimateRelationApi, 'onGetIntimateRelationCard').mockResolvedValue(answer);
    const load = vi.spyOn(IntimateRelationApi, 'onGetIntimateRelationInfo').mockResolvedValue(ladder);
    const unlock = vi.spyOn(followUps, 'unlockSceneCards').mockImplementation(() => undefined);
    // is_received is left out, so the level counts as reached but not yet taken, and the tap goes
    // to the take request.
    await handleIntimateRelationModuleTap(rung({ is_achieved: true, scene_card_info: { id: 5 } }));
    // The arguments are the page's character first, then the card.
    expect(take).toHaveBeenCalledWith(12, 5);
    expect(unlock).toHaveBeenCalledTimes(1);
    // The reload is for the same character and follows the successful take.
    expect(load).toHaveBeenCalledWith(12);
  });
});
