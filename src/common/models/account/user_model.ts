import { type JsonMap } from '../../../base/util/state_parser';
import { asMap, orNull } from '../strict_json';
import { field, table, writeFields, reader, TableRecord, type Table } from '../record_table';

/** Membership rights inside the profile. */
export class UserVipPermissions extends TableRecord {
  enableInappProactiveChat?: boolean;
  isInfiniteCall?: boolean;

  static fromJson = reader(
    UserVipPermissions,
    () => USER_VIP_PERMISSIONS_FIELDS,
    asMap,
    'UserVipPermissions',
  );

  static fields = (): Table<UserVipPermissions> => USER_VIP_PERMISSIONS_FIELDS;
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
  static fromJson = reader(UserModel, () => USER_MODEL_FIELDS, asMap, 'UserModel');

  /** The 34 keys in their order; `accountId` fills "web_user_id" when the record has none. */
  toJson(accountId?: string): JsonMap {
    const j = writeFields(this, USER_MODEL_FIELDS);
    j.web_user_id = this.webUserId ?? orNull(accountId);
    return j;
  }
}

const USER_MODEL_FIELDS = table<UserModel>({
  id: field.int('id'),
  username: field.text('username'),
  phone: field.text('phone'),
  email: field.text('email'),
  characterLanguage: field.text('character_language'),
  avatar: field.text('avatar'),
  webUserId: field.text('web_user_id'),
  characterBeingUsed: field.loose.text('character_being_used'),
  accountType: field.int('account_type'),
  sex: field.int('sex'),
  birthday: field.text('birthday'),
  isPasswordSet: field.flag('is_password_set'),
  downloadUrl: field.text('download_url'),
  wxNickname: field.text('wx_nickname'),
  qqNickname: field.text('qq_nickname'),
  coins: field.text('coins'),
  diamonds: field.text('diamonds'),
  coinsNumber: field.loose.int('coins_number'),
  diamondsNumber: field.loose.int('diamonds_number'),
  physicalStrength: field.int('physical_strength'),
  physicalStrengthFormat: field.text('physical_strength_format'),
  vipStatus: field.int('vip_status'),
  vipExpireDate: field.text('vip_expire_date'),
  isVip: field.flag('is_vip'),
  performModeSwitch: field.flag('perform_mode_switch'),
  userLevel: field.int('user_level'),
  currentSumIntimacy: field.int('current_sum_intimacy'),
  nextLevelIntimacy: field.int('next_level_intimacy'),
  isFullLevel: field.flag('is_full_level'),
  fragment: field.text('fragment'),
  fragmentsNumber: field.int('fragments_number'),
  vipLevel: field.int('vip_level'),
  userVipPermissions: field.record('user_vip_permissions', UserVipPermissions),
  userUsingFigureId: field.int('user_using_figure_id'),
});
