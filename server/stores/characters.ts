/*
 * Keeps two per-user choices in the database: one character for each user, and one voice with its
 * speed for each pair of user and character. The constructor prepares the statements, and the
 * methods only bind values to them. Both writes are upserts, so a later choice replaces the
 * earlier one, and both reads turn a missing row into null. `characterStore` is the way in and
 * leaves it to `storeOf` to supply the store for a database.
 */
import { storeOf, type Db } from '../db/database';

export interface VoiceChoice {
  id: number;
  speed: number;
}

/** Each user's chosen character, and the voice and speed they chose for each character. */
export class CharacterStore {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      chosen: db.prepare('SELECT character_id FROM chosen_characters WHERE user_id = ?').pluck(),
      choose: db.prepare(
        `INSERT INTO chosen_characters (user_id, character_id) VALUES (?, ?)
         ON CONFLICT(user_id) DO UPDATE SET character_id = excluded.character_id`,
      ),
      voice: db.prepare(
        'SELECT voice_id AS id, speed FROM character_voices WHERE user_id = ? AND character_id = ?',
      ),
      setVoice: db.prepare(
        `INSERT INTO character_voices (user_id, character_id, voice_id, speed) VALUES (?, ?, ?, ?)
         ON CONFLICT(user_id, character_id) DO UPDATE SET voice_id = excluded.voice_id, speed = excluded.speed`,
      ),
    };
  }

  /** The character the user chose, or null when they have not chosen one. */
  chosen(userId: number): number | null {
    return (this.q.chosen.get(userId) as number | undefined) ?? null;
  }

  choose(userId: number, characterId: number): void {
    this.q.choose.run(userId, characterId);
  }

  voice(userId: number, characterId: number): VoiceChoice | null {
    // The query returns `voice_id` under the name `id`, which is what lets the row pass as a
    // `VoiceChoice` without mapping.
    return (this.q.voice.get(userId, characterId) as VoiceChoice | undefined) ?? null;
  }

  setVoice(userId: number, characterId: number, voice: VoiceChoice): void {
    this.q.setVoice.run(userId, characterId, voice.id, voice.speed);
  }
}

const make = (db: Db) => new CharacterStore(db);
export const characterStore = (db: Db) => storeOf(db, make);
