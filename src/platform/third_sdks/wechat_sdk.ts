import { farEnd, text } from '../sdk_screens/sdk_far_end';
import { askOnSheet } from './consent_sheet';

export const WECHAT_SHEET = 'wechat';

export interface WeChatAuthResponse {
  readonly kind: 'auth';
  errCode: number;
  errStr: string | null;
  code: string | null;
  state: string | null;
}

export interface WeChatPaymentResponse {
  readonly kind: 'payment';
  errCode: number;
  errStr: string | null;
  /** The request's `extData`, echoed: the app puts its order number there. */
  extData: string | null;
}

export interface WeChatShareResponse {
  readonly kind: 'share';
  errCode: number;
  errStr: string | null;
}

export type WeChatResponse = WeChatAuthResponse | WeChatPaymentResponse | WeChatShareResponse;

export interface WeChatPayment {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timestamp: number;
  sign: string;
  /** Echoed in the answer, so the answer can be matched to its order. */
  extData?: string | null;
}

export type WeChatScene = 'session' | 'timeline';

export type WeChatShare =
  | {
      kind: 'webpage';
      webPage: string;
      title: string;
      description: string;
      thumbnail?: Uint8Array | null;
      scene: WeChatScene;
    }
  | { kind: 'image'; image: Uint8Array; thumbnail: Uint8Array; scene: WeChatScene };

type Subscriber = (r: WeChatResponse) => void;

/**
 * The WeChat SDK: registration, login (authorisation), payment and sharing. Requests return at
 * once; answers come later to the subscribers, after the user's choice on WeChat's own sheet.
 */
export class WechatSdk {
  installed = true;
  appId: string | null = null;
  private readonly subscribers = new Set<Subscriber>();

  async registerWxApi(opts: { appId: string; universalLink: string }): Promise<boolean> {
    this.appId = opts.appId;
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  addSubscriber(s: Subscriber): void {
    this.subscribers.add(s);
  }

  removeSubscriber(s: Subscriber): void {
    this.subscribers.delete(s);
  }

  /** Asks for a login; true when the request went to WeChat. */
  async authBy(req: { scope: string; state: string; nonAutomatic: boolean }): Promise<boolean> {
    if (!this.ready()) return false;
    void askOnSheet({
      id: WECHAT_SHEET,
      title: '微信授权登录',
      lines: ['该应用申请获得你的公开信息（昵称、头像）'],
      confirm: '允许',
      cancel: '拒绝',
    }).then(async (allowed) => {
      if (!allowed) {
        this.deliver({ kind: 'auth', errCode: -4, errStr: '用户拒绝授权', code: null, state: req.state });
        return;
      }
      const r = await farEnd('/sdk/wechat/authorize', {
        app_id: this.appId,
        scope: req.scope,
        state: req.state,
      });
      this.deliver(
        r.ok
          ? { kind: 'auth', errCode: 0, errStr: null, code: text(r.payload.code), state: req.state }
          : { kind: 'auth', errCode: r.code, errStr: r.message, code: null, state: req.state },
      );
    });
    return true;
  }

  /**
   * Shows WeChat's pay sheet; the user's choice goes to the pay service, whose answer (success 0,
   * cancelled -2, any other code a failure) comes back to the subscribers with the request's
   * `extData`.
   */
  async pay(p: WeChatPayment): Promise<boolean> {
    if (!this.ready()) return false;
    const extData = p.extData ?? null;
    void askOnSheet({
      id: WECHAT_SHEET,
      title: '微信支付',
      lines: [`订单 ${p.prepayId}`],
      confirm: '确认支付',
    }).then(async (paid) => {
      if (!paid) {
        this.deliver({ kind: 'payment', errCode: -2, errStr: '用户取消', extData });
        return;
      }
      const r = await farEnd('/sdk/wechat/pay', {
        app_id: p.appId,
        partner_id: p.partnerId,
        prepay_id: p.prepayId,
        sign: p.sign,
      });
      this.deliver(
        r.ok
          ? { kind: 'payment', errCode: 0, errStr: null, extData }
          : { kind: 'payment', errCode: r.code, errStr: r.message, extData },
      );
    });
    return true;
  }

  async share(s: WeChatShare): Promise<boolean> {
    if (!this.ready()) return false;
    const where = s.scene === 'timeline' ? '朋友圈' : '微信好友';
    void askOnSheet({
      id: WECHAT_SHEET,
      title: `分享到${where}`,
      lines: [s.kind === 'webpage' ? s.title : '图片'],
      confirm: '发送',
    }).then((sent) =>
      this.deliver({ kind: 'share', errCode: sent ? 0 : -2, errStr: sent ? null : '用户取消' }),
    );
    return true;
  }

  private ready(): boolean {
    return this.appId !== null && this.installed;
  }

  protected deliver(r: WeChatResponse): void {
    for (const s of [...this.subscribers]) s(r);
  }
}

export const wechatSdk = new WechatSdk();
