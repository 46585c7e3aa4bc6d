import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put, resetContainer } from '../../../base/container';
import { UserService } from '../../services/user_service';
import { parseJsonExact, stringifyJson } from '../../utils/json';
import { ContentDisplayMode } from '../chat/messages';
import { isJsonMap, type JsonMap } from '../strict_json';
import { VolcMsg } from './volc_msg';
import { VolcMsgExtData } from './volc_ext_msg';

const USER_ID = '7205759403792793600';
const events = parseJsonExact(
  readFileSync(join(process.cwd(), 'server/fixtures/im_events.json'), 'utf8'),
) as Record<string, unknown>;

const replyExt = (events.reply as { message: { ext: Record<string, string> } }).message.ext;

/** An event as the plug-in hands it over: one JSON text. */
function eventText(name: string): string {
  return stringifyJson(events[name]);
}

function decode(name: string): VolcMsg {
  return VolcMsg.decode(eventText(name))!;
}

beforeEach(() => {
  resetContainer();
  put(UserService, Object.assign(new UserService(), { account: { id: USER_ID } }));
});
afterEach(() => resetContainer());

describe('plug-in message record', () => {
  it('keeps an event whose JSON writes a key twice, with the last value', () => {
    const text = eventText('reply').replace(/^\{/, '{"message":null,');
    expect(text).not.toBe(eventText('reply'));
    expect(VolcMsg.decode(text)?.toMessages().serverId).toBe('7391234567890123456');
  });

  it('turns a received reply into the chat record with its derived fields', () => {
    const m = decode('reply').toMessages();
    expect(m).toMatchObject({
      serverId: '7391234567890123456',
      conversationShortId: '7391234567890000001',
      sender: '2001',
      clientId: 'c-ai-1',
      isFromMe: false,
      msgText: '欢迎回来，旅行者！',
      messageType: 10001,
      conversationMode: 0,
      replyRoleName: (JSON.parse(replyExt['mc:ext_json']!) as { reply_role_name: string }).reply_role_name,
      contentDisplayMode: ContentDisplayMode.sceneCardPlotContent,
      contentDisplayTitle: '序章',
      referenceMsgText: '攻略：第一关',
      referenceMsgSenderName: '我',
      speechable: true,
      isThinking: false,
      thinkingText: '',
      typing: false,
      isExpanded: true,
      strategyExpanded: false,
      messageMerges: [],
    });
    expect(m.ext!.mcExtJson!.cyberTalkSpeed).toBe(1.5);
    expect(m.gameGuideArticleList![0]!.img).toBe('https://example.test/g.png');
    expect(m.agentStageList![0]!.clickAction!.configJson).toEqual({ route: '/x' });
  });

  it('keeps 64-bit ids digit for digit through a write and a second read', () => {
    const first = decode('reply');
    expect(first.message!.msgId).toBe(7391234567890123456n);
    const text = stringifyJson(first.toJson());
    expect(text).toContain('"msgId":7391234567890123456');
    expect(text).toContain('"orderIndex":1766282400000123001');
    const second = VolcMsg.decode(text)!;
    expect(second.toMessages().serverId).toBe('7391234567890123456');
    expect(second.toJson()).toEqual(first.toJson());
  });

  it('marks the saved message of the logged-in user as own and gives a missing id the text "null"', () => {
    const m = decode('saved').toMessages();
    expect([m.isFromMe, m.serverId, m.sender, m.msgStatus]).toEqual([true, 'null', USER_ID, 0]);
    expect(decode('reply').message!.readStatus).toBe(1);
  });

  it('takes the thinking text from the body of a thinking chunk and shows no text', () => {
    const stream = (events.stream as unknown[]).map((e) => VolcMsg.decode(stringifyJson(e))!);
    expect([stream[0]!.getMsgText(), stream[0]!.getThinkingText()]).toEqual(['', '先想一想……']);
    expect(stream[0]!.toMessages().isThinking).toBe(true);
    const noText = VolcMsg.fromJson({
      message: { ext: { 'mc:ext_json': '{"is_thinking":true,"audio_text":"audio"}' } },
      content_data: {},
    });
    expect([noText.getMsgText(), noText.getThinkingText()]).toEqual(['', 'audio']);
  });

  it('converts a message without "ext" with the defaults of an absent extension', () => {
    const v = VolcMsg.fromJson({ message: { msgId: 5, msgType: 10001 }, content_data: { text: 'hi' } });
    expect(v.toMessages()).toMatchObject({
      conversationMode: 0,
      speechable: true,
      isThinking: false,
      replyRoleName: '',
      contentDisplayMode: ContentDisplayMode.normal,
      msgText: 'hi',
    });
    const noMode = VolcMsg.fromJson({ message: { ext: { 'mc:ext_json': '{}' } } });
    expect(noMode.toMessages().contentDisplayMode).toBeUndefined();
  });

  it('reads a message whose extension text is broken without its extension', () => {
    const v = decode('bad_ext');
    expect(v.message!.ext!.mcExtJson).toBeUndefined();
    expect(v.message!.ext!.toJson()['mc:ext_json']).toBe('{not json');
    expect(v.toMessages()).toMatchObject({ msgText: '坏扩展', conversationMode: 0, speechable: true });
  });

  it('turns "Data" sent as an object into its text and still decodes the gift body', () => {
    const gift = events.gift as { content_data: { Data: string } };
    const withObject = parseJsonExact(eventText('gift')) as { content_data: { Data: unknown } };
    withObject.content_data.Data = parseJsonExact(gift.content_data.Data);
    const v = VolcMsg.decode(stringifyJson(withObject))!;
    expect(typeof v.contentData!.data).toBe('string');
    const m = v.toMessages();
    expect([m.type, m.messageType]).toEqual([10012, 10008]);
    expect(m.content!.data!.messageData!.propName).toBe('玫瑰');
    expect(m.content!.data!.animationData!.hasAnimation).toBe(true);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a top level list', '[]'],
    ['a wrongly typed message id', '{"message":{"msgId":"12"}}'],
    ['a body whose "Data" is a number', '{"content_data":{"Data":4}}'],
  ])('skips an event of %s instead of throwing', (_name, text) => {
    expect(VolcMsg.decode(text)).toBeUndefined();
  });

  it('gives a blank record when the conversion fails', () => {
    const v = decode('reply');
    Object.defineProperty(v.message!, 'msgType', {
      get() {
        throw new Error('broken');
      },
    });
    const m = v.toMessages();
    expect([m.serverId, m.isExpanded, m.isAudioPlaying, m.strategyExpanded]).toEqual([
      undefined,
      true,
      false,
      false,
    ]);
  });

  it('reads the voice attachment of a body', () => {
    const data: JsonMap = parseJsonExact(
      '{"__files":{"media":{"fileName":"voice/a.mp3","length":3,"ext":{"s:file_ext_key_audio_duration":"3200"}}}}',
    ) as JsonMap;
    const a = VolcMsgExtData.fromJson(data);
    expect(a.files!.media!.fileName).toBe('voice/a.mp3');
    expect(a.files!.media!.ext!.audioDuration).toBe('3200');
    expect(isJsonMap(a.toJson().__files)).toBe(true);
  });
});
