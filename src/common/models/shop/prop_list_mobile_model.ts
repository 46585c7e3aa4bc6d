import { PXLogger } from '../../../logger/px_logger';
import { VideoCacheService } from '../../services/video_cache_service';
import { TagInfo } from '../character/tag_info';
import { FitMode, readFit } from '../im/message_body';
import { recordMap } from '../record_fields';
import { field, readFields, table, reader, TableRecord, type Table } from '../record_table';

// The gift lists of a character (recommended gifts and the backpack). Read strictly: a value of
// another JSON type than its field's fails the whole list.

/** A skeletal animation: atlas and skeleton files. */
export class SpineModel extends TableRecord {
  atlas?: string;
  skel?: string;
  fit?: FitMode;
  speed?: number;

  static fromJson = reader(
    SpineModel,
    () => SPINE_MODEL_FIELDS,
    recordMap,
    'SpineModel',
    (s, m) => {
      s.fit = readFit(m, 'fit');
    },
  );

  static fields = (): Table<SpineModel> => SPINE_MODEL_FIELDS;
}

const SPINE_MODEL_FIELDS = table<SpineModel>({
  atlas: field.text('atlas'),
  skel: field.text('skel'),
  fit: field.out('fit'),
  speed: field.int('speed'),
});

const nonEmpty = (v: string | undefined): v is string => v !== undefined && v !== '';

/** The animation of a gift: an alpha video, a still image, an SVGA movie or a skeleton. */
export class GiftEffect extends TableRecord {
  video?: string;
  image?: string;
  svga?: string;
  spine?: SpineModel;
  fit?: FitMode;

  get hasEffect(): boolean {
    return nonEmpty(this.video) || nonEmpty(this.image) || nonEmpty(this.svga) || this.spine !== undefined;
  }

  static fromJson(json: unknown): GiftEffect {
    const m = recordMap(json, 'GiftEffect');
    const e = readFields(new GiftEffect(), GIFT_EFFECT_FIELDS, m);
    const video = e.video;
    // A later animation plays from disk: the video is fetched once the list is read.
    if (nonEmpty(video)) {
      queueMicrotask(() => {
        try {
          void VideoCacheService.to
            .downloadAndCacheVideo(video, { isNeedPath: false })
            .catch((err: unknown) => PXLogger.d(`gift video: ${String(err)}`));
        } catch (err) {
          PXLogger.d(`gift video: ${String(err)}`);
        }
      });
    }
    return e;
  }

  static fields = (): Table<GiftEffect> => GIFT_EFFECT_FIELDS;
}

const GIFT_EFFECT_FIELDS = table<GiftEffect>({
  video: field.text('video'),
  image: field.text('image'),
  svga: field.text('svga'),
  spine: field.record('spine', SpineModel),
  fit: field.of('fit', readFit),
});

/** One gift of a list. */
export class PropList extends TableRecord {
  id?: number;
  name?: string;
  image?: string;
  /** As received; analytics only. */
  originalPrice?: unknown;
  currentPrice?: string;
  addBatteryValue?: number;
  addIntimacyValue?: number;
  level?: number;
  gifPosition?: number;
  gifStyle?: number;
  audio?: unknown;
  isNew?: boolean;
  /** 1 diamonds, 0 coins. */
  priceType?: number;
  tagInfo?: TagInfo[];
  isVipLimit?: boolean;
  /** How many the user owns (backpack). */
  number?: number;
  giftEffect?: GiftEffect;
  /** Given by repeated taps and sent as one request. */
  isContinuousGiving?: boolean;
  isOnboardingFree?: boolean;
  /** Cleared for a while after a refused combo tap; not part of the record. */
  isClickable = true;

  /** The price of one gift as a whole number: a decimal text truncated, absent "0", unreadable 0. */
  get price(): number {
    return priceOf(this.currentPrice);
  }

  static fromJson = reader(PropList, () => PROP_LIST_FIELDS, recordMap, 'PropList');

  static fields = (): Table<PropList> => PROP_LIST_FIELDS;
}

const PROP_LIST_FIELDS = table<PropList>({
  id: field.int('id'),
  name: field.text('name'),
  image: field.text('image'),
  originalPrice: field.raw('original_price').writtenAs((v) => v ?? null),
  currentPrice: field.text('current_price'),
  addBatteryValue: field.int('add_battery_value'),
  addIntimacyValue: field.int('add_intimacy_value'),
  level: field.int('level'),
  gifPosition: field.int('gif_position'),
  gifStyle: field.int('gif_style'),
  audio: field.raw('audio').writtenAs((v) => v ?? null),
  isNew: field.flag('is_new'),
  priceType: field.int('price_type'),
  tagInfo: field.list('tag_info', TagInfo),
  isVipLimit: field.flag('is_vip_limit'),
  number: field.int('number'),
  giftEffect: field.record('gift_effect', GiftEffect),
  isContinuousGiving: field.flag('is_continuous_giving'),
  isOnboardingFree: field.flag('is_onboarding_free'),
});

/** A price text as a decimal number: absent counts as "0", unreadable as 0. */
export function decimalPrice(text: string | undefined): number {
  const n = Number.parseFloat(text ?? '0');
  return Number.isFinite(n) ? n : 0;
}

/** A price text as a whole number (truncated). */
export function priceOf(text: string | undefined): number {
  return Math.trunc(decimalPrice(text));
}

/** The user's intimacy with the character, as the gift lists give it. */
export class IntimacyInfo extends TableRecord {
  intimacyLevel?: number;
  intimacyValue?: number;
  currentLevelIntimacyMax?: number;

  static fromJson = reader(IntimacyInfo, () => INTIMACY_INFO_FIELDS, recordMap, 'IntimacyInfo');

  static fields = (): Table<IntimacyInfo> => INTIMACY_INFO_FIELDS;
}

const INTIMACY_INFO_FIELDS = table<IntimacyInfo>({
  intimacyLevel: field.int('intimacy_level'),
  intimacyValue: field.int('intimacy_value'),
  currentLevelIntimacyMax: field.int('current_level_intimacy_max'),
});

/** The reply of both gift-list requests. */
export class PropListMobileModel extends TableRecord {
  propList?: PropList[];
  userCoins?: string;
  userDiamonds?: string;
  userPhysicalStrength?: number;
  intimacyInfo?: IntimacyInfo;

  static fromJson = reader(
    PropListMobileModel,
    () => PROP_LIST_MOBILE_MODEL_FIELDS,
    recordMap,
    'PropListMobileModel',
  );

  static fields = (): Table<PropListMobileModel> => PROP_LIST_MOBILE_MODEL_FIELDS;
}

const PROP_LIST_MOBILE_MODEL_FIELDS = table<PropListMobileModel>({
  propList: field.list('prop_list', PropList).omitEmpty(),
  userCoins: field.text('user_coins'),
  userDiamonds: field.text('user_diamonds'),
  userPhysicalStrength: field.int('user_physical_strength'),
  intimacyInfo: field.record('intimacy_info', IntimacyInfo).readOnly(),
});
