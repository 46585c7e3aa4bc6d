import { isMap, StateParser, type JsonMap } from '../../../base/util/state_parser';
import { recordMap } from '../record_fields';
import { out, readInt, readText } from '../strict_json';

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
  /** Whether the reply said anything about the limit; an item that did not is never offered. */
  private limitKnown = false;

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
    d.limitKnown = typeof json['is_buy_limit'] === 'boolean';
    d.fragmentNum =
      typeof json['fragment_num'] === 'number' ? StateParser.parseInt('fragment_num', json) : null;
    return d;
  }

  /** May be exchanged now: "can_buy" true and "is_buy_limit" false, both given. */
  get offerable(): boolean {
    return this.canBuy && this.limitKnown && !this.isBuyLimit;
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

/** What one exchange spent and brought. */
export class DiamondToCoinRewardModel {
  diamonds?: string;
  coins?: string;
  obtainCoins?: number;
  coinName?: string;
  coinImg?: string;
  fragmentNum?: string;
  obtainFragmentNum?: number;
  fragmentImg?: string;
  fragmentName?: string;

  static fromJson(json: unknown): DiamondToCoinRewardModel {
    const m = recordMap(json, 'DiamondToCoinRewardModel');
    const r = new DiamondToCoinRewardModel();
    r.diamonds = readText(m, 'diamonds');
    r.coins = readText(m, 'coins');
    r.obtainCoins = readInt(m, 'obtain_coins');
    r.coinName = readText(m, 'coin_name');
    r.coinImg = readText(m, 'coin_img');
    r.fragmentNum = readText(m, 'fragment_num');
    r.obtainFragmentNum = readInt(m, 'obtain_fragment_num');
    r.fragmentImg = readText(m, 'fragment_img');
    r.fragmentName = readText(m, 'fragment_name');
    return r;
  }

  toJson(): JsonMap {
    return {
      diamonds: out(this.diamonds),
      coins: out(this.coins),
      obtain_coins: out(this.obtainCoins),
      coin_name: out(this.coinName),
      coin_img: out(this.coinImg),
      fragment_num: out(this.fragmentNum),
      obtain_fragment_num: out(this.obtainFragmentNum),
      fragment_img: out(this.fragmentImg),
      fragment_name: out(this.fragmentName),
    };
  }
}
