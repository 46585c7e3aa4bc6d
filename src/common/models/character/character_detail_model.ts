import { recordMap } from '../record_fields';
import { readList } from '../strict_json';
import { field, OMIT, table, reader, TableRecord, type Table } from '../record_table';

/** A placement of a figure; any number is taken as a fraction. */
export class ModelPosition extends TableRecord {
  x?: number;
  y?: number;
  scale?: number;

  static fromJson = reader(ModelPosition, () => MODEL_POSITION_FIELDS, recordMap, 'ModelPosition');

  static fields = (): Table<ModelPosition> => MODEL_POSITION_FIELDS;
}

const MODEL_POSITION_FIELDS = table<ModelPosition>({
  x: field.num('x'),
  y: field.num('y'),
  scale: field.num('scale'),
});

/** Placements of one figure on the pages that show it. */
export class MobileModelConfig extends TableRecord {
  obtained?: ModelPosition;
  rtcPage?: ModelPosition;
  homePage?: ModelPosition;
  figureList?: ModelPosition;

  static fromJson = reader(
    MobileModelConfig,
    () => MOBILE_MODEL_CONFIG_FIELDS,
    recordMap,
    'MobileModelConfig',
  );

  static fields = (): Table<MobileModelConfig> => MOBILE_MODEL_CONFIG_FIELDS;
}

// A page without a placement of its own is left out.
const MOBILE_MODEL_CONFIG_FIELDS = table<MobileModelConfig>({
  obtained: field.record('obtained', ModelPosition).omitEmpty(),
  rtcPage: field.record('rtc_page', ModelPosition).omitEmpty(),
  homePage: field.record('home_page', ModelPosition).omitEmpty(),
  figureList: field.record('figure_list', ModelPosition).omitEmpty(),
});

/** How a figure is obtained. */
export class GetInfo extends TableRecord {
  getType?: string;
  getTypeOnlineTime?: string;
  getTypeOfflineTime?: string;

  static fromJson = reader(GetInfo, () => GET_INFO_FIELDS, recordMap, 'GetInfo');

  static fields = (): Table<GetInfo> => GET_INFO_FIELDS;
}

const GET_INFO_FIELDS = table<GetInfo>({
  getType: field.text('get_type'),
  getTypeOnlineTime: field.text('get_type_online_time'),
  getTypeOfflineTime: field.text('get_type_offline_time'),
});

/** The animation a figure plays while idle, speaking and listening. */
export class AvatarStateAnimation extends TableRecord {
  default?: string;
  speaking?: string;
  listening?: string;

  static fromJson = reader(
    AvatarStateAnimation,
    () => AVATAR_STATE_ANIMATION_FIELDS,
    recordMap,
    'AvatarStateAnimation',
  );

  static fields = (): Table<AvatarStateAnimation> => AVATAR_STATE_ANIMATION_FIELDS;
}

const AVATAR_STATE_ANIMATION_FIELDS = table<AvatarStateAnimation>({
  default: field.text('default'),
  speaking: field.text('speaking'),
  listening: field.text('listening'),
});

/** One figure (skin) of a character. */
export class FigureItem extends TableRecord {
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

  static fromJson = reader(FigureItem, () => FIGURE_ITEM_FIELDS, recordMap, 'FigureItem');

  static fields = (): Table<FigureItem> => FIGURE_ITEM_FIELDS;
}

const FIGURE_ITEM_FIELDS = table<FigureItem>({
  id: field.int('id'),
  level: field.text('level'),
  isNew: field.flag('is_new'),
  isDefaultFigure: field.flag('is_default_figure'),
  isRecentUsed: field.flag('is_recent_used'),
  cardFrontImageUrlMobile: field.text('card_front_image_url_mobile'),
  chatBackgroundImageMobile: field.text('chat_background_image_mobile'),
  figureModelUrl: field.text('figure_model_url'),
  mobileModelConfig: field.record('mobile_model_config', MobileModelConfig).omitEmpty(),
  payConfirmImgMobile: field.text('pay_confirm_img_mobile'),
  paySuccessImgMobile: field.text('pay_success_img_mobile'),
  operateText: field.text('operate_text'),
  createTime: field.text('create_time'),
  buttonType: field.text('button_type'),
  getInfo: field.record('get_info', GetInfo).omitEmpty(),
  seq: field.int('seq'),
  avatarStateAnimation: field.record('avatar_state_animation', AvatarStateAnimation).omitEmpty(),
});

/** A character with its figures, as the call page fetches it. */
export class CharacterDetailModel extends TableRecord {
  characterName?: string;
  characterId?: number;
  haveCharacter?: boolean;
  characterSetIcon?: string;
  characterSetName?: string;
  voiceUrl?: string;
  tags?: string[];
  figureList?: FigureItem[];

  static fromJson = reader(
    CharacterDetailModel,
    () => CHARACTER_DETAIL_MODEL_FIELDS,
    recordMap,
    'CharacterDetailModel',
    (c, m) => {
      c.figureList = readList(m, 'figure_list')?.map((v) => FigureItem.fromJson(v));
    },
  );

  static fields = (): Table<CharacterDetailModel> => CHARACTER_DETAIL_MODEL_FIELDS;
}

const CHARACTER_DETAIL_MODEL_FIELDS = table<CharacterDetailModel>({
  characterName: field.text('character_name'),
  characterId: field.int('character_id'),
  haveCharacter: field.flag('have_character'),
  characterSetIcon: field.text('character_set_icon'),
  characterSetName: field.text('character_set_name'),
  voiceUrl: field.text('voice_url'),
  tags: field.textList('tags').omitEmpty(),
  figureList: field.out('figure_list', (v) => (v ? v.map((f) => f.toJson()) : OMIT)),
});
