/*
 * Reads a banner field by field without a table, and writes it back.
 */
import { recordMap } from '../record_fields';
import { out, plainJson, readInt, readObject, readText, type JsonMap } from '../strict_json';

/** One banner: its picture, what a tap does, and that action's settings. */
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
    // The spread gives the banner its own top level; objects nested inside are not copied by it.
    if (config) b.configJson = { ...(plainJson(config) as JsonMap) };
    return b;
  }

  toJson(): JsonMap {
    const j: JsonMap = { img_url: out(this.imgUrl), action_type: out(this.actionType) };
    // Without settings the key is left out, whereas an unset picture or action type keeps its key.
    if (this.configJson) j.config_json = { ...this.configJson };
    return j;
  }
}
