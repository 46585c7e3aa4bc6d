import { SceneCardModel } from '../scene_card/scene_card_model';
import {
  asMap,
  readBool,
  readInt,
  readRawObject,
  readRecord,
  readRecordList,
  readText,
  type JsonMap,
} from '../strict_json';
import { Goods } from './goods';

/** Item types of claimed goods that the reward road follows up. */
export const ClaimItemType = { character: 4, outfit: 5, sceneCard: 14 } as const;

/** One received item of a claim; read strictly (a wrong JSON type fails the read). */
export class ClaimGoodData {
  number: number | null = null;
  itemId: number | null = null;
  itemType: number | null = null;
  itemImg: string | null = null;
  itemLevel: number | null = null;
  itemName: string | null = null;
  type: string | null = null;
  id: number | null = null;
  count: number | null = null;
  name: string | null = null;
  imgUrl: string | null = null;
  goodLevel: number | null = null;
  characterName: string | null = null;
  figureInfo: JsonMap | null = null;
  sceneCardInfo: SceneCardModel | null = null;

  static fromJson(json: unknown): ClaimGoodData {
    const m = asMap(json, 'ClaimGoodData');
    const d = new ClaimGoodData();
    d.number = readInt(m, 'number') ?? null;
    d.itemId = readInt(m, 'item_id') ?? null;
    d.itemType = readInt(m, 'item_type') ?? null;
    d.itemImg = readText(m, 'item_img') ?? null;
    d.itemLevel = readInt(m, 'item_level') ?? null;
    d.itemName = readText(m, 'item_name') ?? null;
    d.type = readText(m, 'type') ?? null;
    d.id = readInt(m, 'id') ?? null;
    d.count = readInt(m, 'count') ?? null;
    d.name = readText(m, 'name') ?? null;
    d.imgUrl = readText(m, 'img_url') ?? null;
    d.goodLevel = readInt(m, 'good_level') ?? null;
    d.characterName = readText(m, 'character_name') ?? null;
    d.figureInfo = readRawObject(m, 'figure_info') ?? null;
    d.sceneCardInfo = readRecord(m, 'scene_card_info', (x) => SceneCardModel.fromJson(x)) ?? null;
    return d;
  }

  toJson(): JsonMap {
    return {
      number: this.number,
      item_id: this.itemId,
      item_type: this.itemType,
      item_img: this.itemImg,
      item_level: this.itemLevel,
      item_name: this.itemName,
      type: this.type,
      id: this.id,
      count: this.count,
      name: this.name,
      img_url: this.imgUrl,
      good_level: this.goodLevel,
      character_name: this.characterName,
      figure_info: this.figureInfo,
      scene_card_info: this.sceneCardInfo?.toJson() ?? null,
    };
  }

  /** The dialog item by the claim's `count` (newcomer tasks, redeem codes). */
  toGoodsByCount(): Goods {
    return this.toGoods(this.count);
  }

  /** The dialog item by the claim's `number` (mail, membership rewards, share rewards). */
  toGoodsByNumber(): Goods {
    return this.toGoods(this.number);
  }

  private toGoods(count: number | null): Goods {
    const g = new Goods();
    g.count = count;
    g.name = this.itemName;
    g.imgUrl = this.itemImg;
    g.goodLevel = this.itemLevel;
    return g;
  }
}

/** The result of every claim request. */
export class ClaimGoodsModel {
  popupData: ClaimGoodData[] | null = null;
  containsOutstationGoods: boolean | null = null;
  success: boolean | null = null;

  static fromJson(json: unknown): ClaimGoodsModel {
    const m = asMap(json, 'ClaimGoodsModel');
    const c = new ClaimGoodsModel();
    c.popupData = readRecordList(m, 'popup_data', (x) => ClaimGoodData.fromJson(x)) ?? null;
    c.containsOutstationGoods = readBool(m, 'contains_outstation_goods') ?? null;
    c.success = readBool(m, 'success') ?? null;
    return c;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.popupData !== null) json['popup_data'] = this.popupData.map((d) => d.toJson());
    json['contains_outstation_goods'] = this.containsOutstationGoods;
    json['success'] = this.success;
    return json;
  }
}
