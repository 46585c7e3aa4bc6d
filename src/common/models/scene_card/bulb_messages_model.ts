import { field, table, reader, TableRecord, type Table } from '../record_table';

/** One hint of the story chat: a line the user may send. */
export class BulbMessage extends TableRecord {
  text?: string;
  id?: string;

  static fromJson = reader(BulbMessage, () => BULB_MESSAGE_FIELDS);

  static fields = (): Table<BulbMessage> => BULB_MESSAGE_FIELDS;
}

const BULB_MESSAGE_FIELDS = table<BulbMessage>({
  text: field.text('text'),
  id: field.text('id'),
});

/** The hints of the story chat's current session. */
export class BulbMessagesModel extends TableRecord {
  bulbMessages?: BulbMessage[];
  bulbStyle?: string;

  static fromJson = reader(BulbMessagesModel, () => BULB_MESSAGES_MODEL_FIELDS);

  static fields = (): Table<BulbMessagesModel> => BULB_MESSAGES_MODEL_FIELDS;
}

const BULB_MESSAGES_MODEL_FIELDS = table<BulbMessagesModel>({
  bulbMessages: field.list('bulb_messages', BulbMessage).omitEmpty(),
  bulbStyle: field.text('bulb_style'),
});
