import { recordMap } from '../record_fields';
import { out, readInt, readRawObject, readText, type JsonMap } from '../strict_json';

/** A conversation mode card. */
export class ChatMode {
  id?: number;
  description?: string;
  title?: string;
  picUrl?: string;
  selectedPicUrl?: string;
  iconUrl?: string;
  spineAtlas?: string;
  spineSkel?: string;
  spinePng?: string;
  titleStyle?: JsonMap;
  descriptionStyle?: JsonMap;
  cardMode?: number;
  /** Selection mark of a mode picker; never in the JSON. */
  isSelected = false;

  static fromJson(json: unknown): ChatMode {
    const m = recordMap(json, 'ChatMode');
    const c = new ChatMode();
    c.id = readInt(m, 'id');
    c.description = readText(m, 'description');
    c.title = readText(m, 'title');
    c.picUrl = readText(m, 'pic_url');
    c.selectedPicUrl = readText(m, 'selected_pic_url');
    c.iconUrl = readText(m, 'icon_url');
    c.spineAtlas = readText(m, 'spine_atlas');
    c.spineSkel = readText(m, 'spine_skel');
    c.spinePng = readText(m, 'spine_png');
    c.titleStyle = readRawObject(m, 'title_style');
    c.descriptionStyle = readRawObject(m, 'description_style');
    c.cardMode = readInt(m, 'card_mode');
    return c;
  }

  /** A mode known only by its id (not selected). */
  static ofId(id: number): ChatMode {
    const c = new ChatMode();
    c.id = id;
    return c;
  }

  toJson(): JsonMap {
    return {
      id: out(this.id),
      description: out(this.description),
      title: out(this.title),
      pic_url: out(this.picUrl),
      selected_pic_url: out(this.selectedPicUrl),
      icon_url: out(this.iconUrl),
      spine_atlas: out(this.spineAtlas),
      spine_skel: out(this.spineSkel),
      spine_png: out(this.spinePng),
      title_style: out(this.titleStyle),
      description_style: out(this.descriptionStyle),
      card_mode: out(this.cardMode),
    };
  }
}
