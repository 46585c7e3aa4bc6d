/*
 * Pins down how the mail records treat JSON in both directions: absent keys become null, written
 * records carry those nulls, and a value of the wrong type makes the read throw.
 */
import { describe, expect, it } from 'vitest';
import { SiteMessageDetailModel, SiteMessageListModel, SiteMessageModel } from './site_message_model';

describe('mail records', () => {
  it('reads a page and writes every key back, nulls included', () => {
    const page = SiteMessageListModel.fromJson({
      site_message_list: [{ id: 3, title: 't', read: false, claimable_status: null, type: 4 }],
      page: 1,
    });
    expect(page.hasMore).toBeNull();
    // The nulls must be spelled out, since toEqual would accept a missing key only where undefined
    // is expected. `page_size` and `has_more` were not in the input, yet are written.
    expect(page.toJson()).toEqual({
      site_message_list: [
        {
          id: 3,
          title: 't',
          content: null,
          read: false,
          expired: null,
          claimable_status: null,
          type: 4,
          time: null,
        },
      ],
      page: 1,
      page_size: null,
      has_more: null,
    });
    // A page without its list has no list, and writes none back.
    const bare = SiteMessageListModel.fromJson({ has_more: true });
    expect(bare.siteMessageList).toBeNull();
    // The `in` check proves that the key itself is gone, which comparing its value with undefined
    // would not.
    expect('site_message_list' in bare.toJson()).toBe(false);
  });

  it('reads a detail with its goods and jump target, or absent ones as null', () => {
    const d = SiteMessageDetailModel.fromJson({
      id: 9,
      goods: [{ number: 2, item_id: 5, item_type: 4, item_level: 3, item_name: 'Kai' }],
      config_json: { path: '/webview_page', args: { url: 'https://x' } },
    });
    expect(d.goods?.[0]?.itemType).toBe(4);
    // `item_img` was not sent, so it comes back as null beside the five values that were.
    expect(d.toJson()['goods']).toEqual([
      { number: 2, item_id: 5, item_type: 4, item_img: null, item_level: 3, item_name: 'Kai' },
    ]);
    expect(d.configJson).toEqual({ path: '/webview_page', args: { url: 'https://x' } });
    const empty = SiteMessageDetailModel.fromJson({});
    expect([empty.goods, empty.img, empty.configJson]).toEqual([null, null, null]);
  });

  // The first two cases put the bad value inside a row, showing that one bad row fails the page
  // instead of being skipped.
  it.each([
    ['a text id in a row', { site_message_list: [{ id: '3' }] }],
    ['a number read flag in a row', { site_message_list: [{ read: 1 }] }],
    ['a list that is not a list', { site_message_list: {} }],
    ['a text has_more', { has_more: 'yes' }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => SiteMessageListModel.fromJson(json)).toThrow();
  });

  it('fails a detail whose goods or target have the wrong type', () => {
    expect(() => SiteMessageDetailModel.fromJson({ goods: [{ number: '2' }] })).toThrow();
    expect(() => SiteMessageDetailModel.fromJson({ config_json: [] })).toThrow();
    // An absent flag is no type error: it reads as null even on a mail of gift type 3.
    expect(SiteMessageModel.fromJson({ type: 3 }).claimableStatus).toBeNull();
  });
});
