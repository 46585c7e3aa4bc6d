/*
 * Checks how the chat cache replaces, merges, orders and trims messages, through ChatRecordManager
 * and directly on ConversationRecord. Messages are built by small helpers or decoded from JSON
 * fixtures. A stored message first looks for a record with the same id to replace, and only then
 * is merged into its reply or appended, after which the list is trimmed. A history page goes in
 * front of the list instead and trims nothing. Each test builds its own manager or record, so no
 * cached state passes from one to another.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ImHistoryMessagesModel } from '../models/chat/im_history_messages_model';
import { Messages } from '../models/chat/messages';
import { Ext } from '../models/im/mc_ext_json';
import { VolcMsg } from '../models/im/volc_msg';
import type { JsonMap } from '../models/strict_json';
import { parseJsonExact, stringifyJson } from '../utils/json';
import { ChatRecordManager } from './chat_record_manager';
import { ConversationRecord } from './conversation_record';

/**
 * The path is resolved against the working directory, so the suite has to be started from the
 * directory that holds server/fixtures.
 */
const fixtures = (name: string) =>
  parseJsonExact(readFileSync(join(process.cwd(), `server/fixtures/${name}.json`), 'utf8')) as Record<
    string,
    unknown
  >;

/**
 * Must differ from ASSISTANT_CHARACTER_ID, because the last test expects modes stored under this
 * id to be left out of the assistant's list.
 */
const CHAR = 2001;

function msg(fields: Partial<Messages> & { flag?: boolean }): Messages {
  const m = new Messages();
  const { flag, ...rest } = fields;
  Object.assign(m, rest);
  // The flag is set only when given: mergeChunk compares it strictly with false and true, so a
  // message without it neither gives way to a final reply nor replaces a provisional one.
  if (flag !== undefined) m.ext = Ext.fromJson({ 'mc:ext_json': { cyber_reply_normal_flag: flag } });
  return m;
}

/**
 * Builds a reply chunk whose client id follows from its server id. The extra fields are spread
 * last, so a test can override any default, such as the client id of a repeated delivery.
 */
function chunk(
  serverId: string,
  mergeId: string,
  text: string,
  extra: Partial<Messages> & { flag?: boolean } = {},
): Messages {
  return msg({
    serverId,
    clientId: `c-${serverId}`,
    messageMergeId: mergeId,
    msgText: text,
    isFromMe: false,
    ...extra,
  });
}

/**
 * Reads the texts oldest first. It fails when nothing was stored for the mode, since
 * getConversation does not create a record.
 */
function texts(manager: ChatRecordManager, mode = 0): (string | undefined)[] {
  return manager.getConversation(CHAR, mode)!.messages.map((m) => m.msgText);
}

describe('chat record cache', () => {
  it('merges the fixture stream into one reply that finishes on the last chunk', () => {
    const manager = new ChatRecordManager();
    const stream = (fixtures('im_events').stream as unknown[]).map((e) =>
      VolcMsg.decode(stringifyJson(e))!.toMessages(),
    );
    for (const m of stream) manager.storeOrUpdateMessage(CHAR, 0, m);
    // A repeated delivery of the last chunk is a fresh record of the same message.
    const again = VolcMsg.decode(stringifyJson((fixtures('im_events').stream as unknown[])[2]))!;
    // Only the head of a reply is indexed, so updateMessage does not find this chunk. mergeChunk
    // then drops it, because its server id is already in the set kept for the head.
    manager.storeOrUpdateMessage(CHAR, 0, again.toMessages());
    const record = manager.getConversation(CHAR, 0)!;
    expect(record.messages).toHaveLength(1);
    const head = record.messages[0]!;
    expect(head.clientId).toBe('c-s-1');
    expect(head.thinkingText).toBe('先想一想……');
    expect(head.msgText).toBe('你好，旅行者！');
    expect(head.messageMerges!.map((m) => m.clientId)).toEqual(['c-s-2', 'c-s-3']);
    expect(head).toMatchObject({
      messageMergeFinished: true,
      speechable: true,
      evaluationText: '好感 +1',
      autoCopyText: '旅行者',
      nextActions: [{ cmd: 'show_hint', payload: { level: 2 } }],
    });
  });

  // Ids such as s1 are not decimal numbers, so they give no order and the chunks are joined as
  // they arrive.
  it('appends a chunk without a head as its own message and merges the next one into it', () => {
    const manager = new ChatRecordManager();
    manager.storeOrUpdateMessage(CHAR, 0, msg({ clientId: 'u1', msgText: 'hi', isFromMe: true }));
    manager.storeOrUpdateMessage(CHAR, 0, chunk('s1', 'm1', 'A'));
    manager.storeOrUpdateMessage(CHAR, 0, chunk('s2', 'm1', 'B', { messageMergeFinished: false }));
    expect(texts(manager)).toEqual(['hi', 'AB']);
  });

  it('merges the same chunk delivered twice once', () => {
    const manager = new ChatRecordManager();
    manager.storeOrUpdateMessage(CHAR, 0, chunk('s1', 'm1', 'A'));
    const second = chunk('s2', 'm1', 'B');
    manager.storeOrUpdateMessage(CHAR, 0, second);
    // A re-delivery is a new object with the same server id but a fresh client id.
    manager.storeOrUpdateMessage(CHAR, 0, chunk('s2', 'm1', 'B', { clientId: 'other' }));
    expect(texts(manager)).toEqual(['AB']);
  });

  it.each([
    ['in order', ['1', '2', '3', '4']],
    ['a middle chunk late', ['1', '2', '4', '3']],
    ['the first chunk late', ['2', '1', '3', '4']],
    ['backwards', ['4', '3', '2', '1']],
    ['repeated and late', ['1', '4', '4', '3', '2', '1']],
  ])('joins the chunks of a reply by server id, %s, and keeps it finished', (_name, arrival) => {
    // Backwards, chunk 4 becomes the head with " there" and the finished state. Chunk 3 has a
    // lower server id, so the text is joined again as "Hello" + " there", and its
    // messageMergeFinished of false is ignored because a late chunk brings text only.
    const manager = new ChatRecordManager();
    const parts: Record<string, Partial<Messages>> = {
      '1': { isThinking: true, thinkingText: 'hmm, ' },
      '2': { isThinking: true, thinkingText: 'I see' },
      '3': { msgText: 'Hello', messageMergeFinished: false },
      '4': { msgText: ' there', messageMergeFinished: true, evaluationText: '+1' },
    };
    // In the last case the second 1 matches the stored head by id. updateMessage keeps the head as
    // it is, since replacing it would lose the chunks already merged into it.
    for (const id of arrival)
      manager.storeOrUpdateMessage(CHAR, 0, chunk(`7300000000000${id}`, 'm1', '', parts[id]));
    const [head, ...rest] = manager.getConversation(CHAR, 0)!.messages;
    expect(rest).toEqual([]);
    expect(head).toMatchObject({
      thinkingText: 'hmm, I see',
      msgText: 'Hello there',
      messageMergeFinished: true,
      evaluationText: '+1',
    });
  });

  it('lets the final reply replace a provisional head, dropping the earlier chunks', () => {
    const manager = new ChatRecordManager();
    manager.storeOrUpdateMessage(CHAR, 0, chunk('s1', 'm1', 'draft', { flag: false }));
    manager.storeOrUpdateMessage(CHAR, 0, chunk('s2', 'm1', ' more', { flag: false }));
    // A head flagged false followed by a chunk flagged true makes mergeChunk put the chunk in the
    // head's slot instead of joining texts, so "draft more" disappears.
    const final = chunk('s3', 'm1', 'final', { flag: true });
    manager.storeOrUpdateMessage(CHAR, 0, final);
    const record = manager.getConversation(CHAR, 0)!;
    expect(record.messages).toEqual([final]);
    // The head is now flagged true, so the next chunk is appended to it as usual. This changes the
    // stored object itself, which is why the comparison with final comes first.
    manager.storeOrUpdateMessage(CHAR, 0, chunk('s4', 'm1', '!', { flag: true }));
    expect(texts(manager)).toEqual(['final!']);
  });

  it('appends the user own message with a merge id and never merges it', () => {
    const manager = new ChatRecordManager();
    manager.storeOrUpdateMessage(CHAR, 0, chunk('s1', 'm1', 'A'));
    // Its own-message mark sends it to addMessage although the merge id matches a stored reply.
    manager.storeOrUpdateMessage(CHAR, 0, chunk('s2', 'm1', 'mine', { isFromMe: true }));
    expect(texts(manager)).toEqual(['A', 'mine']);
  });

  it('replaces a stored message with the same client or server id in place, merge id or not', () => {
    const manager = new ChatRecordManager();
    manager.storeOrUpdateMessage(CHAR, 0, msg({ clientId: 'u1', msgText: 'saved', isFromMe: true }));
    manager.storeOrUpdateMessage(CHAR, 0, chunk('s1', 'm1', 'A'));
    manager.storeOrUpdateMessage(
      CHAR,
      0,
      msg({ clientId: 'u1', serverId: '99', msgText: 'sent', isFromMe: true }),
    );
    // The client id is new but the server id matches. Nothing has been merged into the stored
    // chunk yet, so it is replaced, giving "A again" and not "AA again".
    manager.storeOrUpdateMessage(CHAR, 0, chunk('s1', 'm1', 'A again', { clientId: 'x' }));
    expect(texts(manager)).toEqual(['sent', 'A again']);
  });

  // The text "null" counts as no id at all. If it were indexed, the second message would overwrite
  // the first.
  it('does not let two unsent messages without server id replace each other', () => {
    const manager = new ChatRecordManager();
    manager.storeOrUpdateMessage(
      CHAR,
      0,
      msg({ clientId: 'u1', serverId: 'null', msgText: 'one', isFromMe: true }),
    );
    manager.storeOrUpdateMessage(
      CHAR,
      0,
      msg({ clientId: 'u2', serverId: 'null', msgText: 'two', isFromMe: true }),
    );
    expect(texts(manager)).toEqual(['one', 'two']);
  });

  it.each([
    [1001, 800],
    [1000, 1000],
  ])('after a store, a list of %i messages keeps its newest %i', (count, kept) => {
    const manager = new ChatRecordManager();
    // One message short of the count, so that the store below brings the list to exactly that
    // length and triggers the check.
    const history = Array.from({ length: count - 1 }, (_, i) => msg({ clientId: `h${i}`, msgText: `${i}` }));
    manager.insertHistoryMessages(CHAR, 0, history);
    manager.storeOrUpdateMessage(CHAR, 0, msg({ clientId: 'new', msgText: 'new' }));
    const list = texts(manager);
    expect(list).toHaveLength(kept);
    expect(list.at(-1)).toBe('new');
    // Each history text is its own position, so the first one left shows how many were cut: 1001 -
    // 800 = 201. At exactly 1000 nothing is cut and the list still starts at 0.
    expect(list[0]).toBe(`${count - kept}`);
  });

  it('lets a history page take a list past the limit until the next store', () => {
    const manager = new ChatRecordManager();
    manager.insertHistoryMessages(
      CHAR,
      0,
      Array.from({ length: 1200 }, (_, i) => msg({ clientId: `h${i}` })),
    );
    expect(manager.getConversation(CHAR, 0)!.messages).toHaveLength(1200);
  });

  it('inserts an overlapping history page without duplicates and updates the pagination', () => {
    const pages = fixtures('chat_history_pages') as Record<string, JsonMap>;
    const manager = new ChatRecordManager();
    const newest = ImHistoryMessagesModel.fromJson(pages['0']!);
    manager.insertHistoryMessages(CHAR, 0, newest.messages!, newest.hasMore, newest.nextCursor);
    manager.storeOrUpdateMessage(CHAR, 0, msg({ clientId: 'live', msgText: 'live' }));
    const older = ImHistoryMessagesModel.fromJson(pages['1766281000000']!);
    // Messages already held by client or server id are skipped and the others go in front, so the
    // live message stays last.
    manager.insertHistoryMessages(CHAR, 0, older.messages!, older.hasMore, older.nextCursor);
    const record = manager.getConversation(CHAR, 0)!;
    expect(record.messages.map((m) => m.clientId)).toEqual([
      'h-u-0',
      'h-a-0',
      'h-u-1',
      'h-a-1',
      'h-a-2',
      'live',
    ]);
    expect([record.hasMore, record.nextCursor]).toEqual([false, '0']);
    // The same page again adds nothing; an absent argument keeps the stored value.
    manager.insertHistoryMessages(CHAR, 0, older.messages!, undefined, undefined);
    expect(record.messages).toHaveLength(6);
    expect(record.hasMore).toBe(false);
  });

  it('does not compare the messages of one page with each other', () => {
    const record = new ConversationRecord();
    // The page is filtered against the indexes before any of its messages is added to them, so
    // both copies pass.
    record.insertMessages([msg({ clientId: 'a' }), msg({ clientId: 'a' })]);
    expect(record.messages).toHaveLength(2);
  });

  it('removes the newest message with a client id and keeps finding the rest', () => {
    const record = new ConversationRecord();
    record.insertMessages([msg({ clientId: 'a', msgText: 'old' })]);
    record.addMessage(msg({ clientId: 'a', msgText: 'new' }));
    record.addMessage(msg({ clientId: 'b', msgText: 'b' }));
    // The list is old, new, b, and the newest match for a is the middle one. Removal rebuilds the
    // indexes, so b must still be found at its shifted position by the update below.
    expect(record.removeMessage('a')).toBe(true);
    expect(record.messages.map((m) => m.msgText)).toEqual(['old', 'b']);
    expect(record.updateMessage(msg({ clientId: 'b', msgText: 'b2' }))).toBe(true);
    expect(record.removeMessage('zzz')).toBe(false);
    expect(record.messages.map((m) => m.msgText)).toEqual(['old', 'b2']);
  });

  it('never replaces a message by an id it no longer carries', () => {
    const record = new ConversationRecord();
    const m = msg({ clientId: 'a', msgText: 'x' });
    record.addMessage(m);
    // The index still lists the message under a. The next look-up notices that the ids differ,
    // rebuilds the indexes from the list and finds nothing under the old id.
    m.clientId = 'renamed';
    expect(record.updateMessage(msg({ clientId: 'a', msgText: 'wrong' }))).toBe(false);
    expect(record.updateMessage(msg({ clientId: 'renamed', msgText: 'y' }))).toBe(true);
    expect(record.messages.map((x) => x.msgText)).toEqual(['y']);
  });

  it('reads hasMore true and no cursor after clearing, and an empty list that is not kept without one', () => {
    const manager = new ChatRecordManager();
    manager.insertHistoryMessages(CHAR, 0, [msg({ clientId: 'a' })], false, '123');
    manager.clearConversationMessages(CHAR, 0);
    const record = manager.getConversation(CHAR, 0)!;
    // Clearing leaves hasMore unset in the model, and the getter reads unset as true, so history
    // can be loaded again.
    expect([record.isEmpty, record.hasMore, record.nextCursor]).toEqual([true, true, undefined]);
    const reset = new ImHistoryMessagesModel();
    record.messageList = reset;
    // Without a list the getter hands out a new array on each read, so the push below cannot reach
    // the record.
    const empty = record.messages;
    empty.push(msg({ clientId: 'x' }));
    expect(record.messages).toEqual([]);
    expect(record.messageList.messages).toBeUndefined();
  });

  it('keeps records apart by character and mode and lists the assistant modes', () => {
    const manager = new ChatRecordManager();
    manager.updateConversationInfo(200001, 5, 200001, 'conv-a', undefined);
    // Undefined arguments leave the stored fields alone, so the ids from the first call survive
    // this one.
    manager.updateConversationInfo(200001, 5, undefined, undefined, '77');
    manager.storeOrUpdateMessage(200001, 7, msg({ clientId: 'a' }));
    manager.storeOrUpdateMessage(CHAR, 0, msg({ clientId: 'a' }));
    expect(manager.getCharacterChatModes()).toEqual([5, 7]);
    expect(manager.getConversation(200001, 5)).toMatchObject({
      aiMemberIds: 200001,
      conversationId: 'conv-a',
      conversationShortId: '77',
    });
    // Neither call creates a record for the mode it asks about.
    expect([manager.hasConversation(CHAR, 1), manager.removeMessage(CHAR, 1, 'a')]).toEqual([false, false]);
    manager.clear();
    expect(manager.getCharacterChatModes()).toEqual([]);
  });
});
