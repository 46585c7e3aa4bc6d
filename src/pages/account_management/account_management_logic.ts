/*
 * Drives the account page: binding and unbinding the phone, QQ and WeChat, deleting the account
 * and logging out. Binding a social login takes two steps: a jump to the service, then an answer
 * that arrives later through the callback set in `onInit` and is checked before `bind` sends it
 * on. The user is not stored here but looked up in the container at each read. Changes end in
 * `onUpdateUserInfo`, which reloads the user and raises `view.version`, the observable the getters
 * read so that the page redraws.
 */
import { runInAction, makeAutoObservable } from 'mobx';
import { find, isRegistered } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import type { PageController } from '../../base/routers/page_controller';
import { MINE_MODULE } from '../../common/analytics/mine_module';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { LoginApi } from '../../common/api/login_api';
import { BIND_TAKEN_QQ, BIND_TAKEN_WECHAT, UserApi } from '../../common/api/user_api';
import { WebConfigApi } from '../../common/api/web_config_api';
import { StringExt } from '../../common/extension/string_ext';
import { isQQLoginExpired, QQService, type QQLoginResp } from '../../common/services/qq_service';
import { UserService } from '../../common/services/user_service';
import { WechatService, type WeChatAuthResponse } from '../../common/services/wechat_service';
import { PXLogger } from '../../logger/px_logger';
import { PageType } from '../login/phone_login/phone_login_state';
import { AccountDialogs } from './account_dialogs';

/**
 * Serves both as the route that answers are checked against and as the `from_page` value, so
 * changing it affects both.
 */
export const ACCOUNT_PAGE = '/account_page';

/** The logins one kind of social account concerns: its request numbers, field and texts. */
const SOCIAL = {
  qq: {
    cancelType: 1,
    accountType: 1,
    conditionType: 2,
    field: 'qqNickname',
    unbindTip: 'qq_unbinding_tip',
    onlyTip: 'only_qq_unbinding_tip',
    rebindTip: 'qq_rebind_tip',
  },
  wechat: {
    cancelType: 2,
    accountType: 2,
    conditionType: 3,
    field: 'wxNickname',
    unbindTip: 'wechat_unbinding_tip',
    onlyTip: 'only_wechat_unbinding_tip',
    rebindTip: 'wechat_rebind_tip',
  },
} as const;

type Social = keyof typeof SOCIAL;

/** What the page shows of the signed-in user; re-read at every redraw. */
export class AccountView {
  /**
   * Its value means nothing by itself; raising it tells MobX observers to read the user again.
   */
  version = 0;

  constructor() {
    makeAutoObservable(this);
  }
}

/**
 * Gives undefined when no service is registered or nobody is signed in, which the getters turn
 * into empty strings.
 */
function user() {
  return isRegistered(UserService) ? find(UserService).account?.userModel : undefined;
}

/** The account page: the phone, QQ and WeChat logins, deletion and logout. */
export class AccountManagementLogic implements PageController {
  enterTime: Date | null = null;
  readonly params: Record<string, unknown> = { from_page: ACCOUNT_PAGE };
  readonly view = new AccountView();

  /**
   * A function and not a value, because the route has to be read when an answer arrives, perhaps
   * long after construction.
   */
  constructor(private readonly currentRoute: () => string = () => Nav.currentRoute) {}

  onInit(): void {
    this.enterTime = new Date();
    TrackingHelper.track(MINE_MODULE, 'SettingAccountExposure', { from_page: '/set_page' });
    // The answers of QQ and WeChat reach whichever page installed its handler last; these act
    // only while the account page is on top.
    if (isRegistered(QQService)) QQService.to.loginCallback = (r) => void this.onQQAnswer(r).catch(logError);
    if (isRegistered(WechatService))
      WechatService.to.authCallback = (r) => void this._listenWeiXinBind(r).catch(logError);
  }

  onClose(): void {
    // Whole seconds, cut and not rounded: 12,900 ms gives 12. Without an `onInit` the stay is 0,
    // and a clock set back meanwhile gives a negative number that is raised to 0 below.
    const stay = this.enterTime ? Math.trunc((Date.now() - this.enterTime.getTime()) / 1000) : 0;
    TrackingHelper.track(MINE_MODULE, 'SettingsAccountPageLeave', {
      from_page: '/set_page',
      stay_duration: Math.max(0, stay),
    });
  }

  get phone(): string {
    // The read itself is the point: it subscribes the observer to `version`, so the page redraws
    // even if the user model is not observable.
    void this.view.version;
    return user()?.phone ?? '';
  }

  get maskedPhone(): string {
    return this.phone ? StringExt.hidePhoneNumber(this.phone) : '';
  }

  nickname(kind: Social): string {
    void this.view.version;
    return user()?.[SOCIAL[kind].field] ?? '';
  }

  /** Reloads the user from the backend, then redraws. */
  async onUpdateUserInfo(): Promise<void> {
    // The reload must come before the counter goes up, or the redraw would show the old user. If
    // it rejects, the counter stays as it was.
    await UserApi.onGetUser();
    runInAction(() => this.view.version++);
  }

  onBindPhone(): void {
    // Without a phone there is nothing to give up, so the bind page opens without a question.
    if (!this.phone) {
      void Nav.toNamed('/phone_bind_page');
      return;
    }
    AccountDialogs.confirm({
      title: tr('change_phone'),
      content: `${tr('currently_bind_phone')}\n ${this.maskedPhone}`,
      confirmTitle: tr('remove_bind'),
      height: 190,
      // The dialog is removed before the next page opens, so coming back from that page does not
      // land on it.
      onConfirm: (close) => {
        close();
        void Nav.toNamed('/phone_login_page', { page_type: PageType.verifyPhone });
      },
    });
  }

  onBindQQ(): void {
    this.onBindSocial('qq');
  }

  onBindWeiXin(): void {
    this.onBindSocial('wechat');
  }

  /**
   * Three outcomes: nothing bound starts a login, a login with another way in can be unbound, and
   * the last way in leads to binding a phone. With a QQ name, no WeChat name and no phone, the
   * third applies; adding a phone moves it to the second.
   */
  private onBindSocial(kind: Social): void {
    const s = SOCIAL[kind];
    if (!this.nickname(kind)) {
      if (kind === 'qq') this.onJumpQQ();
      else this.onJumpWeiXin();
      return;
    }
    const other: Social = kind === 'qq' ? 'wechat' : 'qq';
    if (this.nickname(other) || this.phone) {
      AccountDialogs.confirm({
        title: tr('confirm_unbind'),
        content: tr(s.unbindTip),
        onConfirm: async (close) => {
          // On a refusal the dialog stays open and nothing changes, so the user can confirm again.
          if (!(await UserApi.onCancelBindWechatQQ({ cancel_bind_type: s.cancelType }))) return;
          close();
          // Looked up again after the request, since the account may have been replaced while it
          // ran. The name is cleared here so that the row no longer depends on what the reload
          // returns.
          const u = user();
          if (u) u[s.field] = '';
          await this.onUpdateUserInfo();
          LoadingConfig.showToast(tr('unbind_success'));
        },
      });
      return;
    }
    // The only way in cannot go: a phone must be bound first.
    AccountDialogs.confirm({
      title: tr('confirm_unbind'),
      content: tr(s.onlyTip),
      height: 200,
      confirmTitle: tr('confirm'),
      onConfirm: (close) => {
        close();
        void Nav.toNamed('/phone_bind_page');
      },
    });
  }

  /**
   * Only starts the login; the result comes back through `loginCallback` to `onQQAnswer`. Without
   * a registered service the tap does nothing.
   */
  onJumpQQ(): void {
    if (isRegistered(QQService)) void QQService.to.onQQAuth();
  }

  onJumpWeiXin(): void {
    if (isRegistered(WechatService)) void WechatService.to.onWeiXinAuth(ACCOUNT_PAGE);
  }

  /** A QQ login answer: bound only on this page, and only while its token is fresh and whole. */
  async onQQAnswer(r: QQLoginResp): Promise<void> {
    // The callback may still be installed while another page, such as the login page, is on top;
    // its answers must not bind anything here.
    if (this.currentRoute() !== ACCOUNT_PAGE) return;
    // A refused, expired or incomplete answer is dropped without a message. After this line both
    // strings are known to be non-empty.
    if (r.ret !== 0 || isQQLoginExpired(r) || !r.openid || !r.accessToken) return;
    await this.bind('qq', { account_type: 1, openid: r.openid, access_token: r.accessToken });
  }

  /** A WeChat answer: bound only on this page, and only for the authorisation this app asked for. */
  async _listenWeiXinBind(r: WeChatAuthResponse): Promise<void> {
    if (this.currentRoute() !== ACCOUNT_PAGE) return;
    // The order matters: `takeAuthState` is reached only with the account page on top and with
    // both code and state present, so other answers leave the stored state alone.
    if (!r.code || !r.state || !WechatService.to.takeAuthState(r.state)) return;
    await this.bind('wechat', { account_type: 2, code: r.code });
  }

  /**
   * Code 0 means bound, so the user is reloaded. The two "taken" codes ask whether to take the
   * login over, and other codes end here without a dialog.
   */
  private async bind(kind: Social, body: Record<string, unknown>): Promise<void> {
    const s = SOCIAL[kind];
    const reply = await UserApi.onBindWechatQQ(body);
    if (reply.code === 0) {
      await this.onUpdateUserInfo();
      return;
    }
    if (reply.code !== BIND_TAKEN_QQ && reply.code !== BIND_TAKEN_WECHAT) return;
    AccountDialogs.confirm({
      title: tr('confirm_rebind'),
      content: tr(s.rebindTip),
      height: 230,
      onConfirm: async (close) => {
        // Sends back the `id` from the bind reply, which names the existing holder for the
        // backend. A failed move leaves the dialog open and the user unreloaded.
        const moved = await UserApi.onAccountDeleteByConditions({
          condition_type: s.conditionType,
          condition: reply.id,
        });
        if (!moved) return;
        close();
        await this.onUpdateUserInfo();
      },
    });
  }

  onCnDeleteAccount(): void {
    // A user with a phone goes to the phone login page in its delete mode first; without one there
    // is no number to check, so the web page opens directly.
    if (this.phone) {
      this.params.to_page = '/phone_login_page';
      // The event gets a copy, so later changes to `params` cannot alter what was handed over.
      DataPointApi.eventToCloud('e_click_delete_account_button', { ...this.params });
      void Nav.toNamed('/phone_login_page', { page_type: PageType.deleteAccount });
      return;
    }
    const url = WebConfigApi.url('deleteUrl');
    void Nav.toNamed('/webview_page', { url, isShowAppBar: false });
    DataPointApi.eventToCloud('e_click_delete_account_button', { ...this.params });
  }

  onLogout(): void {
    DataPointApi.eventToCloud('e_click_logout_button', { from_page: '/set_page' });
    AccountDialogs.confirm({
      title: tr('want_to_log_out'),
      height: 125,
      onConfirm: async () => {
        // On success the login page replaces every page, this dialog too.
        await LoginApi.onLogout();
      },
    });
  }
}

/**
 * Defined below the class, which works because it is read when a callback fails, after the module
 * has loaded. `PXLogger.d` prints in development builds and does not write to the day file.
 */
const logError = (e: unknown) => PXLogger.d(`account binding: ${String(e)}`);
