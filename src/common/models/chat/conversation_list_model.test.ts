/*
 * Checks how the conversation-list records read server JSON and write it back. The cases separate
 * three outcomes: a tolerant read that falls back to a number, an absent value that stays
 * undefined, and a wrong type that rejects the whole answer. The write checks show which absent
 * keys become null and which are left out.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../utils/json';
import {
  CharacterListModel,
  SceneCardMessage,
  SceneMessageListModel,
  TtsInfo,
} from './conversation_list_model';
import { TotalUnreadMessageModel } from './total_unread_message_model';

describe('conversation-list records', () => {
  it('computes the unread total with a missing count as 0', () => {
    const t = TotalUnreadMessageModel.fromJson({ scene_card_unread_num: 3 });
    // The missing count enters the sum as 0, yet its own field stays undefined and is written as
    // null, not 0.
    expect([t.totalUnreadNum, t.messageUnreadNum]).toEqual([3, undefined]);
    expect(t.toJson()).toEqual({ message_unread_num: null, scene_card_unread_num: 3 });
  });

  // Text that is no number and an absent key both end at 0 instead of throwing, unlike the strict
  // fields tested below.
  it.each([
    ['1.2', 1.2],
    [2, 2],
    [true, 1],
    ['fast', 0],
    [undefined, 0],
  ])('reads "cyber_talk_speed" %j as %d', (v, expected) => {
    expect(TtsInfo.fromJson({ cyber_talk_speed: v }).cyberTalkSpeed).toBe(expected);
  });

  it('reads a scene-card answer from its JSON and writes it back without "mode"', () => {
    const list = SceneMessageListModel.fromJson(
      parseJson(`{"scene_card_message_list":[{"scene_card_id":5,"scene_card_name":"雨夜","mode":10001,
        "message_content":{"text":"hi","next_actions":[],"tts_info":{"cyber_talk_speed":"1.5"}},
        "character_id":3,"character_name":"Aki"}],"total_unread_message_num":2}`),
    );
    const card = list.sceneCardMessageList![0]!;
    // An empty list must survive as `[]`; the last check of this test shows that an absent one
    // stays undefined.
    expect(card.messageContent?.nextActions).toEqual([]);
    expect(card.messageContent?.ttsInfo?.cyberTalkSpeed).toBe(1.5);
    expect(card.mode).toBe(10001);
    const json = card.toJson();
    // Keys follow the table's order, where `mode` comes last, so it would show up here if it were
    // written.
    expect(Object.keys(json).slice(-2)).toEqual(['character_id', 'character_name']);
    expect(json).not.toHaveProperty('mode');
    expect(
      SceneCardMessage.fromJson({ message_content: { text: 'x' } }).messageContent?.nextActions,
    ).toBeUndefined();
  });

  // In turn: text for an integer, a number for text deep inside a payload, an object for a list,
  // and a fraction for an integer. One bad nested value is enough to lose the answer.
  it.each([
    [{ scene_card_message_list: [{ scene_card_id: '5' }] }],
    [{ scene_card_message_list: [{ message_content: { next_actions: [{ payload: { text: 1 } }] } }] }],
    [{ scene_card_message_list: {} }],
    [{ total_unread_message_num: 1.5 }],
  ])('fails the whole scene-card answer on a wrong type: %j', (json) => {
    expect(() => SceneMessageListModel.fromJson(json)).toThrow(TypeError);
  });

  it('keeps the characters of the character list and leaves out an absent list', () => {
    const m = CharacterListModel.fromJson({
      character_list: [{ id: 3, nick_name: 'Aki' }],
      last_chat_character_id: 3,
    });
    expect(m.characterList?.[0]?.id).toBe(3);
    expect(m.toJson()).toMatchObject({
      character_list: [expect.objectContaining({ id: 3, nick_name: 'Aki' })],
      last_chat_character_id: 3,
      total_unread_message_num: null,
      physical_strength: null,
    });
    // An absent list drops its key, whereas the absent numbers above are written as null.
    expect(CharacterListModel.fromJson({}).toJson()).not.toHaveProperty('character_list');
  });
});
