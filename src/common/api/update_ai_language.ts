import { LoadingConfig } from '../../base/loading/loading_config';
import { LanguageModel } from '../models/language';
import { restCall } from './rest_result';

/** The languages the AI characters answer in, and the user's choice among them. */
export class UpdateAiLanguageApi {
  /** The supported languages; an empty list after a failure (its message shown). */
  static async onSupportLanguages(): Promise<LanguageModel[]> {
    LoadingConfig.show();
    const r = await restCall('get', '/api/users/support_languages', {});
    if (!r?.success) {
      LoadingConfig.showToast(r?.message ?? '');
      return [];
    }
    LoadingConfig.dismiss();
    const list = r.payload.language_list;
    return Array.isArray(list) ? list.map((e) => LanguageModel.fromJson(e)) : [];
  }

  /** Sets the language the characters answer in: {"language": its value}. */
  static async onUpdateCharacterLanguage(body: { language: string | null }): Promise<boolean> {
    LoadingConfig.show();
    const r = await restCall('post', '/api/users/update_user_character_language', { ...body });
    if (r?.success) LoadingConfig.dismiss();
    else LoadingConfig.showToast(r?.message ?? '');
    return r?.success ?? false;
  }
}
