/*
 * Holds what a card wall shows: a page of cards with its filters, banners, whole-collection reward
 * and owned count, plus a smaller refresh result for one card and the state of the fragment
 * income. The page and the refresh use the same reward and progress classes under the same keys,
 * so a refreshed part has the shape of the one it updates. Classes used as nested records stand
 * above the tables that name them, because those tables are built while the module loads.
 */
import { recordMap } from '../record_fields';
import { plainJson, readObject, type JsonMap } from '../strict_json';
import { FilterModel } from './filter_model';
import { SceneCardModel } from './scene_card_model';
import { field, OMIT, table, reader, TableRecord, type Table } from '../record_table';

/** Cards of a collection and cards owned. */
export class Progress extends TableRecord {
  total?: number;
  current?: number;

  static fromJson = reader(Progress, () => PROGRESS_FIELDS, recordMap, 'Progress');

  static fields = (): Table<Progress> => PROGRESS_FIELDS;
}

const PROGRESS_FIELDS = table<Progress>({
  total: field.int('total'),
  current: field.int('current'),
});

/** Reward status of a whole collection: 2 claimable, 3 claimed, anything else not yet earned. */
export const FullRewardStatus = { claimable: 2, claimed: 3 } as const;

/** The reward for collecting a whole collection. */
export class CollectFullReward extends TableRecord {
  total?: number;
  current?: number;
  /**
   * Kept as the plain number that was read, so values outside FullRewardStatus can occur; compare
   * with its two members and treat the rest as not earned.
   */
  fullRewardStatus?: number;
  fullRewardIcon?: string;
  fullRewardDesc?: string;

  static fromJson = reader(
    CollectFullReward,
    () => COLLECT_FULL_REWARD_FIELDS,
    recordMap,
    'CollectFullReward',
  );

  static fields = (): Table<CollectFullReward> => COLLECT_FULL_REWARD_FIELDS;
}

const COLLECT_FULL_REWARD_FIELDS = table<CollectFullReward>({
  total: field.int('total'),
  current: field.int('current'),
  fullRewardStatus: field.int('full_reward_status'),
  fullRewardIcon: field.text('full_reward_icon'),
  fullRewardDesc: field.text('full_reward_desc'),
});

/** A banner above the cards; its tap reads "config_json". */
export class BannerModel extends TableRecord {
  imgUrl?: string;
  actionType?: number;
  configJson?: JsonMap;

  static fromJson = reader(
    BannerModel,
    () => BANNER_MODEL_FIELDS,
    recordMap,
    'BannerModel',
    (b, m) => {
      // The table entry for this key is concerned with writing, so the raw map is read here. If
      // readObject gives undefined, the field is undefined too and the written record has no
      // config_json.
      const config = readObject(m, 'config_json');
      b.configJson = config === undefined ? undefined : (plainJson(config) as JsonMap);
    },
  );

  static fields = (): Table<BannerModel> => BANNER_MODEL_FIELDS;
}

/**
 * OMIT leaves config_json out of the output, where a null would keep the key. The spread copies
 * only the top level, so objects nested in the config stay shared with the record.
 */
const BANNER_MODEL_FIELDS = table<BannerModel>({
  imgUrl: field.text('img_url'),
  actionType: field.int('action_type'),
  configJson: field.out('config_json', (v) => (v ? { ...v } : OMIT)),
});

/** One page of a card wall. */
export class SceneCardFlowModel extends TableRecord {
  sceneCardList?: SceneCardModel[];
  filterList?: FilterModel[];
  bannerList?: BannerModel[];
  collectFullReward?: CollectFullReward;
  fragmentStr?: string;
  progress?: Progress;
  hasMore?: boolean;

  static fromJson = reader(
    SceneCardFlowModel,
    () => SCENE_CARD_FLOW_MODEL_FIELDS,
    recordMap,
    'SceneCardFlowModel',
  );

  static fields = (): Table<SceneCardFlowModel> => SCENE_CARD_FLOW_MODEL_FIELDS;
}

/**
 * One malformed card, for example one whose is_owned is a text, makes reading the whole page
 * throw; no shortened list comes back.
 */
const SCENE_CARD_FLOW_MODEL_FIELDS = table<SceneCardFlowModel>({
  sceneCardList: field.list('scene_card_list', SceneCardModel).omitEmpty(),
  filterList: field.list('filter_list', FilterModel).omitEmpty(),
  bannerList: field.list('banner_list', BannerModel).omitEmpty(),
  collectFullReward: field.record('collect_full_reward', CollectFullReward).omitEmpty(),
  fragmentStr: field.text('fragment_str'),
  progress: field.record('progress', Progress).omitEmpty(),
  hasMore: field.flag('has_more'),
});

/** The fragment income: a store that fills over time and is claimed when full enough. */
export class FragmentProgress extends TableRecord {
  /** Fill in percent. */
  progress = 0;
  userFragmentMaxStock = 0;
  /** Seconds to the next drop; counted down on the client. */
  nextRefreshCountdown = 0;
  /**
   * Has no default, unlike the number fields beside it, which start at 0: undefined means that no
   * value was read and is distinct from false.
   */
  claimable?: boolean;
  nextFullCountdown = 0;

  static fromJson = reader(FragmentProgress, () => FRAGMENT_PROGRESS_FIELDS, recordMap, 'FragmentProgress');

  static fields = (): Table<FragmentProgress> => FRAGMENT_PROGRESS_FIELDS;
}

const FRAGMENT_PROGRESS_FIELDS = table<FragmentProgress>({
  progress: field.loose.int('progress'),
  userFragmentMaxStock: field.loose.int('user_fragment_max_stock'),
  nextRefreshCountdown: field.loose.int('next_refresh_countdown'),
  claimable: field.flag('claimable'),
  nextFullCountdown: field.loose.int('next_full_countdown'),
});

/** The refreshed data of one card and of the wall's progress. */
export class RefreshSceneCard extends TableRecord {
  /**
   * Each part can be missing on its own, so test for undefined before replacing what the wall
   * already holds.
   */
  sceneCardInfo?: SceneCardModel;
  collectFullReward?: CollectFullReward;
  progress?: Progress;
  fragmentStr?: string;

  static fromJson = reader(RefreshSceneCard, () => REFRESH_SCENE_CARD_FIELDS, recordMap, 'RefreshSceneCard');

  static fields = (): Table<RefreshSceneCard> => REFRESH_SCENE_CARD_FIELDS;
}

const REFRESH_SCENE_CARD_FIELDS = table<RefreshSceneCard>({
  sceneCardInfo: field.record('scene_card_info', SceneCardModel).omitEmpty(),
  collectFullReward: field.record('collect_full_reward', CollectFullReward).omitEmpty(),
  progress: field.record('progress', Progress).omitEmpty(),
  fragmentStr: field.text('fragment_str'),
});
