import { field, table, reader, TableRecord, type Table } from '../record_table';
import { asMap } from '../strict_json';
import { UserModel } from './user_model';

/** The login result and the stored session. */
export class AccountModel extends TableRecord {
  id = '';
  accessToken?: string;
  tokenType?: string;
  refreshToken?: string;
  userModel?: UserModel;
  isRegister?: boolean;

  /** Fails with a TypeError when a strict key holds another type. */
  static fromJson = reader(AccountModel, () => ACCOUNT_MODEL_FIELDS, asMap, 'AccountModel');

  static fields = (): Table<AccountModel> => ACCOUNT_MODEL_FIELDS;
}

const ACCOUNT_MODEL_FIELDS = table<AccountModel>({
  id: field.loose.text('id').asIs(),
  accessToken: field.text('access_token'),
  tokenType: field.text('token_type'),
  refreshToken: field.text('refresh_token'),
  isRegister: field.flag('is_register'),
  // The stored user carries the account's id.
  userModel: field
    .record('user_model', UserModel)
    .writtenAs((v, a) => (v ? v.toJson((a as AccountModel).id) : null)),
});
