/*
 * Maps a conversation mode card to and from JSON through one table. The selection mark has no
 * entry there, so it is lost when a mode is written and read again.
 */
import { recordMap } from '../record_fields';
import { type JsonMap } from '../strict_json';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** A conversation mode card. */
export class ChatMode extends TableRecord {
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

  static fromJson = reader(ChatMode, () => CHAT_MODE_FIELDS, recordMap, 'ChatMode');

  /** A mode known only by its id (not selected). */
  static ofId(id: number): ChatMode {
    const c = new ChatMode();
    // The other fields stay undefined, so such a mode serves for matching by id but has no title
    // or pictures to show.
    c.id = id;
    return c;
  }

  static fields = (): Table<ChatMode> => CHAT_MODE_FIELDS;
}

/**
 * Unset fields are written too: a mode with four fields set still gives twelve keys.
 */
const CHAT_MODE_FIELDS = table<ChatMode>({
  id: field.int('id'),
  description: field.text('description'),
  title: field.text('title'),
  picUrl: field.text('pic_url'),
  selectedPicUrl: field.text('selected_pic_url'),
  iconUrl: field.text('icon_url'),
  spineAtlas: field.text('spine_atlas'),
  spineSkel: field.text('spine_skel'),
  spinePng: field.text('spine_png'),
  titleStyle: field.rawObject('title_style'),
  descriptionStyle: field.rawObject('description_style'),
  cardMode: field.int('card_mode'),
});
