import {
  asMap,
  out,
  readBool,
  readInt,
  readRawObject,
  readRecordList,
  readText,
  type JsonMap,
} from '../strict_json';

/** Mail kinds the client acts on; every other value is a plain notice. */
export const MailType = { jump: 2, gift: 3, giftAlt: 4 } as const;

export function isGiftMail(type: number | null): boolean {
  return type === MailType.gift || type === MailType.giftAlt;
}

/** One row of the mail list; read strictly (a wrong JSON type fails the read). */
export class SiteMessageModel {
  id: number | null = null;
  title: string | null = null;
  content: string | null = null;
  read: boolean | null = null;
  expired: boolean | null = null;
  claimableStatus: boolean | null = null;
  type: number | null = null;
  time: string | null = null;

  static fromJson(json: unknown): SiteMessageModel {
    const m = asMap(json, 'SiteMessageModel');
    const r = new SiteMessageModel();
    r.id = out(readInt(m, 'id'));
    r.title = out(readText(m, 'title'));
    r.content = out(readText(m, 'content'));
    r.read = out(readBool(m, 'read'));
    r.expired = out(readBool(m, 'expired'));
    r.claimableStatus = out(readBool(m, 'claimable_status'));
    r.type = out(readInt(m, 'type'));
    r.time = out(readText(m, 'time'));
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      read: this.read,
      expired: this.expired,
      claimable_status: this.claimableStatus,
      type: this.type,
      time: this.time,
    };
  }
}

/** One page of the mail list. */
export class SiteMessageListModel {
  siteMessageList: SiteMessageModel[] | null = null;
  page: number | null = null;
  pageSize: number | null = null;
  hasMore: boolean | null = null;

  static fromJson(json: unknown): SiteMessageListModel {
    const m = asMap(json, 'SiteMessageListModel');
    const r = new SiteMessageListModel();
    r.siteMessageList = out(readRecordList(m, 'site_message_list', (x) => SiteMessageModel.fromJson(x)));
    r.page = out(readInt(m, 'page'));
    r.pageSize = out(readInt(m, 'page_size'));
    r.hasMore = out(readBool(m, 'has_more'));
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.siteMessageList !== null)
      json['site_message_list'] = this.siteMessageList.map((x) => x.toJson());
    json['page'] = this.page;
    json['page_size'] = this.pageSize;
    json['has_more'] = this.hasMore;
    return json;
  }
}

/** One good of a gift mail. */
export class MailGoods {
  number: number | null = null;
  itemId: number | null = null;
  itemType: number | null = null;
  itemImg: string | null = null;
  itemLevel: number | null = null;
  itemName: string | null = null;

  static fromJson(json: unknown): MailGoods {
    const m = asMap(json, 'MailGoods');
    const g = new MailGoods();
    g.number = out(readInt(m, 'number'));
    g.itemId = out(readInt(m, 'item_id'));
    g.itemType = out(readInt(m, 'item_type'));
    g.itemImg = out(readText(m, 'item_img'));
    g.itemLevel = out(readInt(m, 'item_level'));
    g.itemName = out(readText(m, 'item_name'));
    return g;
  }

  toJson(): JsonMap {
    return {
      number: this.number,
      item_id: this.itemId,
      item_type: this.itemType,
      item_img: this.itemImg,
      item_level: this.itemLevel,
      item_name: this.itemName,
    };
  }
}

/** One mail as its detail shows it. */
export class SiteMessageDetailModel {
  id: number | null = null;
  title: string | null = null;
  content: string | null = null;
  expired: boolean | null = null;
  claimableStatus: boolean | null = null;
  type: number | null = null;
  time: string | null = null;
  img: string | null = null;
  goods: MailGoods[] | null = null;
  /** A jump mail's target: "path" (a route name) and "args" (its arguments). */
  configJson: JsonMap | null = null;

  static fromJson(json: unknown): SiteMessageDetailModel {
    const m = asMap(json, 'SiteMessageDetailModel');
    const r = new SiteMessageDetailModel();
    r.id = out(readInt(m, 'id'));
    r.title = out(readText(m, 'title'));
    r.content = out(readText(m, 'content'));
    r.expired = out(readBool(m, 'expired'));
    r.claimableStatus = out(readBool(m, 'claimable_status'));
    r.type = out(readInt(m, 'type'));
    r.time = out(readText(m, 'time'));
    r.img = out(readText(m, 'img'));
    r.goods = out(readRecordList(m, 'goods', (x) => MailGoods.fromJson(x)));
    r.configJson = out(readRawObject(m, 'config_json'));
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      expired: this.expired,
      claimable_status: this.claimableStatus,
      type: this.type,
      time: this.time,
      img: this.img,
      goods: this.goods === null ? null : this.goods.map((g) => g.toJson()),
      config_json: this.configJson,
    };
  }
}
