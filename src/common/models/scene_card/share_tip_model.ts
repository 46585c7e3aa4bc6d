import { recordMap } from '../record_fields';
import { out, readInt, readText, type JsonMap } from '../strict_json';

/** The reward a first share brings, announced next to a share button. */
export class ShareTipModel {
  desc?: string;
  number?: number;
  itemIconUrl?: string;

  static fromJson(json: unknown): ShareTipModel {
    const m = recordMap(json, 'ShareTipModel');
    const t = new ShareTipModel();
    t.desc = readText(m, 'desc');
    t.number = readInt(m, 'number');
    t.itemIconUrl = readText(m, 'item_icon_url');
    return t;
  }

  toJson(): JsonMap {
    return { desc: out(this.desc), number: out(this.number), item_icon_url: out(this.itemIconUrl) };
  }
}
