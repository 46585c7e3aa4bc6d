/*
 * Pins down how the membership records treat absent, null, empty and wrongly typed values, both
 * when read with `fromJson` and when written back with `toJson`. The cases use small literal
 * replies and need no server or shared state.
 */
import { describe, expect, it } from 'vitest';
import { VipActivationListModel, VipSubscriptionListModel } from './activation_model';
import { VIP_INFO_DEFAULTS, VipCenterModel, VipInfo, VipPlanModel } from './vip_center_model';

describe('membership records', () => {
  it('fills the centre defaults: agreement flag true, absent lists null, an empty status as a non-member', () => {
    const c = VipCenterModel.fromJson({ vip_info: {} });
    expect([c.isAgreementChecked, c.vipPlanList, c.rewardList]).toEqual([true, null, null]);
    expect(c.vipInfo).toMatchObject({
      vipStatus: 0,
      vipLevel: 0,
      expireDays: 0,
      hasDays: 0,
      isVip: false,
      expireDateStr: '',
      avatar: VIP_INFO_DEFAULTS.avatar,
      username: VIP_INFO_DEFAULTS.username,
    });
    // An explicit null takes the default exactly like a missing key, so null must not come out as
    // an unticked agreement.
    expect(VipCenterModel.fromJson({ is_agreement_checked: null }).isAgreementChecked).toBe(true);
    expect(VipInfo.fromJson({ is_vip: null, vip_status: null })).toMatchObject({
      isVip: false,
      vipStatus: 0,
    });
  });

  it('reads a plan with its local tick set and writes back false flags, leaving absent lists out', () => {
    const plan = VipPlanModel.fromJson({ id: 1, is_new: null, current_price: '30' });
    expect([plan.isSelected, plan.isNew, plan.agreementAccepted, plan.payType]).toEqual([
      false,
      false,
      true,
      null,
    ]);
    const json = plan.toJson();
    expect(json).toMatchObject({ is_selected: false, is_new: false });
    // A null list loses its key on writing, whereas a false flag is a real value and stays.
    expect(Object.keys(json)).not.toContain('pay_type');
    expect(Object.keys(json)).not.toContain('tag_info');
    expect(Object.keys(json)).not.toContain('agreement_accepted');
    // An empty list from the server stays [], so callers can tell it from null, which means that
    // no list was sent.
    expect(VipPlanModel.fromJson({ pay_type: [] }).payType).toEqual([]);
  });

  it('refuses a value of the wrong type instead of guessing', () => {
    // One plan with a text id makes the whole reply fail; the plan is not dropped, and the error
    // names the key.
    expect(() => VipCenterModel.fromJson({ vip_plan_list: [{ id: '1' }] })).toThrow(/"id"/);
    // The number 1 is not accepted as true.
    expect(() => VipInfo.fromJson({ is_vip: 1 })).toThrow(/"is_vip"/);
  });

  it('keeps absent lists of the renewal and activation replies null, not empty', () => {
    expect(VipSubscriptionListModel.fromJson({}).subscriptionList).toBeNull();
    const list = VipActivationListModel.fromJson({ activation_list: [{ plan_name: 'P', add_days: 7 }] });
    expect(list.activationList?.[0]).toMatchObject({ planName: 'P', addDays: 7, orderTradeNo: null });
    // Unlike a null list, a null scalar is written: the key must be present with the value null.
    expect(list.toJson()).toEqual({ activation_list: [expect.objectContaining({ order_trade_no: null })] });
  });
});
