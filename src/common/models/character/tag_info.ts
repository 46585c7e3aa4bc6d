import { recordMap } from '../record_fields';
import { out, readInt, readRecord, readText, type JsonMap } from '../strict_json';

/** Offsets of a tag image from the tagged view's edges and its size; a null side is free. */
export class TagConfig {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
  width?: number;
  height?: number;

  static fromJson(json: unknown): TagConfig {
    const m = recordMap(json, 'TagConfig');
    const t = new TagConfig();
    t.top = readInt(m, 'top');
    t.right = readInt(m, 'right');
    t.bottom = readInt(m, 'bottom');
    t.left = readInt(m, 'left');
    t.width = readInt(m, 'width');
    t.height = readInt(m, 'height');
    return t;
  }

  toJson(): JsonMap {
    return {
      top: out(this.top),
      right: out(this.right),
      bottom: out(this.bottom),
      left: out(this.left),
      width: out(this.width),
      height: out(this.height),
    };
  }
}

/** A display tag of a card, button or item; each screen shows only the tags of its own position. */
export class TagInfo {
  id?: number;
  tagPosition?: string;
  tagType?: number;
  tagConfig?: TagConfig;
  tagImage?: string;

  static fromJson(json: unknown): TagInfo {
    const m = recordMap(json, 'TagInfo');
    const t = new TagInfo();
    t.id = readInt(m, 'id');
    t.tagPosition = readText(m, 'tag_position');
    t.tagType = readInt(m, 'tag_type');
    t.tagConfig = readRecord(m, 'tag_config', (v) => TagConfig.fromJson(v));
    t.tagImage = readText(m, 'tag_image');
    return t;
  }

  toJson(): JsonMap {
    const j: JsonMap = { id: out(this.id), tag_position: out(this.tagPosition), tag_type: out(this.tagType) };
    if (this.tagConfig) j.tag_config = this.tagConfig.toJson();
    j.tag_image = out(this.tagImage);
    return j;
  }
}
