import { nextValue, storeOf, type Db } from '../db/database';

/** Where a user stands in a scene card's story: the chapter, the play-through and its turns. */
export interface StoryProgress {
  userId: string;
  cardId: number;
  chapterId: number;
  /** Each play-through of a card is a session; a restart begins a new one. */
  sessionId: number;
  /** The user's messages in the current chapter. */
  turns: number;
}

const FIRST_SESSION = 50_001;

interface Row {
  user_id: string;
  card_id: number;
  chapter_id: number;
  session_id: number;
  turns: number;
}

function fromRow(r: Row): StoryProgress {
  return {
    userId: r.user_id,
    cardId: r.card_id,
    chapterId: r.chapter_id,
    sessionId: r.session_id,
    turns: r.turns,
  };
}

/** Each user's progress through the stories of the scene cards. */
export class StoryProgressStore {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      get: db.prepare('SELECT * FROM story_progress WHERE user_id = ? AND card_id = ?'),
      bySession: db.prepare('SELECT * FROM story_progress WHERE user_id = ? AND session_id = ?'),
      put: db.prepare(
        `INSERT INTO story_progress (user_id, card_id, chapter_id, session_id, turns) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(user_id, card_id) DO UPDATE SET chapter_id = excluded.chapter_id,
           session_id = excluded.session_id, turns = excluded.turns`,
      ),
    };
  }

  get(userId: string, cardId: number): StoryProgress | undefined {
    const r = this.q.get.get(userId, cardId) as Row | undefined;
    return r ? fromRow(r) : undefined;
  }

  bySession(userId: string, sessionId: number): StoryProgress | undefined {
    const r = this.q.bySession.get(userId, sessionId) as Row | undefined;
    return r ? fromRow(r) : undefined;
  }

  put(p: StoryProgress): void {
    this.q.put.run(p.userId, p.cardId, p.chapterId, p.sessionId, p.turns);
  }

  /** A new play-through's id, never used before by anyone. */
  newSession(): number {
    return nextValue(this.db, 'story_session_id', FIRST_SESSION);
  }
}

const make = (db: Db) => new StoryProgressStore(db);
export const storyProgressStore = (db: Db) => storeOf(db, make);
