/*
 * Checks when a red dot shows, how RedDots survives a write and a second read, and where reading
 * is strict or lenient. The cases feed plain objects to the fromJson methods, so no JSON text is
 * parsed here.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../strict_json';
import { EntranceRedDot, isRedDotShowing, RedDots, ShopTabRedDot } from './red_dots';

describe('red dots', () => {
  // Covers both halves of the rule: the hidden flag beats a new item, and either list alone is
  // enough to show. Null lists and a null flag must act like absent ones.
  it.each([
    [{ new_item_ids: [1], is_temp_hidden: true }, false],
    [{ new_item_ids: [], unclaimed_item_ids: [9] }, true],
    [{ new_item_ids: [4], unclaimed_item_ids: null, is_temp_hidden: null }, true],
    [{ new_item_ids: null }, false],
  ])('%j showing: %s', (json, showing) => {
    expect(EntranceRedDot.fromJson(json).isShowing).toBe(showing);
  });

  it('shows nothing for an entrance absent from the reply and carries the others', () => {
    const dots = RedDots.fromJson({ combined_entrance: { new_item_ids: [1], red_id: 5, type: 2 } });
    expect(isRedDotShowing(dots.activityEntrance)).toBe(false);
    expect(isRedDotShowing(dots.combinedEntrance)).toBe(true);
    expect(dots.shopTabs).toEqual({});
    expect(dots.toJson()).toEqual({
      combined_entrance: {
        new_item_ids: [1],
        unclaimed_item_ids: [],
        is_temp_hidden: false,
        red_id: 5,
        type: 2,
      },
      shop_tabs: {},
    });
    // Defaults filled in by the first read, such as type 0, are written out, so the second read
    // must give equal records.
    expect(RedDots.fromJson(dots.toJson())).toEqual(dots);
  });

  it('gives a shop tab without "red_id" the id 0 and an entrance none', () => {
    expect(ShopTabRedDot.fromJson({}).redId).toBe(0);
    expect(EntranceRedDot.fromJson({}).redId).toBeUndefined();
    expect(RedDots.fromJson({ shop_tabs: { package: { type: '3' } } }).shopTabs.package?.type).toBe(3);
  });

  // The text '5' fails as an entrance's red_id, although a shop tab's type accepts '3' as 3.
  it.each([
    { home_entrance: { new_item_ids: ['1'] } },
    { home_entrance: { red_id: '5' } },
    { home_entrance: [] },
    { shop_tabs: { package: 1 } },
  ])('fails on the wrongly typed %j', (json) => {
    expect(() => RedDots.fromJson(json)).toThrow(JsonTypeError);
  });
});
