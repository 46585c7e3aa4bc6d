/*
 * Reads the backend's web-page addresses leniently and writes them back: an unusable address
 * becomes null on its own and does not spoil the others.
 */
import { textOrNone } from './json_fields';
import { isMap } from '../../base/util/state_parser';
import { field, readFields, table, writeFields } from './record_table';

/** The web-page addresses the backend hands out; each may be absent. */
export class WebUrlModel {
  faqUrl: string | null = null;
  feedbackUrl: string | null = null;
  deleteUrl: string | null = null;
  rechargeUrl: string | null = null;
  characterSquareUrl: string | null = null;
  shopActivity: string | null = null;
  activityList: string | null = null;
  characterReward: string | null = null;
  rtcModel: string | null = null;
  mainStoryDetailUrl: string | null = null;

  /**
   * A reply that is not a map gives a record with all addresses null instead of an error, so
   * callers need to check only the single address they want to open.
   */
  static fromJson(json: unknown): WebUrlModel {
    const m = new WebUrlModel();
    return isMap(json) ? readFields(m, WEB_URL_FIELDS, json) : m;
  }

  toJson(): Record<string, string | null> {
    // The cast holds as long as each entry of WEB_URL_FIELDS is a text or null; a field of another
    // type would make it untrue without a compile error.
    return writeFields(this, WEB_URL_FIELDS) as Record<string, string | null>;
  }
}

/** A value of another type than text counts as absent. */
const url = (key: string) => field.of(key, textOrNone);

const WEB_URL_FIELDS = table<WebUrlModel>({
  faqUrl: url('faq_url'),
  feedbackUrl: url('feedback_url'),
  deleteUrl: url('delete_url'),
  rechargeUrl: url('recharge_url'),
  characterSquareUrl: url('character_square_url'),
  shopActivity: url('shop_activity'),
  activityList: url('activity_list'),
  characterReward: url('character_reward'),
  rtcModel: url('rtc_model'),
  mainStoryDetailUrl: url('main_story_detail_url'),
});
