import { isMap, StateParser } from '../../../base/util/state_parser';
import { recordMap } from '../record_fields';
import { field, readFields, table, reader, TableRecord, type Table } from '../record_table';

/** One exchange package: a pack of coins, or of scene-card debris, paid in diamonds. */
export class DiamondToCoin extends TableRecord {
  id = 0;
  coins = 0;
  giveCoins = 0;
  originalPrice = '';
  /** Diamonds per pack. */
  currentPrice = 0;
  /** Picture number of the coin pack. */
  valueLevel = 0;
  canBuy = false;
  canNotBuyReason = '';
  isBuyLimit = false;
  /** Debris per pack; none on coin packs. */
  fragmentNum: number | null = null;
  /** Whether the reply said anything about the limit; an item that did not is never offered. */
  private limitKnown = false;

  static fromJson(json: unknown): DiamondToCoin {
    const d = new DiamondToCoin();
    if (!isMap(json)) return d;
    readFields(d, DIAMOND_TO_COIN_FIELDS, json);
    d.limitKnown = typeof json['is_buy_limit'] === 'boolean';
    d.fragmentNum =
      typeof json['fragment_num'] === 'number' ? StateParser.parseInt('fragment_num', json) : null;
    return d;
  }

  /** May be exchanged now: "can_buy" true and "is_buy_limit" false, both given. */
  get offerable(): boolean {
    return this.canBuy && this.limitKnown && !this.isBuyLimit;
  }

  static fields = (): Table<DiamondToCoin> => DIAMOND_TO_COIN_FIELDS;
}

const DIAMOND_TO_COIN_FIELDS = table<DiamondToCoin>({
  id: field.loose.int('id'),
  coins: field.loose.int('coins'),
  giveCoins: field.loose.int('give_coins'),
  originalPrice: field.loose.text('original_price'),
  currentPrice: field.loose.int('current_price'),
  valueLevel: field.loose.int('value_level'),
  canBuy: field.loose.flag('can_buy'),
  canNotBuyReason: field.loose.text('can_not_buy_reason'),
  isBuyLimit: field.loose.flag('is_buy_limit'),
  fragmentNum: field.out('fragment_num', (v) => v),
});

/** What one exchange spent and brought. */
export class DiamondToCoinRewardModel extends TableRecord {
  diamonds?: string;
  coins?: string;
  obtainCoins?: number;
  coinName?: string;
  coinImg?: string;
  fragmentNum?: string;
  obtainFragmentNum?: number;
  fragmentImg?: string;
  fragmentName?: string;

  static fromJson = reader(
    DiamondToCoinRewardModel,
    () => DIAMOND_TO_COIN_REWARD_MODEL_FIELDS,
    recordMap,
    'DiamondToCoinRewardModel',
  );

  static fields = (): Table<DiamondToCoinRewardModel> => DIAMOND_TO_COIN_REWARD_MODEL_FIELDS;
}

const DIAMOND_TO_COIN_REWARD_MODEL_FIELDS = table<DiamondToCoinRewardModel>({
  diamonds: field.text('diamonds'),
  coins: field.text('coins'),
  obtainCoins: field.int('obtain_coins'),
  coinName: field.text('coin_name'),
  coinImg: field.text('coin_img'),
  fragmentNum: field.text('fragment_num'),
  obtainFragmentNum: field.int('obtain_fragment_num'),
  fragmentImg: field.text('fragment_img'),
  fragmentName: field.text('fragment_name'),
});
