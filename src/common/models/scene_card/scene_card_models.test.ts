/*
 * Checks that scene cards survive being read, written and read again, that one wrong value fails a
 * card and the page around it, and that filter selections become the right query. The card tests
 * start from one full sample and change or drop single keys. The filter tests build their sections
 * through a small helper that goes through the real reader, so the options carry the section's key
 * and choice kind.
 */
import { describe, expect, it } from 'vitest';
import { FilterModel } from './filter_model';
import { SceneCardFlowModel } from './scene_card_flow_model';
import { SceneCardModel } from './scene_card_model';

const CARD = {
  id: 10001,
  name: '灯塔之夜',
  description: 'd',
  character_name: 'Kai',
  character_id: 102,
  list_image: 'l',
  card_cover_static: 'c',
  level: 'S',
  collection_icon: 'i',
  tag_info: [
    { id: 1, tag_position: 'scene_card', tag_type: 1, tag_image: 't', tag_config: { width: 20, height: 10 } },
  ],
  is_owned: false,
  obtain_method: 'fragment',
  obtain_method_info: { fragment_info: { fragment_num: 3 } },
  is_new: true,
  is_unexperienced: false,
  preview_image_static: 'p',
  preview_image_dynamic: { atlas: 'a', skel: 's', png: 'g', speed: 1.5, fit: 'cover' },
  congratulations_image: 'g',
  mode: 3,
  chat_material: { pay_success_img_mobile: 'x', chat_background_image_mobile: 'y' },
  is_set_top: false,
  mode_icon: 'm',
};

describe('SceneCardModel', () => {
  it('reads and writes back an equal card; the client-only fields start over', () => {
    const card = SceneCardModel.fromJson(CARD);
    card.isShare = true;
    card.width = 120;
    const again = SceneCardModel.fromJson(card.toJson());
    expect(again.isShare).toBe(false);
    expect(again.width).toBeUndefined();
    // The client-only fields are set by hand on the second copy because they are not in the table
    // and came back as defaults. Spreading both sides compares the remaining fields as plain
    // objects.
    expect({ ...again, isShare: true, width: 120 }).toEqual({ ...card });
  });

  it('writes nested records only when present, but the method info always holds activity_info', () => {
    // The rest pattern takes four nested keys out of the sample without changing CARD, which the
    // other tests share.
    const {
      obtain_method_info: _i,
      preview_image_dynamic: _p,
      tag_info: _t,
      chat_material: _c,
      ...bare
    } = CARD;
    const json = SceneCardModel.fromJson(bare).toJson();
    expect(Object.keys(json)).not.toContain('obtain_method_info');
    expect(Object.keys(json)).not.toContain('tag_info');
    // activity_info is the one entry of that table without omitEmpty, so it is written as null
    // while the other absent methods leave no key.
    expect(SceneCardModel.fromJson(CARD).toJson()['obtain_method_info']).toEqual({
      fragment_info: { fragment_num: 3 },
      activity_info: null,
    });
  });

  it('ignores the animation fit on reading and writes it empty', () => {
    const json = SceneCardModel.fromJson(CARD).toJson();
    expect(json['preview_image_dynamic']).toMatchObject({ atlas: 'a', fit: null });
  });

  it.each([
    ['a strict key of another type', { ...CARD, is_owned: 'yes' }],
    ['a list element that is not a map', { ...CARD, tag_info: [1] }],
    [
      'a nested record of another type',
      { ...CARD, obtain_method_info: { fragment_info: { fragment_num: '3' } } },
    ],
  ])('fails the whole record on %s', (_what, json) => {
    expect(() => SceneCardModel.fromJson(json)).toThrow();
    // The same bad card inside a page shows that the error passes up through the list instead of
    // the element being skipped.
    expect(() => SceneCardFlowModel.fromJson({ scene_card_list: [json] })).toThrow();
  });
});

/**
 * Values count from 1 by position, so an expected 2 means the second option. The selected flags
 * are unknown on purpose, to let through inputs such as 1 and 'true'.
 */
const filter = (key: unknown, isMultiple: boolean, selected: unknown[]) =>
  FilterModel.fromJson({
    name: 'n',
    key,
    is_multiple: isMultiple,
    options: selected.map((s, i) => ({ name: `o${i}`, selected: s, value: i + 1 })),
  });

describe('FilterModel.filterFetch', () => {
  // These rows are built while the suite is being collected, so a throw in the helper breaks the
  // collection of this file, not a single test.
  it.each([
    [
      'a multiple filter with nothing selected keeps its key',
      [filter('tags', true, [false, false])],
      { tags: [] },
    ],
    [
      'a multiple filter lists its selected values in order',
      [filter('tags', true, [1, 'true', false])],
      { tags: [1, 2] },
    ],
    ['a single filter with nothing selected gives no key', [filter('sort_by', false, [false, false])], {}],
    [
      'the later of two selected single options wins',
      [filter('sort_by', false, [true, true])],
      { sort_by: 2 },
    ],
    ['a numeric key is read as its text', [filter(7, false, [true])], { '7': 1 }],
  ])('%s', (_what, filters, expected) => {
    expect(FilterModel.filterFetch(filters)).toEqual(expected);
  });

  it('copies keep each option’s key and choice kind', () => {
    // Options do not write their key or choice kind; the copy has them because FilterModel's
    // reader hook sets them again from the section.
    const copy = filter('tags', true, [true]).copy();
    expect(copy.options![0]).toMatchObject({ key: 'tags', isMultiple: true, selected: true });
  });
});
