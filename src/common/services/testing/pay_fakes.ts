// Test kit of the cashier: pay hosts that record what they are handed and answer when told, and a
// backend of scripted replies that records every request.
import { vi } from 'vitest';
import { put } from '../../../base/container';
import { AlipaySdk, type AlipayResp } from '../../../platform/third_sdks/alipay_sdk';
import { WechatSdk, type WeChatPayment } from '../../../platform/third_sdks/wechat_sdk';
import { AliPayService } from '../ali_pay_service';
import { NetworkService, type Params, type RestCallback } from '../network_service';
import { UserService } from '../user_service';
import { WechatService } from '../wechat_service';

/** WeChat that takes pay requests without a sheet and answers them when the test says. */
export class RecordingWechatSdk extends WechatSdk {
  readonly payments: WeChatPayment[] = [];
  /** False: WeChat refuses requests (not taken). */
  takes = true;

  override async pay(p: WeChatPayment): Promise<boolean> {
    if (!this.takes) return false;
    this.payments.push(p);
    return true;
  }

  /** Answers the last request (or `extData`'s): 0 success, -2 cancelled, other codes failures. */
  answer(
    errCode: number,
    errStr: string | null = null,
    extData = this.payments.at(-1)?.extData ?? null,
  ): void {
    this.deliver({ kind: 'payment', errCode, errStr, extData });
  }
}

/** Alipay that takes orders without a sheet and answers them when the test says. */
export class RecordingAlipaySdk extends AlipaySdk {
  readonly orders: string[] = [];

  override async pay(orderInfo: string): Promise<boolean> {
    this.orders.push(orderInfo);
    return true;
  }

  answer(resultStatus: number, result = '', outTradeNo?: string): void {
    const last = new URLSearchParams(this.orders.at(-1) ?? '').get('out_trade_no') ?? '';
    const r: AlipayResp = { resultStatus, result, memo: '', outTradeNo: outTradeNo ?? last };
    this.deliver(r);
  }
}

export interface SentRequest {
  method: 'get' | 'post';
  path: string;
  params: Params;
}

export type Reply =
  { ok: true; payload: Record<string, unknown> } | { ok: false; code: number; message: string };

/**
 * Answers REST calls by path from `replies` (a function may vary the reply per call); a path
 * without a reply answers 404. Every request is kept in `sent`.
 */
export function scriptedBackend(replies: Record<string, Reply | ((params: Params) => Reply)>) {
  const sent: SentRequest[] = [];
  const answer = (method: 'get' | 'post') => async (path: string, params: Params, cb: RestCallback) => {
    sent.push({ method, path, params });
    const script = replies[path];
    const r =
      typeof script === 'function'
        ? script(params)
        : (script ?? { ok: false, code: 404, message: 'no route' });
    return r.ok ? cb(true, r.payload, 'success', 0) : cb(false, {}, r.message, r.code);
  };
  vi.spyOn(NetworkService, 'requestGet').mockImplementation(answer('get'));
  vi.spyOn(NetworkService, 'requestPost').mockImplementation(answer('post'));
  return { sent, orders: () => sent.filter((s) => s.path.startsWith('/api/payment/')) };
}

/** The session and the two pay services over recording hosts, registered for the cashier. */
export async function payServices(opts: { weChatInstalled?: boolean } = {}) {
  const wxSdk = new RecordingWechatSdk();
  wxSdk.installed = opts.weChatInstalled ?? true;
  const aliSdk = new RecordingAlipaySdk();
  const user = put(UserService, new UserService(async () => null));
  const wx = put(WechatService, new WechatService(wxSdk));
  await wx.register();
  const ali = put(AliPayService, new AliPayService(aliSdk));
  ali.onInit();
  return { wxSdk, aliSdk, user, wx, ali };
}

/** A plain order reply for `payMode`, with a readable pay payload. */
export function orderReply(outTradeNo: string, payMode: string, amount = 6): Reply {
  const codeContent =
    payMode === 'wx_app'
      ? JSON.stringify({
          appid: 'wx0123456789abcdef',
          partnerid: '1900000109',
          prepayid: `wx${outTradeNo}`,
          package: 'Sign=WXPay',
          noncestr: 'n0nce',
          timestamp: 1700000000,
          sign: 'SIGN',
        })
      : `app_id=2021000000000000&out_trade_no=${outTradeNo}&total_amount=${amount.toFixed(2)}&sign=SIGN`;
  return {
    ok: true,
    payload: { out_trade_no: outTradeNo, amount, code_type: payMode, code_content: codeContent },
  };
}
