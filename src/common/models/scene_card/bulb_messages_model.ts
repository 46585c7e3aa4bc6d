import { type JsonMap } from '../strict_json';
import { field, table, writeFields, reader } from '../record_table';

/** One hint of the story chat: a line the user may send. */
export class BulbMessage {
  text?: string;
  id?: string;

  static fromJson = reader(BulbMessage, () => BULB_MESSAGE_FIELDS);

  toJson(): JsonMap {
    return writeFields(this, BULB_MESSAGE_FIELDS);
  }
}

const BULB_MESSAGE_FIELDS = table<BulbMessage>({
  text: field.text('text'),
  id: field.text('id'),
});

/** The hints of the story chat's current session. */
export class BulbMessagesModel {
  bulbMessages?: BulbMessage[];
  bulbStyle?: string;

  static fromJson = reader(BulbMessagesModel, () => BULB_MESSAGES_MODEL_FIELDS);

  toJson(): JsonMap {
    return writeFields(this, BULB_MESSAGES_MODEL_FIELDS);
  }
}

const BULB_MESSAGES_MODEL_FIELDS = table<BulbMessagesModel>({
  bulbMessages: field.list('bulb_messages', BulbMessage).omitEmpty(),
  bulbStyle: field.text('bulb_style'),
});
