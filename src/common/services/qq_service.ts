import { makeObservable, observable, runInAction } from 'mobx';
import { Global, isStoreChannel } from '../../base/global_state';
import { ThirdPartyConfig } from '../../app/third_party_config';
import { find } from '../../base/container';
import { FileRegistry } from '../../platform/file_registry';
import { qqSdk, type QQLoginResp, type QQResp, type QQSdk } from '../../platform/third_sdks/qq_sdk';

export { isQQLoginExpired, type QQLoginResp } from '../../platform/third_sdks/qq_sdk';

/** Where a shared picture is written before QQ reads it; each share replaces the last. */
export const QQ_IMAGE_PATH = 'tmp/qq_image.png';

/** QQ login and share over the QQ SDK. */
export class QQService {
  isQQInstalled = false;
  loginCallback: ((r: QQLoginResp) => void) | null = null;
  private subscription: (() => void) | null = null;
  private readonly _listenQQ = (r: QQResp): void => {
    if (r.kind === 'login') this.loginCallback?.(r);
  };

  constructor(private readonly sdk: QQSdk = qqSdk) {
    makeObservable(this, { isQQInstalled: observable });
  }

  static get to(): QQService {
    return find(QQService);
  }

  async onInit(): Promise<void> {
    if (Global.hasPrivacyPermission() || !isStoreChannel()) await this.register();
  }

  async register(): Promise<void> {
    this.sdk.setIsPermissionGranted(true);
    await this.sdk.registerApp({
      appId: ThirdPartyConfig.qqAppId,
      universalLink: ThirdPartyConfig.qqUniversalLink,
    });
    this.subscription?.();
    this.subscription = this.sdk.respStream(this._listenQQ);
    const installed = await this.sdk.isQQInstalled();
    runInAction(() => (this.isQQInstalled = installed));
  }

  /** Starts a QQ login; the answer comes later to `loginCallback`. */
  async onQQAuth(): Promise<void> {
    await this.sdk.login({ scope: 'get_simple_userinfo' });
  }

  async onShareWebpage(opts: {
    image?: string | null;
    summary?: string | null;
    targetUrl: string;
    title: string;
  }): Promise<void> {
    await this.sdk.shareWebpage({
      title: opts.title,
      summary: opts.summary ? opts.summary : null,
      imageUri: opts.image && URL.canParse(opts.image) ? opts.image : null,
      targetUrl: opts.targetUrl,
    });
  }

  async onShareImageBytes(bytes: Uint8Array): Promise<void> {
    const path = await this.getImageFile(bytes);
    await this.sdk.shareImage({ imageUri: `file:///${path}` });
  }

  async getImageFile(bytes: Uint8Array): Promise<string> {
    await FileRegistry.write(QQ_IMAGE_PATH, bytes, 'image/png');
    return QQ_IMAGE_PATH;
  }

  onClose(): void {
    this.subscription?.();
    this.subscription = null;
  }
}
