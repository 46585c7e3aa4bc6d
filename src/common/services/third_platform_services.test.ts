import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAndroidApkChannel } from '../../app/build_config';
import { Global, PRIVACY_KEY } from '../../base/global_state';
import { answerSheet } from '../../platform/third_sdks/consent_sheet';
import { FileRegistry } from '../../platform/file_registry';
import { QQSdk, QQ_SHEET } from '../../platform/third_sdks/qq_sdk';
import { WechatSdk, WECHAT_SHEET, type WeChatAuthResponse } from '../../platform/third_sdks/wechat_sdk';
import { AlipaySdk, ALIPAY_SHEET, type AlipayResp } from '../../platform/third_sdks/alipay_sdk';
import { DataPointApi } from '../api/data_point_api';
import { AliPayService } from './ali_pay_service';
import { QQService, QQ_IMAGE_PATH, isQQLoginExpired } from './qq_service';
import { WechatService } from './wechat_service';

const farEnd = (payload: Record<string, unknown>) =>
  vi.fn(async () => new Response(JSON.stringify({ error_code: 0, payload })));

function prefs(accepted: boolean) {
  Global.prefs = { getString: (k: string) => (k === PRIVACY_KEY && accepted ? 'first_open' : null) } as never;
}

describe('WeChat, QQ and Alipay services', () => {
  beforeEach(() => vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    setAndroidApkChannel('normal');
    Global.prefs = null;
  });

  it.each([
    ['TapTap', false, false],
    ['douyin', true, true],
    ['normal', false, true],
  ])('on channel %s with consent %s registers at start: %s', async (channel, accepted, registers) => {
    setAndroidApkChannel(channel);
    prefs(accepted);
    const wx = new WechatService(new WechatSdk());
    const qq = new QQService(new QQSdk());
    await wx.onInit();
    await qq.onInit();
    expect(wx.isWeChatInstalled).toBe(registers);
    expect(qq.isQQInstalled).toBe(registers);
  });

  it('sends a fresh state with each WeChat login and accepts the answer to the last request once', async () => {
    vi.stubGlobal('fetch', farEnd({ code: 'the-code' }));
    const sdk = new WechatSdk();
    const authBy = vi.spyOn(sdk, 'authBy');
    const wx = new WechatService(sdk);
    await wx.register();
    const answers: WeChatAuthResponse[] = [];
    wx.authCallback = (r) => answers.push(r);

    await wx.onWeiXinAuth('/cn_login_page');
    await wx.onWeiXinAuth('/cn_login_page');
    const [first, second] = authBy.mock.calls.map(([req]) => req.state);
    expect(first).toMatch(/^wechat_login_[0-9a-f]{24}$/);
    expect(second).not.toBe(first);
    expect(authBy.mock.calls[0]![0]).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: false });
    await vi.waitFor(() =>
      expect(DataPointApi.eventToCloud).toHaveBeenCalledWith('e_auth_wechat', {
        from_page: '/cn_login_page',
        status: 'success',
        error: '',
      }),
    );

    answerSheet(WECHAT_SHEET, true);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(answers.map((a) => a.errCode)).toEqual([-4, 0]);
    expect(answers[1]!.state).toBe(second);
    expect(wx.takeAuthState(second)).toBe(true);
    expect(wx.takeAuthState(second)).toBe(false);
    // A forged or stale answer spends the kept state too.
    await wx.onWeiXinAuth('/cn_login_page');
    expect(wx.takeAuthState(first)).toBe(false);
    expect(wx.takeAuthState(authBy.mock.calls[2]![0].state)).toBe(false);
  });

  it('passes a payment answer to the pay callback and drops share answers', async () => {
    const wx = new WechatService(new WechatSdk());
    await wx.register();
    const auth = vi.fn();
    const pay = vi.fn();
    wx.authCallback = auth;
    wx.payCallback = pay;
    expect(await wx.shareWebpage({ scene: 'session', title: 't', webPage: 'https://x.test/p' })).toBe(true);
    answerSheet(WECHAT_SHEET, true);
    expect(await wx.shareImage(new Uint8Array(), 'timeline')).toBe(false);
    await wx.wechatPay({
      appId: 'a',
      partnerId: 'p',
      prepayId: 'pp',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timestamp: 1,
      sign: 's',
    });
    answerSheet(WECHAT_SHEET, false);
    await vi.waitFor(() => expect(pay).toHaveBeenCalledWith(expect.objectContaining({ errCode: -2 })));
    expect(auth).not.toHaveBeenCalled();
  });

  it('sends the page address as the description when none is given', async () => {
    const sdk = new WechatSdk();
    const share = vi.spyOn(sdk, 'share');
    const wx = new WechatService(sdk);
    await wx.register();
    await wx.shareWebpage({ scene: 'session', title: 't', webPage: 'https://x.test/p', description: '' });
    expect(share.mock.calls[0]![0]).toMatchObject({ description: 'https://x.test/p' });
  });

  it('hands QQ login answers to the login callback and judges their expiry', async () => {
    vi.stubGlobal(
      'fetch',
      farEnd({ openid: 'o1', access_token: 't1', expires_in: 60, create_at: Date.now() }),
    );
    const qq = new QQService(new QQSdk());
    await qq.register();
    const login = vi.fn();
    qq.loginCallback = login;
    await qq.onQQAuth();
    answerSheet(QQ_SHEET, true);
    await vi.waitFor(() => expect(login).toHaveBeenCalledOnce());
    const resp = login.mock.calls[0]![0] as Parameters<typeof isQQLoginExpired>[0];
    expect(resp).toMatchObject({ ret: 0, openid: 'o1', accessToken: 't1' });
    expect(isQQLoginExpired(resp)).toBe(false);
    expect(isQQLoginExpired(resp, Date.now() + 61_000)).toBe(true);

    await qq.onShareWebpage({ targetUrl: 'https://x.test', title: 't', image: 'not a url' });
    answerSheet(QQ_SHEET, true);
    await new Promise((r) => setTimeout(r, 0));
    expect(login).toHaveBeenCalledOnce();
    qq.onClose();
  });

  it('writes a shared QQ picture to one file that the next share replaces', async () => {
    const qq = new QQService(new QQSdk());
    await qq.register();
    await qq.onShareImageBytes(new Uint8Array([1, 2]));
    answerSheet(QQ_SHEET, false);
    await qq.onShareImageBytes(new Uint8Array([3]));
    expect((await FileRegistry.read(QQ_IMAGE_PATH))?.bytes).toEqual(new Uint8Array([3]));
  });

  it('passes every Alipay answer to the pay callback with the order number it answers', async () => {
    vi.stubGlobal('fetch', farEnd({}));
    const ali = new AliPayService(new AlipaySdk());
    ali.onInit();
    const pay = vi.fn();
    ali.payCallback = pay;
    await ali.aliPay('out_trade_no=o1&total_amount=6.00');
    answerSheet(ALIPAY_SHEET, true);
    await ali.aliPay('out_trade_no=o2');
    answerSheet(ALIPAY_SHEET, false);
    await vi.waitFor(() => expect(pay).toHaveBeenCalledTimes(2));
    const answers = pay.mock.calls.map(([r]) => r as AlipayResp);
    // The paid one waits for the pay service; the cancelled one answers at once.
    expect(answers.sort((a, b) => a.outTradeNo.localeCompare(b.outTradeNo))).toMatchObject([
      { resultStatus: 9000, outTradeNo: 'o1' },
      { resultStatus: 6001, outTradeNo: 'o2' },
    ]);
  });
});
