/*
 * Converts the membership card's texts between the server's snake_case keys and typed properties
 * through one field table; an absent text stays null, so the screen must cope with a missing
 * title, colour or image.
 */
import { recordMap } from '../record_fields';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** The texts of the membership card on the mine page; colours are kept as the server sends them. */
export class VipCardConfigModel extends TableRecord {
  title: string | null = null;
  titleFontColor: string | null = null;
  desc: string | null = null;
  descFontColor: string | null = null;
  bgImg: string | null = null;
  buttonFontColor: string | null = null;

  /**
   * The table comes as a function because its `const` is declared below the class: naming it
   * directly would throw while the class is being set up.
   */
  static fromJson = reader(VipCardConfigModel, () => VIP_CARD_CONFIG_FIELDS, recordMap, 'VipCardConfigModel');

  static fields = (): Table<VipCardConfigModel> => VIP_CARD_CONFIG_FIELDS;
}

const VIP_CARD_CONFIG_FIELDS = table<VipCardConfigModel>({
  title: field.text('title').orNull(),
  titleFontColor: field.text('title_font_color').orNull(),
  desc: field.text('desc').orNull(),
  descFontColor: field.text('desc_font_color').orNull(),
  bgImg: field.text('bg_img').orNull(),
  buttonFontColor: field.text('button_font_color').orNull(),
});
