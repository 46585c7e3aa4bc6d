import { StateParser, type JsonMap } from '../../../base/util/state_parser';
import { asMap, orNull, strBool, strInt, strMap, strString } from '../strict_json';
import { field, readFields, table, writeFields } from '../record_table';

/** Membership rights inside the profile. */
export class UserVipPermissions {
  enableInappProactiveChat?: boolean;
  isInfiniteCall?: boolean;

  static fromJson(json: unknown): UserVipPermissions {
    return readFields(
      new UserVipPermissions(),
      USER_VIP_PERMISSIONS_FIELDS,
      asMap(json, 'UserVipPermissions'),
    );
  }

  toJson(): JsonMap {
    return writeFields(this, USER_VIP_PERMISSIONS_FIELDS);
  }
}

const USER_VIP_PERMISSIONS_FIELDS = table<UserVipPermissions>({
  enableInappProactiveChat: field.flag('enable_inapp_proactive_chat'),
  isInfiniteCall: field.flag('is_infinite_call'),
});

/** The user's profile, as the current-user request returns it and as kept inside the account. */
export class UserModel {
  id?: number;
  username?: string;
  phone?: string;
  email?: string;
  characterLanguage?: string;
  avatar?: string;
  webUserId?: string;
  characterBeingUsed = '';
  isPasswordSet?: boolean;
  accountType?: number;
  sex?: number;
  birthday?: string;
  coins?: string;
  diamonds?: string;
  coinsNumber = 0;
  diamondsNumber = 0;
  physicalStrength?: number;
  physicalStrengthFormat?: string;
  wxNickname?: string;
  qqNickname?: string;
  downloadUrl?: string;
  vipStatus?: number;
  vipExpireDate?: string;
  isVip?: boolean;
  performModeSwitch?: boolean;
  userLevel?: number;
  currentSumIntimacy?: number;
  nextLevelIntimacy?: number;
  isFullLevel?: boolean;
  fragment?: string;
  fragmentsNumber?: number;
  vipLevel?: number;
  userVipPermissions?: UserVipPermissions;
  userUsingFigureId?: number;

  /** Fails with a TypeError when a strict key holds another type. */
  static fromJson(json: unknown): UserModel {
    const m = asMap(json, 'UserModel');
    const u = new UserModel();
    u.id = strInt(m, 'id');
    u.username = strString(m, 'username');
    u.phone = strString(m, 'phone');
    u.email = strString(m, 'email');
    u.characterLanguage = strString(m, 'character_language');
    u.avatar = strString(m, 'avatar');
    u.webUserId = strString(m, 'web_user_id');
    u.characterBeingUsed = StateParser.parseString('character_being_used', m);
    u.isPasswordSet = strBool(m, 'is_password_set');
    u.accountType = strInt(m, 'account_type');
    u.sex = strInt(m, 'sex');
    u.birthday = strString(m, 'birthday');
    u.coins = strString(m, 'coins');
    u.diamonds = strString(m, 'diamonds');
    u.coinsNumber = StateParser.parseInt('coins_number', m);
    u.diamondsNumber = StateParser.parseInt('diamonds_number', m);
    u.physicalStrength = strInt(m, 'physical_strength');
    u.physicalStrengthFormat = strString(m, 'physical_strength_format');
    u.wxNickname = strString(m, 'wx_nickname');
    u.qqNickname = strString(m, 'qq_nickname');
    u.downloadUrl = strString(m, 'download_url');
    u.vipStatus = strInt(m, 'vip_status');
    u.vipExpireDate = strString(m, 'vip_expire_date');
    u.isVip = strBool(m, 'is_vip');
    u.performModeSwitch = strBool(m, 'perform_mode_switch');
    u.userLevel = strInt(m, 'user_level');
    u.currentSumIntimacy = strInt(m, 'current_sum_intimacy');
    u.nextLevelIntimacy = strInt(m, 'next_level_intimacy');
    u.isFullLevel = strBool(m, 'is_full_level');
    u.fragment = strString(m, 'fragment');
    u.fragmentsNumber = strInt(m, 'fragments_number');
    u.vipLevel = strInt(m, 'vip_level');
    const perms = strMap(m, 'user_vip_permissions');
    u.userVipPermissions = perms ? UserVipPermissions.fromJson(perms) : undefined;
    u.userUsingFigureId = strInt(m, 'user_using_figure_id');
    return u;
  }

  /** The 34 keys in their order; `accountId` fills "web_user_id" when the record has none. */
  toJson(accountId?: string): JsonMap {
    return {
      id: orNull(this.id),
      username: orNull(this.username),
      phone: orNull(this.phone),
      email: orNull(this.email),
      character_language: orNull(this.characterLanguage),
      avatar: orNull(this.avatar),
      web_user_id: this.webUserId ?? orNull(accountId),
      character_being_used: this.characterBeingUsed,
      account_type: orNull(this.accountType),
      sex: orNull(this.sex),
      birthday: orNull(this.birthday),
      is_password_set: orNull(this.isPasswordSet),
      download_url: orNull(this.downloadUrl),
      wx_nickname: orNull(this.wxNickname),
      qq_nickname: orNull(this.qqNickname),
      coins: orNull(this.coins),
      diamonds: orNull(this.diamonds),
      coins_number: this.coinsNumber,
      diamonds_number: this.diamondsNumber,
      physical_strength: orNull(this.physicalStrength),
      physical_strength_format: orNull(this.physicalStrengthFormat),
      vip_status: orNull(this.vipStatus),
      vip_expire_date: orNull(this.vipExpireDate),
      is_vip: orNull(this.isVip),
      perform_mode_switch: orNull(this.performModeSwitch),
      user_level: orNull(this.userLevel),
      current_sum_intimacy: orNull(this.currentSumIntimacy),
      next_level_intimacy: orNull(this.nextLevelIntimacy),
      is_full_level: orNull(this.isFullLevel),
      fragment: orNull(this.fragment),
      fragments_number: orNull(this.fragmentsNumber),
      vip_level: orNull(this.vipLevel),
      user_vip_permissions: this.userVipPermissions ? this.userVipPermissions.toJson() : null,
      user_using_figure_id: orNull(this.userUsingFigureId),
    };
  }
}
