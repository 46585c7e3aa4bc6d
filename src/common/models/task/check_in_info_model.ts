import { isMap, StateParser, type JsonMap } from '../../../base/util/state_parser';
import { Goods } from './goods';

/** The daily check-in state and whether the server wants its pop-up shown. */
export class CheckInInfoModel {
  currentSigninDays = 0;
  todaySignin = false;
  popup = false;
  todayFirstRequest = false;
  goods: Goods[] = [];
  vipReward: Goods[] = [];

  static fromJson(json: unknown): CheckInInfoModel {
    const m = new CheckInInfoModel();
    if (!isMap(json)) return m;
    m.currentSigninDays = StateParser.parseInt('current_signin_days', json);
    m.todaySignin = StateParser.parseBool('today_signin', json);
    m.popup = StateParser.parseBool('popup', json);
    m.todayFirstRequest = StateParser.parseBool('today_first_request', json);
    m.goods = Goods.listFrom(json['goods']);
    m.vipReward = Goods.listFrom(json['vip_reward']);
    return m;
  }

  toJson(): JsonMap {
    return {
      current_signin_days: this.currentSigninDays,
      today_signin: this.todaySignin,
      popup: this.popup,
      today_first_request: this.todayFirstRequest,
      goods: this.goods.map((g) => g.toJson()),
      vip_reward: this.vipReward.map((g) => g.toJson()),
    };
  }
}
