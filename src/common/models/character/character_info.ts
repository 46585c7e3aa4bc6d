import { readTextList, recordMap } from '../record_fields';
import { out, readBool, readInt, readRaw, readText, type JsonMap } from '../strict_json';

/** A character the user may pick: an element of "available_characters" and of the square list. */
export class CharacterInfo {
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

  static fromJson(json: unknown): CharacterInfo {
    const m = recordMap(json, 'CharacterInfo');
    const c = new CharacterInfo();
    c.characterId = readInt(m, 'c_id');
    c.figureId = readInt(m, 'f_id');
    c.characterIsUsing = readBool(m, 'c_is_using');
    c.characterUserHave = readBool(m, 'c_user_have');
    c.characterIntimacyLevel = readInt(m, 'c_intimacy_level');
    c.nickName = readText(m, 'nick_name');
    c.tags = readTextList(m, 'tags');
    c.figureJointlyImg = readRaw(m, 'f_jointly_img');
    c.characterImage = readText(m, 'f_card_front_image_url_mobile');
    c.characterAvatarUrl = readText(m, 'f_avatar_url');
    c.characterBackgroundImage = readText(m, 'cs_card_background_image_mobile');
    c.cdCategory = readInt(m, 'cd_category');
    c.displayType = readInt(m, 'f_display_type');
    c.figureHaveNew = readBool(m, 'figure_have_new');
    c.characterFetters = readText(m, 'cs_name');
    c.showLive2dTag = readBool(m, 'show_live2d_tag');
    c.cIntimacyRelationshipIsShow = readBool(m, 'c_intimacy_relationship_is_show');
    return c;
  }

  /** Written under the keys `fromJson` reads, so a written record reads back whole. */
  toJson(): JsonMap {
    const j: JsonMap = {
      c_id: out(this.characterId),
      f_id: out(this.figureId),
      c_is_using: out(this.characterIsUsing),
      c_user_have: out(this.characterUserHave),
      c_intimacy_level: out(this.characterIntimacyLevel),
      nick_name: out(this.nickName),
    };
    if (this.tags) j.tags = [...this.tags];
    Object.assign(j, {
      f_jointly_img: out(this.figureJointlyImg),
      f_card_front_image_url_mobile: out(this.characterImage),
      f_avatar_url: out(this.characterAvatarUrl),
      cs_card_background_image_mobile: out(this.characterBackgroundImage),
      cd_category: out(this.cdCategory),
      f_display_type: out(this.displayType),
      figure_have_new: out(this.figureHaveNew),
      cs_name: out(this.characterFetters),
      show_live2d_tag: out(this.showLive2dTag),
      c_intimacy_relationship_is_show: out(this.cIntimacyRelationshipIsShow),
    });
    return j;
  }
}
