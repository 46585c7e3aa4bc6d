import type { Key } from 'react';
import { Messages } from '../../common/models/chat/messages';

/** Every field of a message: all are declared, so all are the record's own from the start. */
const FIELDS = Object.keys(new Messages());
/**
 * Whether a reply is history tells a row only whether to type it out, which a finished reply never
 * is: the flag set on every listed reply as the next one arrives drew each of them again.
 */
const HISTORY_FIELD = FIELDS.indexOf('isHistoryMessage');

/** A row's message, the values it was versioned with and its version. */
interface Versioned {
  message: Messages;
  values: unknown[];
  version: number;
}

/**
 * The versions of the rows a list draws, by row key: the same number while nothing a row shows
 * has changed since the last call, a new one otherwise. Records change in place (a streamed chunk
 * lengthens the text, a send moves the status, labels, selections and finished marks are set on
 * them), so each call compares the message's own fields with those seen last: values as they are,
 * lists by identity and length (chunks are pushed onto them), nested records by identity (writers
 * replace them), and the media data and extension fields inside them too, the parts written in
 * place. `page` is what of the page around the row it shows (edit mode, width, ...).
 *
 * A row versioned so draws again only when it must: the list redraws at every arrival, and each
 * drawn row drawing with it was most of every arrival's task in a burst of replies. Only the rows
 * drawn are kept (`keep`): a copy of the fields of every message a reader scrolled past would
 * lengthen the garbage collections of a long chat.
 */
export class RowVersions {
  private readonly rows = new Map<Key, Versioned>();
  private last = 0;

  versionOf(key: Key, m: Messages | null | undefined, ...page: unknown[]): number {
    if (!m) return 0;
    const seen = this.rows.get(key);
    const values = seen?.message === m ? seen.values : [];
    let changed = values.length === 0;
    let n = 0;
    const fields = m as unknown as Record<string, unknown>;
    const finished = m.messageMergeFinished === true;
    for (let f = 0; f < FIELDS.length; f++) {
      const v = f === HISTORY_FIELD && finished ? true : fields[FIELDS[f]!];
      if (!changed && !Object.is(values[n], v)) changed = true;
      values[n++] = v;
      if (Array.isArray(v)) {
        if (!changed && values[n] !== v.length) changed = true;
        values[n++] = v.length;
      }
    }
    const inner = [m.content?.data, m.content?.data?.files?.media, m.ext?.mcExtJson];
    for (const v of [...inner, ...page]) {
      if (!changed && !Object.is(values[n], v)) changed = true;
      values[n++] = v;
    }
    if (values.length !== n) {
      changed = true;
      values.length = n;
    }
    if (!changed) return seen!.version;
    const version = ++this.last;
    this.rows.set(key, { message: m, values, version });
    return version;
  }

  /** Forgets the rows not among `keys`: drawn again, they are new rows. */
  keep(keys: ReadonlySet<Key>): void {
    for (const key of this.rows.keys()) if (!keys.has(key)) this.rows.delete(key);
  }
}
