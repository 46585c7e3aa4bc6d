/*
 * Exercises the reward records from JSON to their use after a claim. The first groups check strict
 * reading, the one lenient flag, the written keys and the conversion to dialog items; the gift
 * pack group checks required keys and the record for a failed query. The last group feeds parsed
 * claims to the follow-up helpers, with navigation and the card unlock replaced by spies, so it
 * sees what would be opened or unlocked without doing it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../base/routers/navigator';
import { WebConfigApi } from '../../api/web_config_api';
import { parseJsonExact } from '../../utils/json';
import { claimedSceneCards, openCharacterReward, unlockSceneCards } from '../../utils/reward_follow_ups';
import { SceneCardFlowHelper } from '../../utils/scene_card_flow_helper';
import { ClaimGoodData, ClaimGoodsModel } from './claim_goods_model';
import { Goods } from './goods';
import { RewardItemModel, RewardPackageResModel } from './reward_package_res_model';

describe('Goods', () => {
  it.each([
    ['1', true],
    [1, true],
    [1.0, true],
    ['true', true],
    [true, true],
    ['yes', false],
    [2, false],
    [undefined, false],
  ])('reads day_signin %s leniently as %s', (value, expected) => {
    // The undefined case leaves the key out altogether, so it tests an absent day_signin rather
    // than one holding undefined.
    expect(Goods.fromJson(value === undefined ? {} : { day_signin: value }).daySignin).toBe(expected);
  });

  it('keeps absent keys null, writes all ten keys and never the highlight', () => {
    const g = Goods.fromJson({ count: 2, name: 'Coin' });
    // Set by hand because no JSON key feeds it; the field has no entry in the Goods table, which
    // is why it can't show up in the written keys.
    g.highlighted = true;
    expect(Object.keys(g.toJson())).toEqual([
      'day',
      'type',
      'id',
      'count',
      'name',
      'name_en',
      'name_ja',
      'img_url',
      'day_signin',
      'good_level',
    ]);
    expect(g.toJson()).toMatchObject({ count: 2, name: 'Coin', id: null, good_level: null });
  });

  // Both records have count, good_level and name keys of the same types, so each bad input must
  // fail in either reader.
  it.each([[{ count: '3' }], [{ good_level: true }], [{ name: 7 }]])(
    'fails the read of %j (no conversion between JSON types)',
    (json) => {
      expect(() => Goods.fromJson(json)).toThrow();
      expect(() => ClaimGoodData.fromJson(json)).toThrow();
    },
  );

  it('takes exact numbers from the reply decoder', () => {
    // In a JavaScript literal 1.0 is simply 1, so the table above can't tell them apart; parsing
    // from text lets the decoder see the number as it was written.
    const g = Goods.fromJson(parseJsonExact('{"count": 5, "day_signin": 1.0}'));
    expect([g.count, g.daySignin]).toEqual([5, true]);
  });
});

describe('ClaimGoodsModel', () => {
  it('without popup_data has a null list and writes only the two flags', () => {
    const c = ClaimGoodsModel.fromJson({});
    expect(c.popupData).toBeNull();
    // toEqual ignores undefined properties but not null ones, so popup_data may not come back as
    // null here.
    expect(c.toJson()).toEqual({ contains_outstation_goods: null, success: null });
  });

  it('keeps items in order and fails on an item that is no object', () => {
    const c = ClaimGoodsModel.fromJson({ popup_data: [{ item_id: 1 }, { item_id: 2 }], success: true });
    expect(c.popupData!.map((d) => d.itemId)).toEqual([1, 2]);
    expect(() => ClaimGoodsModel.fromJson({ popup_data: [1] })).toThrow();
    expect(() => ClaimGoodsModel.fromJson({ popup_data: {} })).toThrow();
  });

  it('writes the fifteen keys with the card in its own written form', () => {
    const d = ClaimGoodData.fromJson({
      item_type: 14,
      figure_info: { a: 1 },
      scene_card_info: { id: 9, card_cover_static: 'c.png', extra: [1] },
    });
    const json = d.toJson();
    // Only three keys were given; the other twelve are written as null.
    expect(Object.keys(json)).toHaveLength(15);
    expect(json.scene_card_info).toMatchObject({ id: 9, card_cover_static: 'c.png', name: null });
    // The card is rebuilt from its own field table, so an unknown key is lost, whereas figure_info
    // is kept as a raw object and comes back whole.
    expect(json.scene_card_info).not.toHaveProperty('extra');
    expect(json.figure_info).toEqual({ a: 1 });
    expect(() => ClaimGoodData.fromJson({ scene_card_info: 'x' })).toThrow();
  });

  it('converts by number or by count', () => {
    const d = ClaimGoodData.fromJson({ number: 5, item_name: 'Gem', item_img: 'g.png', item_level: 2 });
    expect(d.toGoodsByNumber()).toMatchObject({ count: 5, name: 'Gem', imgUrl: 'g.png', goodLevel: 2 });
    expect(d.toGoodsByCount()).toMatchObject({ count: null, name: 'Gem', highlighted: false, id: null });
  });
});

describe('gift packs', () => {
  // Builds a pack with every required key, so a case fails only for what it changes. The start and
  // end times must be present as text although RewardPackageModel doesn't keep them.
  const pack = (goods: unknown[]) => ({
    time_limited_package_id: 3,
    time_limited_package_has_claimed: false,
    start_time: '2026-01-01',
    end_time: '2026-02-01',
    sub_title: 'Sub',
    content: 'Rules',
    goods,
  });

  it('reads both packs and their items in order', () => {
    const item = { item_type: 5, number: null, item_name: 'Outfit', item_img: 'o.png' };
    const r = RewardPackageResModel.fromJson({
      win_site_message: pack([]),
      app_site_message: pack([item, item]),
    });
    expect(r.loaded).toBe(true);
    expect(r.appSiteMessage.goods).toHaveLength(2);
    expect(r.appSiteMessage.goods[0]!.number).toBeNull();
    expect(r.appSiteMessage.subTitle).toBe('Sub');
  });

  // The first payload lacks the app pack. The second has a null content, which counts as absent
  // for a required key. The third gives medal_id as text: the item doesn't keep that value, but
  // its type is still checked.
  it.each([
    [{ win_site_message: pack([]) }],
    [{ win_site_message: pack([]), app_site_message: { ...pack([]), content: null } }],
    [
      {
        win_site_message: pack([{ item_type: 1, item_name: 'a', item_img: 'b', medal_id: '4' }]),
        app_site_message: pack([]),
      },
    ],
  ])('fails a payload missing or mistyping a required key', (json) => {
    expect(() => RewardPackageResModel.fromJson(json)).toThrow();
  });

  it('gives a failed query two empty packs and its message', () => {
    // loaded stays false because only fromJson sets it, which lets a caller tell this record from
    // one that was read.
    const r = RewardPackageResModel.createDefault('offline');
    expect([r.loaded, r.message, r.winSiteMessage.goods, r.appSiteMessage.timeLimitedPackageId]).toEqual([
      false,
      'offline',
      [],
      0,
    ]);
  });

  // Types 2, 0, 9 and 14 have no entry in ITEM_TYPE_NAMES, so the getter returns before it asks
  // for a translation.
  it.each([
    [2, ''],
    [0, ''],
    [9, ''],
    [14, ''],
    [5, 'outfit'],
    [4, 'character'],
  ])('names item type %i by the key "%s"', (type, name) => {
    // No tables are installed here, so a translated key reads as itself.
    expect(new RewardItemModel(type, null, 'x', 'y').itemTypeDisplayName).toBe(name);
  });
});

describe('follow-ups after a claim dialog', () => {
  // Nav and WebConfigApi hold static state shared between tests, so both are put back before each
  // one.
  beforeEach(() => {
    Nav.reset();
    WebConfigApi.webUrlModel = null;
  });

  it('opens the character reward page once with every claimed item', async () => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // Type 4 is the character that triggers the page; the type 7 item is there to show that it
    // travels along.
    const claim = ClaimGoodsModel.fromJson({ popup_data: [{ item_type: 7 }, { item_type: 4 }] });
    await openCharacterReward(claim, { isShowAppBar: false });
    expect(open).toHaveBeenCalledTimes(1);
    const [path, args] = open.mock.calls[0]!;
    expect(path).toBe('/buy_success_page');
    expect(args).toMatchObject({ isShowAppBar: false });
    expect((args as { url: string }).url).toMatch(/\/buy_success\?showType=getFromApp$/);
    // The items are passed as JSON text inside the page arguments, hence the parse; both are
    // present, not just the character.
    expect(JSON.parse((args as { popupData: string }).popupData)).toHaveLength(2);
    // A claim without a character must not navigate, so the call count stays at 1.
    await openCharacterReward(ClaimGoodsModel.fromJson({ popup_data: [{ item_type: 7 }] }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('unlocks only cards that came with their card, covering them with the congratulations picture', () => {
    const unlock = vi.spyOn(SceneCardFlowHelper, 'unlockSceneCardSuccessCallBack').mockResolvedValue();
    // The first item has no card and is skipped. The second keeps its own cover 'a', while the
    // third has the congratulations picture 'c', which takes the place of 'b'.
    const items = ClaimGoodsModel.fromJson({
      popup_data: [
        { item_type: 14 },
        { item_type: 14, scene_card_info: { id: 1, card_cover_static: 'a', congratulations_image: '' } },
        { item_type: 14, scene_card_info: { id: 2, card_cover_static: 'b', congratulations_image: 'c' } },
      ],
    }).popupData!;
    unlockSceneCards(claimedSceneCards(items));
    expect(unlock.mock.calls.map(([c]) => c.cardCoverStatic)).toEqual(['a', 'c']);
  });
});
