import { farEnd } from '../sdk_screens/sdk_far_end';
import { askOnSheet } from './consent_sheet';

export const ALIPAY_SHEET = 'alipay';
const PAID = 9000;
const CANCELLED = 6001;
const NETWORK_ERROR = 6002;

export interface AlipayResp {
  /** 9000 success, 6001 cancelled by the user, any other value a failure. */
  resultStatus: number;
  result: string;
  memo: string;
  /** The order number of the order string this answers. */
  outTradeNo: string;
}

type Listener = (r: AlipayResp) => void;

/** The Alipay SDK: hands an order to the cashier sheet; answers on its payment stream. */
export class AlipaySdk {
  private readonly listeners = new Set<Listener>();

  payResp(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Shows Alipay's cashier sheet; the pay service's answer to the user's choice comes to the stream. */
  async pay(orderInfo: string, _opts: { dynamicLaunch: boolean; showLoading: boolean }): Promise<boolean> {
    const order = new URLSearchParams(orderInfo);
    const outTradeNo = order.get('out_trade_no') ?? '';
    const amount = order.get('total_amount');
    void askOnSheet({
      id: ALIPAY_SHEET,
      title: '支付宝支付',
      lines: [amount ? `¥${amount}` : '确认付款'],
      confirm: '立即付款',
    }).then(async (paid) => {
      if (!paid) {
        this.deliver({ resultStatus: CANCELLED, result: '', memo: '用户中途取消', outTradeNo });
        return;
      }
      // The pay service settles the order and answers success, or its cancel or failure code.
      const r = await farEnd('/sdk/alipay/pay', { order: orderInfo });
      this.deliver(
        r.ok
          ? { resultStatus: PAID, result: JSON.stringify({ out_trade_no: outTradeNo }), memo: '', outTradeNo }
          : {
              resultStatus: r.code === -1 ? NETWORK_ERROR : r.code,
              result: r.message,
              memo: r.message,
              outTradeNo,
            },
      );
    });
    return true;
  }

  protected deliver(r: AlipayResp): void {
    for (const l of [...this.listeners]) l(r);
  }
}

export const alipaySdk = new AlipaySdk();
