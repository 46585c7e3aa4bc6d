import { recordMap } from '../record_fields';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** A character the user may pick: an element of "available_characters" and of the square list. */
export class CharacterInfo extends TableRecord {
  characterId?: number;
  figureId?: number;
  characterIsUsing?: boolean;
  characterUserHave?: boolean;
  characterIntimacyLevel?: number;
  nickName?: string;
  tags?: string[];
  figureJointlyImg?: unknown;
  characterImage?: string;
  characterAvatarUrl?: string;
  characterBackgroundImage?: string;
  cdCategory?: number;
  displayType?: number;
  figureHaveNew?: boolean;
  characterFetters?: string;
  showLive2dTag?: boolean;
  cIntimacyRelationshipIsShow?: boolean;
  /** Set once the card's exposure event was sent. */
  isExposed = false;

  static fromJson = reader(CharacterInfo, () => CHARACTER_INFO_FIELDS, recordMap, 'CharacterInfo');

  /** Written under the keys `fromJson` reads, so a written record reads back whole. */
  static fields = (): Table<CharacterInfo> => CHARACTER_INFO_FIELDS;
}

const CHARACTER_INFO_FIELDS = table<CharacterInfo>({
  characterId: field.int('c_id'),
  figureId: field.int('f_id'),
  characterIsUsing: field.flag('c_is_using'),
  characterUserHave: field.flag('c_user_have'),
  characterIntimacyLevel: field.int('c_intimacy_level'),
  nickName: field.text('nick_name'),
  tags: field.textList('tags').omitEmpty(),
  figureJointlyImg: field.raw('f_jointly_img'),
  characterImage: field.text('f_card_front_image_url_mobile'),
  characterAvatarUrl: field.text('f_avatar_url'),
  characterBackgroundImage: field.text('cs_card_background_image_mobile'),
  cdCategory: field.int('cd_category'),
  displayType: field.int('f_display_type'),
  figureHaveNew: field.flag('figure_have_new'),
  characterFetters: field.text('cs_name'),
  showLive2dTag: field.flag('show_live2d_tag'),
  cIntimacyRelationshipIsShow: field.flag('c_intimacy_relationship_is_show'),
});
