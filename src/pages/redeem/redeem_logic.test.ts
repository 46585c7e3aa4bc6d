/*
 * Tests redeeming and id copying on a real RedeemLogic, with the network request, tracking, toasts
 * and reward dialog replaced by spies. Each test that sends a code first sets the shared reply,
 * which the faked request passes to its callback. Everything between the logic and that request
 * runs for real, so the tests also cover how a reply becomes a result, a message or an event.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { put, resetContainer } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { TrackingHelper } from '../../common/api/data_point_api';
import { AccountModel } from '../../common/models/account/account_model';
import { NetworkService } from '../../common/services/network_service';
import { UserService } from '../../common/services/user_service';
import * as claimDialog from '../../common/widgets/dialog/claim_reward_dialog';
import { Clipboard } from '../../platform/clipboard';
import { RedeemLogic } from './redeem_logic';

const granted = {
  popup_data: [{ count: 100, number: 1, item_name: '金币', item_type: 7 }],
  contains_outstation_goods: true,
  success: true,
};

/**
 * Must be set before a code is sent, as beforeEach does not reset it. The test of the empty code
 * can leave it alone because no request is made there.
 */
let reply: { success: boolean; payload: Record<string, unknown>; message: string; code: number };
let show: MockInstance<typeof claimDialog.showClaimRewardDialog>;

beforeEach(() => {
  // Starts from an empty container, so a service put there by an earlier test, such as the account
  // without a web id, is not carried over.
  resetContainer();
  const user = new UserService();
  user.account = AccountModel.fromJson({ user_model: { id: 7, username: 'Ann', web_user_id: 'W-7' } });
  put(UserService, user);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
  // Reads reply when the request is made, not when the spy is installed, which lets a test choose
  // its answer after beforeEach has run.
  vi.spyOn(NetworkService, 'requestPost').mockImplementation(async (_path, _params, cb) => {
    void cb(reply.success, reply.payload, reply.message, reply.code);
  });
  show = vi.spyOn(claimDialog, 'showClaimRewardDialog').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Runs onInit as the page would, because that is what fills state.userInfo, then puts the code in
 * the controller in place of typing.
 */
function typed(code: string) {
  const logic = new RedeemLogic();
  logic.onInit();
  logic.state.controller.text = code;
  return logic;
}

describe('RedeemLogic', () => {
  it('sends nothing for an empty code, but counts the tap', async () => {
    await typed('').onRedeemCode();
    expect(NetworkService.requestPost).not.toHaveBeenCalled();
    expect(TrackingHelper.track).toHaveBeenCalledWith('MineModule', 'RedeemClick');
  });

  // RedeemLogic itself sends neither the toast nor the RedeemResult event; both come from the code
  // between it and the faked request. The logic's own part is to leave the input alone and open no
  // dialog.
  it.each([
    ['an invalid code', '兑换码无效'],
    ['a used code', '兑换码已被使用'],
  ])('keeps %s in the input and shows the backend’s message', async (_what, message) => {
    reply = { success: false, payload: {}, message, code: 47001 };
    const logic = typed('NOPE');
    await logic.onRedeemCode();
    expect(LoadingConfig.showToast).toHaveBeenCalledWith(message);
    expect(TrackingHelper.track).toHaveBeenCalledWith('MineModule', 'RedeemResult', {
      is_success: false,
      error_msg: message,
    });
    expect(logic.state.controller.text).toBe('NOPE');
    expect(show).not.toHaveBeenCalled();
  });

  it('sends a valid code as typed, clears it and shows its goods with the mail-box note', async () => {
    reply = { success: true, payload: granted, message: 'success', code: 0 };
    const logic = typed(' Korvan2026 ');
    await logic.onRedeemCode();
    // The slice drops the callback, leaving the path and body to compare. The blanks around the
    // code must still be there, which rules out trimming.
    expect(vi.mocked(NetworkService.requestPost).mock.calls[0]!.slice(0, 2)).toEqual([
      '/api/redeem_code/redeem',
      { code: ' Korvan2026 ' },
    ]);
    expect(logic.state.controller.text).toBe('');
    const [, opts] = show.mock.calls[0]!;
    expect(opts.goods.map((g) => [g.count, g.name])).toEqual([[100, '金币']]);
    expect(opts.bottomText).toBe('redeem_email_tip');
  });

  it('clears the input but shows no dialog for a success without goods', async () => {
    // Without popup_data there is still a result, so the input is cleared, but handleClaimSuccess
    // finds no goods and stops before the dialog.
    reply = { success: true, payload: { success: true }, message: 'success', code: 0 };
    const logic = typed('X');
    await logic.onRedeemCode();
    expect([logic.state.controller.text, show.mock.calls.length]).toEqual(['', 0]);
  });

  // The shown id is 7 and the web id is W-7, so the copied value tells which of them was used; the
  // text passed in has no effect.
  it('copies the web id, not the id shown, and nothing without one', async () => {
    const set = vi.spyOn(Clipboard, 'setData').mockResolvedValue(undefined);
    const logic = typed('');
    expect(logic.state.userInfo).toMatchObject({ name: 'Ann', id: '7' });
    await logic.copyUserId('ID: 7');
    // The same logic object is kept while the account changes under it. The second copy adds no
    // call, which shows that the user is looked up again each time.
    UserServiceAccount(null);
    await logic.copyUserId('ID: 7');
    expect(set.mock.calls).toEqual([['W-7']]);
  });
});

/**
 * Replaces the registered service with one whose account has the given web id; null stands for an
 * account without one.
 */
function UserServiceAccount(webUserId: string | null) {
  const user = new UserService();
  user.account = AccountModel.fromJson({ user_model: { id: 7, web_user_id: webUserId } });
  resetContainer();
  put(UserService, user);
}
