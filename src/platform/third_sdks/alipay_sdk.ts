import { askOnSheet } from './consent_sheet';

export const ALIPAY_SHEET = 'alipay';

export interface AlipayResp {
  resultStatus: number;
  result: string;
  memo: string;
}

type Listener = (r: AlipayResp) => void;

/** The Alipay SDK: hands an order to the cashier sheet; answers on its payment stream. */
export class AlipaySdk {
  private readonly listeners = new Set<Listener>();

  payResp(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async pay(orderInfo: string, _opts: { dynamicLaunch: boolean; showLoading: boolean }): Promise<void> {
    const order = new URLSearchParams(orderInfo);
    const amount = order.get('total_amount');
    void askOnSheet({
      id: ALIPAY_SHEET,
      title: '支付宝支付',
      lines: [amount ? `¥${amount}` : '确认付款'],
      confirm: '立即付款',
    }).then((paid) =>
      this.deliver(
        paid
          ? {
              resultStatus: 9000,
              result: JSON.stringify({ out_trade_no: order.get('out_trade_no') ?? '' }),
              memo: '',
            }
          : { resultStatus: 6001, result: '', memo: '用户中途取消' },
      ),
    );
  }

  private deliver(r: AlipayResp): void {
    for (const l of [...this.listeners]) l(r);
  }
}

export const alipaySdk = new AlipaySdk();
