/*
 * Pins down how message extensions and message bodies are read and written. Most extension cases
 * go through extOf, which supplies the extension as JSON text, where a bad value drops the
 * extension; cases that must see an error pass an object instead. Round trips use stringifyJson
 * and parseJsonExact, because the difference between 1 and 1.0 has to survive the text form.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonExact, stringifyJson } from '../../utils/json';
import { isJsonMap, type JsonMap, JsonTypeError } from '../strict_json';
import { AgentState, AgentStateType, Ext, GameStrategyItem, McExtJson } from './mc_ext_json';
import { AnimationData, Content, MediaExt } from './message_body';

/**
 * Parses with the number-preserving parser and narrows the result to an object, so a broken
 * fixture fails here and not inside the reader under test.
 */
function exact(text: string): JsonMap {
  const v = parseJsonExact(text);
  if (!isJsonMap(v)) throw new Error('fixture is not an object');
  return v;
}

/**
 * Returns undefined when the text cannot be read as an extension, so cases that expect success add
 * "!".
 */
function extOf(text: string): McExtJson | undefined {
  return Ext.fromJson({ 'mc:ext_json': text }).mcExtJson;
}

describe('message extension', () => {
  it('reads an empty extension text and writes every scalar back as null', () => {
    const x = extOf('{}')!;
    expect(x.subjectRecommends).toEqual([]);
    const written = x.toJson();
    expect(written.next_actions).toBeNull();
    expect(written.subject_recommends).toEqual([]);
    // The table has 44 entries, and the four keys checked below are left out when absent, which
    // leaves 40. A new field that is written as null raises this number.
    expect(Object.keys(written)).toHaveLength(40);
    for (const k of ['link_content', 'reference_info', 'agent_stage_list', 'game_guide_article_list'])
      expect(written).not.toHaveProperty(k);
    expect(Object.keys(written).slice(0, 5)).toEqual([
      'message_type',
      'emotion',
      'message_risk',
      'subject_recommends',
      'chat_title',
    ]);
  });

  // The last number is 2^53 + 1, which a double would round to 9007199254740992, so it is refused
  // rather than changed silently.
  it.each([
    ['text that is not JSON', '{oops'],
    ['text holding a list', '[1,2]'],
    ['text where a fraction is due', '{"cyber_talk_speed": "1.5"}'],
    ['an integer a fraction cannot hold exactly', '{"cyber_talk_speed": 9007199254740993}'],
  ])('drops the extension given as %s and keeps the message readable', (_name, text) => {
    expect(extOf(text)).toBeUndefined();
  });

  it('tells fraction literals from integers, and lets a whole fraction survive a write', () => {
    expect(extOf('{"cyber_talk_speed": 1.5}')!.cyberTalkSpeed).toBe(1.5);
    const whole = extOf('{"cyber_talk_speed": 1.0}')!;
    // In memory 1.0 is the plain number 1, so the fraction mark has to be put back by the writer,
    // which the text check below proves.
    expect(whole.cyberTalkSpeed).toBe(1);
    const text = stringifyJson(whole.toJson());
    expect(text).toContain('"cyber_talk_speed":1.0');
    expect(extOf(text)!.cyberTalkSpeed).toBe(1);
  });

  // One whole number in a fraction field must not cost the message its merge id and text, since a
  // failure would drop the entire extension.
  it('reads a whole fraction written without ".0" and keeps the rest of the streamed chunk', () => {
    const x = extOf(
      '{"cyber_talk_speed": 1, "message_merge_id": "m-1", "message_merge_finished": true, "cyber_language": "你好"}',
    )!;
    expect(x).toMatchObject({
      cyberTalkSpeed: 1,
      messageMergeId: 'm-1',
      messageMergeFinished: true,
      cyberLanguage: '你好',
    });
    expect(stringifyJson(x.toJson())).toContain('"cyber_talk_speed":1.0');
  });

  // The same kind of mistake is swallowed when the extension comes as text but thrown when it
  // comes as an object. A value that is neither, such as 12, counts as no extension.
  it('lets a type error inside an extension object reach the caller', () => {
    expect(() => Ext.fromJson(exact('{"mc:ext_json": {"cyber_talk_speed": "fast"}}'))).toThrow(JsonTypeError);
    expect(() => Ext.fromJson(exact('{"mc:ext_json": {"conversation_mode": "3"}}'))).toThrow(JsonTypeError);
    expect(Ext.fromJson({ 'mc:ext_json': 12 }).mcExtJson).toBeUndefined();
  });

  // The null main list hands over to game_strategy_list. Within it, a null img takes the icon,
  // while the empty img of the second item is kept and j.png is ignored.
  it('reads guide articles from the fallback key and the image from "icon" only when "img" is missing', () => {
    const x = extOf(
      '{"game_guide_article_list": null, "game_strategy_list": [{"id":"a","img":null,"icon":"i.png"},{"id":"b","img":"","icon":"j.png"}]}',
    )!;
    expect(x.gameGuideArticleList!.map((g) => g.img)).toEqual(['i.png', '']);
    // With both lists present the main one wins outright; the lists are not merged, so only x
    // remains.
    const both = extOf(
      '{"game_guide_article_list": [{"id":"x"}], "game_strategy_list": [{"id":"a"},{"id":"b"}]}',
    )!;
    expect(both.gameGuideArticleList!.map((g) => g.id)).toEqual(['x']);
    expect(Object.keys(GameStrategyItem.fromJson({ icon: 'i' }).toJson())).toEqual([
      'id',
      'title',
      'img',
      'summary',
      'url',
    ]);
  });

  // The toString row makes sure that the lookup does not pick up members inherited from
  // Object.prototype.
  it.each([
    ['web_search', AgentStateType.webSearch],
    ['Web_Search', AgentStateType.none],
    ['user_memory', AgentStateType.memory],
    ['toString', AgentStateType.none],
  ])('maps the stage name %s exactly', (name, type) => {
    expect(AgentState.fromJson({ name }).type).toBe(type);
  });

  // No name gives undefined, not none. The key list also shows that the derived type is never
  // written.
  it('leaves a stage without a name untyped and writes "click_action" last', () => {
    const stage = AgentState.fromJson({ icon: 'i', click_action: { action_type: 1 } });
    expect(stage.type).toBeUndefined();
    expect(Object.keys(stage.toJson())).toEqual(['name', 'icon', 'stage', 'right_icon', 'click_action']);
  });

  it('round-trips a full extension: write, read again, same fields', () => {
    const text =
      '{"message_type":1,"link_content":[{"url":"u","type":"mp3","extra":{"author":"a"}}],' +
      '"subject_recommends":[{"subject_id":"s","subject_prefix":{"n":[1,2.5]}}],"cyber_talk_speed":0.8,' +
      '"reference_info":{"message_text":"t","message_type":10007},"next_actions":[{"cmd":"c","payload":{"k":1}}],' +
      '"session_id":12,"message_merge_id":"m","agent_stage_list":[{"name":"thinking"}],' +
      '"game_strategy_list":[{"id":"g","icon":"i"}],"auto_copy_text":"copy"}';
    const first = extOf(text)!;
    // A holder without an extension writes no key, so reading its output finds none either.
    const again = Ext.fromJson(new Ext().toJson()).mcExtJson;
    expect(again).toBeUndefined();
    const holder = new Ext();
    holder.mcExtJson = first;
    const written = holder.toJson();
    expect(isJsonMap(written['mc:ext_json'])).toBe(true);
    const second = Ext.fromJson(exact(stringifyJson(written))).mcExtJson!;
    expect(second).toEqual(first);
    expect(second.subjectRecommends![0]!.subjectPrefix).toEqual({ n: [1, 2.5] });
    // The icon of the first text was written back as img under game_guide_article_list, so this
    // read takes the main key and needs no fallback.
    expect(second.gameGuideArticleList![0]!.img).toBe('i');
    // Comparing text as well as fields catches changes in key order and in fraction marks that
    // toEqual would not notice.
    expect(stringifyJson(second.toJson())).toBe(stringifyJson(first.toJson()));
  });
});

describe('message body', () => {
  // The text 'null' is valid JSON but not an object, so only data is lost. Data is written as null
  // when absent, unlike the extension key, which is left out.
  it('keeps text and kind when "Data" text does not decode to an object', () => {
    const c = Content.fromJson({ text: 'hi', CustomMsgType: 10008, Data: 'null' });
    expect([c.text, c.customMsgType, c.data]).toEqual(['hi', 10008, undefined]);
    expect(Content.fromJson({ text: 'hi', Data: 5 }).data).toBeUndefined();
    expect(Content.fromJson({}).toJson()).toEqual({ text: null, CustomMsgType: null, Data: null });
  });

  it.each([
    ['a number under "spine_fit" is ignored', { spine_fit: 3 }, undefined],
    ['a fit name in other letter case is an error', { spine_fit: 'Contain' }, JsonTypeError],
    ['a known fit name reads', { spine_fit: 'fitWidth' }, undefined],
  ])('%s', (_name, json, error) => {
    if (error) expect(() => AnimationData.fromJson(json)).toThrow(error);
    else expect(() => AnimationData.fromJson(json)).not.toThrow();
  });

  // A skeleton counts only together with its atlas, while a prop icon is enough alone. Empty text
  // counts as absent.
  it.each([
    [{ svga: '' }, false],
    [{ spine_skel: 's' }, false],
    [{ spine_skel: 's', spine_atlas: 'a' }, true],
    [{ prop_icon: 'p.png' }, true],
    [{}, false],
  ])('computes hasAnimation of %j as %s', (json, has) => {
    expect(AnimationData.fromJson(json).hasAnimation).toBe(has);
  });

  // Sizes are text in this record, so 300 must be sent as "300".
  it('rejects a number among the media descriptive keys', () => {
    expect(() => MediaExt.fromJson({ 's:file_ext_key_cover_width': 300 })).toThrow(JsonTypeError);
  });

  it('round-trips a gift body given as text, with "Data" coming back as an object', () => {
    const data =
      '{"__files":{"media":{"length":10,"ext":{"s:file_ext_key_cover_width":"300"},"remoteURL":"r"}},' +
      '"message_data":{"prop_name":"rose","use_number":3},"animation_data":{"fit":"cover","prop_icon":"p"}}';
    const first = Content.fromJson({ text: 't', CustomMsgType: 10008, Data: data });
    const written = first.toJson();
    expect(isJsonMap(written.Data)).toBe(true);
    const second = Content.fromJson(exact(stringifyJson(written)));
    expect(second).toEqual(first);
    expect(second.data!.animationData!.hasAnimation).toBe(true);
    expect(second.data!.files!.media!.ext!.coverWidth).toBe('300');
  });
});
