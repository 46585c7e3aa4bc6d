import { find, isRegistered } from '../../../base/container';
import { PXLogger } from '../../../logger/px_logger';
import { UserService } from '../../services/user_service';
import { idText, parseJsonKinds, stringifyJson } from '../../utils/json';
import {
  bodyTextOf,
  ContentDisplayMode,
  ContentDisplayModeExtension,
  Messages,
  MessageTypes,
  takeExtensionFields,
} from '../chat/messages';
import {
  isJsonMap,
  type JsonInt,
  type JsonMap,
  JsonTypeError,
  out,
  readRecordText,
  readText,
  valueOf,
} from '../strict_json';
import { Ext, type GameStrategyItem, MC_EXT_JSON_KEY, McExtJson } from './mc_ext_json';
import { Content } from './message_body';
import { field, readFields, table, reader, TableRecord, type Table } from '../record_table';

// One IM message as the plug-in delivers it in its message events, and its conversion into the
// chat's `Messages`. Readers are strict: a wrong JSON type fails the read.

/** The message's "ext" keys. */
export class MessageExt extends TableRecord {
  messagePriority?: string;
  /** The JSON text of the message extension. */
  extJsonText?: string;
  serverMessageCreateTime?: string;
  clientMessageId?: string;
  /** Decoded from "mc:ext_json"; unset when that text does not read. */
  mcExtJson?: McExtJson;

  static fromJson(this: void, json: JsonMap): MessageExt {
    const e = readFields(new MessageExt(), MESSAGE_EXT_FIELDS, json);
    const ext = valueOf(json, MC_EXT_JSON_KEY);
    if (typeof ext === 'string') {
      e.extJsonText = ext;
      e.mcExtJson = readRecordText(ext, MC_EXT_JSON_KEY, McExtJson.fromJson);
    } else if (isJsonMap(ext)) {
      // The plug-in sends text; an object is taken as the extension itself, never failing the message.
      try {
        e.mcExtJson = McExtJson.fromJson(ext);
      } catch (error) {
        PXLogger.d(`Error decoding mc:ext_json: ${String(error)}`);
      }
    } else if (ext !== undefined) {
      throw new JsonTypeError(MC_EXT_JSON_KEY, 'text', ext);
    }
    return e;
  }

  static fields = (): Table<MessageExt> => MESSAGE_EXT_FIELDS;
}

const MESSAGE_EXT_FIELDS = table<MessageExt>({
  messagePriority: field.text('s:message_priority'),
  // Read by the rule above; written as the text it came in, re-encoded when it was decoded.
  mcExtJson: field.out(MC_EXT_JSON_KEY, (v, e) =>
    v ? stringifyJson(v.toJson()) : out((e as MessageExt).extJsonText),
  ),
  serverMessageCreateTime: field.text('s:server_message_create_time'),
  clientMessageId: field.text('s:client_message_id'),
});

/** The plug-in's message; ids may exceed 2^53 and are kept digit for digit. */
export class Message extends TableRecord {
  conversationId?: string;
  conversationShortId?: JsonInt;
  conversationType?: number;
  createdAt?: number;
  ext?: MessageExt;
  index?: JsonInt;
  indexInConversationV2?: JsonInt;
  msgId?: JsonInt;
  msgStatus?: number;
  msgType?: number;
  orderIndex?: JsonInt;
  readStatus?: number;
  rowid?: JsonInt;
  sender?: JsonInt;
  svrStatus?: number;
  tableFlag?: number;
  uuid?: string;
  version?: JsonInt;

  static fromJson = reader(Message, () => MESSAGE_FIELDS);

  static fields = (): Table<Message> => MESSAGE_FIELDS;
}

const MESSAGE_FIELDS = table<Message>({
  conversationId: field.text('conversationId'),
  conversationShortId: field.bigId('conversationShortId'),
  conversationType: field.int('conversationType'),
  createdAt: field.int('createdAt'),
  ext: field.record('ext', MessageExt).omitEmpty(),
  index: field.bigId('index'),
  indexInConversationV2: field.bigId('indexInConversationV2'),
  msgId: field.bigId('msgId'),
  msgStatus: field.int('msgStatus'),
  msgType: field.int('msgType'),
  orderIndex: field.bigId('orderIndex'),
  readStatus: field.loose.int('readStatus'),
  rowid: field.bigId('rowid'),
  sender: field.bigId('sender'),
  svrStatus: field.int('svrStatus'),
  tableFlag: field.int('tableFlag'),
  uuid: field.text('uuid'),
  version: field.bigId('version'),
});

/** The plug-in's body of a message. */
export class ContentData extends TableRecord {
  customMsgType?: number;
  /** JSON text; an object from the plug-in is kept as its JSON text. */
  data?: string;
  text?: string;

  static fromJson = reader(
    ContentData,
    () => CONTENT_DATA_FIELDS,
    (c, json) => {
      const data = valueOf(json, 'Data');
      if (isJsonMap(data)) c.data = stringifyJson(data);
      else c.data = readText(json, 'Data');
    },
  );

  static fields = (): Table<ContentData> => CONTENT_DATA_FIELDS;
}

const CONTENT_DATA_FIELDS = table<ContentData>({
  customMsgType: field.int('CustomMsgType'),
  data: field.out('Data'),
  text: field.text('text'),
});

/** The logged-in user's id, "" when there is no session. */
function currentUserId(): string {
  if (!isRegistered(UserService)) return '';
  // Read structurally: the session record lives with the user service.
  const account = (find(UserService) as { account?: { id?: unknown } | null }).account;
  return typeof account?.id === 'string' ? account.id : '';
}

/** The object of a message event. */
export class VolcMsg extends TableRecord {
  message?: Message;
  contentData?: ContentData;
  /** Received messages only: "recive" for a new message, "update" for a change. */
  msgAction?: string;

  static fromJson = reader(VolcMsg, () => VOLC_MSG_FIELDS);

  /**
   * Reads the JSON text of a message event; a text that is not a readable event gives `undefined`
   * and a debug line, so the receive path can skip it without touching the chat record.
   */
  static decode(text: string): VolcMsg | undefined {
    try {
      const json = parseJsonKinds(text);
      if (!isJsonMap(json)) throw new Error('not a JSON object');
      return VolcMsg.fromJson(json);
    } catch (error) {
      PXLogger.d(`IM message skipped: ${String(error)}`);
      return undefined;
    }
  }

  static fields = (): Table<VolcMsg> => VOLC_MSG_FIELDS;

  // Every getter reads the extension and the body: each is built once per source object.
  private extMemo?: [MessageExt, Ext];
  private contentMemo?: [ContentData, Content];

  /** The extension as the chat model's `Ext`, sharing the extension the message already read. */
  private extHolder(): Ext | undefined {
    const ext = this.message?.ext;
    if (!ext) return undefined;
    if (this.extMemo?.[0] !== ext) {
      const holder = new Ext();
      holder.mcExtJson = ext.mcExtJson;
      this.extMemo = [ext, holder];
    }
    return this.extMemo[1];
  }

  private extension(): McExtJson | undefined {
    return this.extHolder()?.mcExtJson;
  }

  /** The chat model's body read from the JSON of the plug-in body. */
  private content(): Content | undefined {
    const data = this.contentData;
    if (!data) return undefined;
    if (this.contentMemo?.[0] !== data) this.contentMemo = [data, Content.fromJson(data.toJson())];
    return this.contentMemo[1];
  }

  getMsgText(): string {
    return msgTextOf(this.extension(), this.content());
  }

  getMsgType(): number | undefined {
    return this.content()?.customMsgType ?? this.message?.msgType;
  }

  getConversationMode(): number {
    return this.extension()?.conversationMode ?? 0;
  }

  /** The extension's conversation mode; undefined when the message names none. */
  namedConversationMode(): number | undefined {
    return this.extension()?.conversationMode;
  }

  getMsgReadStatus(): number | undefined {
    return this.extension()?.msgReadStatus;
  }

  getReplyRoleName(): string {
    return this.extension()?.replyRoleName ?? '';
  }

  getContentDisplayMode(): ContentDisplayMode | undefined {
    return displayModeOf(this.message, this.extension());
  }

  getEvaluationText(): string | undefined {
    return this.extension()?.evaluationText;
  }

  getNextActions(): unknown[] | undefined {
    return this.extension()?.nextActions;
  }

  getContentDisplayTitle(): string | undefined {
    return this.extension()?.contentDisplayTitle;
  }

  getThinkingText(): string {
    return thinkingTextOf(this.extension(), this.content());
  }

  getReferenceMsgSenderName(): string {
    return this.extension()?.referenceInfo?.senderName ?? '';
  }

  getReferenceMsgText(): string {
    return referenceTextOf(this.extension());
  }

  getGameStrategyList(): GameStrategyItem[] | undefined {
    return this.extension()?.gameGuideArticleList;
  }

  getAutoCopyText(): string | undefined {
    return this.extension()?.autoCopyText;
  }

  /** The chat's record of this message; a blank record when any step fails. */
  toMessages(): Messages {
    try {
      return this.buildMessages();
    } catch {
      return new Messages();
    }
  }

  private buildMessages(): Messages {
    const msg = this.message;
    const holder = this.extHolder();
    const x = holder?.mcExtJson;
    const content = this.content();
    const m = new Messages();
    m.serverId = msg ? (msg.msgId === undefined ? 'null' : idText(msg.msgId)) : undefined;
    m.type = msg?.msgType;
    m.conversationId = msg?.conversationId;
    m.conversationShortId = msg
      ? msg.conversationShortId === undefined
        ? 'null'
        : idText(msg.conversationShortId)
      : undefined;
    m.conversationType = msg?.conversationType;
    m.clientId = msg?.uuid;
    m.sender = msg?.sender === undefined ? undefined : idText(msg.sender);
    m.createdAt = msg?.createdAt;
    m.content = content;
    m.ext = holder;
    m.isFromMe = m.sender !== undefined && m.sender === currentUserId();
    m.msgStatus = msg?.msgStatus;
    m.isAudioPlaying = false;
    m.isAudioLoading = false;
    m.msgText = msgTextOf(x, content);
    m.referenceMsgText = referenceTextOf(x);
    m.referenceMsgSenderName = x?.referenceInfo?.senderName ?? '';
    m.conversationMode = x?.conversationMode ?? 0;
    takeExtensionFields(m, x);
    m.messageType = content?.customMsgType ?? msg?.msgType;
    m.replyRoleName = x?.replyRoleName ?? '';
    m.contentDisplayMode = displayModeOf(msg, x);
    m.messageMerges = [];
    m.speechable = x?.speechable ?? true;
    m.typing = false;
    m.isThinking = x?.isThinking ?? false;
    m.thinkingText = thinkingTextOf(x, content);
    m.isExpanded = true;
    m.strategyExpanded = false;
    return m;
  }
}

const VOLC_MSG_FIELDS = table<VolcMsg>({
  message: field.record('message', Message).omitEmpty(),
  contentData: field.record('content_data', ContentData).omitEmpty(),
  msgAction: field.text('msg_action').readOnly(),
});

function msgTextOf(x: McExtJson | undefined, content: Content | undefined): string {
  return x?.isThinking === true ? '' : bodyTextOf(x, content);
}

function thinkingTextOf(x: McExtJson | undefined, content: Content | undefined): string {
  return x?.isThinking === true ? bodyTextOf(x, content) : (x?.thinking ?? '');
}

function referenceTextOf(x: McExtJson | undefined): string {
  const ref = x?.referenceInfo;
  if (!ref) return '';
  return (ref.messageType === MessageTypes.link ? ref.messageFileTitle : ref.messageText) ?? '';
}

function displayModeOf(msg: Message | undefined, x: McExtJson | undefined): ContentDisplayMode | undefined {
  if (!msg?.ext) return ContentDisplayMode.normal;
  if (x?.contentDisplayMode === undefined) return undefined;
  return ContentDisplayModeExtension.toContentDisplayMode(x.contentDisplayMode);
}
