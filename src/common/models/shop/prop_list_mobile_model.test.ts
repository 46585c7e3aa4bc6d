import { describe, expect, it } from 'vitest';
import { GiftEffect, PropList, PropListMobileModel } from './prop_list_mobile_model';

describe('gift records', () => {
  it.each([
    ['only empty files', { video: '', image: '', svga: '' }, false],
    ['a skeleton with empty files', { spine: { atlas: '', skel: '' } }, true],
    ['a still image', { image: 'https://a.test/i.png' }, true],
  ])('an effect with %s has an effect: %s', (_name, json, has) => {
    expect(GiftEffect.fromJson(json).hasEffect).toBe(has);
  });

  it.each([
    ['12.9', 12],
    ['not a number', 0],
    [undefined, 0],
  ])('a price text of %s counts as %s', (price, n) => {
    expect(PropList.fromJson(price === undefined ? {} : { current_price: price }).price).toBe(n);
  });

  it('fails the whole list on a value of the wrong type or an unknown fit, and writes no intimacy', () => {
    const json = {
      prop_list: [{ id: 1, gift_effect: { fit: 'contain' } }],
      intimacy_info: { intimacy_level: 2, intimacy_value: 5, current_level_intimacy_max: 100 },
    };
    const model = PropListMobileModel.fromJson(json);
    expect(model.intimacyInfo?.intimacyValue).toBe(5);
    expect(model.toJson()).not.toHaveProperty('intimacy_info');
    expect(() => PropListMobileModel.fromJson({ prop_list: [{ id: '1' }] })).toThrow(/id/);
    expect(() => PropListMobileModel.fromJson({ prop_list: [{ gift_effect: { fit: 'stretch' } }] })).toThrow(
      /fit/,
    );
    // A fit that is not text is no fit at all.
    expect(GiftEffect.fromJson({ fit: 3 }).fit).toBeUndefined();
  });
});
