// Streamed reply chunks merged into a long conversation: the cost per chunk must not grow with the
// conversation.
import { Messages } from '../src/common/models/chat/messages';
import { ChatRecordManager } from '../src/common/services/chat_record_manager';
import { ConversationRecord } from '../src/common/services/conversation_record';

const HISTORY = 5000;
const CHUNKS = 10_000;
/**
 * With 10,000 chunks this gives 100 replies, with merge ids from `merge-0` to `merge-99`.
 */
const CHUNKS_PER_REPLY = 100;
const LIMIT_US_PER_CHUNK = 10;
const LIMIT_US_PER_PAGE_MESSAGE = 10;

/**
 * `fields` is spread last, so a caller can override any default set here.
 */
function message(i: number, fields: Partial<Messages> = {}): Messages {
  // The server id is added up as a BigInt because it exceeds the integers a number holds exactly;
  // neighbouring ids would otherwise round to the same value.
  return Object.assign(new Messages(), {
    clientId: `c${i}`,
    serverId: `${7391234567890000000n + BigInt(i)}`,
    msgText: `message ${i}`,
    isFromMe: i % 2 === 0,
    ...fields,
  });
}

function history(count: number, offset = 0): Messages[] {
  return Array.from({ length: count }, (_, i) => message(offset + i));
}

/**
 * Chunk 99 finishes `merge-0` and chunk 100 starts `merge-1`. Indexes start at 1,000,000, clear of
 * the history's 0 to 4,999.
 */
function chunks(): Messages[] {
  return Array.from({ length: CHUNKS }, (_, i) =>
    message(1_000_000 + i, {
      isFromMe: false,
      msgText: 'token ',
      messageMergeId: `merge-${Math.floor(i / CHUNKS_PER_REPLY)}`,
      messageMergeFinished: i % CHUNKS_PER_REPLY === CHUNKS_PER_REPLY - 1,
    }),
  );
}

/**
 * A result equal to the limit still counts as ok, and going over only changes the printed verdict.
 */
function line(name: string, us: number, limit: number, unit: string): void {
  const verdict = us <= limit ? 'ok' : 'OVER LIMIT';
  console.log(`${name.padEnd(52)} ${us.toFixed(2).padStart(8)} µs/${unit}   limit ${limit} µs   ${verdict}`);
}

/**
 * `run` must be synchronous, since a returned promise would not be awaited. Milliseconds times
 * 1000 give microseconds.
 */
function time(run: () => void): number {
  const start = performance.now();
  run();
  return (performance.now() - start) * 1000;
}

export default async function bench(): Promise<void> {
  // The record's own merge, on a conversation that stays 5,000 messages long.
  const record = new ConversationRecord();
  record.insertMessages(history(HISTORY));
  const stream = chunks();
  // `mergeChunk` runs only when `updateMessage` returns a falsy value, so the time covers the
  // failed lookup too.
  const merge = time(() => stream.forEach((c) => record.updateMessage(c) || record.mergeChunk(c)));
  line(
    `merge ${CHUNKS} chunks into ${HISTORY} messages (record)`,
    merge / CHUNKS,
    LIMIT_US_PER_CHUNK,
    'chunk',
  );

  // The full store path, trim included, on the same stream.
  const manager = new ChatRecordManager();
  manager.insertHistoryMessages(1, 0, history(HISTORY));
  // Fresh chunk objects keep this run independent of those already passed to the record.
  const full = chunks();
  const store = time(() => full.forEach((c) => manager.storeOrUpdateMessage(1, 0, c)));
  line(`store ${CHUNKS} chunks, trim included (manager)`, store / CHUNKS, LIMIT_US_PER_CHUNK, 'chunk');

  // Older history pages of 30 put in front of a growing conversation.
  const paged = new ConversationRecord();
  paged.insertMessages(history(HISTORY));
  // Pages are built outside the timed part. Page 0 covers indexes 5,000 to 5,029 and page 199 ends
  // at 10,999, so no index repeats.
  const pages = Array.from({ length: 200 }, (_, p) => history(30, HISTORY + p * 30));
  const insert = time(() => pages.forEach((page) => paged.insertMessages(page)));
  line(
    `insert ${pages.length} pages of 30 before ${HISTORY}+ messages`,
    insert / (pages.length * 30),
    LIMIT_US_PER_PAGE_MESSAGE,
    'message',
  );
  console.log(
    `list lengths: record ${record.length}, manager ${manager.getConversation(1, 0)!.length}, paged ${paged.length}`,
  );
}
