/*
 * Turns the JSON answer to a claim into typed records and converts a received item into the item
 * the reward dialog shows. ClaimGoodsModel reads the list under popup_data through ClaimGoodData,
 * so one mistyped item fails the whole claim. A caller then picks toGoodsByCount or
 * toGoodsByNumber, depending on which key its kind of claim fills with the quantity.
 */
import { SceneCardModel } from '../scene_card/scene_card_model';
import { asMap, type JsonMap } from '../strict_json';
import { Goods } from './goods';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** Item types of claimed goods that the reward road follows up. */
export const ClaimItemType = { character: 4, outfit: 5, sceneCard: 14 } as const;

/** One received item of a claim; read strictly (a wrong JSON type fails the read). */
export class ClaimGoodData extends TableRecord {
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

  /**
   * The table is handed over as a function because static fields are set while the class is being
   * defined, before the constant below is initialised; naming it directly here would throw a
   * ReferenceError on load.
   */
  static fromJson = reader(ClaimGoodData, () => CLAIM_GOOD_DATA_FIELDS, asMap, 'ClaimGoodData');

  static fields = (): Table<ClaimGoodData> => CLAIM_GOOD_DATA_FIELDS;

  /** The dialog item by the claim's `count` (newcomer tasks, redeem codes). */
  toGoodsByCount(): Goods {
    return this.toGoods(this.count);
  }

  /** The dialog item by the claim's `number` (mail, membership rewards, share rewards). */
  toGoodsByNumber(): Goods {
    return this.toGoods(this.number);
  }

  /**
   * Uses itemName, itemImg and itemLevel; this record's own name, imgUrl and goodLevel are not
   * consulted. With number 5 and no count, toGoodsByNumber gives a count of 5 and toGoodsByCount
   * gives null. Fields not set here, such as id and highlighted, keep their Goods defaults.
   */
  private toGoods(count: number | null): Goods {
    const g = new Goods();
    g.count = count;
    g.name = this.itemName;
    g.imgUrl = this.itemImg;
    g.goodLevel = this.itemLevel;
    return g;
  }
}

const CLAIM_GOOD_DATA_FIELDS = table<ClaimGoodData>({
  number: field.int('number').orNull(),
  itemId: field.int('item_id').orNull(),
  itemType: field.int('item_type').orNull(),
  itemImg: field.text('item_img').orNull(),
  itemLevel: field.int('item_level').orNull(),
  itemName: field.text('item_name').orNull(),
  type: field.text('type').orNull(),
  id: field.int('id').orNull(),
  count: field.int('count').orNull(),
  name: field.text('name').orNull(),
  imgUrl: field.text('img_url').orNull(),
  goodLevel: field.int('good_level').orNull(),
  characterName: field.text('character_name').orNull(),
  figureInfo: field.rawObject('figure_info').orNull(),
  sceneCardInfo: field.record('scene_card_info', SceneCardModel).orNull(),
});

/** The result of every claim request. */
export class ClaimGoodsModel extends TableRecord {
  popupData: ClaimGoodData[] | null = null;
  containsOutstationGoods: boolean | null = null;
  success: boolean | null = null;

  static fromJson = reader(ClaimGoodsModel, () => CLAIM_GOODS_MODEL_FIELDS, asMap, 'ClaimGoodsModel');

  static fields = (): Table<ClaimGoodsModel> => CLAIM_GOODS_MODEL_FIELDS;
}

/**
 * A null list is left out when written, while null flags still appear as null.
 */
const CLAIM_GOODS_MODEL_FIELDS = table<ClaimGoodsModel>({
  popupData: field.list('popup_data', ClaimGoodData).orNull().omitEmpty(),
  containsOutstationGoods: field.flag('contains_outstation_goods').orNull(),
  success: field.flag('success').orNull(),
});
