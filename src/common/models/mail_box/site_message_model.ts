/*
 * Defines the mail list page, its rows, the detail of one mail and the goods in it, along with the
 * type numbers that steer the client. SiteMessageListModel reads its rows through
 * SiteMessageModel, and SiteMessageDetailModel reads its goods through MailGoods, so a type error
 * in a nested record fails the outer read too. Writing goes through the table that each class
 * returns from `fields`.
 */
import { asMap, type JsonMap } from '../strict_json';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** Mail kinds the client acts on; every other value is a plain notice. */
export const MailType = { jump: 2, gift: 3, giftAlt: 4 } as const;

/**
 * Two type numbers count as gifts: 3 and 4 give true, while 2, an unknown number or null gives
 * false.
 */
export function isGiftMail(type: number | null): boolean {
  return type === MailType.gift || type === MailType.giftAlt;
}

/** One row of the mail list; read strictly (a wrong JSON type fails the read). */
export class SiteMessageModel extends TableRecord {
  id: number | null = null;
  title: string | null = null;
  content: string | null = null;
  read: boolean | null = null;
  expired: boolean | null = null;
  claimableStatus: boolean | null = null;
  type: number | null = null;
  time: string | null = null;

  static fromJson = reader(SiteMessageModel, () => SITE_MESSAGE_MODEL_FIELDS, asMap, 'SiteMessageModel');

  static fields = (): Table<SiteMessageModel> => SITE_MESSAGE_MODEL_FIELDS;
}

/**
 * Properties are camelCase and the backend's keys snake_case; this table is the link between them,
 * so a renamed key is changed here. A key that is absent or null reads as null and is written as
 * null.
 */
const SITE_MESSAGE_MODEL_FIELDS = table<SiteMessageModel>({
  id: field.int('id').orNull(),
  title: field.text('title').orNull(),
  content: field.text('content').orNull(),
  read: field.flag('read').orNull(),
  expired: field.flag('expired').orNull(),
  claimableStatus: field.flag('claimable_status').orNull(),
  type: field.int('type').orNull(),
  time: field.text('time').orNull(),
});

/** One page of the mail list. */
export class SiteMessageListModel extends TableRecord {
  siteMessageList: SiteMessageModel[] | null = null;
  page: number | null = null;
  pageSize: number | null = null;
  hasMore: boolean | null = null;

  static fromJson = reader(
    SiteMessageListModel,
    () => SITE_MESSAGE_LIST_MODEL_FIELDS,
    asMap,
    'SiteMessageListModel',
  );

  static fields = (): Table<SiteMessageListModel> => SITE_MESSAGE_LIST_MODEL_FIELDS;
}

/**
 * Without omitEmpty a page that has no list would be written with `site_message_list` set to null;
 * with it the key is left out. The other three keys are still written as null when absent.
 */
const SITE_MESSAGE_LIST_MODEL_FIELDS = table<SiteMessageListModel>({
  siteMessageList: field.list('site_message_list', SiteMessageModel).orNull().omitEmpty(),
  page: field.int('page').orNull(),
  pageSize: field.int('page_size').orNull(),
  hasMore: field.flag('has_more').orNull(),
});

/** One good of a gift mail. */
export class MailGoods extends TableRecord {
  number: number | null = null;
  itemId: number | null = null;
  itemType: number | null = null;
  itemImg: string | null = null;
  itemLevel: number | null = null;
  itemName: string | null = null;

  static fromJson = reader(MailGoods, () => MAIL_GOODS_FIELDS, asMap, 'MailGoods');

  static fields = (): Table<MailGoods> => MAIL_GOODS_FIELDS;
}

const MAIL_GOODS_FIELDS = table<MailGoods>({
  number: field.int('number').orNull(),
  itemId: field.int('item_id').orNull(),
  itemType: field.int('item_type').orNull(),
  itemImg: field.text('item_img').orNull(),
  itemLevel: field.int('item_level').orNull(),
  itemName: field.text('item_name').orNull(),
});

/** One mail as its detail shows it. */
export class SiteMessageDetailModel extends TableRecord {
  /**
   * Unlike a list row, the detail has no `read` flag, so that state has to come from the row.
   */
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

  static fromJson = reader(
    SiteMessageDetailModel,
    () => SITE_MESSAGE_DETAIL_MODEL_FIELDS,
    asMap,
    'SiteMessageDetailModel',
  );

  static fields = (): Table<SiteMessageDetailModel> => SITE_MESSAGE_DETAIL_MODEL_FIELDS;
}

/**
 * `goods` has no omitEmpty here, so absent goods are written as null, unlike the list of a page.
 * `config_json` must be an object, and an array fails the read, but what is inside it is kept as
 * received, so code using `path` or `args` must check them itself.
 */
const SITE_MESSAGE_DETAIL_MODEL_FIELDS = table<SiteMessageDetailModel>({
  id: field.int('id').orNull(),
  title: field.text('title').orNull(),
  content: field.text('content').orNull(),
  expired: field.flag('expired').orNull(),
  claimableStatus: field.flag('claimable_status').orNull(),
  type: field.int('type').orNull(),
  time: field.text('time').orNull(),
  img: field.text('img').orNull(),
  goods: field.list('goods', MailGoods).orNull(),
  configJson: field.rawObject('config_json').orNull(),
});
