import { readNumber, readTextList, recordMap } from '../record_fields';
import { out, readBool, readInt, readList, readRecord, readText, type JsonMap } from '../strict_json';

/** A placement of a figure; any number is taken as a fraction. */
export class ModelPosition {
  x?: number;
  y?: number;
  scale?: number;

  static fromJson(json: unknown): ModelPosition {
    const m = recordMap(json, 'ModelPosition');
    const p = new ModelPosition();
    p.x = readNumber(m, 'x');
    p.y = readNumber(m, 'y');
    p.scale = readNumber(m, 'scale');
    return p;
  }

  toJson(): JsonMap {
    return { x: out(this.x), y: out(this.y), scale: out(this.scale) };
  }
}

const POSITION_KEYS = [
  ['obtained', 'obtained'],
  ['rtc_page', 'rtcPage'],
  ['home_page', 'homePage'],
  ['figure_list', 'figureList'],
] as const;

/** Placements of one figure on the pages that show it. */
export class MobileModelConfig {
  obtained?: ModelPosition;
  rtcPage?: ModelPosition;
  homePage?: ModelPosition;
  figureList?: ModelPosition;

  static fromJson(json: unknown): MobileModelConfig {
    const m = recordMap(json, 'MobileModelConfig');
    const c = new MobileModelConfig();
    for (const [key, field] of POSITION_KEYS) c[field] = readRecord(m, key, (v) => ModelPosition.fromJson(v));
    return c;
  }

  toJson(): JsonMap {
    const j: JsonMap = {};
    for (const [key, field] of POSITION_KEYS) {
      const p = this[field];
      if (p) j[key] = p.toJson();
    }
    return j;
  }
}

/** How a figure is obtained. */
export class GetInfo {
  getType?: string;
  getTypeOnlineTime?: string;
  getTypeOfflineTime?: string;

  static fromJson(json: unknown): GetInfo {
    const m = recordMap(json, 'GetInfo');
    const g = new GetInfo();
    g.getType = readText(m, 'get_type');
    g.getTypeOnlineTime = readText(m, 'get_type_online_time');
    g.getTypeOfflineTime = readText(m, 'get_type_offline_time');
    return g;
  }

  toJson(): JsonMap {
    return {
      get_type: out(this.getType),
      get_type_online_time: out(this.getTypeOnlineTime),
      get_type_offline_time: out(this.getTypeOfflineTime),
    };
  }
}

/** The animation a figure plays while idle, speaking and listening. */
export class AvatarStateAnimation {
  default?: string;
  speaking?: string;
  listening?: string;

  static fromJson(json: unknown): AvatarStateAnimation {
    const m = recordMap(json, 'AvatarStateAnimation');
    const a = new AvatarStateAnimation();
    a.default = readText(m, 'default');
    a.speaking = readText(m, 'speaking');
    a.listening = readText(m, 'listening');
    return a;
  }

  toJson(): JsonMap {
    return { default: out(this.default), speaking: out(this.speaking), listening: out(this.listening) };
  }
}

/** One figure (skin) of a character. */
export class FigureItem {
  id?: number;
  level?: string;
  isNew?: boolean;
  isDefaultFigure?: boolean;
  isRecentUsed?: boolean;
  cardFrontImageUrlMobile?: string;
  chatBackgroundImageMobile?: string;
  figureModelUrl?: string;
  mobileModelConfig?: MobileModelConfig;
  payConfirmImgMobile?: string;
  paySuccessImgMobile?: string;
  operateText?: string;
  createTime?: string;
  buttonType?: string;
  getInfo?: GetInfo;
  seq?: number;
  avatarStateAnimation?: AvatarStateAnimation;

  static fromJson(json: unknown): FigureItem {
    const m = recordMap(json, 'FigureItem');
    const f = new FigureItem();
    f.id = readInt(m, 'id');
    f.level = readText(m, 'level');
    f.isNew = readBool(m, 'is_new');
    f.isDefaultFigure = readBool(m, 'is_default_figure');
    f.isRecentUsed = readBool(m, 'is_recent_used');
    f.cardFrontImageUrlMobile = readText(m, 'card_front_image_url_mobile');
    f.chatBackgroundImageMobile = readText(m, 'chat_background_image_mobile');
    f.figureModelUrl = readText(m, 'figure_model_url');
    f.mobileModelConfig = readRecord(m, 'mobile_model_config', (v) => MobileModelConfig.fromJson(v));
    f.payConfirmImgMobile = readText(m, 'pay_confirm_img_mobile');
    f.paySuccessImgMobile = readText(m, 'pay_success_img_mobile');
    f.operateText = readText(m, 'operate_text');
    f.createTime = readText(m, 'create_time');
    f.buttonType = readText(m, 'button_type');
    f.getInfo = readRecord(m, 'get_info', (v) => GetInfo.fromJson(v));
    f.seq = readInt(m, 'seq');
    f.avatarStateAnimation = readRecord(m, 'avatar_state_animation', (v) => AvatarStateAnimation.fromJson(v));
    return f;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      id: out(this.id),
      level: out(this.level),
      is_new: out(this.isNew),
      is_default_figure: out(this.isDefaultFigure),
      is_recent_used: out(this.isRecentUsed),
      card_front_image_url_mobile: out(this.cardFrontImageUrlMobile),
      chat_background_image_mobile: out(this.chatBackgroundImageMobile),
      figure_model_url: out(this.figureModelUrl),
    };
    if (this.mobileModelConfig) j.mobile_model_config = this.mobileModelConfig.toJson();
    Object.assign(j, {
      pay_confirm_img_mobile: out(this.payConfirmImgMobile),
      pay_success_img_mobile: out(this.paySuccessImgMobile),
      operate_text: out(this.operateText),
      create_time: out(this.createTime),
      button_type: out(this.buttonType),
    });
    if (this.getInfo) j.get_info = this.getInfo.toJson();
    j.seq = out(this.seq);
    if (this.avatarStateAnimation) j.avatar_state_animation = this.avatarStateAnimation.toJson();
    return j;
  }
}

/** A character with its figures, as the call page fetches it. */
export class CharacterDetailModel {
  characterName?: string;
  characterId?: number;
  haveCharacter?: boolean;
  characterSetIcon?: string;
  characterSetName?: string;
  voiceUrl?: string;
  tags?: string[];
  figureList?: FigureItem[];

  static fromJson(json: unknown): CharacterDetailModel {
    const m = recordMap(json, 'CharacterDetailModel');
    const c = new CharacterDetailModel();
    c.characterName = readText(m, 'character_name');
    c.characterId = readInt(m, 'character_id');
    c.haveCharacter = readBool(m, 'have_character');
    c.characterSetIcon = readText(m, 'character_set_icon');
    c.characterSetName = readText(m, 'character_set_name');
    c.voiceUrl = readText(m, 'voice_url');
    c.tags = readTextList(m, 'tags');
    c.figureList = readList(m, 'figure_list')?.map((v) => FigureItem.fromJson(v));
    return c;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      character_name: out(this.characterName),
      character_id: out(this.characterId),
      have_character: out(this.haveCharacter),
      character_set_icon: out(this.characterSetIcon),
      character_set_name: out(this.characterSetName),
      voice_url: out(this.voiceUrl),
    };
    if (this.tags) j.tags = [...this.tags];
    if (this.figureList) j.figure_list = this.figureList.map((f) => f.toJson());
    return j;
  }
}
