/*
 * Checks how chat messages are built from history pages and single JSON snippets, and how they are
 * written back. Most cases target derived fields: shown text, thinking text, display kind and
 * display mode, which come from the body and the extension together. Others fix the line between
 * faults that are absorbed and faults that throw. The last case sends a page through a full write
 * and read to show that nothing derived gets lost.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseJsonExact, stringifyJson } from '../../utils/json';
import { type JsonMap, JsonTypeError } from '../strict_json';
import { ImHistoryMessagesModel } from './im_history_messages_model';
import { ContentDisplayMode, ContentDisplayModeExtension, Messages } from './messages';

/**
 * The pages are keyed by cursor: page '0' names '1766281000000' as its next cursor, which is the
 * key of the page used further down.
 */
const pages = parseJsonExact(
  readFileSync(join(process.cwd(), 'server/fixtures/chat_history_pages.json'), 'utf8'),
) as Record<string, JsonMap>;

/**
 * Builds one message directly, without the page reader that catches errors, so a strict failure
 * reaches the test.
 */
function message(json: string): Messages {
  return Messages.fromJson(parseJsonExact(json) as JsonMap);
}

describe('chat message record', () => {
  it('reads a history page into messages with their derived fields', () => {
    const page = ImHistoryMessagesModel.fromJson(pages['0']!);
    expect([page.hasMore, page.nextCursor, page.messages!.length]).toEqual([true, '1766281000000', 3]);
    const [mine, reply, voice] = page.messages!;
    expect(mine).toMatchObject({
      isFromMe: true,
      msgText: '今天有什么攻略？',
      conversationMode: 0,
      sender: '7205759403792793600',
    });
    expect(reply).toMatchObject({
      msgText: '看看第一关吧。',
      thinkingText: '用户想要攻略',
      messageMergeId: 'hm-1',
      property: { like: ['7205759403792793600'] },
      contentDisplayMode: undefined,
    });
    expect(voice).toMatchObject({
      type: 10006,
      messageType: 10006,
      msgText: '（语音）加油！',
      audioUrl: 'https://example.test/voice/h-a-2.mp3',
    });
  });

  it('shows no text for a thinking message and takes its body as thinking text', () => {
    // The extension is JSON text inside JSON, hence the doubled escaping; the body is given as
    // text in the same way.
    const m = message(
      '{"content":"{\\"text\\":\\"思考中\\"}","ext":{"mc:ext_json":"{\\"is_thinking\\":true}"}}',
    );
    expect([m.msgText, m.thinkingText, m.isThinking]).toEqual(['', '思考中', true]);
  });

  it('gives a message without extension its defaults', () => {
    // With neither body nor extension, each default must come from the reader itself or from the
    // field table.
    const m = message('{"type":10001}');
    expect(m).toMatchObject({
      conversationMode: 0,
      contentDisplayMode: undefined,
      referenceMsgText: '',
      referenceMsgSenderName: '',
      isExpanded: true,
      strategyExpanded: false,
      typing: false,
      messageMerges: [],
      msgText: '',
    });
  });

  // Only type 10012 looks into the body for its kind, and without a body it has none. The third
  // case shows that an image keeps 10003 even when the body carries a custom type.
  it.each([
    ['{"type":10012,"content":{"CustomMsgType":10008}}', 10008],
    ['{"type":10012}', undefined],
    ['{"type":10003,"content":{"CustomMsgType":10008}}', 10003],
  ])('derives the display kind of %s', (json, kind) => {
    expect(message(json).messageType).toBe(kind);
  });

  // Matching is case-sensitive, so even the enum's own value 'messageResetTip' falls back to
  // normal. 'constructor' guards against a look-up that finds names every object inherits.
  it.each([
    ['MessageResetTip', ContentDisplayMode.messageResetTip],
    ['SceneCardRuleText', ContentDisplayMode.sceneCardRuleText],
    ['messageResetTip', ContentDisplayMode.normal],
    ['constructor', ContentDisplayMode.normal],
  ])('maps the display mode text %s', (text, mode) => {
    expect(ContentDisplayModeExtension.toContentDisplayMode(text)).toBe(mode);
  });

  it('keeps the rest of a message whose body text is not JSON', () => {
    const page = ImHistoryMessagesModel.fromJson(pages['1766281000000']!);
    const m = page.messages!.find((x) => x.clientId === 'h-a-0')!;
    // The unreadable body becomes undefined, so the shown text has to come from the extension's
    // audio text.
    expect([m.content, m.msgText, m.serverId]).toEqual([undefined, '早上好呀', '7391234567890110002']);
  });

  it('fails on an extension given as text, and skips that message within a page', () => {
    // The same fault has two outcomes: a single read throws, while the page reader drops the
    // message and keeps the others and the story position.
    expect(() => message('{"ext":"{}"}')).toThrow(JsonTypeError);
    const page = ImHistoryMessagesModel.fromJson(pages['1766281000000']!);
    expect(page.messages!.map((m) => m.clientId)).toEqual(['h-u-0', 'h-a-0', 'h-u-1']);
    expect(page.storyLevelInfo).toMatchObject({ chapterId: 1, levelId: 2 });
  });

  it('keeps "is_expanded" false and reads merged parts with the same reader', () => {
    // The default of true may apply only to an absent key; treating false as missing would reopen
    // a collapsed message.
    const m = message('{"is_expanded":false,"message_merges":[{"clientId":"p1","typing":true}]}');
    expect(m.isExpanded).toBe(false);
    expect(m.messageMerges!.map((p) => [p.clientId, p.typing])).toEqual([['p1', true]]);
    // Merged parts get no skipping of their own: one bad part fails the message that contains it.
    expect(() => message('{"message_merges":[1]}')).toThrow(JsonTypeError);
  });

  it('has no message list for a page without "messages"', () => {
    const page = ImHistoryMessagesModel.fromJson({ hasMore: false });
    expect(page.messages).toBeUndefined();
    expect(page.toJson()).not.toHaveProperty('messages');
  });

  it('writes a record that reads back to the same derived fields, in a stable order', () => {
    const page = ImHistoryMessagesModel.fromJson(pages['0']!);
    const text = stringifyJson(page.toJson());
    const again = ImHistoryMessagesModel.fromJson(parseJsonExact(text) as JsonMap);
    // The derived fields are computed anew from the written body and extension, so equality here
    // also proves that those two were written completely.
    expect(again.messages).toEqual(page.messages);
    // Comparing the text, not the objects, makes a changed key order fail as well.
    expect(stringifyJson(again.toJson())).toBe(text);
    // The two list keys that stand between these in the table are missing because this message has
    // neither list, and absent lists are omitted.
    expect(Object.keys(page.messages![0]!.toJson()).slice(-4)).toEqual([
      'is_expanded',
      'strategy_expanded',
      'cyber_reply_normal_flag',
      'show_status',
    ]);
  });
});
