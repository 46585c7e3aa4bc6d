import { recordMap } from '../record_fields';
import {
  out,
  plainJson,
  readBool,
  readInt,
  readObject,
  readRecordList,
  readText,
  type JsonMap,
} from '../strict_json';

/** One scene-card collection with the user's progress in it. */
export class CollectionCardModel {
  id?: number;
  name?: string;
  desc?: string;
  icon?: string;
  img?: string;
  characterId?: number;
  level?: string;
  hasUnclaimedReward?: boolean;
  sceneCardCount?: number;
  unlockedSceneCardCount?: number;
  hasSceneCardCount?: number;
  isNew?: boolean;
  progressBarConfig?: JsonMap;

  static fromJson(json: unknown): CollectionCardModel {
    const m = recordMap(json, 'CollectionCardModel');
    const c = new CollectionCardModel();
    c.id = readInt(m, 'id');
    c.name = readText(m, 'name');
    c.desc = readText(m, 'desc');
    c.icon = readText(m, 'icon');
    c.img = readText(m, 'img');
    c.characterId = readInt(m, 'character_id');
    c.level = readText(m, 'level');
    c.hasUnclaimedReward = readBool(m, 'has_unclaimed_reward');
    c.sceneCardCount = readInt(m, 'scene_card_count');
    c.unlockedSceneCardCount = readInt(m, 'unlocked_scene_card_count');
    c.hasSceneCardCount = readInt(m, 'has_scene_card_count');
    c.isNew = readBool(m, 'is_new');
    const config = readObject(m, 'progress_bar_config');
    c.progressBarConfig = config === undefined ? undefined : (plainJson(config) as JsonMap);
    return c;
  }

  toJson(): JsonMap {
    return {
      id: out(this.id),
      name: out(this.name),
      desc: out(this.desc),
      icon: out(this.icon),
      img: out(this.img),
      character_id: out(this.characterId),
      level: out(this.level),
      has_unclaimed_reward: out(this.hasUnclaimedReward),
      scene_card_count: out(this.sceneCardCount),
      unlocked_scene_card_count: out(this.unlockedSceneCardCount),
      has_scene_card_count: out(this.hasSceneCardCount),
      is_new: out(this.isNew),
      progress_bar_config: this.progressBarConfig ? { ...this.progressBarConfig } : null,
    };
  }

  /** A colour of the progress line, or its default when absent or not a text. */
  progressColor(key: 'background_color' | 'progress_color' | 'text_color'): string {
    const v = this.progressBarConfig?.[key];
    if (typeof v === 'string') return v;
    return { background_color: '#66FFFFFF', progress_color: '#C2BCFF', text_color: '#4DFFFFFF' }[key];
  }

  /** The filled share of the progress line; a total of 0 or none counts as 1. */
  get progressFraction(): number {
    const total = this.sceneCardCount || 1;
    return Math.min(1, (this.unlockedSceneCardCount ?? 0) / total);
  }
}

/** One page of the collection list. */
export class SceneCardCollectionListModel {
  collectionList?: CollectionCardModel[];
  collectProgress?: string;
  page?: number;
  pageSize?: number;
  hasMore?: boolean;

  static fromJson(json: unknown): SceneCardCollectionListModel {
    const m = recordMap(json, 'SceneCardCollectionListModel');
    const l = new SceneCardCollectionListModel();
    l.collectionList = readRecordList(m, 'collection_list', (x) => CollectionCardModel.fromJson(x));
    l.collectProgress = readText(m, 'collect_progress');
    l.page = readInt(m, 'page');
    l.pageSize = readInt(m, 'page_size');
    l.hasMore = readBool(m, 'has_more');
    return l;
  }

  toJson(): JsonMap {
    const j: JsonMap = {};
    if (this.collectionList) j.collection_list = this.collectionList.map((c) => c.toJson());
    j.collect_progress = out(this.collectProgress);
    j.page = out(this.page);
    j.page_size = out(this.pageSize);
    j.has_more = out(this.hasMore);
    return j;
  }
}
