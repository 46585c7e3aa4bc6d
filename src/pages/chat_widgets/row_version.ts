import { Messages } from '../../common/models/chat/messages';
import { ObjectSlot } from '../../common/utils/object_slot';

/** The fields of a message (and what of the page) its row was last versioned with. */
interface Versioned {
  values: unknown[];
  version: number;
}

const versioned = new ObjectSlot<Versioned>('rowVersion');
let lastVersion = 0;
/** Every field of a message: all are declared, so all are the record's own from the start. */
const FIELDS = Object.keys(new Messages());

/**
 * The version of a message's row: the same number while nothing the row shows has changed since
 * the last call, a new one otherwise. Records change in place (a streamed chunk lengthens the text,
 * a send moves the status, labels, selections and finished marks are set on them), so each call
 * compares the message's own fields with those seen last: values as they are, lists by identity
 * and length (chunks are pushed onto them), nested records by identity (writers replace them), and
 * the media data and extension fields inside them too, the parts written in place. `page` is what
 * of the page around the row it shows (edit mode, width, ...).
 *
 * A row versioned so draws again only when it must: the list redraws at every arrival, and each
 * drawn row drawing with it was most of every arrival's task in a burst of replies.
 */
export function rowVersion(m: Messages | null | undefined, ...page: unknown[]): number {
  if (!m) return 0;
  const seen = versioned.get(m);
  const values = seen?.values ?? [];
  let changed = seen === undefined;
  let n = 0;
  const fields = m as unknown as Record<string, unknown>;
  for (const key of FIELDS) {
    const v = fields[key];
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
  const version = ++lastVersion;
  if (seen) seen.version = version;
  else versioned.set(m, { values, version });
  return version;
}
