import { DynamicButtonInfo } from '../home/home_page_button_info_model';
import { isJsonMap } from '../strict_json';
import { field, readFields, table, reader, TableRecord, type Table } from '../record_table';

// Operation messages: the promotional pop-ups the backend picks for the user. Read strictly: a
// value of another JSON type fails the read, and the API then answers none, as for a failure.

/** Settings that go with a message's link (camel-case keys, as the web page arguments). */
export class MessageConfig extends TableRecord {
  urlType: number | null = null;
  isShowAppBar: boolean | null = null;
  isUseSystemBackBtn: boolean | null = null;

  static fromJson = reader(MessageConfig, () => MESSAGE_CONFIG_FIELDS);

  static fields = (): Table<MessageConfig> => MESSAGE_CONFIG_FIELDS;
}

const MESSAGE_CONFIG_FIELDS = table<MessageConfig>({
  urlType: field.int('urlType').orNull(),
  isShowAppBar: field.flag('isShowAppBar').orNull(),
  isUseSystemBackBtn: field.flag('isUseSystemBackBtn').orNull(),
});

/** One operation message: a picture or a skeletal animation with a button. */
export class OperationMessages extends TableRecord {
  messageId: number | null = null;
  messageTitle: string | null = null;
  messageImg: string | null = null;
  messageUrl: string | null = null;
  messageConfig: MessageConfig | null = null;
  buttonInfo: DynamicButtonInfo | null = null;
  spineAtlas: string | null = null;
  spineSkel: string | null = null;
  spinePng: string | null = null;
  spineSpeed: number | null = null;

  static fromJson = reader(OperationMessages, () => OPERATION_MESSAGES_FIELDS);

  static fields = (): Table<OperationMessages> => OPERATION_MESSAGES_FIELDS;
}

const OPERATION_MESSAGES_FIELDS = table<OperationMessages>({
  messageId: field.int('message_id').orNull(),
  messageTitle: field.text('message_title').orNull(),
  messageImg: field.text('message_img').orNull(),
  messageUrl: field.text('message_url').orNull(),
  messageConfig: field.record('message_config', MessageConfig).orNull().omitEmpty(),
  buttonInfo: field.record('button_info', DynamicButtonInfo).orNull().omitEmpty(),
  spineAtlas: field.text('spine_atlas').orNull(),
  spineSkel: field.text('spine_skel').orNull(),
  spinePng: field.text('spine_png').orNull(),
  spineSpeed: field
    .fraction('spine_speed')
    .orNull()
    .writtenAs((v) => v),
});

/** The payload of both operation-message calls. */
export class OperationMessagesModel extends TableRecord {
  /** In the backend's order; null when the key is absent. */
  operationMessages: OperationMessages[] | null = null;

  static fromJson(json: unknown): OperationMessagesModel {
    if (!isJsonMap(json)) throw new TypeError('OperationMessagesModel: expected an object');
    return readFields(new OperationMessagesModel(), OPERATION_MESSAGES_MODEL_FIELDS, json);
  }

  static fields = (): Table<OperationMessagesModel> => OPERATION_MESSAGES_MODEL_FIELDS;
}

const OPERATION_MESSAGES_MODEL_FIELDS = table<OperationMessagesModel>({
  operationMessages: field.list('operation_messages', OperationMessages).orNull().omitEmpty(),
});
