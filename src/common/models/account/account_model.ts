import { StateParser, type JsonMap } from '../../../base/util/state_parser';
import { asMap, orNull, strBool, strMap, strString } from '../strict_json';
import { UserModel } from './user_model';

/** The login result and the stored session. */
export class AccountModel {
  id = '';
  accessToken?: string;
  tokenType?: string;
  refreshToken?: string;
  userModel?: UserModel;
  isRegister?: boolean;

  /** Fails with a TypeError when a strict key holds another type. */
  static fromJson(json: unknown): AccountModel {
    const m = asMap(json, 'AccountModel');
    const a = new AccountModel();
    a.id = StateParser.parseString('id', m);
    a.accessToken = strString(m, 'access_token');
    a.tokenType = strString(m, 'token_type');
    a.refreshToken = strString(m, 'refresh_token');
    const user = strMap(m, 'user_model');
    a.userModel = user ? UserModel.fromJson(user) : undefined;
    a.isRegister = strBool(m, 'is_register');
    return a;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      access_token: orNull(this.accessToken),
      token_type: orNull(this.tokenType),
      refresh_token: orNull(this.refreshToken),
      is_register: orNull(this.isRegister),
      user_model: this.userModel ? this.userModel.toJson(this.id) : null,
    };
  }
}
