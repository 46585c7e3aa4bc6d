import { recordMap } from '../record_fields';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** Offsets of a tag image from the tagged view's edges and its size; a null side is free. */
export class TagConfig extends TableRecord {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
  width?: number;
  height?: number;

  static fromJson = reader(TagConfig, () => TAG_CONFIG_FIELDS, recordMap, 'TagConfig');

  static fields = (): Table<TagConfig> => TAG_CONFIG_FIELDS;
}

const TAG_CONFIG_FIELDS = table<TagConfig>({
  top: field.int('top'),
  right: field.int('right'),
  bottom: field.int('bottom'),
  left: field.int('left'),
  width: field.int('width'),
  height: field.int('height'),
});

/** A display tag of a card, button or item; each screen shows only the tags of its own position. */
export class TagInfo extends TableRecord {
  id?: number;
  tagPosition?: string;
  tagType?: number;
  tagConfig?: TagConfig;
  tagImage?: string;

  static fromJson = reader(TagInfo, () => TAG_INFO_FIELDS, recordMap, 'TagInfo');

  static fields = (): Table<TagInfo> => TAG_INFO_FIELDS;
}

const TAG_INFO_FIELDS = table<TagInfo>({
  id: field.int('id'),
  tagPosition: field.text('tag_position'),
  tagType: field.int('tag_type'),
  tagConfig: field.record('tag_config', TagConfig).omitEmpty(),
  tagImage: field.text('tag_image'),
});
