// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { payload, phoneLogin, restCaller } from '../test_client';
import { levelOf } from './intimacy';

/**
 * Taken in file order, without the sort that `targets()` applies, so the fixture has to list its
 * rungs in ascending order for `levelOf` to work here.
 */
const TARGETS = (
  JSON.parse(readFileSync('server/fixtures/newcomer_relation.json', 'utf8')) as {
    ladder: { target_intimacy: number }[];
  }
).ladder.map((r) => r.target_intimacy);

let s: StandIn;
/**
 * Takes a function because `s` is still unassigned at this point; `beforeAll` sets it later.
 */
const call = restCaller(() => s);

beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true });
});
afterAll(() => s.close());

type Row = Record<string, unknown>;

/** The level and value of one character as each screen's request answers them. */
async function screens(token: string, characterId: number) {
  const get = async (path: string) => payload(await call(path, undefined, token));
  const model = await get(`/api/character/mobile/get_character_model_info?character_id=${characterId}`);
  const square = (await get('/api/character/mobile/character_square')).items as Row[];
  const gifts = (await get(`/api/prop/gift/user_package?character_id=${characterId}&figure_id=0`))
    .intimacy_info as Row;
  const bag = payload(await call('/api/character/character_list_ultra', {}, token)).items as Row[];
  const ladder = await get(`/api/character/intimacy_relationship_list?character_id=${characterId}`);
  const rungs = ladder.intimacy_relationship_list as Row[];
  const bagRow = bag.find((c) => c.c_id === characterId)!;
  return {
    chat: [model.intimacy_level, model.intimacy_value, model.current_level_intimacy_max],
    square: square.find((c) => c.c_id === characterId)!.c_intimacy_level,
    gifts: [gifts.intimacy_level, gifts.intimacy_value, gifts.current_level_intimacy_max],
    bag: [bagRow.c_intimacy_level, bagRow.c_intimacy_value, bagRow.c_intimacy_level_max],
    relation: {
      level: ladder.current_intimacy_level,
      reached: rungs.filter((r) => r.is_achieved === true).length,
      total: rungs[0]!.current_intimacy,
    },
  };
}

/**
 * Uses the ladder's total as the reference, derives level, value and span from it with `levelOf`,
 * and requires the other screens to match. The number of achieved rungs must equal the level too.
 */
function agree(seen: Awaited<ReturnType<typeof screens>>): void {
  const { level, value, max } = levelOf(seen.relation.total as number, TARGETS);
  expect(seen).toEqual({
    chat: [level, value, max],
    square: level,
    gifts: [level, value, max],
    bag: [level, value, max],
    relation: { level, reached: level, total: seen.relation.total },
  });
}

describe('intimacy', () => {
  it.each([101, 102])(
    'of character %i is the same on every screen, before and after a gift',
    async (characterId) => {
      // 101 gives a number ending in 1 and 102 one ending in 2, so each case logs in as its own
      // user on the shared server and starts without the other's gift.
      const p = payload(await phoneLogin(call, `1380013851${characterId % 10}`));
      const token = String(p.access_token);
      const before = await screens(token, characterId);
      agree(before);
      await call('/__test/wallet', { user_id: Number(p.id), coins: 1000, diamonds: 0 });
      const give = { prop_id: 11, number: 3, character_id: characterId, is_buy: true };
      // Checked at once, so a refused gift fails here and not as a puzzling total further down.
      expect((await call('/api/prop/give_gift', give, token)).error_code).toBe(0);
      const after = await screens(token, characterId);
      agree(after);
      // `agree` alone would also pass if the gift had changed nothing, hence the check that the
      // total grew.
      expect(after.relation.total).toBeGreaterThan(before.relation.total as number);
    },
  );

  // 180 points reach the targets 0, 50 and 150, so the level is 3, the value 180 - 150 = 30 and
  // the span 300 - 150 = 150. Exactly 50 already counts as level 2. At 1200 no target is left
  // above 1000, so the span falls back to the value itself, 200, and the bar shows full.
  it.each([
    [0, [1, 0, 50]],
    [49, [1, 49, 50]],
    [50, [2, 0, 100]],
    [180, [3, 30, 150]],
    [1200, [6, 200, 200]],
  ])('%i points are level, value and span %j on the ladder', (total, [level, value, max]) => {
    expect(levelOf(total, [0, 50, 150, 300, 600, 1000])).toEqual({ total, level, value, max });
  });
});
