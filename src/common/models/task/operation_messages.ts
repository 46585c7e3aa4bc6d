import { DynamicButtonInfo } from '../home/home_page_button_info_model';
import {
  isJsonMap,
  out,
  readBool,
  readFraction,
  readInt,
  readRecord,
  readRecordList,
  readText,
  type JsonMap,
} from '../strict_json';

// Operation messages: the promotional pop-ups the backend picks for the user. Read strictly: a
// value of another JSON type fails the read, and the API then answers none, as for a failure.

/** Settings that go with a message's link (camel-case keys, as the web page arguments). */
export class MessageConfig {
  urlType: number | null = null;
  isShowAppBar: boolean | null = null;
  isUseSystemBackBtn: boolean | null = null;

  static fromJson(m: JsonMap): MessageConfig {
    const c = new MessageConfig();
    c.urlType = out(readInt(m, 'urlType'));
    c.isShowAppBar = out(readBool(m, 'isShowAppBar'));
    c.isUseSystemBackBtn = out(readBool(m, 'isUseSystemBackBtn'));
    return c;
  }

  toJson(): JsonMap {
    return {
      urlType: this.urlType,
      isShowAppBar: this.isShowAppBar,
      isUseSystemBackBtn: this.isUseSystemBackBtn,
    };
  }
}

/** One operation message: a picture or a skeletal animation with a button. */
export class OperationMessages {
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

  static fromJson(m: JsonMap): OperationMessages {
    const o = new OperationMessages();
    o.messageId = out(readInt(m, 'message_id'));
    o.messageTitle = out(readText(m, 'message_title'));
    o.messageImg = out(readText(m, 'message_img'));
    o.messageUrl = out(readText(m, 'message_url'));
    o.messageConfig = out(readRecord(m, 'message_config', (x) => MessageConfig.fromJson(x)));
    o.buttonInfo = out(readRecord(m, 'button_info', (b) => DynamicButtonInfo.fromJson(b)));
    o.spineAtlas = out(readText(m, 'spine_atlas'));
    o.spineSkel = out(readText(m, 'spine_skel'));
    o.spinePng = out(readText(m, 'spine_png'));
    o.spineSpeed = out(readFraction(m, 'spine_speed'));
    return o;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      message_id: this.messageId,
      message_title: this.messageTitle,
      message_img: this.messageImg,
      message_url: this.messageUrl,
    };
    if (this.messageConfig) j['message_config'] = this.messageConfig.toJson();
    if (this.buttonInfo) j['button_info'] = this.buttonInfo.toJson();
    j['spine_atlas'] = this.spineAtlas;
    j['spine_skel'] = this.spineSkel;
    j['spine_png'] = this.spinePng;
    j['spine_speed'] = this.spineSpeed;
    return j;
  }
}

/** The payload of both operation-message calls. */
export class OperationMessagesModel {
  /** In the backend's order; null when the key is absent. */
  operationMessages: OperationMessages[] | null = null;

  static fromJson(json: unknown): OperationMessagesModel {
    if (!isJsonMap(json)) throw new TypeError('OperationMessagesModel: expected an object');
    const o = new OperationMessagesModel();
    o.operationMessages = out(
      readRecordList(json, 'operation_messages', (x) => OperationMessages.fromJson(x)),
    );
    return o;
  }

  toJson(): JsonMap {
    return this.operationMessages === null
      ? {}
      : { operation_messages: this.operationMessages.map((m) => m.toJson()) };
  }
}
