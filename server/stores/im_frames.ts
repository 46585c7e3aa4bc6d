import { storeOf, type Db } from '../db/database';

/** A frame as the relay sends it: its type, its number and the rest of its fields. */
export interface StoredFrame {
  type: string;
  seq: number;
  [key: string]: unknown;
}

/**
 * The relay's numbered frames per user: the next number, and every frame no connection of the user
 * has acknowledged yet (at most `keep` of them; older ones are dropped, the history still has them).
 * A killed stand-in starts again where it stopped, so a number never names two frames of one user.
 */
export class ImFrameStore {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      next: db
        .prepare(
          `INSERT INTO im_frame_seq (user_id, next_seq) VALUES (?, 2)
           ON CONFLICT(user_id) DO UPDATE SET next_seq = next_seq + 1 RETURNING next_seq - 1 AS seq`,
        )
        .pluck(),
      insert: db.prepare('INSERT INTO im_unacked (user_id, seq, frame, sent_at) VALUES (?, ?, ?, ?)'),
      trim: db.prepare(
        `DELETE FROM im_unacked WHERE user_id = ? AND seq NOT IN
           (SELECT seq FROM im_unacked WHERE user_id = ? ORDER BY seq DESC LIMIT ?)`,
      ),
      ack: db.prepare('DELETE FROM im_unacked WHERE user_id = ? AND seq = ?'),
      unacked: db.prepare('SELECT frame FROM im_unacked WHERE user_id = ? ORDER BY seq').pluck(),
      due: db.prepare('SELECT user_id, seq, frame FROM im_unacked WHERE sent_at <= ? ORDER BY user_id, seq'),
      touch: db.prepare('UPDATE im_unacked SET sent_at = ? WHERE user_id = ? AND seq = ?'),
      count: db.prepare('SELECT COUNT(*) FROM im_unacked WHERE user_id = ?').pluck(),
    };
  }

  /** Numbers `frame` for `userId` and keeps it until it is acknowledged. */
  add(userId: string, frame: Record<string, unknown> & { type: string }, keep: number): StoredFrame {
    return this.db.transaction(() => {
      const seq = this.q.next.get(userId) as number;
      const numbered: StoredFrame = { ...frame, seq };
      this.q.insert.run(userId, seq, JSON.stringify(numbered), Date.now());
      if ((this.q.count.get(userId) as number) > keep) this.q.trim.run(userId, userId, keep);
      return numbered;
    })();
  }

  ack(userId: string, seq: number): void {
    this.q.ack.run(userId, seq);
  }

  /** What the user's connections never acknowledged, oldest first. */
  unacked(userId: string): StoredFrame[] {
    return (this.q.unacked.all(userId) as string[]).map((f) => JSON.parse(f) as StoredFrame);
  }

  /** Unacknowledged frames last sent at or before `before`, by user. */
  due(before: number): { userId: string; frame: StoredFrame }[] {
    return (this.q.due.all(before) as { user_id: string; frame: string }[]).map((r) => ({
      userId: r.user_id,
      frame: JSON.parse(r.frame) as StoredFrame,
    }));
  }

  /** Notes that a frame went out again now. */
  sentAgain(userId: string, seq: number): void {
    this.q.touch.run(Date.now(), userId, seq);
  }
}

export function imFrameStore(db: Db): ImFrameStore {
  return storeOf(db, (d) => new ImFrameStore(d));
}
