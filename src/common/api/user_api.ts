import { find, isRegistered } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { PXLogger } from '../../logger/px_logger';
import { findWebViewLogic, webViewTag } from '../services/web_view_registry';
import { UserModel } from '../models/account/user_model';
import { ChatPageHandle, IntimateRelationPageHandle } from '../routers/page_handles';
import { UserService } from '../services/user_service';
import { DataPointApi, RangersAppLog, SensorsDataHelper } from './data_point_api';
import { getOrAhead } from './early_requests';
import { restCall, type RestResult } from './rest_result';
import { MultipartBody } from '../../base/network/multipart_body';
import { NetworkService, USER_ME_PATH } from '../services/network_service';

/** The bind codes of a QQ or WeChat login that already belongs to another account. */
export const BIND_TAKEN_QQ = 41909;
export const BIND_TAKEN_WECHAT = 41910;

const NO_REPLY: RestResult = { success: false, payload: {}, message: '', code: -4 };

/** The open chat page, if any. */
async function openChat(): Promise<ChatPageHandle | null> {
  return isRegistered(ChatPageHandle) ? find(ChatPageHandle) : null;
}

/** The current user's profile and the account changes of the backend. */
export class UserApi {
  /** Fetches the profile, updates the observable user state and stores the profile. */
  static async onGetUser(): Promise<boolean> {
    const r = await getOrAhead(USER_ME_PATH);
    if (!r) return false;
    let { success, message } = r;
    if (!success) LoadingConfig.showToast(message);
    else {
      try {
        await UserApi.adoptProfile(UserModel.fromJson(r.payload));
      } catch (e) {
        PXLogger.d(`profile unreadable: ${String(e)}`);
        success = false;
        message = String(e);
      }
    }
    DataPointApi.eventToCloud('e_get_user_info', {
      status: success ? 'success' : 'fail',
      error: message,
      error_code: r.code,
    });
    return success;
  }

  private static async adoptProfile(user: UserModel): Promise<void> {
    const service = find(UserService);
    if (service.account) service.account.userModel = user;
    service.setUserState({
      physicalStrengthFormat: user.physicalStrengthFormat ?? '',
      physicalStrength: user.physicalStrength ?? 0,
      coins: user.coins ?? '',
      diamonds: user.diamonds ?? '',
      coinsNumber: user.coinsNumber,
      diamondsNumber: user.diamondsNumber,
      avatar: user.avatar ?? '',
      isVip: user.isVip ?? false,
      isInfiniteCall: user.userVipPermissions?.isInfiniteCall ?? false,
      vipLevel: user.vipLevel ?? 0,
      vipStatus: user.vipStatus ?? 0,
      performModeSwitch: user.performModeSwitch ?? false,
      userLevel: user.userLevel ?? 0,
      currentSumIntimacy: user.currentSumIntimacy ?? 0,
      nextLevelIntimacy: user.nextLevelIntimacy ? user.nextLevelIntimacy : 1,
      isFullLevel: user.isFullLevel ?? false,
      username: user.username ?? '',
      fragment: user.fragment ?? '',
      fragmentsNumber: user.fragmentsNumber ?? 0,
    });
    RangersAppLog.profileSet({ user_vip_level: service.vipLevel });
    SensorsDataHelper.profileSet({ vip_state: service.isVip ? '1' : '0' });
    UserApi.updateWebViewUserInfo(user.coins ?? '', user.diamonds ?? '');
    await service.saveUserInfo(user);
  }

  /** Answers the callback's code: 0, 41202 (the phone belongs to another account) or the failure. */
  static async onUpdatePhone(params: Record<string, unknown>): Promise<number> {
    LoadingConfig.show();
    const r = await restCall('post', '/api/users/update_phone', params);
    if (!r) return -1;
    if (r.success || r.code === 41202) LoadingConfig.dismiss();
    else LoadingConfig.showToast(r.message);
    return r.code;
  }

  static async onAccountDeleteByConditions(params: Record<string, unknown>): Promise<boolean> {
    LoadingConfig.show();
    const r = await restCall('post', '/api/users/account_delete_by_conditions', params);
    if (r?.success) LoadingConfig.dismiss();
    else LoadingConfig.showToast(r?.message ?? '');
    return r?.success ?? false;
  }

  /** POST "/api/users/update_username" ({"username"}) behind the overlay; a failure shows its message. */
  static async onEditUserName(params: { username: string }): Promise<boolean> {
    LoadingConfig.show();
    const r = await restCall('post', '/api/users/update_username', { ...params });
    if (r?.success) LoadingConfig.dismiss();
    else LoadingConfig.showToast(r?.message ?? '');
    return r?.success ?? false;
  }

  /** The sex change, without overlay; the caller shows a failure. */
  static async onUpdateSex(sexId: number): Promise<RestResult> {
    return (await restCall('post', '/api/users/update_sex', { sex_id: sexId })) ?? NO_REPLY;
  }

  /** The birthday change ("yyyy.MM.dd"), without overlay; the caller shows a failure. */
  static async onUpdateBirthday(birthday: string): Promise<RestResult> {
    return (await restCall('post', '/api/users/update_birthday', { birthday })) ?? NO_REPLY;
  }

  /**
   * Uploads a picture through the backend into object storage: a form with one part "file" named
   * "avatar_file". The stored picture's URL, "" on failure (its message shown).
   */
  static async onUploadQiNiuYun(bytes: Uint8Array): Promise<string> {
    LoadingConfig.show();
    const body = new MultipartBody([
      { field: 'file', fileName: 'avatar_file', contentType: 'application/octet-stream', bytes },
    ]);
    const r = await new Promise<RestResult>((resolve) => {
      void NetworkService.requestMultipart(
        '/api/utils/qiniu_upload',
        body,
        (success, payload, message, code) => resolve({ success, payload, message, code }),
      );
    });
    if (!r.success) {
      LoadingConfig.showToast(r.message);
      return '';
    }
    LoadingConfig.dismiss();
    const urls: unknown = r.payload.urls;
    const first: unknown = Array.isArray(urls) ? (urls as unknown[])[0] : undefined;
    return typeof first === 'string' ? first : '';
  }

  /**
   * Uploads the picture, then makes it the avatar. The URL only once the backend took it as the
   * avatar; "" when either step failed, so the old avatar stays.
   */
  static async onUpdateUserAvatar(bytes: Uint8Array): Promise<string> {
    LoadingConfig.show();
    const url = await UserApi.onUploadQiNiuYun(bytes);
    if (!url) return '';
    const r = (await restCall('post', '/api/users/update_avatar', { avatar_url: url })) ?? NO_REPLY;
    if (!r.success) {
      LoadingConfig.showToast(r.message);
      return '';
    }
    LoadingConfig.dismiss();
    return url;
  }

  /**
   * Binds a QQ ({"account_type": 1, "openid", "access_token"}) or WeChat ({"account_type": 2,
   * "code"}) login to the account. Answers the reply's "detail" as `id` and its code; 41909 and
   * 41910 (the login belongs to another account) are the caller's to show.
   */
  static async onBindWechatQQ(body: Record<string, unknown>): Promise<{ id: string; code: number }> {
    LoadingConfig.show();
    const r = (await restCall('post', '/api/users/wechat_qq_bind', body)) ?? NO_REPLY;
    if (r.success || r.code === BIND_TAKEN_QQ || r.code === BIND_TAKEN_WECHAT) LoadingConfig.dismiss();
    else LoadingConfig.showToast(r.message);
    const detail = r.payload.detail;
    // The access token and the WeChat code are credentials: only the type and the open id are told.
    const told: Record<string, unknown> = { account_type: body.account_type };
    if (body.account_type === 1) told.openid = body.openid;
    DataPointApi.eventToCloud('e_confirm_bind_weixin_qq', {
      ...told,
      from_page: '/account_page',
      error: r.message,
      error_code: r.code,
      status: r.success ? 'success' : 'fail',
    });
    return {
      id: typeof detail === 'string' || typeof detail === 'number' ? String(detail) : '',
      code: r.code,
    };
  }

  /** Unbinds QQ ({"cancel_bind_type": 1}) or WeChat (2); the success flag. */
  static async onCancelBindWechatQQ(body: { cancel_bind_type: number }): Promise<boolean> {
    LoadingConfig.show();
    const r = (await restCall('post', '/api/users/wechat_qq_cancel_bind', { ...body })) ?? NO_REPLY;
    if (r.success) LoadingConfig.dismiss();
    else LoadingConfig.showToast(r.message);
    DataPointApi.eventToCloud('e_confirm_unbind_weixin_qq', {
      ...body,
      from_page: '/account_page',
      error: r.message,
      error_code: r.code,
      status: r.success ? 'success' : 'fail',
    });
    return r.success;
  }

  /** Pushes the balance texts to every open web page. */
  static updateWebViewUserInfo(coins: string, diamonds: string): void {
    try {
      for (const tag of [...webViewTag]) findWebViewLogic(tag).updateUserInfo(coins, diamonds);
    } catch (e) {
      PXLogger.d(`updateWebViewUserInfo: ${String(e)}`);
    }
  }

  static async onUpdateIntimacyInfoForApi(characterId: number): Promise<void> {
    if (characterId === 0) return;
    await (await openChat())?.updateIntimacyInfo(characterId);
    if (isRegistered(IntimateRelationPageHandle))
      await find(IntimateRelationPageHandle).onLoadingIntimateRelationInfo(characterId);
  }

  static async onUpdateIntimacyInfoForIm(
    characterId: number,
    value?: number | null,
    level?: number | null,
    levelMax?: number | null,
  ): Promise<void> {
    if (characterId === 0 || value == null || level == null || levelMax == null) return;
    if (value === 0 || levelMax === 0) return;
    await (await openChat())?.updateIntimacyInfoForIm(characterId, value, level, levelMax);
  }
}
