/*
 * Checks that character records survive the way from JSON to typed fields and back, and that
 * wrongly typed input is refused. One home payload, parsed once, feeds the ModelConfig and
 * CharacterInfo cases, while the other cases build small objects inline. The round trips read a
 * record's own `toJson()` output again and compare, so a field read under one key but written
 * under another shows up as a difference. Strict fields are expected to throw `JsonTypeError`; the
 * ids of CharacterModel and the scale of a page are expected to convert.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../utils/json';
import { JsonTypeError } from '../strict_json';
import { CharacterDetailModel } from './character_detail_model';
import { CharacterInfo } from './character_info';
import { CharacterModel } from './character_model';
import { Character, CharacterSquareModel } from './character_square_model';
import { ChatMode } from './chat_mode';
import { ModelConfig } from './model_config';
import { TagInfo } from './tag_info';

/**
 * Besides regular values it holds "model_url" in place of "figure_model_url", a scale given as
 * text, an "rtc_page" without a scale and a gate entry without an id. The object is shared between
 * cases, so none of them may change it.
 */
const homePayload = parseJson(`{
  "user_name": "Traveller", "character_name": "Aria", "character_id": 101, "figure_id": 1011,
  "avatar_url": "a.svg", "intimacy_value": 30, "intimacy_level": 2, "current_level_intimacy_max": 120,
  "model_url": "aria.model3.json", "chat_background_image_mobile": "bg.svg", "pay_success_img_mobile": "ok.svg",
  "character_latest_msg": {"nick_name": "Aria", "content": {"text": "hi", "extra": 1}, "chat_record_time": "2026-12-20 21:40:00"},
  "mobile_model_config": {"home_page": {"x": 0, "y": 40, "scale": "1.5"}, "rtc_page": {"x": 1, "y": 2}},
  "available_characters": [{"c_id": 101, "f_id": 1011, "c_is_using": true, "c_user_have": true, "c_intimacy_level": 2,
    "nick_name": "Aria", "tags": ["cheerful"], "f_jointly_img": {"any": [1]}, "f_card_front_image_url_mobile": "front.svg",
    "f_avatar_url": "av.svg", "cs_card_background_image_mobile": "cbg.svg", "cd_category": 1, "f_display_type": 2,
    "figure_have_new": false, "cs_name": "Starlight", "show_live2d_tag": true, "c_intimacy_relationship_is_show": true}],
  "conversation_mode_info": {"id": 1, "title": "Daily", "title_style": {"color": "#FFFFFFFF"}, "card_mode": 0},
  "intimacy_relationship": 1, "next_intimacy_relationship": 2, "intimacy_relationship_is_show": true,
  "intimacy_relationship_can_receive": false, "intimacy_relationship_is_complete": false, "gift_has_unread": true,
  "gate_list": [{"id": 201, "type": 1, "title": "Starfall"}, {"type": 3}]
}`);

describe('ModelConfig', () => {
  it('reads the home payload, taking "model_url" when "figure_model_url" is absent', () => {
    const m = ModelConfig.fromJson(homePayload);
    expect(m.characterId).toBe(101);
    expect(m.figureModelUrl).toBe('aria.model3.json');
    expect(m.characterLatestMsg?.content?.text).toBe('hi');
    expect(m.mobileModelConfig?.homePage?.scale).toBe(1.5);
    // The payload's "rtc_page" has no scale, which reads as 0 and not as undefined.
    expect(m.mobileModelConfig?.rtcPage?.scale).toBe(0);
    expect(m.availableCharacters?.[0]?.characterFetters).toBe('Starlight');
    expect(m.conversationModeInfo?.titleStyle).toEqual({ color: '#FFFFFFFF' });
    // The second gate entry carries only a type: its id falls back to 0, while its name stays
    // undefined.
    expect(m.gateList?.map((g) => [g.id, g.type, g.name])).toEqual([
      [201, 1, 'Starfall'],
      [0, 3, undefined],
    ]);
    // Reading a payload does not mark the request as successful; the flag keeps its initial value.
    expect(m.requestSuccess).toBe(false);
    // "model_url" is a fallback for reading only, so the value moves to "figure_model_url" when
    // written.
    expect(m.toJson().figure_model_url).toBe('aria.model3.json');
    expect(m.toJson()).not.toHaveProperty('model_url');
  });

  it('reads back whole what it writes, in the written key order', () => {
    const first = ModelConfig.fromJson(homePayload).toJson();
    // Going through JSON text means the second read sees only what JSON can carry.
    const again = ModelConfig.fromJson(parseJson(JSON.stringify(first))).toJson();
    expect(again).toEqual(first);
    // `toEqual` ignores key order, so the order needs its own check. "user_name" comes second
    // although the class declares `userName` first, because the table sets the order.
    expect(Object.keys(first).slice(0, 4)).toEqual([
      'character_name',
      'user_name',
      'character_id',
      'figure_id',
    ]);
    expect(Object.keys(first).at(-1)).toBe('gate_list');
  });

  it('leaves unset nested records out of toJson but writes null scalars', () => {
    const j = ModelConfig.empty().toJson();
    // An unset scalar is still written, as null, whereas an unset nested record or list loses its
    // key.
    expect(j.character_id).toBeNull();
    expect(j).not.toHaveProperty('character_latest_msg');
    expect(j).not.toHaveProperty('gate_list');
  });

  // 30 / 120 is 0.25. 150 / 120 would be 1.25 and is held at 1; -30 / 120 would be -0.25 and is
  // held at 0. A missing maximum gives 0, not NaN.
  it.each([
    [30, 120, 0.25],
    [150, 120, 1],
    [0, 120, 0],
    [30, undefined, 0],
    [-30, 120, 0],
  ])('intimacy progress of %s / %s is %s', (value, max, progress) => {
    const m = ModelConfig.fromJson({ intimacy_value: value, current_level_intimacy_max: max });
    expect(m.getIntimacyProgress()).toBe(progress);
  });

  // Text for a number, 1 for a flag, an object for a list and text for a nested record: none of
  // these is converted.
  it.each([
    ['character_id', '101'],
    ['gift_has_unread', 1],
    ['available_characters', { c_id: 1 }],
    ['character_latest_msg', 'hi'],
  ])('a strict key %s holding %j fails the whole record', (key, value) => {
    // The computed key stands after the spread, so the wrong value replaces the good one in a copy
    // and the shared payload stays intact.
    expect(() => ModelConfig.fromJson({ ...(homePayload as object), [key]: value })).toThrow(JsonTypeError);
  });
});

describe('CharacterInfo', () => {
  it('reads back every field it writes', () => {
    const raw = (homePayload as { available_characters: unknown[] }).available_characters[0];
    const info = CharacterInfo.fromJson(raw);
    const back = CharacterInfo.fromJson(info.toJson());
    // `isExposed` is not part of the JSON; it matches here because both records still hold its
    // initial false.
    expect(back).toEqual(info);
    expect(back.characterId).toBe(101);
    // A raw field keeps its nested structure as it came.
    expect(back.figureJointlyImg).toEqual({ any: [1] });
  });
});

describe('CharacterModel', () => {
  it('reads ids leniently and always has a last chat record', () => {
    const c = CharacterModel.fromJson({
      id: '12',
      figure_id: 3.2,
      unread_message_num: true,
      nick_name: 'Kai',
      last_chat_record: 'not a map',
      conversation_mode: { id: 2 },
    });
    // Text is parsed, 3.2 becomes 4 and true becomes 1, where ModelConfig would refuse the text id
    // "101".
    expect([c.id, c.figureId, c.unreadMessageNum]).toEqual([12, 4, 1]);
    expect(c.lastChatRecord.text).toBeUndefined();
    expect(c.conversationMode?.id).toBe(2);
    // Without "last_chat_record_time" there is nothing to label, so the label is empty.
    expect(c.displayTime).toBe('');
    expect(CharacterModel.fromJson({ id: null }).id).toBeUndefined();
  });

  it('writes its twelve keys in order and reads them back', () => {
    const c = CharacterModel.fromJson({ id: 7, nick_name: 'Luna', last_chat_record: { text: 'hey' } });
    const j = c.toJson();
    // Only three keys were given, yet the unset ones are written too, in the order of the table.
    expect(Object.keys(j)).toEqual([
      'id',
      'figure_id',
      'unread_message_num',
      'nick_name',
      'avatar_url',
      'last_chat_record',
      'last_chat_record_time',
      'chat_background_image_mobile',
      'pay_success_img_mobile',
      'chat_background_image',
      'one_sentence_introduce',
      'conversation_mode',
    ]);
    expect(CharacterModel.fromJson(j)).toEqual(c);
  });
});

describe('ChatMode, TagInfo, CharacterDetailModel and the character list', () => {
  it('round-trip through toJson', () => {
    const mode = ChatMode.fromJson({ id: 1, title: 'Daily', description_style: { a: 1 }, card_mode: 2 });
    // Four fields are set but all twelve keys are written. `isSelected` is not among them.
    expect(Object.keys(mode.toJson())).toHaveLength(12);
    expect(ChatMode.fromJson(mode.toJson())).toEqual(mode);

    const tag = TagInfo.fromJson({
      id: 1,
      tag_position: 'package',
      tag_config: { top: 2, left: 4 },
      tag_image: 't',
    });
    expect(TagInfo.fromJson(tag.toJson())).toEqual(tag);

    const detail = CharacterDetailModel.fromJson({
      character_id: 101,
      tags: ['a'],
      figure_list: [
        {
          id: 1011,
          is_new: true,
          mobile_model_config: { home_page: { x: 1, y: 2.5, scale: 1 }, obtained: null },
          get_info: { get_type: 'shop' },
          avatar_state_animation: { default: 'idle' },
        },
      ],
    });
    const figure = detail.figureList?.[0];
    expect(figure?.mobileModelConfig?.homePage).toMatchObject({ x: 1, y: 2.5, scale: 1 });
    // The null given for "obtained" does not come back as a key holding null.
    expect(figure?.mobileModelConfig?.toJson()).toEqual({ home_page: { x: 1, y: 2.5, scale: 1 } });
    expect(CharacterDetailModel.fromJson(detail.toJson())).toEqual(detail);

    const square = CharacterSquareModel.fromJson({
      banner: { image_url: 'b.svg', link: { url: 'https://x.test' } },
      characters: [{ id: 101, nick_name: 'Aria', tags: ['x'] }],
    });
    expect(square.banner?.isNotEmpty).toBe(true);
    expect(CharacterSquareModel.fromJson(square.toJson())).toEqual(square);
    // Unset tags lose their key instead of being written as null.
    expect(new Character().toJson()).not.toHaveProperty('tags');
  });

  // Each case is a function, so the error is thrown inside `expect` and not while the list of
  // cases is built. The third case puts the wrong value two levels deep, which still fails the
  // outermost record.
  it.each([
    () => TagInfo.fromJson({ tag_config: [] }),
    () => CharacterDetailModel.fromJson({ tags: [1] }),
    () =>
      CharacterDetailModel.fromJson({ figure_list: [{ mobile_model_config: { rtc_page: { x: 'left' } } }] }),
    () => Character.fromJson({ id: 'x' }),
  ])('a wrongly typed value fails the record (%#)', (read) => {
    expect(read).toThrow(JsonTypeError);
  });
});
