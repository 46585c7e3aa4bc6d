import { LoadingConfig } from '../../base/loading/loading_config';
import { StateParser } from '../../base/util/state_parser';
import { NetworkService } from '../services/network_service';

/** The result of buying and using a prop in one request; `code` is the reply's code (0: success). */
export interface PropBuyAndUseModel {
  code: number;
  coins?: string;
  physicalStrength?: number;
  changeRtcSeconds?: number;
  afterUseRtcSeconds?: number;
}

/** Buying a prop to use it at once. */
export class PropShopApi {
  /** Buys the prop and uses it; a failure shows the reply's message. Always a result with the code. */
  static async onBuyAndUse(params: { prop_id: number }): Promise<PropBuyAndUseModel> {
    let result: PropBuyAndUseModel = { code: -1 };
    await NetworkService.requestPost('/api/prop/buy_and_use', params, (success, payload, message, code) => {
      if (!success) {
        LoadingConfig.showToast(message);
        result = { code };
        return;
      }
      const int = (k: string) =>
        payload[k] === undefined || payload[k] === null ? undefined : StateParser.parseInt(k, payload);
      result = {
        code,
        coins: payload.coins === undefined ? undefined : StateParser.parseString('coins', payload),
        physicalStrength: int('physical_strength'),
        changeRtcSeconds: int('change_rtc_seconds'),
        afterUseRtcSeconds: int('after_use_rtc_seconds'),
      };
    });
    return result;
  }
}
