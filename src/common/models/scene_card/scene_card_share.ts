/*
 * Holds the content drawn on share pictures, for one scene card and for a finished collection, and
 * forms the ordinal of a number. The card record nests the user's collecting rank and challenge
 * result. The collection record carries a background config that is loosely typed, so its two
 * colour getters check the types and fall back to white; views should go through them instead of
 * reading the config directly.
 */
import { TagInfo } from '../character/tag_info';
import { recordMap } from '../record_fields';
import { plainJson, readObject, type JsonMap } from '../strict_json';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** The user's place among the card's collectors. */
export class CollectInfo extends TableRecord {
  collectRank?: number;
  collectDate?: string;

  static fromJson = reader(CollectInfo, () => COLLECT_INFO_FIELDS, recordMap, 'CollectInfo');

  static fields = (): Table<CollectInfo> => COLLECT_INFO_FIELDS;
}

const COLLECT_INFO_FIELDS = table<CollectInfo>({
  collectRank: field.int('collect_rank'),
  collectDate: field.text('collect_date'),
});

/** How the user passed the card's challenge. */
export class PassInfo extends TableRecord {
  playerTitle?: string;
  passLevel?: string;
  passRank?: number;
  passScore?: number;
  passDateDesc?: string;
  passMoreThanPercent?: string;
  passSummary?: string;

  static fromJson = reader(PassInfo, () => PASS_INFO_FIELDS, recordMap, 'PassInfo');

  static fields = (): Table<PassInfo> => PASS_INFO_FIELDS;
}

const PASS_INFO_FIELDS = table<PassInfo>({
  playerTitle: field.text('player_title'),
  passLevel: field.text('pass_level'),
  passRank: field.int('pass_rank'),
  passScore: field.int('pass_score'),
  passDateDesc: field.text('pass_date_desc'),
  passMoreThanPercent: field.text('pass_more_than_percent'),
  passSummary: field.text('pass_summary'),
});

/** The share content of one scene card. */
export class SceneCardShare extends TableRecord {
  id?: number;
  name?: string;
  description?: string;
  shareImageStatic?: string;
  level?: string;
  characterName?: string;
  collectionIcon?: string;
  tagInfo?: TagInfo[];
  /**
   * This record and passInfo are listed without omitEmpty, so their keys are still written when
   * the value is absent, unlike tag_info.
   */
  collectInfo?: CollectInfo;
  passInfo?: PassInfo;
  pelnixQrcodeImg?: string;
  /** A share record always draws its level view large. */
  isShare = true;
  /** The share card's content width, set when the card is drawn. */
  width?: number;

  static fromJson = reader(SceneCardShare, () => SCENE_CARD_SHARE_FIELDS, recordMap, 'SceneCardShare');

  static fields = (): Table<SceneCardShare> => SCENE_CARD_SHARE_FIELDS;
}

const SCENE_CARD_SHARE_FIELDS = table<SceneCardShare>({
  id: field.int('id'),
  name: field.text('name'),
  description: field.text('description'),
  shareImageStatic: field.text('share_image_static'),
  level: field.text('level'),
  characterName: field.text('character_name'),
  collectionIcon: field.text('collection_icon'),
  tagInfo: field.list('tag_info', TagInfo).omitEmpty(),
  collectInfo: field.record('collect_info', CollectInfo),
  passInfo: field.record('pass_info', PassInfo),
  pelnixQrcodeImg: field.text('pelnix_qrcode_img'),
});

/**
 * Each record spreads this object, which copies only the top level: the title_color array is one
 * and the same in all records that keep the default. Replace that array in a record, never change
 * it in place.
 */
const DEFAULT_BACKGROUND = { color: '#FFFFFF', title_color: ['#FFFFFF', '#FFFFFF'] };

/** The share content of a finished collection. */
export class SceneCardCollectionShare extends TableRecord {
  name?: string;
  img?: string;
  desc?: string;
  order?: number;
  collectionMoment?: string;
  pelnixQrcodeImg?: string;
  /** "color" of the order number, "title_color" of the title's gradient. */
  shareBackgroundConfig: JsonMap = { ...DEFAULT_BACKGROUND };

  static fromJson = reader(
    SceneCardCollectionShare,
    () => SCENE_CARD_COLLECTION_SHARE_FIELDS,
    recordMap,
    'SceneCardCollectionShare',
    (s, m) => {
      const config = readObject(m, 'share_background_config');
      // A config that was read replaces the default as a whole, with no merging. If it holds only
      // a color, title_color is gone and titleColors falls back to white. Without a config the
      // default from the field initializer stays.
      if (config) s.shareBackgroundConfig = plainJson(config) as JsonMap;
    },
  );

  static fields = (): Table<SceneCardCollectionShare> => SCENE_CARD_COLLECTION_SHARE_FIELDS;

  get orderColor(): string {
    const c = this.shareBackgroundConfig['color'];
    return typeof c === 'string' ? c : '#FFFFFF';
  }

  get titleColors(): [string, string] {
    const t = this.shareBackgroundConfig['title_color'];
    // Entries that are not texts are dropped first, then the ends are taken: ['#111111', 5,
    // '#222222'] gives both colours, a single colour is used for both ends, and an empty or
    // missing list gives white twice. With three or more colours the middle ones are ignored.
    const list = Array.isArray(t) ? t.filter((x): x is string => typeof x === 'string') : [];
    return [list[0] ?? '#FFFFFF', list[list.length - 1] ?? '#FFFFFF'];
  }
}

const SCENE_CARD_COLLECTION_SHARE_FIELDS = table<SceneCardCollectionShare>({
  name: field.text('name'),
  img: field.text('img'),
  desc: field.text('desc'),
  order: field.int('order'),
  collectionMoment: field.text('collection_moment'),
  pelnixQrcodeImg: field.text('pelnix_qrcode_img'),
  shareBackgroundConfig: field.out('share_background_config', (v) => ({ ...v })),
});

/** An English ordinal: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 22nd, 23rd. */
export function englishOrdinal(n: number): string {
  // The last two digits are tested before the last one, or 111 would end in "st": 111 % 100 is 11,
  // which gives 111th, while 121 leaves 21 and goes on to the switch for 121st. Math.abs is needed
  // because % keeps the sign, so -1 % 10 would match no case.
  const tens = Math.abs(n) % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  switch (Math.abs(n) % 10) {
    case 1:
      return `${n}st`;
    case 2:
      return `${n}nd`;
    case 3:
      return `${n}rd`;
    default:
      return `${n}th`;
  }
}
