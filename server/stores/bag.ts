/*
 * Runs each user's bag of props: what they hold, what using a prop does, and which outfit a
 * character wears. The catalogue of props and characters comes from a fixture, while counts and
 * outfits live in the database. Methods that depend on counts first seed the user's starting
 * props, inside the same transaction as their own work. A rule that fails throws BagRefusal, which
 * rolls that transaction back, seeding included. Stamina is kept in the account record and
 * intimacy in its own store, both reached through the same database.
 */
import type { Db } from '../db/database';
import { storeOf } from '../db/database';
import { fixture, withBase } from '../fixtures';
import { accountStore } from './accounts';
import { intimacyStore } from './intimacy';

export interface PropDef {
  id: number;
  name: string;
  desc: string;
  image: string;
  type: number;
  level: number;
  /**
   * Stamina gained per item; use() multiplies it by the number used.
   */
  add_battery_value: number;
  /**
   * Intimacy gained per item. Above 0, it makes use() demand an owned character that accepts
   * gifts.
   */
  add_intimacy_value: number;
  /** An outfit's own character. */
  character_id?: number;
  use_end_countdown?: number;
  /**
   * Makes use() refuse the prop.
   */
  expired?: boolean;
  tag?: string;
  /** How many a new user starts with. */
  start: number;
}

export interface CharacterDef {
  c_id: number;
  f_id: number;
  nick_name: string;
  /**
   * Characters that are not owned can neither receive gifts nor wear outfits.
   */
  owned: boolean;
  tags: string[];
  /**
   * When false, use() refuses props that add intimacy for this character.
   */
  intimacy_relationship_is_show: boolean;
}

interface BagFixture {
  props: PropDef[];
  characters: CharacterDef[];
  stamina_max: number;
}

/**
 * The `type` of props that are worn: equip() takes only these and use() refuses them.
 */
export const OUTFIT = 5;

/** A refused use: the reply's code and message. */
export class BagRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface UseRequest {
  propId: number;
  number: number;
  /**
   * May be null for a prop that adds no intimacy.
   */
  characterId: number | null;
}

export interface Intimacy {
  value: number;
  level: number;
  max: number;
}

/**
 * The bag of each user: owned props by count, the outfit each character wears, and intimacy per
 * character. A use changes the count, the stamina and the intimacy in one transaction, so a use
 * happens whole or not at all.
 */
export class BagStore {
  private readonly q;
  private readonly f: BagFixture;

  constructor(
    private readonly db: Db,
    base: string,
  ) {
    // The base goes into the fixture data only; the statements below do not depend on it.
    this.f = withBase(fixture<BagFixture>('bag'), base);
    this.q = {
      seeded: db.prepare('INSERT OR IGNORE INTO bag_seeded (user_id) VALUES (?)'),
      props: db.prepare('SELECT prop_id AS propId, number FROM bag_props WHERE user_id = ? ORDER BY prop_id'),
      count: db.prepare('SELECT number FROM bag_props WHERE user_id = ? AND prop_id = ?').pluck(),
      add: db.prepare(
        `INSERT INTO bag_props (user_id, prop_id, number) VALUES (?, ?, ?)
         ON CONFLICT(user_id, prop_id) DO UPDATE SET number = number + excluded.number`,
      ),
      take: db.prepare(
        'UPDATE bag_props SET number = number - ? WHERE user_id = ? AND prop_id = ? AND number >= ?',
      ),
      dropEmpty: db.prepare('DELETE FROM bag_props WHERE user_id = ? AND number = 0'),
      worn: db.prepare(
        'SELECT character_id AS characterId, prop_id AS propId FROM bag_outfits WHERE user_id = ?',
      ),
      wear: db.prepare(
        `INSERT INTO bag_outfits (user_id, character_id, prop_id) VALUES (?, ?, ?)
         ON CONFLICT(user_id, character_id) DO UPDATE SET prop_id = excluded.prop_id`,
      ),
      takeOff: db.prepare('DELETE FROM bag_outfits WHERE user_id = ? AND prop_id = ?'),
    };
  }

  prop(id: number): PropDef | undefined {
    return this.f.props.find((p) => p.id === id);
  }

  get characters(): readonly CharacterDef[] {
    return this.f.characters;
  }

  get staminaMax(): number {
    return this.f.stamina_max;
  }

  /** A new user's starting props, once. */
  private seed(userId: number): void {
    // The marker row outlives the props, so a user who has used everything up is not given the
    // starting set again. When it already exists the insert is ignored and reports 0 changes.
    if (this.q.seeded.run(userId).changes === 0) return;
    for (const p of this.f.props) if (p.start > 0) this.q.add.run(userId, p.id, p.start);
  }

  /** The user's props in catalogue order, with their counts. */
  owned(userId: number): { prop: PropDef; number: number }[] {
    // Even this read may write, since a first visit seeds the bag.
    return this.db.transaction(() => {
      this.seed(userId);
      const rows = this.q.props.all(userId) as { propId: number; number: number }[];
      return rows.flatMap((r) => {
        const prop = this.prop(r.propId);
        // Rows whose prop is no longer in the catalogue are left out, as there is nothing to show
        // for them.
        return prop && r.number > 0 ? [{ prop, number: r.number }] : [];
      });
    })();
  }

  /** Adds `number` of a prop (a purchase, a reward). */
  addProps(userId: number, propId: number, number: number): void {
    this.db.transaction(() => {
      this.seed(userId);
      // Adds to the count already there: a new user with 3 to start who is given 2 ends with 5.
      this.q.add.run(userId, propId, number);
    })();
  }

  /** Which prop each character wears. */
  worn(userId: number): Map<number, number> {
    // A character with no outfit has no entry in the map.
    const rows = this.q.worn.all(userId) as { characterId: number; propId: number }[];
    return new Map(rows.map((r) => [r.characterId, r.propId]));
  }

  intimacy(userId: number, c: CharacterDef): Intimacy {
    const i = intimacyStore(this.db).of(userId, c.c_id);
    return { value: i.value, level: i.level, max: i.max };
  }

  private character(id: number | null): CharacterDef | undefined {
    return id === null ? undefined : this.f.characters.find((c) => c.c_id === id);
  }

  /** Uses props on a character: the counts, stamina and intimacy change together or not at all. */
  use(userId: number, r: UseRequest): Record<string, unknown> {
    return this.db.transaction(() => {
      this.seed(userId);
      const prop = this.prop(r.propId);
      const have = (this.q.count.get(userId, r.propId) as number | undefined) ?? 0;
      // An unknown prop and one the user does not hold get the same refusal.
      if (!prop || have === 0) throw new BagRefusal(40404, '你还没有这个道具');
      if (prop.expired) throw new BagRefusal(40903, '该道具已过期');
      if (prop.type === OUTFIT) throw new BagRefusal(40905, '服装需要穿戴，不能使用');
      if (have < r.number) throw new BagRefusal(40906, '道具数量不足');
      const character = this.character(r.characterId);
      if (prop.add_intimacy_value > 0) {
        if (!character || !character.owned) throw new BagRefusal(40407, '请先选择一位搭档');
        if (!character.intimacy_relationship_is_show) throw new BagRefusal(40302, '该搭档暂不接受礼物');
      }
      const accounts = accountStore(this.db);
      const user = accounts.user(userId);
      if (!user) throw new BagRefusal(41001, 'not logged in');

      const battery = prop.add_battery_value * r.number;
      const stamina = typeof user.physical_strength === 'number' ? user.physical_strength : 0;
      // Only props that add stamina are refused when it is full; a pure gift still goes through.
      if (battery > 0 && stamina >= this.f.stamina_max) throw new BagRefusal(40907, '体力已满');
      // Stamina stops at the maximum and the surplus is lost. With a maximum of 100, a stamina of
      // 90 and two props of 20 each, battery is 40 but gained is 10, and both props are still
      // spent.
      const gained = Math.min(battery, this.f.stamina_max - stamina);
      if (gained > 0) {
        const next = stamina + gained;
        // updateUser opens a transaction of its own, which nests in this one, so a later refusal
        // undoes this change too.
        accounts.updateUser(userId, {
          physical_strength: next,
          physical_strength_format: `${next}/${this.f.stamina_max}`,
        });
      }

      let before: Intimacy | null = null;
      let after: Intimacy | null = null;
      const added = prop.add_intimacy_value * r.number;
      if (added > 0 && character) {
        const moved = intimacyStore(this.db).add(userId, character.c_id, added);
        before = moved.before;
        after = moved.after;
      }

      // The update applies only while enough props remain, so the count cannot drop below zero.
      // Throwing here also takes back the stamina and intimacy written above.
      if (this.q.take.run(r.number, userId, r.propId, r.number).changes !== 1)
        throw new BagRefusal(40906, '道具数量不足');
      // Removes rows that reached 0, so a prop used up looks the same as one never held.
      this.q.dropEmpty.run(userId);
      return {
        action: prop.add_intimacy_value > 0 ? 'add_intimacy' : 'add_physical_strength',
        before_use_intimacy_value: before?.value ?? null,
        change_intimacy_value: added,
        before_use_intimacy_level: before?.level ?? null,
        after_use_intimacy_level: after?.level ?? null,
        change_physical_strength_value: gained,
        character_id: character?.c_id ?? null,
        change_rtc_seconds: 0,
        after_use_rtc_seconds: null,
      };
    })();
  }

  /** Puts an outfit on its character (or the one named), taking off what that character wore. */
  equip(userId: number, propId: number, characterId: number | null): void {
    this.db.transaction(() => {
      this.seed(userId);
      const prop = this.prop(propId);
      const have = (this.q.count.get(userId, propId) as number | undefined) ?? 0;
      if (!prop || have === 0) throw new BagRefusal(40404, '你还没有这个道具');
      if (prop.type !== OUTFIT) throw new BagRefusal(40905, '只有服装可以穿戴');
      // A named character wins over the outfit's own. For an outfit of character 3, null picks 3,
      // while naming 4 is refused below even if 4 is owned.
      const target = characterId ?? prop.character_id ?? null;
      const character = this.character(target);
      if (!character || !character.owned) throw new BagRefusal(40407, '请先选择一位搭档');
      if (prop.character_id !== undefined && prop.character_id !== character.c_id)
        throw new BagRefusal(40908, '这件服装不适合该搭档');
      // Clears this outfit from whoever wears it before the next line puts it on, so one outfit is
      // never on two characters at once.
      this.q.takeOff.run(userId, propId);
      this.q.wear.run(userId, character.c_id, propId);
    })();
  }

  /** Takes an outfit off; false when it was not worn. */
  unequip(userId: number, propId: number): boolean {
    // Needs no seeding or ownership check: it deletes by user and prop, and a prop that is not
    // worn matches no row.
    return this.q.takeOff.run(userId, propId).changes > 0;
  }
}

// One maker per media base, so each database keeps one store per base.
const makers = new Map<string, (db: Db) => BagStore>();

/**
 * Stores for different bases on one database work on the same rows and differ only in their
 * catalogue data.
 */
export function bagStore(db: Db, base: string): BagStore {
  let make = makers.get(base);
  if (!make) makers.set(base, (make = (d: Db) => new BagStore(d, base)));
  return storeOf(db, make);
}
