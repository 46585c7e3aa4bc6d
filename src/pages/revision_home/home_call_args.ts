import { ModelConfig } from '../../common/models/character/model_config';
import type { HomePageButtonInfoModel } from '../../common/models/home/home_page_button_info_model';

type Args = Record<string, unknown>;

/** The chat page's "character_info": the home character as a character record's map. */
export function chatCharacterMap(model: ModelConfig): Args {
  return {
    id: model.characterId ?? null,
    figure_id: model.figureId ?? null,
    avatar_url: model.avatarUrl ?? null,
    nick_name: model.characterLatestMsg?.nickName ?? null,
    chat_background_image_mobile: model.chatBackgroundImageMobile ?? null,
    pay_success_img_mobile: model.paySuccessImgMobile ?? null,
    conversation_mode: model.conversationModeInfo ? model.conversationModeInfo.toJson() : null,
  };
}

/** The four character keys of the call page's arguments. */
export function callCharacterArgs(model: ModelConfig | null, fromModule: string | null): Args {
  return {
    bg_image: model?.avatarUrl ?? null,
    character_id: model?.characterId === undefined ? null : String(model.characterId),
    character_show_name: model?.characterLatestMsg?.nickName ?? null,
    from_module: fromModule,
  };
}

/**
 * The home record handed to a call: a fresh copy carrying the gift mark of the operation-button
 * state (the payload's own mark is older).
 */
export function callModelCopy(
  model: ModelConfig | null,
  buttonInfo: HomePageButtonInfoModel | null,
): ModelConfig {
  const json = model ? model.toJson() : {};
  json.gift_has_unread = buttonInfo?.giftInfo?.hasUnread ?? false;
  return ModelConfig.fromJson(json);
}

/** The address with its query kept and "from" set (replaced when present). */
export function withFromParam(url: string, from: string): string {
  try {
    const u = new URL(url);
    u.searchParams.set('from', from);
    return u.toString();
  } catch {
    return url;
  }
}

/** The gate's button type and module: game, screen-share call, or a voice call for anything else. */
export function gateKind(type: number | undefined): { buttonType: string; module: string } {
  if (type === 1) return { buttonType: 'game', module: 'homepage_game_button' };
  if (type === 3) return { buttonType: 'screen_share_call', module: 'homepage_big_screen_button' };
  return { buttonType: 'voice_mode', module: 'homepage_big_voice_button' };
}
