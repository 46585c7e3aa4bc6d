import { tr } from '../../../base/lang/translation';
import { asMap, JsonTypeError, readInt, readList, readText } from '../strict_json';
import { field, reader, table, type Field } from '../record_table';

/** An absent (or null) key fails as the old hand-written readers did: `expected <kind> (required)`. */
const required =
  (kind: string) =>
  (key: string): Error =>
    new JsonTypeError(key, `${kind} (required)`, null);

const ITEM_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: 'item',
  3: 'pass',
  4: 'character',
  5: 'outfit',
  6: 'medal',
  7: 'chat_background',
  8: 'chat_bubbles',
};

/** One item of a time-limited gift pack. */
export class RewardItemModel {
  constructor(
    readonly itemType: number = 0,
    readonly number: number | null = null,
    readonly itemName: string = '',
    readonly itemImg: string = '',
  ) {}

  static fromJson = reader(RewardItemModel, () => REWARD_ITEM_FIELDS, asMap, 'RewardItemModel');

  /** The kind's name in the current language; "" (untranslated) for a kind without one. */
  get itemTypeDisplayName(): string {
    const key = ITEM_TYPE_NAMES[this.itemType];
    return key === undefined ? '' : tr(key);
  }
}

const REWARD_ITEM_FIELDS = table<RewardItemModel>({
  itemType: field.int('item_type').required(required('integer')),
  // Checked for their type, not kept.
  '-character_id': field.check('character_id', readInt),
  '-medal_id': field.check('medal_id', readInt),
  number: field.int('number').orNull(),
  itemName: field.text('item_name').required(required('text')),
  itemImg: field.text('item_img').required(required('text')),
});

/** One time-limited gift pack. */
export class RewardPackageModel {
  timeLimitedPackageId = 0;
  timeLimitedPackageHasClaimed = false;
  subTitle = '';
  content = '';
  goods: RewardItemModel[] = [];
}

const REWARD_PACKAGE_FIELDS = table<RewardPackageModel>({
  timeLimitedPackageId: field.int('time_limited_package_id').required(required('integer')),
  timeLimitedPackageHasClaimed: field
    .flag('time_limited_package_has_claimed')
    .required(required('true/false')),
  '-start_time': field.check('start_time', readText).required(required('text')),
  '-end_time': field.check('end_time', readText).required(required('text')),
  content: field.text('content').required(required('text')),
  subTitle: field.text('sub_title').required(required('text')),
  goods: field
    .of('goods', (m, k) => readList(m, k)?.map((g) => RewardItemModel.fromJson(g)))
    .required(required('list')),
});

/** The gift packs of the reward notice page: the PC pack and the app pack. */
export class RewardPackageResModel {
  winSiteMessage = new RewardPackageModel();
  appSiteMessage = new RewardPackageModel();
  loaded = false;
  message = '';

  /** The record of a failed query: two empty packs and the failure text. */
  static createDefault(message: string): RewardPackageResModel {
    const r = new RewardPackageResModel();
    r.message = message;
    return r;
  }

  static fromJson = reader(
    RewardPackageResModel,
    () => REWARD_PACKAGE_RES_FIELDS,
    asMap,
    'RewardPackageResModel',
    (r) => {
      r.loaded = true;
    },
  );

  static fromJsonByPackage = reader(
    RewardPackageModel,
    () => REWARD_PACKAGE_FIELDS,
    asMap,
    'RewardPackageModel',
  );
}

/** Each pack is required; one that is not an object fails as its own reader does. */
const pack = (key: string): Field<RewardPackageModel> =>
  field
    .of(key, (m, k) => {
      const v = m[k] ?? undefined;
      return v === undefined ? undefined : RewardPackageResModel.fromJsonByPackage(v);
    })
    .required(required('object'));

const REWARD_PACKAGE_RES_FIELDS = table<RewardPackageResModel>({
  winSiteMessage: pack('win_site_message'),
  appSiteMessage: pack('app_site_message'),
});
