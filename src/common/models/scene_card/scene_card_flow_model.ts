import { StateParser } from '../../../base/util/state_parser';
import { recordMap } from '../record_fields';
import {
  out,
  plainJson,
  readBool,
  readInt,
  readObject,
  readRecord,
  readRecordList,
  readText,
  type JsonMap,
} from '../strict_json';
import { FilterModel } from './filter_model';
import { SceneCardModel } from './scene_card_model';

/** Cards of a collection and cards owned. */
export class Progress {
  total?: number;
  current?: number;

  static fromJson(json: unknown): Progress {
    const m = recordMap(json, 'Progress');
    const p = new Progress();
    p.total = readInt(m, 'total');
    p.current = readInt(m, 'current');
    return p;
  }

  toJson(): JsonMap {
    return { total: out(this.total), current: out(this.current) };
  }
}

/** Reward status of a whole collection: 2 claimable, 3 claimed, anything else not yet earned. */
export const FullRewardStatus = { claimable: 2, claimed: 3 } as const;

/** The reward for collecting a whole collection. */
export class CollectFullReward {
  total?: number;
  current?: number;
  fullRewardStatus?: number;
  fullRewardIcon?: string;
  fullRewardDesc?: string;

  static fromJson(json: unknown): CollectFullReward {
    const m = recordMap(json, 'CollectFullReward');
    const r = new CollectFullReward();
    r.total = readInt(m, 'total');
    r.current = readInt(m, 'current');
    r.fullRewardStatus = readInt(m, 'full_reward_status');
    r.fullRewardIcon = readText(m, 'full_reward_icon');
    r.fullRewardDesc = readText(m, 'full_reward_desc');
    return r;
  }

  toJson(): JsonMap {
    return {
      total: out(this.total),
      current: out(this.current),
      full_reward_status: out(this.fullRewardStatus),
      full_reward_icon: out(this.fullRewardIcon),
      full_reward_desc: out(this.fullRewardDesc),
    };
  }
}

/** A banner above the cards; its tap reads "config_json". */
export class BannerModel {
  imgUrl?: string;
  actionType?: number;
  configJson?: JsonMap;

  static fromJson(json: unknown): BannerModel {
    const m = recordMap(json, 'BannerModel');
    const b = new BannerModel();
    b.imgUrl = readText(m, 'img_url');
    b.actionType = readInt(m, 'action_type');
    const config = readObject(m, 'config_json');
    b.configJson = config === undefined ? undefined : (plainJson(config) as JsonMap);
    return b;
  }

  toJson(): JsonMap {
    const j: JsonMap = { img_url: out(this.imgUrl), action_type: out(this.actionType) };
    if (this.configJson) j.config_json = { ...this.configJson };
    return j;
  }
}

/** One page of a card wall. */
export class SceneCardFlowModel {
  sceneCardList?: SceneCardModel[];
  filterList?: FilterModel[];
  bannerList?: BannerModel[];
  collectFullReward?: CollectFullReward;
  fragmentStr?: string;
  progress?: Progress;
  hasMore?: boolean;

  static fromJson(json: unknown): SceneCardFlowModel {
    const m = recordMap(json, 'SceneCardFlowModel');
    const f = new SceneCardFlowModel();
    f.sceneCardList = readRecordList(m, 'scene_card_list', (x) => SceneCardModel.fromJson(x));
    f.filterList = readRecordList(m, 'filter_list', (x) => FilterModel.fromJson(x));
    f.bannerList = readRecordList(m, 'banner_list', (x) => BannerModel.fromJson(x));
    f.collectFullReward = readRecord(m, 'collect_full_reward', (x) => CollectFullReward.fromJson(x));
    f.fragmentStr = readText(m, 'fragment_str');
    f.progress = readRecord(m, 'progress', (x) => Progress.fromJson(x));
    f.hasMore = readBool(m, 'has_more');
    return f;
  }

  toJson(): JsonMap {
    const j: JsonMap = {};
    if (this.sceneCardList) j.scene_card_list = this.sceneCardList.map((c) => c.toJson());
    if (this.filterList) j.filter_list = this.filterList.map((f) => f.toJson());
    if (this.bannerList) j.banner_list = this.bannerList.map((b) => b.toJson());
    if (this.collectFullReward) j.collect_full_reward = this.collectFullReward.toJson();
    j.fragment_str = out(this.fragmentStr);
    if (this.progress) j.progress = this.progress.toJson();
    j.has_more = out(this.hasMore);
    return j;
  }
}

/** The fragment income: a store that fills over time and is claimed when full enough. */
export class FragmentProgress {
  /** Fill in percent. */
  progress = 0;
  userFragmentMaxStock = 0;
  /** Seconds to the next drop; counted down on the client. */
  nextRefreshCountdown = 0;
  claimable?: boolean;
  nextFullCountdown = 0;

  static fromJson(json: unknown): FragmentProgress {
    const m = recordMap(json, 'FragmentProgress');
    const f = new FragmentProgress();
    f.progress = StateParser.parseInt('progress', m);
    f.userFragmentMaxStock = StateParser.parseInt('user_fragment_max_stock', m);
    f.nextRefreshCountdown = StateParser.parseInt('next_refresh_countdown', m);
    f.claimable = readBool(m, 'claimable');
    f.nextFullCountdown = StateParser.parseInt('next_full_countdown', m);
    return f;
  }

  toJson(): JsonMap {
    return {
      progress: this.progress,
      user_fragment_max_stock: this.userFragmentMaxStock,
      next_refresh_countdown: this.nextRefreshCountdown,
      claimable: out(this.claimable),
      next_full_countdown: this.nextFullCountdown,
    };
  }
}

/** The refreshed data of one card and of the wall's progress. */
export class RefreshSceneCard {
  sceneCardInfo?: SceneCardModel;
  collectFullReward?: CollectFullReward;
  progress?: Progress;
  fragmentStr?: string;

  static fromJson(json: unknown): RefreshSceneCard {
    const m = recordMap(json, 'RefreshSceneCard');
    const r = new RefreshSceneCard();
    r.sceneCardInfo = readRecord(m, 'scene_card_info', (x) => SceneCardModel.fromJson(x));
    r.collectFullReward = readRecord(m, 'collect_full_reward', (x) => CollectFullReward.fromJson(x));
    r.progress = readRecord(m, 'progress', (x) => Progress.fromJson(x));
    r.fragmentStr = readText(m, 'fragment_str');
    return r;
  }

  toJson(): JsonMap {
    const j: JsonMap = {};
    if (this.sceneCardInfo) j.scene_card_info = this.sceneCardInfo.toJson();
    if (this.collectFullReward) j.collect_full_reward = this.collectFullReward.toJson();
    if (this.progress) j.progress = this.progress.toJson();
    j.fragment_str = out(this.fragmentStr);
    return j;
  }
}
