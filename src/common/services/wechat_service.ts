import { makeObservable, observable, runInAction } from 'mobx';
import { Global, isStoreChannel } from '../../base/global_state';
import { ThirdPartyConfig } from '../../app/third_party_config';
import { find } from '../../base/container';
import { PXLogger } from '../../logger/px_logger';
import {
  wechatSdk,
  type WeChatAuthResponse,
  type WeChatPayment,
  type WeChatPaymentResponse,
  type WeChatResponse,
  type WeChatScene,
  type WechatSdk,
} from '../../platform/third_sdks/wechat_sdk';
import { DataPointApi } from '../api/data_point_api';

export type { WeChatAuthResponse, WeChatPayment, WeChatPaymentResponse, WeChatScene };

export const WECHAT_LOGIN_STATE = 'wechat_login';

/** A fresh state text per authorisation, so an answer is matched to the request that asked. */
function newAuthState(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `${WECHAT_LOGIN_STATE}_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** WeChat login, share and pay over the WeChat SDK. */
export class WechatService {
  isWeChatInstalled = false;
  authCallback: ((r: WeChatAuthResponse) => void) | null = null;
  payCallback: ((r: WeChatPaymentResponse) => void) | null = null;
  /** The state sent with the authorisation still waiting for its answer. */
  private pendingAuthState: string | null = null;
  private readonly subscriber = (r: WeChatResponse): void => {
    if (r.kind === 'auth') this.authCallback?.(r);
    else if (r.kind === 'payment') this.payCallback?.(r);
  };

  constructor(private readonly sdk: WechatSdk = wechatSdk) {
    makeObservable(this, { isWeChatInstalled: observable });
  }

  static get to(): WechatService {
    return find(WechatService);
  }

  /** Registers at start unless a store channel still waits for the privacy consent. */
  async onInit(): Promise<void> {
    if (Global.hasPrivacyPermission() || !isStoreChannel()) await this.register();
  }

  async register(): Promise<void> {
    await this.sdk.registerWxApi({
      appId: ThirdPartyConfig.wechatAppId,
      universalLink: ThirdPartyConfig.wechatUniversalLink,
    });
    const installed = await this.sdk.isWeChatInstalled();
    runInAction(() => (this.isWeChatInstalled = installed));
    this.sdk.removeSubscriber(this.subscriber);
    this.sdk.addSubscriber(this.subscriber);
  }

  /** Starts a WeChat login; the answer comes later to `authCallback`. */
  async onWeiXinAuth(fromPage: string): Promise<void> {
    const state = newAuthState();
    this.pendingAuthState = state;
    void this.sdk
      .authBy({ scope: 'snsapi_userinfo', state, nonAutomatic: false })
      .then((sent) =>
        DataPointApi.eventToCloud('e_auth_wechat', {
          from_page: fromPage,
          status: sent ? 'success' : 'fail',
          error: '',
        }),
      )
      .catch((e: unknown) =>
        DataPointApi.eventToCloud('e_auth_wechat', { from_page: fromPage, status: 'fail', error: String(e) }),
      );
  }

  /** Compares an answer's state with the last request's, once: the kept state is spent either way. */
  takeAuthState(state: string | null | undefined): boolean {
    const expected = this.pendingAuthState;
    this.pendingAuthState = null;
    return expected !== null && state === expected;
  }

  /** Hands the request to WeChat; answers whether WeChat took it (an answer comes only then). */
  async wechatPay(payment: WeChatPayment): Promise<boolean> {
    return this.sdk.pay(payment);
  }

  async shareWebpage(opts: {
    description?: string | null;
    scene: WeChatScene;
    thumbnail?: Uint8Array | null;
    title: string;
    webPage: string;
  }): Promise<boolean> {
    return this.sdk.share({
      kind: 'webpage',
      webPage: opts.webPage,
      title: opts.title,
      description: opts.description || opts.webPage,
      thumbnail: opts.thumbnail ?? null,
      scene: opts.scene,
    });
  }

  async shareImage(bytes: Uint8Array, scene: WeChatScene): Promise<boolean> {
    if (bytes.length === 0) return false;
    try {
      return await this.sdk.share({ kind: 'image', image: bytes, thumbnail: bytes, scene });
    } catch (e) {
      PXLogger.d(`wechat share image: ${String(e)}`);
      return false;
    }
  }
}
