/*
 * Checks how shop items, their prices and popup bonuses are read and written, and how owned bag
 * items turn into the same item detail. The cases map out where reading is strict and where it is
 * lenient: a wrong plain field or a missing required key throws, while some bad values inside a
 * goods list only leave their field empty. Key order and key presence in the written JSON are also
 * fixed here, so reordering a field table can fail these tests.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonExact } from '../../utils/json';
import { BagItemModel, BagListResModel, CharacterUltraItem } from '../bag/bag_models';
import { ItemDetail, PriceInfo, PropDetailModel } from './item_detail';
import { PackageBonus } from './package_bonus';

const exact = (text: string) => parseJsonExact(text) as Record<string, unknown>;

describe('item detail', () => {
  it('reads a gift pack whole and writes it back in table order', () => {
    const m = PropDetailModel.fromJson(
      exact(`{"item_detail": {"name": "Pack", "id": 9, "item_type": 4, "is_free": false,
        "price_info": {"price_type": 3, "current_price": "60", "currency": null, "original_price": 0},
        "tag_info": [{"id": 1, "tag_position": "card_left_bottom", "tag_image": "t.png"}],
        "goods_list": [{"good_type": 4, "good_id": 3, "good_num": "2", "good_name": "Aki",
          "figure_info": "not a map", "character_info": {"character_name": "Aki", "character_set_image": 7}}]}}`),
    );
    const d = m.itemDetail!;
    // The original price is 0 and the pack still counts as discounted: the presence of that price
    // decides, not a comparison with the current one.
    expect(d.isDiscount).toBe(true);
    expect(d.tagInfo?.[0]?.tagPosition).toBe('card_left_bottom');
    const good = d.goodsList![0]!;
    // A count of the wrong type stays empty, without failing the record.
    expect([good.goodType, good.goodNum, good.figureInfo, good.characterInfo?.characterName]).toEqual([
      4,
      undefined,
      undefined,
      'Aki',
    ]);
    // The character's name was read although its image had the wrong type, so a bad value here
    // costs only its own field.
    expect(good.characterInfo?.characterSetImage).toBeUndefined();
    const keys = Object.keys(d.toJson());
    // The input has no level, desc or image, yet their keys are written; times_limit_info, also
    // absent, is left out altogether.
    expect(keys.slice(0, 7)).toEqual(['name', 'level', 'desc', 'image', 'is_new', 'is_free', 'button_type']);
    expect(keys).toContain('goods_list');
    expect(keys).not.toContain('times_limit_info');
  });

  it.each([
    ['no price', '{}', false],
    ['a price without an original', '{"price_info": {"current_price": "1"}}', false],
    ['an original price of 0', '{"price_info": {"current_price": "1", "original_price": 0}}', true],
  ])('%s: on sale is %s', (_name, json, sale) => {
    expect(ItemDetail.fromJson(exact(json)).isDiscount).toBe(sale);
  });

  it('leaves a goods list given as an object empty and reads the rest', () => {
    // Only the list is lost when its shape is wrong. This differs from a wrong plain field such as
    // a text id, which fails the record.
    const d = ItemDetail.fromJson(exact('{"goods_list": {"a": 1}, "name": "P"}'));
    expect(d.goodsList).toBeUndefined();
    expect(d.name).toBe('P');
  });

  it('fails on a plain field of the wrong type', () => {
    // The pattern also requires the error message to name the offending key in quotes.
    expect(() => ItemDetail.fromJson(exact('{"id": "9"}'))).toThrow(/"id"/);
  });

  it('writes the pay types after the currency symbol only when present', () => {
    expect(Object.keys(PriceInfo.fromJson(exact('{"price_type": 1}')).toJson())).not.toContain('pay_type');
    const keys = Object.keys(PriceInfo.fromJson(exact('{"pay_type": ["wx_app"]}')).toJson());
    expect(keys.slice(-2)).toEqual(['currency_symbol', 'pay_type']);
  });

  // An empty list and undefined must stay distinct, so a reader that folds one into the other
  // breaks this.
  it('tells an empty popup list from a missing one', () => {
    expect(PackageBonus.fromJson(exact('{"popup_data": []}')).popupData).toEqual([]);
    expect(PackageBonus.fromJson(exact('{}')).popupData).toBeUndefined();
    const b = PackageBonus.fromJson(
      exact('{"popup_data": [{"type": 1, "goods": [{"item_name": "Rose", "number": 3}]}]}'),
    );
    expect(b.popupData?.[0]?.goods?.[0]?.number).toBe(3);
  });
});

/**
 * The extra keys are spread last and so override the defaults. Passing { number: undefined }
 * therefore blanks a required key, which is how the missing-key case below is made.
 */
const bagItem = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  type: 1,
  level: 2,
  number: 3,
  add_battery_value: 10,
  add_intimacy_value: 0,
  button_info: { button_type: 'USABLE', disable: false, extra_info: {} },
  tag_info: [],
  ...extra,
});

describe('bag records', () => {
  it('builds the item detail of an owned prop', () => {
    const item = BagItemModel.fromJson(bagItem({ name: 'Battery', use_end_countdown: 60 }));
    const d = item.toItemDetail();
    expect([d.id, d.propType, d.level, d.buttonType, d.addBatteryValue]).toEqual([5, 1, 2, 'USABLE', 10]);
    expect([d.totalCoins, d.totalDiamonds, d.isDiscount]).toEqual([0, 0, false]);
    // A remaining time of 60 becomes a countdown tag of style 1, while 0 gives no tag at all, so
    // an expired item shows no countdown of zero.
    expect(d.countdownTag?.toJson()).toEqual({ style_type: 1, countdown_time: 60 });
    expect(
      BagItemModel.fromJson(bagItem({ use_end_countdown: 0 })).toItemDetail().countdownTag,
    ).toBeUndefined();
  });

  it.each([
    ['a missing required key', { number: undefined }],
    ['extra info that is null', { button_info: { button_type: 'X', disable: false, extra_info: null } }],
    ['a count given as text', { number: '3' }],
  ])('fails the list on %s', (_name, extra) => {
    // The bad item sits in a list of one, and the whole list throws instead of coming back empty.
    expect(() => BagListResModel.fromJson({ items: [bagItem(extra)] })).toThrow();
  });

  it('writes a character with all sixteen keys and needs its tags', () => {
    const c = CharacterUltraItem.fromJson({ c_id: 1, tags: ['sweet'] });
    // Two keys are enough to read a character, but writing fills in the other fourteen, with null
    // for an absent nick_name. Only leaving out tags makes the reading fail here.
    expect(Object.keys(c.toJson())).toHaveLength(16);
    expect(c.toJson().nick_name).toBeNull();
    expect(() => CharacterUltraItem.fromJson({ c_id: 1 })).toThrow(/tags/);
  });
});
