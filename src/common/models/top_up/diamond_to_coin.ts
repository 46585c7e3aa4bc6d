import { isMap, StateParser, type JsonMap } from '../../../base/util/state_parser';

/** One exchange package: a pack of coins, or of scene-card debris, paid in diamonds. */
export class DiamondToCoin {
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

  static fromJson(json: unknown): DiamondToCoin {
    const d = new DiamondToCoin();
    if (!isMap(json)) return d;
    d.id = StateParser.parseInt('id', json);
    d.coins = StateParser.parseInt('coins', json);
    d.giveCoins = StateParser.parseInt('give_coins', json);
    d.originalPrice = StateParser.parseString('original_price', json);
    d.currentPrice = StateParser.parseInt('current_price', json);
    d.valueLevel = StateParser.parseInt('value_level', json);
    d.canBuy = StateParser.parseBool('can_buy', json);
    d.canNotBuyReason = StateParser.parseString('can_not_buy_reason', json);
    d.isBuyLimit = StateParser.parseBool('is_buy_limit', json);
    d.fragmentNum =
      typeof json['fragment_num'] === 'number' ? StateParser.parseInt('fragment_num', json) : null;
    return d;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      coins: this.coins,
      give_coins: this.giveCoins,
      original_price: this.originalPrice,
      current_price: this.currentPrice,
      value_level: this.valueLevel,
      can_buy: this.canBuy,
      can_not_buy_reason: this.canNotBuyReason,
      is_buy_limit: this.isBuyLimit,
      fragment_num: this.fragmentNum,
    };
  }
}
