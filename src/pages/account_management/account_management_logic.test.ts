/*
 * Checks the account page's logic with the backend calls it makes, navigation, toasts and tracking
 * replaced by spies. `signIn` puts a user into the container, a call on the logic may open a
 * dialog, and the spied `AccountDialogs.confirm` collects the options instead of drawing anything.
 * `confirm` then plays the user's tap by running the last dialog's `onConfirm`, with `closed`
 * standing for the close function. The hooks rebuild the user and the spies around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, remove } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { UserApi } from '../../common/api/user_api';
import { AccountModel } from '../../common/models/account/account_model';
import type { QQLoginResp } from '../../common/services/qq_service';
import { UserService } from '../../common/services/user_service';
import { AccountDialogs, type ConfirmOptions } from './account_dialogs';
import { AccountManagementLogic } from './account_management_logic';

let user: UserService;
let dialogs: ConfirmOptions[];
const closed = vi.fn();

/**
 * Replaces the registered service, so it can be called again in the middle of a test to change the
 * user. Fields left out of `model` count as not bound.
 */
function signIn(model: Record<string, unknown>): void {
  remove(UserService);
  user = new UserService(async () => null);
  user.account = AccountModel.fromJson({ id: '7', access_token: 't', user_model: model });
  put(UserService, user);
}

/** Confirms the last dialog shown. */
const confirm = async () => dialogs[dialogs.length - 1]!.onConfirm(closed);

beforeEach(() => {
  dialogs = [];
  closed.mockReset();
  signIn({ phone: '13812345678', qq_nickname: '星河QQ', wx_nickname: '' });
  vi.spyOn(AccountDialogs, 'confirm').mockImplementation((o) => void dialogs.push(o));
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  // Resolves without touching the account, so a changed nickname in a test comes from the logic
  // and not from a reload.
  vi.spyOn(UserApi, 'onGetUser').mockResolvedValue(true);
});
afterEach(() => {
  remove(UserService);
  vi.restoreAllMocks();
});

describe('unbinding', () => {
  it('unbinds QQ while a phone is bound; the row then asks to bind', async () => {
    // The first answer refuses and the second accepts, so one dialog is confirmed twice: it must
    // stay open after the refusal and close after the success.
    const cancel = vi
      .spyOn(UserApi, 'onCancelBindWechatQQ')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    const logic = new AccountManagementLogic();
    logic.onBindQQ();
    expect(dialogs[0]!.content).toBe('qq_unbinding_tip');
    await confirm();
    expect(closed).not.toHaveBeenCalled();
    await confirm();
    expect(cancel).toHaveBeenLastCalledWith({ cancel_bind_type: 1 });
    expect(closed).toHaveBeenCalledOnce();
    // The reload is a stub, so the empty name proves that the logic cleared the field itself.
    expect(logic.nickname('qq')).toBe('');
    expect(LoadingConfig.showToast).toHaveBeenCalledWith('unbind_success');
  });

  it.each([
    ['QQ', { qq_nickname: '星河QQ' }, 'onBindQQ', 'only_qq_unbinding_tip'],
    ['WeChat', { wx_nickname: '星河' }, 'onBindWeiXin', 'only_wechat_unbinding_tip'],
  ] as const)(
    'keeps %s when it is the only way in, and leads to binding a phone',
    async (_n, model, row, tip) => {
      // Drops the default phone and leaves one social login, which is the case where unbinding
      // would lock the user out.
      signIn(model);
      const cancel = vi.spyOn(UserApi, 'onCancelBindWechatQQ');
      new AccountManagementLogic()[row]();
      expect(dialogs[0]!.content).toBe(tip);
      await confirm();
      expect(cancel).not.toHaveBeenCalled();
      expect(Nav.toNamed).toHaveBeenCalledWith('/phone_bind_page');
    },
  );
});

describe('binding', () => {
  // The logic gets a function that reads `top` at call time, so a test can switch pages under an
  // existing instance.
  let top = '/account_page';
  const onAccountPage = () => new AccountManagementLogic(() => top);
  // A complete, accepted answer. Its lifetime is 60 and the expired case sets `createAt` back
  // 61,000 ms, one second past that.
  const fresh = (extra: Partial<QQLoginResp> = {}): QQLoginResp => ({
    kind: 'login',
    ret: 0,
    msg: null,
    openid: 'qq-1',
    accessToken: 'tok',
    expiresIn: 60,
    createAt: Date.now(),
    ...extra,
  });

  beforeEach(() => {
    signIn({ phone: '13812345678' });
    top = '/account_page';
  });

  // A row spoils a single field of a good answer while the account page is on top, so the refusal
  // can come from that field alone.
  it.each([
    ['a refused login', fresh({ ret: -1 })],
    ['an expired token', fresh({ createAt: Date.now() - 61_000 })],
    ['a token without a lifetime', fresh({ expiresIn: null })],
    ['no open id', fresh({ openid: null })],
    ['no token', fresh({ accessToken: null })],
  ])('ignores %s', async (_name, answer) => {
    const bind = vi.spyOn(UserApi, 'onBindWechatQQ');
    await onAccountPage().onQQAnswer(answer);
    expect(bind).not.toHaveBeenCalled();
  });

  it('binds only while the account page is on top', async () => {
    const bind = vi.spyOn(UserApi, 'onBindWechatQQ').mockResolvedValue({ id: '', code: 0 });
    const logic = onAccountPage();
    // The same kind of answer is sent twice with only the page changed, which shows that the route
    // alone blocks the first one.
    top = '/cn_login_page';
    await logic.onQQAnswer(fresh());
    expect(bind).not.toHaveBeenCalled();
    top = '/account_page';
    await logic.onQQAnswer(fresh());
    expect(bind).toHaveBeenCalledWith({ account_type: 1, openid: 'qq-1', access_token: 'tok' });
    expect(UserApi.onGetUser).toHaveBeenCalledOnce();
  });

  it('a QQ login held by another account is taken over only after the user confirms', async () => {
    // A code of 41909 leads to the rebind dialog, and the reply's `id` must come back unchanged as
    // the `condition` of the later request.
    vi.spyOn(UserApi, 'onBindWechatQQ').mockResolvedValue({ id: 'ticket-1', code: 41909 });
    const del = vi.spyOn(UserApi, 'onAccountDeleteByConditions').mockResolvedValue(true);
    await onAccountPage().onQQAnswer(fresh());
    expect(del).not.toHaveBeenCalled();
    expect(dialogs[0]!.title).toBe('confirm_rebind');
    await confirm();
    expect(del).toHaveBeenCalledWith({ condition_type: 2, condition: 'ticket-1' });
    expect(closed).toHaveBeenCalledOnce();
    // The user is reloaded after the takeover and not after the first, refused bind, hence one
    // call in total.
    expect(UserApi.onGetUser).toHaveBeenCalledOnce();
  });
});

describe('deleting the account', () => {
  it('goes through the phone check with a phone, straight to the deletion page without one', () => {
    const logic = new AccountManagementLogic();
    logic.onCnDeleteAccount();
    // The same logic instance is kept: it looks the user up on every call, so the second click
    // already sees an account without a phone.
    signIn({});
    logic.onCnDeleteAccount();
    expect(vi.mocked(Nav.toNamed).mock.calls).toEqual([
      ['/phone_login_page', { page_type: 'deleteAccount' }],
      ['/webview_page', { url: expect.stringMatching(/\/delete$/) as unknown, isShowAppBar: false }],
    ]);
  });
});

// Relies on the phone that the file-level `beforeEach` signs in with.
it('shows an 11-digit phone as its first three digits, four stars and its last four', () => {
  expect(new AccountManagementLogic().maskedPhone).toBe('138****5678');
});
