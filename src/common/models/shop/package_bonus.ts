import { recordMap } from '../record_fields';
import { SceneCardModel } from '../scene_card/scene_card_model';
import { out, readInt, readRecord, readRecordList, readText, type JsonMap } from '../strict_json';

// What a purchase gave: the bonus of a gift pack, and the award of a character or skin.

/** One good received. */
export class PackageGoods {
  characterId?: number;
  figureId?: number;
  itemType?: number;
  itemName?: string;
  itemImg?: string;
  itemId?: number;
  number?: number;
  itemLevel?: number;

  static fromJson(json: unknown): PackageGoods {
    const m = recordMap(json, 'PackageGoods');
    const g = new PackageGoods();
    g.characterId = readInt(m, 'character_id');
    g.figureId = readInt(m, 'figure_id');
    g.itemType = readInt(m, 'item_type');
    g.itemName = readText(m, 'item_name');
    g.itemImg = readText(m, 'item_img');
    g.itemId = readInt(m, 'item_id');
    g.number = readInt(m, 'number');
    g.itemLevel = readInt(m, 'item_level');
    return g;
  }

  toJson(): JsonMap {
    return {
      character_id: out(this.characterId),
      figure_id: out(this.figureId),
      item_type: out(this.itemType),
      item_name: out(this.itemName),
      item_img: out(this.itemImg),
      item_id: out(this.itemId),
      number: out(this.number),
      item_level: out(this.itemLevel),
    };
  }
}

/** One part of a bonus: 1 goods for the reward dialog, 2 a character, 3 a skin, 4 a scene card. */
export class PopupData {
  type?: number;
  goods?: PackageGoods[];
  sceneCardInfo?: SceneCardModel;

  static fromJson(json: unknown): PopupData {
    const m = recordMap(json, 'PopupData');
    const p = new PopupData();
    p.type = readInt(m, 'type');
    p.goods = readRecordList(m, 'goods', (v) => PackageGoods.fromJson(v));
    p.sceneCardInfo = readRecord(m, 'scene_card_info', (v) => SceneCardModel.fromJson(v));
    return p;
  }

  toJson(): JsonMap {
    const j: JsonMap = { type: out(this.type) };
    if (this.goods) j.goods = this.goods.map((g) => g.toJson());
    if (this.sceneCardInfo) j.scene_card_info = this.sceneCardInfo.toJson();
    return j;
  }
}

/** What a gift pack gave. */
export class PackageBonus {
  popupData?: PopupData[];

  static fromJson(json: unknown): PackageBonus {
    const m = recordMap(json, 'PackageBonus');
    const b = new PackageBonus();
    b.popupData = readRecordList(m, 'popup_data', (v) => PopupData.fromJson(v));
    return b;
  }

  toJson(): JsonMap {
    return this.popupData ? { popup_data: this.popupData.map((p) => p.toJson()) } : {};
  }
}

/** The result of buying a character (`isCharacter` 1) or a skin (0). */
export class CharacterFigureAward {
  isCharacter?: number;
  characterId?: number;
  figuresId?: number;
  characterName?: string;
  figureName?: string;
  characterSetImage?: string;
  figureLevel?: string;
  paySuccessImgMobile?: string;
  avatarUrl?: string;

  static fromJson(json: unknown): CharacterFigureAward {
    const m = recordMap(json, 'CharacterFigureAward');
    const a = new CharacterFigureAward();
    a.isCharacter = readInt(m, 'is_character');
    a.characterId = readInt(m, 'character_id');
    a.figuresId = readInt(m, 'figures_id');
    a.characterName = readText(m, 'character_name');
    a.figureName = readText(m, 'figure_name');
    a.characterSetImage = readText(m, 'character_set_image');
    a.figureLevel = readText(m, 'figure_level');
    a.paySuccessImgMobile = readText(m, 'pay_success_img_mobile');
    a.avatarUrl = readText(m, 'avatar_url');
    return a;
  }

  toJson(): JsonMap {
    return {
      is_character: out(this.isCharacter),
      character_id: out(this.characterId),
      figures_id: out(this.figuresId),
      character_name: out(this.characterName),
      figure_name: out(this.figureName),
      character_set_image: out(this.characterSetImage),
      figure_level: out(this.figureLevel),
      pay_success_img_mobile: out(this.paySuccessImgMobile),
      avatar_url: out(this.avatarUrl),
    };
  }
}
