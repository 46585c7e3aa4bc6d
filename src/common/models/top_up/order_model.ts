import { parseJson } from '../../utils/json';
import { recordMap } from '../record_fields';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** An order the backend created for one payment. */
export class OrderModel extends TableRecord {
  outTradeNo?: string;
  userPhone?: string;
  amount?: number;
  effectiveTime?: number;
  codeType?: string;
  /** The pay payload: a `WechatPay` as JSON text for "wx_app", the order string for "ali_app". */
  codeContent?: string;

  static fromJson = reader(OrderModel, () => ORDER_MODEL_FIELDS, recordMap, 'OrderModel');

  static fields = (): Table<OrderModel> => ORDER_MODEL_FIELDS;
}

const ORDER_MODEL_FIELDS = table<OrderModel>({
  outTradeNo: field.text('out_trade_no'),
  userPhone: field.text('user_phone'),
  amount: field.num('amount'),
  effectiveTime: field.num('effective_time'),
  codeType: field.text('code_type'),
  codeContent: field.text('code_content'),
});

const WECHAT_FIELDS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;

/** The WeChat pay parameters carried in a "wx_app" order's "code_content". */
export class WechatPay extends TableRecord {
  appid?: string;
  partnerid?: string;
  prepayid?: string;
  package?: string;
  noncestr?: string;
  timestamp = 0;
  sign?: string;

  static fromJson = reader(WechatPay, () => WECHAT_PAY_FIELDS, recordMap, 'WechatPay');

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

  static fields = (): Table<WechatPay> => WECHAT_PAY_FIELDS;
}

const WECHAT_PAY_FIELDS = table<WechatPay>({
  appid: field.text('appid'),
  partnerid: field.text('partnerid'),
  prepayid: field.text('prepayid'),
  package: field.text('package'),
  noncestr: field.text('noncestr'),
  timestamp: field.loose.int('timestamp'),
  sign: field.text('sign'),
});
