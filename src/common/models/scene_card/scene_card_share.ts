import { TagInfo } from '../character/tag_info';
import { recordMap } from '../record_fields';
import {
  out,
  plainJson,
  readInt,
  readObject,
  readRecord,
  readRecordList,
  readText,
  type JsonMap,
} from '../strict_json';

/** The user's place among the card's collectors. */
export class CollectInfo {
  collectRank?: number;
  collectDate?: string;

  static fromJson(json: unknown): CollectInfo {
    const m = recordMap(json, 'CollectInfo');
    const c = new CollectInfo();
    c.collectRank = readInt(m, 'collect_rank');
    c.collectDate = readText(m, 'collect_date');
    return c;
  }

  toJson(): JsonMap {
    return { collect_rank: out(this.collectRank), collect_date: out(this.collectDate) };
  }
}

/** How the user passed the card's challenge. */
export class PassInfo {
  playerTitle?: string;
  passLevel?: string;
  passRank?: number;
  passScore?: number;
  passDateDesc?: string;
  passMoreThanPercent?: string;
  passSummary?: string;

  static fromJson(json: unknown): PassInfo {
    const m = recordMap(json, 'PassInfo');
    const p = new PassInfo();
    p.playerTitle = readText(m, 'player_title');
    p.passLevel = readText(m, 'pass_level');
    p.passRank = readInt(m, 'pass_rank');
    p.passScore = readInt(m, 'pass_score');
    p.passDateDesc = readText(m, 'pass_date_desc');
    p.passMoreThanPercent = readText(m, 'pass_more_than_percent');
    p.passSummary = readText(m, 'pass_summary');
    return p;
  }

  toJson(): JsonMap {
    return {
      player_title: out(this.playerTitle),
      pass_level: out(this.passLevel),
      pass_rank: out(this.passRank),
      pass_score: out(this.passScore),
      pass_date_desc: out(this.passDateDesc),
      pass_more_than_percent: out(this.passMoreThanPercent),
      pass_summary: out(this.passSummary),
    };
  }
}

/** The share content of one scene card. */
export class SceneCardShare {
  id?: number;
  name?: string;
  description?: string;
  shareImageStatic?: string;
  level?: string;
  characterName?: string;
  collectionIcon?: string;
  tagInfo?: TagInfo[];
  collectInfo?: CollectInfo;
  passInfo?: PassInfo;
  pelnixQrcodeImg?: string;
  /** A share record always draws its level view large. */
  isShare = true;
  /** The share card's content width, set when the card is drawn. */
  width?: number;

  static fromJson(json: unknown): SceneCardShare {
    const m = recordMap(json, 'SceneCardShare');
    const s = new SceneCardShare();
    s.id = readInt(m, 'id');
    s.name = readText(m, 'name');
    s.description = readText(m, 'description');
    s.shareImageStatic = readText(m, 'share_image_static');
    s.level = readText(m, 'level');
    s.characterName = readText(m, 'character_name');
    s.collectionIcon = readText(m, 'collection_icon');
    s.tagInfo = readRecordList(m, 'tag_info', (x) => TagInfo.fromJson(x));
    s.collectInfo = readRecord(m, 'collect_info', (x) => CollectInfo.fromJson(x));
    s.passInfo = readRecord(m, 'pass_info', (x) => PassInfo.fromJson(x));
    s.pelnixQrcodeImg = readText(m, 'pelnix_qrcode_img');
    return s;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      id: out(this.id),
      name: out(this.name),
      description: out(this.description),
      share_image_static: out(this.shareImageStatic),
      level: out(this.level),
      character_name: out(this.characterName),
      collection_icon: out(this.collectionIcon),
    };
    if (this.tagInfo) j.tag_info = this.tagInfo.map((t) => t.toJson());
    j.collect_info = this.collectInfo?.toJson() ?? null;
    j.pass_info = this.passInfo?.toJson() ?? null;
    j.pelnix_qrcode_img = out(this.pelnixQrcodeImg);
    return j;
  }
}

const DEFAULT_BACKGROUND = { color: '#FFFFFF', title_color: ['#FFFFFF', '#FFFFFF'] };

/** The share content of a finished collection. */
export class SceneCardCollectionShare {
  name?: string;
  img?: string;
  desc?: string;
  order?: number;
  collectionMoment?: string;
  pelnixQrcodeImg?: string;
  /** "color" of the order number, "title_color" of the title's gradient. */
  shareBackgroundConfig: JsonMap = { ...DEFAULT_BACKGROUND };

  static fromJson(json: unknown): SceneCardCollectionShare {
    const m = recordMap(json, 'SceneCardCollectionShare');
    const s = new SceneCardCollectionShare();
    s.name = readText(m, 'name');
    s.img = readText(m, 'img');
    s.desc = readText(m, 'desc');
    s.order = readInt(m, 'order');
    s.collectionMoment = readText(m, 'collection_moment');
    s.pelnixQrcodeImg = readText(m, 'pelnix_qrcode_img');
    const config = readObject(m, 'share_background_config');
    if (config) s.shareBackgroundConfig = plainJson(config) as JsonMap;
    return s;
  }

  toJson(): JsonMap {
    return {
      name: out(this.name),
      img: out(this.img),
      desc: out(this.desc),
      order: out(this.order),
      collection_moment: out(this.collectionMoment),
      pelnix_qrcode_img: out(this.pelnixQrcodeImg),
      share_background_config: { ...this.shareBackgroundConfig },
    };
  }

  get orderColor(): string {
    const c = this.shareBackgroundConfig['color'];
    return typeof c === 'string' ? c : '#FFFFFF';
  }

  get titleColors(): [string, string] {
    const t = this.shareBackgroundConfig['title_color'];
    const list = Array.isArray(t) ? t.filter((x): x is string => typeof x === 'string') : [];
    return [list[0] ?? '#FFFFFF', list[list.length - 1] ?? '#FFFFFF'];
  }
}

/** An English ordinal: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 22nd, 23rd. */
export function englishOrdinal(n: number): string {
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
