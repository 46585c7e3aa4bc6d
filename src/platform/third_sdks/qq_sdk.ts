import { farEnd, text } from '../sdk_screens/sdk_far_end';
import { askOnSheet } from './consent_sheet';

export const QQ_SHEET = 'qq';

export interface QQLoginResp {
  readonly kind: 'login';
  ret: number;
  msg: string | null;
  openid: string | null;
  accessToken: string | null;
  /** Lifetime of the token in seconds. */
  expiresIn: number | null;
  /** When the token was made, in milliseconds. */
  createAt: number | null;
}

export interface QQShareResp {
  readonly kind: 'share';
  ret: number;
  msg: string | null;
}

export type QQResp = QQLoginResp | QQShareResp;

/** A login answer whose token has run out (or carries no lifetime) is expired. */
export function isQQLoginExpired(r: QQLoginResp, now = Date.now()): boolean {
  if (r.expiresIn === null || r.createAt === null) return true;
  return r.createAt + r.expiresIn * 1000 <= now;
}

type Listener = (r: QQResp) => void;

/** The QQ SDK: permission, registration, login and sharing to a QQ chat; answers on its stream. */
export class QQSdk {
  installed = true;
  permissionGranted = false;
  appId: string | null = null;
  private readonly listeners = new Set<Listener>();

  setIsPermissionGranted(granted: boolean): void {
    this.permissionGranted = granted;
  }

  async registerApp(opts: { appId: string; universalLink: string }): Promise<void> {
    if (!this.permissionGranted) throw new Error('QQ SDK used before the user granted its permission');
    this.appId = opts.appId;
  }

  async isQQInstalled(): Promise<boolean> {
    return this.installed;
  }

  /** Subscribes to every answer; returns the cancellation. */
  respStream(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async login(opts: { scope: string }): Promise<void> {
    if (this.appId === null) throw new Error('QQ SDK not registered');
    const allowed = askOnSheet({
      id: QQ_SHEET,
      title: 'QQ授权登录',
      lines: ['该应用申请获得你的昵称、头像'],
      confirm: '授权并登录',
    });
    void allowed.then(async (ok) => {
      if (!ok) {
        this.deliver({
          kind: 'login',
          ret: -2,
          msg: '用户取消',
          openid: null,
          accessToken: null,
          expiresIn: null,
          createAt: null,
        });
        return;
      }
      const r = await farEnd('/sdk/qq/authorize', { app_id: this.appId, scope: opts.scope });
      this.deliver({
        kind: 'login',
        ret: r.ok ? 0 : -1,
        msg: r.ok ? null : r.message,
        openid: r.ok ? text(r.payload.openid) : null,
        accessToken: r.ok ? text(r.payload.access_token) : null,
        expiresIn: typeof r.payload.expires_in === 'number' ? r.payload.expires_in : null,
        createAt: typeof r.payload.create_at === 'number' ? r.payload.create_at : null,
      });
    });
  }

  async shareWebpage(opts: {
    title: string;
    summary?: string | null;
    imageUri?: string | null;
    targetUrl: string;
  }): Promise<void> {
    this.share(opts.title);
  }

  async shareImage(opts: { imageUri: string }): Promise<void> {
    this.share(opts.imageUri.split('/').pop() ?? '图片');
  }

  private share(what: string): void {
    if (this.appId === null) throw new Error('QQ SDK not registered');
    void askOnSheet({ id: QQ_SHEET, title: '分享到QQ好友', lines: [what], confirm: '发送' }).then((sent) =>
      this.deliver({ kind: 'share', ret: sent ? 0 : -2, msg: sent ? null : '用户取消' }),
    );
  }

  private deliver(r: QQResp): void {
    for (const l of [...this.listeners]) l(r);
  }
}

export const qqSdk = new QQSdk();
