import { storeOf, type Db } from '../db/database';
import { fixture } from '../fixtures';

/** One character's intimacy with a user as every screen shows it. */
export interface IntimacyLevel {
  /** All intimacy gathered so far; the relationship ladder's targets are in these points. */
  total: number;
  /** The level reached: the rung of the ladder (1 to its length). */
  level: number;
  /** Points into the level, and the points the level spans. */
  value: number;
  max: number;
}

interface LadderFixture {
  ladder: { target_intimacy: number }[];
  /** Each character's intimacy with a new user; a character not named starts at 0. */
  intimacy: Record<string, number>;
}

/** The level, and the bar within it, of `total` points on the ladder of `targets` (ascending). */
export function levelOf(total: number, targets: readonly number[]): IntimacyLevel {
  const reached = Math.max(1, targets.filter((t) => total >= t).length);
  const from = targets[reached - 1] ?? 0;
  const next = targets[reached];
  const value = total - from;
  return { total, level: reached, value, max: next === undefined ? Math.max(1, value) : next - from };
}

/**
 * The one record of each user's intimacy with each character: the fixture's starting points plus
 * what gifts and props added since. The home, the character square, the chat, the gift sheet, the
 * bag and the relationship ladder all read it here.
 */
export class IntimacyStore {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      added: db.prepare('SELECT value FROM gift_intimacy WHERE user_id = ? AND character_id = ?').pluck(),
      add: db.prepare(
        `INSERT INTO gift_intimacy (user_id, character_id, value) VALUES (?, ?, ?)
         ON CONFLICT (user_id, character_id) DO UPDATE SET value = value + excluded.value`,
      ),
    };
  }

  private get f(): LadderFixture {
    return fixture<LadderFixture>('newcomer_relation');
  }

  /** The ladder's targets, lowest first. */
  targets(): number[] {
    return this.f.ladder.map((r) => r.target_intimacy).sort((a, b) => a - b);
  }

  of(userId: number, characterId: number): IntimacyLevel {
    const start = this.f.intimacy[String(characterId)] ?? 0;
    const added = (this.q.added.get(userId, characterId) as number | undefined) ?? 0;
    return levelOf(start + added, this.targets());
  }

  /** Adds points (none for 0 or less); the intimacy before and after. */
  add(userId: number, characterId: number, points: number): { before: IntimacyLevel; after: IntimacyLevel } {
    return this.db.transaction(() => {
      const before = this.of(userId, characterId);
      if (points > 0) this.q.add.run(userId, characterId, points);
      return { before, after: this.of(userId, characterId) };
    })();
  }
}

const make = (db: Db) => new IntimacyStore(db);
export const intimacyStore = (db: Db) => storeOf(db, make);
