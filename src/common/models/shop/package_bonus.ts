import { recordMap } from '../record_fields';
import { SceneCardModel } from '../scene_card/scene_card_model';
import { field, table, reader, TableRecord, type Table } from '../record_table';

// What a purchase gave: the bonus of a gift pack, and the award of a character or skin.

/** One good received. */
export class PackageGoods extends TableRecord {
  characterId?: number;
  figureId?: number;
  itemType?: number;
  itemName?: string;
  itemImg?: string;
  itemId?: number;
  number?: number;
  itemLevel?: number;

  static fromJson = reader(PackageGoods, () => PACKAGE_GOODS_FIELDS, recordMap, 'PackageGoods');

  static fields = (): Table<PackageGoods> => PACKAGE_GOODS_FIELDS;
}

const PACKAGE_GOODS_FIELDS = table<PackageGoods>({
  characterId: field.int('character_id'),
  figureId: field.int('figure_id'),
  itemType: field.int('item_type'),
  itemName: field.text('item_name'),
  itemImg: field.text('item_img'),
  itemId: field.int('item_id'),
  number: field.int('number'),
  itemLevel: field.int('item_level'),
});

/** One part of a bonus: 1 goods for the reward dialog, 2 a character, 3 a skin, 4 a scene card. */
export class PopupData extends TableRecord {
  type?: number;
  goods?: PackageGoods[];
  sceneCardInfo?: SceneCardModel;

  static fromJson = reader(PopupData, () => POPUP_DATA_FIELDS, recordMap, 'PopupData');

  static fields = (): Table<PopupData> => POPUP_DATA_FIELDS;
}

const POPUP_DATA_FIELDS = table<PopupData>({
  type: field.int('type'),
  goods: field.list('goods', PackageGoods).omitEmpty(),
  sceneCardInfo: field.record('scene_card_info', SceneCardModel).omitEmpty(),
});

/** What a gift pack gave. */
export class PackageBonus extends TableRecord {
  popupData?: PopupData[];

  static fromJson = reader(PackageBonus, () => PACKAGE_BONUS_FIELDS, recordMap, 'PackageBonus');

  static fields = (): Table<PackageBonus> => PACKAGE_BONUS_FIELDS;
}

const PACKAGE_BONUS_FIELDS = table<PackageBonus>({
  popupData: field.list('popup_data', PopupData).omitEmpty(),
});

/** The result of buying a character (`isCharacter` 1) or a skin (0). */
export class CharacterFigureAward extends TableRecord {
  isCharacter?: number;
  characterId?: number;
  figuresId?: number;
  characterName?: string;
  figureName?: string;
  characterSetImage?: string;
  figureLevel?: string;
  paySuccessImgMobile?: string;
  avatarUrl?: string;

  static fromJson = reader(
    CharacterFigureAward,
    () => CHARACTER_FIGURE_AWARD_FIELDS,
    recordMap,
    'CharacterFigureAward',
  );

  static fields = (): Table<CharacterFigureAward> => CHARACTER_FIGURE_AWARD_FIELDS;
}

const CHARACTER_FIGURE_AWARD_FIELDS = table<CharacterFigureAward>({
  isCharacter: field.int('is_character'),
  characterId: field.int('character_id'),
  figuresId: field.int('figures_id'),
  characterName: field.text('character_name'),
  figureName: field.text('figure_name'),
  characterSetImage: field.text('character_set_image'),
  figureLevel: field.text('figure_level'),
  paySuccessImgMobile: field.text('pay_success_img_mobile'),
  avatarUrl: field.text('avatar_url'),
});
