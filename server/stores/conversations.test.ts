// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database';
import { ConversationStore, type PluginMessage } from './conversations';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'korvan-conv-'));
  db = openDatabase(dir);
});
// The database is closed before its directory goes, since some platforms refuse to delete files
// that are still open.
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Never reset, so ids rise with each `message()` call. The store sorts by this id, which makes the
 * order of the calls the order of the conversation.
 */
let nextId = 1;
function message(sender: number, text: string, merge?: string): PluginMessage {
  const ext = merge ? { 'mc:ext_json': JSON.stringify({ message_merge_id: merge }) } : {};
  const id = nextId++;
  return {
    message: { msgId: id, uuid: `u${id}`, sender, createdAt: 1_766_000_000_000 + id, ext },
    content_data: { text },
  };
}

it("gives the character's newest message, a reply streamed in parts joined whole", () => {
  const store = new ConversationStore(db);
  const conv = store.open('7', 101);
  expect(store.latestFrom(conv, 101)).toBeUndefined();
  for (const m of [
    message(101, 'An old reply.', 'r1'),
    message(7, 'Tell me a story'),
    message(101, 'Once ', 'r2'),
    message(101, 'upon ', 'r2'),
    message(101, 'a time.', 'r2'),
    message(7, 'And then?'),
  ])
    store.append(conv, m);
  // The sender's rows come newest first: "a time.", "upon ", "Once ", then the r1 reply, whose
  // different merge id ends the run. The three parts are reversed before joining.
  expect(store.latestFrom(conv, 101)).toMatchObject({ text: 'Once upon a time.' });
  store.append(conv, message(101, 'A single line.'));
  expect(store.latestFrom(conv, 101)?.text).toBe('A single line.');
  expect(store.find('7', 101)?.conversationId).toBe(conv.conversationId);
  // Looking up a conversation must not create one; only `open` does.
  expect(store.find('8', 101)).toBeUndefined();
});
