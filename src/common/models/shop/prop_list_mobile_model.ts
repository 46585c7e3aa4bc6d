import { PXLogger } from '../../../logger/px_logger';
import { VideoCacheService } from '../../services/video_cache_service';
import { TagInfo } from '../character/tag_info';
import { FitMode, readFit } from '../im/message_body';
import { recordMap } from '../record_fields';
import {
  out,
  readBool,
  readInt,
  readRaw,
  readRecord,
  readRecordList,
  readText,
  type JsonMap,
} from '../strict_json';

// The gift lists of a character (recommended gifts and the backpack). Read strictly: a value of
// another JSON type than its field's fails the whole list.

/** A skeletal animation: atlas and skeleton files. */
export class SpineModel {
  atlas?: string;
  skel?: string;
  fit?: FitMode;
  speed?: number;

  static fromJson(json: unknown): SpineModel {
    const m = recordMap(json, 'SpineModel');
    const s = new SpineModel();
    s.atlas = readText(m, 'atlas');
    s.skel = readText(m, 'skel');
    s.fit = readFit(m, 'fit');
    s.speed = readInt(m, 'speed');
    return s;
  }

  toJson(): JsonMap {
    return { atlas: out(this.atlas), skel: out(this.skel), fit: out(this.fit), speed: out(this.speed) };
  }
}

const nonEmpty = (v: string | undefined): v is string => v !== undefined && v !== '';

/** The animation of a gift: an alpha video, a still image, an SVGA movie or a skeleton. */
export class GiftEffect {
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
    const e = new GiftEffect();
    e.video = readText(m, 'video');
    e.image = readText(m, 'image');
    e.svga = readText(m, 'svga');
    e.spine = readRecord(m, 'spine', (v) => SpineModel.fromJson(v));
    e.fit = readFit(m, 'fit');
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

  toJson(): JsonMap {
    return {
      video: out(this.video),
      image: out(this.image),
      svga: out(this.svga),
      spine: this.spine ? this.spine.toJson() : null,
      fit: out(this.fit),
    };
  }
}

/** One gift of a list. */
export class PropList {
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

  static fromJson(json: unknown): PropList {
    const m = recordMap(json, 'PropList');
    const p = new PropList();
    p.id = readInt(m, 'id');
    p.name = readText(m, 'name');
    p.image = readText(m, 'image');
    p.originalPrice = readRaw(m, 'original_price');
    p.currentPrice = readText(m, 'current_price');
    p.addBatteryValue = readInt(m, 'add_battery_value');
    p.addIntimacyValue = readInt(m, 'add_intimacy_value');
    p.level = readInt(m, 'level');
    p.gifPosition = readInt(m, 'gif_position');
    p.gifStyle = readInt(m, 'gif_style');
    p.audio = readRaw(m, 'audio');
    p.isNew = readBool(m, 'is_new');
    p.priceType = readInt(m, 'price_type');
    p.tagInfo = readRecordList(m, 'tag_info', (v) => TagInfo.fromJson(v));
    p.isVipLimit = readBool(m, 'is_vip_limit');
    p.number = readInt(m, 'number');
    p.giftEffect = readRecord(m, 'gift_effect', (v) => GiftEffect.fromJson(v));
    p.isContinuousGiving = readBool(m, 'is_continuous_giving');
    p.isOnboardingFree = readBool(m, 'is_onboarding_free');
    return p;
  }

  toJson(): JsonMap {
    return {
      id: out(this.id),
      name: out(this.name),
      image: out(this.image),
      original_price: this.originalPrice ?? null,
      current_price: out(this.currentPrice),
      add_battery_value: out(this.addBatteryValue),
      add_intimacy_value: out(this.addIntimacyValue),
      level: out(this.level),
      gif_position: out(this.gifPosition),
      gif_style: out(this.gifStyle),
      audio: this.audio ?? null,
      is_new: out(this.isNew),
      price_type: out(this.priceType),
      tag_info: this.tagInfo ? this.tagInfo.map((t) => t.toJson()) : null,
      is_vip_limit: out(this.isVipLimit),
      number: out(this.number),
      gift_effect: this.giftEffect ? this.giftEffect.toJson() : null,
      is_continuous_giving: out(this.isContinuousGiving),
      is_onboarding_free: out(this.isOnboardingFree),
    };
  }
}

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
export class IntimacyInfo {
  intimacyLevel?: number;
  intimacyValue?: number;
  currentLevelIntimacyMax?: number;

  static fromJson(json: unknown): IntimacyInfo {
    const m = recordMap(json, 'IntimacyInfo');
    const i = new IntimacyInfo();
    i.intimacyLevel = readInt(m, 'intimacy_level');
    i.intimacyValue = readInt(m, 'intimacy_value');
    i.currentLevelIntimacyMax = readInt(m, 'current_level_intimacy_max');
    return i;
  }

  toJson(): JsonMap {
    return {
      intimacy_level: out(this.intimacyLevel),
      intimacy_value: out(this.intimacyValue),
      current_level_intimacy_max: out(this.currentLevelIntimacyMax),
    };
  }
}

/** The reply of both gift-list requests. */
export class PropListMobileModel {
  propList?: PropList[];
  userCoins?: string;
  userDiamonds?: string;
  userPhysicalStrength?: number;
  intimacyInfo?: IntimacyInfo;

  static fromJson(json: unknown): PropListMobileModel {
    const m = recordMap(json, 'PropListMobileModel');
    const r = new PropListMobileModel();
    r.propList = readRecordList(m, 'prop_list', (v) => PropList.fromJson(v));
    r.userCoins = readText(m, 'user_coins');
    r.userDiamonds = readText(m, 'user_diamonds');
    r.userPhysicalStrength = readInt(m, 'user_physical_strength');
    r.intimacyInfo = readRecord(m, 'intimacy_info', (v) => IntimacyInfo.fromJson(v));
    return r;
  }

  toJson(): JsonMap {
    const j: JsonMap = {};
    if (this.propList) j.prop_list = this.propList.map((p) => p.toJson());
    j.user_coins = out(this.userCoins);
    j.user_diamonds = out(this.userDiamonds);
    j.user_physical_strength = out(this.userPhysicalStrength);
    return j;
  }
}
