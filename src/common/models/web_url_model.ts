import { textOrNone } from './json_fields';
import { isMap } from '../../base/util/state_parser';

const KEYS = [
  'faq_url',
  'feedback_url',
  'delete_url',
  'recharge_url',
  'character_square_url',
  'shop_activity',
  'activity_list',
  'character_reward',
  'rtc_model',
  'main_story_detail_url',
] as const;

type Key = (typeof KEYS)[number];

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

  private static readonly fields: Record<Key, keyof WebUrlModel> = {
    faq_url: 'faqUrl',
    feedback_url: 'feedbackUrl',
    delete_url: 'deleteUrl',
    recharge_url: 'rechargeUrl',
    character_square_url: 'characterSquareUrl',
    shop_activity: 'shopActivity',
    activity_list: 'activityList',
    character_reward: 'characterReward',
    rtc_model: 'rtcModel',
    main_story_detail_url: 'mainStoryDetailUrl',
  };

  static fromJson(json: unknown): WebUrlModel {
    const m = new WebUrlModel();
    if (!isMap(json)) return m;
    for (const key of KEYS)
      (m as unknown as Record<string, string | null>)[WebUrlModel.fields[key]] = textOrNone(json, key);
    return m;
  }

  toJson(): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const key of KEYS)
      out[key] = (this as unknown as Record<string, string | null>)[WebUrlModel.fields[key]] ?? null;
    return out;
  }
}
