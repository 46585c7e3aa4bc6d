import { StateParser } from '../../../base/util/state_parser';
import { parseJson } from '../../utils/json';
import { readNumber, recordMap } from '../record_fields';
import { out, readText, type JsonMap } from '../strict_json';

/** An order the backend created for one payment. */
export class OrderModel {
  outTradeNo?: string;
  userPhone?: string;
  amount?: number;
  effectiveTime?: number;
  codeType?: string;
  /** The pay payload: a `WechatPay` as JSON text for "wx_app", the order string for "ali_app". */
  codeContent?: string;

  static fromJson(json: unknown): OrderModel {
    const m = recordMap(json, 'OrderModel');
    const o = new OrderModel();
    o.outTradeNo = readText(m, 'out_trade_no');
    o.userPhone = readText(m, 'user_phone');
    o.amount = readNumber(m, 'amount');
    o.effectiveTime = readNumber(m, 'effective_time');
    o.codeType = readText(m, 'code_type');
    o.codeContent = readText(m, 'code_content');
    return o;
  }

  toJson(): JsonMap {
    return {
      out_trade_no: out(this.outTradeNo),
      user_phone: out(this.userPhone),
      amount: out(this.amount),
      effective_time: out(this.effectiveTime),
      code_type: out(this.codeType),
      code_content: out(this.codeContent),
    };
  }
}

const WECHAT_FIELDS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;

/** The WeChat pay parameters carried in a "wx_app" order's "code_content". */
export class WechatPay {
  appid?: string;
  partnerid?: string;
  prepayid?: string;
  package?: string;
  noncestr?: string;
  timestamp = 0;
  sign?: string;

  static fromJson(json: unknown): WechatPay {
    const m = recordMap(json, 'WechatPay');
    const w = new WechatPay();
    w.appid = readText(m, 'appid');
    w.partnerid = readText(m, 'partnerid');
    w.prepayid = readText(m, 'prepayid');
    w.package = readText(m, 'package');
    w.noncestr = readText(m, 'noncestr');
    w.timestamp = StateParser.parseInt('timestamp', m);
    w.sign = readText(m, 'sign');
    return w;
  }

  /**
   * The parameters of "code_content", which must be a JSON object holding all seven fields;
   * anything else throws, so no payment starts on a partial request.
   */
  static fromCodeContent(text: string | undefined): WechatPay {
    const m = recordMap(parseJson(text ?? ''), 'WechatPay');
    const missing = WECHAT_FIELDS.filter((k) => m[k] === undefined || m[k] === null);
    if (missing.length > 0) throw new TypeError(`WechatPay: missing ${missing.join(', ')}`);
    return WechatPay.fromJson(m);
  }

  toJson(): JsonMap {
    return {
      appid: out(this.appid),
      partnerid: out(this.partnerid),
      prepayid: out(this.prepayid),
      package: out(this.package),
      noncestr: out(this.noncestr),
      timestamp: this.timestamp,
      sign: out(this.sign),
    };
  }
}
