import { find, isRegistered } from '../../../base/container';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { UserApi } from '../../../common/api/user_api';
import { isValidUserName } from '../../../common/utils/input_formatters';
import type { UserModel } from '../../../common/models/account/user_model';
import { UserService } from '../../../common/services/user_service';

export const NAME_MAX_LENGTH = 18;

/** The length rule of a nickname: 2 to 18 UTF-16 units, blanks included. */
export function nameLengthValid(text: string): boolean {
  return text.length >= 2 && text.length <= NAME_MAX_LENGTH;
}

export function signedInUser(): UserModel | undefined {
  return isRegistered(UserService) ? find(UserService).account?.userModel : undefined;
}

/** After an accepted nickname: the account and the shown user name both take it. */
export function applyUserName(text: string): void {
  const user = signedInUser();
  if (user) user.username = text;
  if (isRegistered(UserService)) find(UserService).setUserState({ username: text });
}

/** The sex change; the account takes it on success, a failure shows its message. */
export async function changeSex(id: number): Promise<{ ok: boolean; message: string }> {
  const r = await UserApi.onUpdateSex(id);
  if (!r.success) {
    LoadingConfig.showToast(r.message);
    return { ok: false, message: r.message };
  }
  const user = signedInUser();
  if (user) user.sex = id;
  return { ok: true, message: '' };
}

/** The birthday change ("yyyy.MM.dd"); the account takes the text on success. */
export async function changeBirthday(text: string): Promise<{ ok: boolean; message: string }> {
  const r = await UserApi.onUpdateBirthday(text);
  if (!r.success) {
    LoadingConfig.showToast(r.message);
    return { ok: false, message: r.message };
  }
  const user = signedInUser();
  if (user) user.birthday = text;
  return { ok: true, message: '' };
}

/**
 * Submits the nickname of a form: nothing while the length rule fails, the rule's toast for a
 * refused content, else the request; on success the account and the shown name take it. Null
 * when nothing was sent.
 */
export async function submitUserName(form: {
  nameValid: boolean;
  nameController: { text: string };
}): Promise<{ text: string; ok: boolean } | null> {
  if (!form.nameValid) return null;
  const text = form.nameController.text;
  if (!isValidUserName(text)) return null;
  const ok = await UserApi.onEditUserName({ username: text });
  if (ok) applyUserName(text);
  return { text, ok };
}
