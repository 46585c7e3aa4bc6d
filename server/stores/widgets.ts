import { storeOf, type Db } from '../db/database';

export interface InstalledWidget {
  characterId: number;
  size: number;
}

/** The home-screen widgets each user added, per list ("desktop", "lockscreen"), in the order added. */
export class WidgetStore {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      list: db.prepare(
        `SELECT character_id AS characterId, size FROM installed_widgets
         WHERE user_id = ? AND list_type = ? ORDER BY seq`,
      ),
      add: db.prepare(
        'INSERT OR IGNORE INTO installed_widgets (user_id, list_type, character_id, size) VALUES (?, ?, ?, ?)',
      ),
    };
  }

  installed(userId: number, listType: string): InstalledWidget[] {
    return this.q.list.all(userId, listType) as InstalledWidget[];
  }

  /** Adding the same character in the same size again keeps the one entry. */
  install(userId: number, listType: string, widget: InstalledWidget): void {
    this.q.add.run(userId, listType, widget.characterId, widget.size);
  }
}

const make = (db: Db) => new WidgetStore(db);
export const widgetStore = (db: Db) => storeOf(db, make);
