import { StateParser } from '../../../base/util/state_parser';
import { recordMap } from '../record_fields';
import { out, readBool, readInt, readText, type JsonMap } from '../strict_json';

/** One exchange item: diamonds into coins, or into card fragments. */
export class DiamondToCoin {
  id?: number;
  coins = 0;
  giveCoins = 0;
  originalPrice?: string;
  /** Diamonds per unit. */
  currentPrice = 0;
  valueLevel?: number;
  canBuy?: boolean;
  canNotBuyReason?: string;
  isBuyLimit?: boolean;
  fragmentNum?: number;

  static fromJson(json: unknown): DiamondToCoin {
    const m = recordMap(json, 'DiamondToCoin');
    const d = new DiamondToCoin();
    d.id = readInt(m, 'id');
    d.coins = StateParser.parseInt('coins', m);
    d.giveCoins = StateParser.parseInt('give_coins', m);
    d.originalPrice = readText(m, 'original_price');
    d.currentPrice = StateParser.parseInt('current_price', m);
    d.valueLevel = readInt(m, 'value_level');
    d.canBuy = readBool(m, 'can_buy');
    d.canNotBuyReason = readText(m, 'can_not_buy_reason');
    d.isBuyLimit = readBool(m, 'is_buy_limit');
    d.fragmentNum = readInt(m, 'fragment_num');
    return d;
  }

  /** May be exchanged now: both flags present, "can_buy" true and "is_buy_limit" false. */
  get offerable(): boolean {
    return this.canBuy === true && this.isBuyLimit === false;
  }

  toJson(): JsonMap {
    return {
      id: out(this.id),
      coins: this.coins,
      give_coins: this.giveCoins,
      original_price: out(this.originalPrice),
      current_price: this.currentPrice,
      value_level: out(this.valueLevel),
      can_buy: out(this.canBuy),
      can_not_buy_reason: out(this.canNotBuyReason),
      is_buy_limit: out(this.isBuyLimit),
      fragment_num: out(this.fragmentNum),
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
