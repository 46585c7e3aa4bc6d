/*
 * Reads a page of scene-card collections from JSON into records, writes them back, and works out
 * the colours and filled share of a collection's progress line. Both classes name their keys in a
 * field table that serves reading and writing, and the page's table builds its entries with the
 * collection class. The progress-bar config stands apart: a hook passed to the reader fills it
 * from the raw map, and its table entry covers the writing.
 */
import { recordMap } from '../record_fields';
import { plainJson, readObject, type JsonMap } from '../strict_json';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** One scene-card collection with the user's progress in it. */
export class CollectionCardModel extends TableRecord {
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

  /**
   * The table is passed as a function because this initializer runs before the constant below the
   * class is set; naming the constant directly here would throw a ReferenceError.
   */
  static fromJson = reader(
    CollectionCardModel,
    () => COLLECTION_CARD_MODEL_FIELDS,
    recordMap,
    'CollectionCardModel',
    (c, m) => {
      const config = readObject(m, 'progress_bar_config');
      c.progressBarConfig = config === undefined ? undefined : (plainJson(config) as JsonMap);
    },
  );

  static fields = (): Table<CollectionCardModel> => COLLECTION_CARD_MODEL_FIELDS;

  /** A colour of the progress line, or its default when absent or not a text. */
  progressColor(key: 'background_color' | 'progress_color' | 'text_color'): string {
    const v = this.progressBarConfig?.[key];
    if (typeof v === 'string') return v;
    return { background_color: '#66FFFFFF', progress_color: '#C2BCFF', text_color: '#4DFFFFFF' }[key];
  }

  /** The filled share of the progress line; a total of 0 or none counts as 1. */
  get progressFraction(): number {
    // Using || instead of ?? also turns a total of 0 into 1, so nothing is divided by zero. With 3
    // of 12 unlocked the result is 0.25, with 15 of 12 the cap gives 1, and with neither count
    // present it is 0.
    const total = this.sceneCardCount || 1;
    return Math.min(1, (this.unlockedSceneCardCount ?? 0) / total);
  }
}

const COLLECTION_CARD_MODEL_FIELDS = table<CollectionCardModel>({
  id: field.int('id'),
  name: field.text('name'),
  desc: field.text('desc'),
  icon: field.text('icon'),
  img: field.text('img'),
  characterId: field.int('character_id'),
  level: field.text('level'),
  hasUnclaimedReward: field.flag('has_unclaimed_reward'),
  sceneCardCount: field.int('scene_card_count'),
  unlockedSceneCardCount: field.int('unlocked_scene_card_count'),
  hasSceneCardCount: field.int('has_scene_card_count'),
  isNew: field.flag('is_new'),
  progressBarConfig: field.out('progress_bar_config', (v) => (v ? { ...v } : null)),
});

/** One page of the collection list. */
export class SceneCardCollectionListModel extends TableRecord {
  collectionList?: CollectionCardModel[];
  collectProgress?: string;
  page?: number;
  pageSize?: number;
  hasMore?: boolean;

  static fromJson = reader(
    SceneCardCollectionListModel,
    () => SCENE_CARD_COLLECTION_LIST_MODEL_FIELDS,
    recordMap,
    'SceneCardCollectionListModel',
  );

  static fields = (): Table<SceneCardCollectionListModel> => SCENE_CARD_COLLECTION_LIST_MODEL_FIELDS;
}

const SCENE_CARD_COLLECTION_LIST_MODEL_FIELDS = table<SceneCardCollectionListModel>({
  collectionList: field.list('collection_list', CollectionCardModel).omitEmpty(),
  collectProgress: field.text('collect_progress'),
  page: field.int('page'),
  pageSize: field.int('page_size'),
  hasMore: field.flag('has_more'),
});
