import { type JsonMap, out, readInt, readText } from '../strict_json';

/** The reward a first share brings: how many of which item. */
export class ShareTipModel {
  desc?: string;
  number?: number;
  itemIconUrl?: string;

  static fromJson(this: void, json: JsonMap): ShareTipModel {
    const m = new ShareTipModel();
    m.desc = readText(json, 'desc');
    m.number = readInt(json, 'number');
    m.itemIconUrl = readText(json, 'item_icon_url');
    return m;
  }

  toJson(): JsonMap {
    return { desc: out(this.desc), number: out(this.number), item_icon_url: out(this.itemIconUrl) };
  }
}
