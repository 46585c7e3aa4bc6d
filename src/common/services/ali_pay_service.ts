import { find } from '../../base/container';
import { alipaySdk, type AlipayResp, type AlipaySdk } from '../../platform/third_sdks/alipay_sdk';

export type { AlipayResp };

/** Alipay payments over the Alipay SDK. */
export class AliPayService {
  payCallback: ((r: AlipayResp) => void) | null = null;
  private _paySubs: (() => void) | null = null;
  private readonly _listenPay = (r: AlipayResp): void => this.payCallback?.(r);

  constructor(private readonly sdk: AlipaySdk = alipaySdk) {}

  static get to(): AliPayService {
    return find(AliPayService);
  }

  /** Listens to payment answers at once, on every channel. */
  onInit(): void {
    this._paySubs ??= this.sdk.payResp(this._listenPay);
  }

  /** Hands the order to Alipay; the answer comes later to `payCallback`. Answers whether Alipay took it. */
  async aliPay(orderInfo: string): Promise<boolean> {
    return this.sdk.pay(orderInfo, { dynamicLaunch: false, showLoading: true });
  }
}
