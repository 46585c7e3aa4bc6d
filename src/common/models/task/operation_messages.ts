import { isMap, StateParser, type JsonMap } from '../../../base/util/state_parser';
import { PXLogger } from '../../../logger/px_logger';
import { DynamicButtonInfo } from '../home/home_page_button_info_model';

function textOrNull(json: JsonMap, key: string): string | null {
  const v = json[key];
  return typeof v === 'string' ? v : null;
}

/** One operation message: a campaign, activity or offer shown as the start-up pop-up. */
export class OperationMessages {
  messageId: number | null = null;
  messageTitle: string | null = null;
  messageImg: string | null = null;
  messageUrl: string | null = null;
  messageConfig: JsonMap | null = null;
  buttonInfo: DynamicButtonInfo | null = null;
  spineAtlas: string | null = null;
  spineSkel: string | null = null;
  spinePng: string | null = null;
  spineSpeed: number | null = null;

  static fromJson(json: unknown): OperationMessages {
    const m = new OperationMessages();
    if (!isMap(json)) return m;
    m.messageId =
      json['message_id'] === undefined || json['message_id'] === null
        ? null
        : StateParser.parseInt('message_id', json);
    m.messageTitle = textOrNull(json, 'message_title');
    m.messageImg = textOrNull(json, 'message_img');
    m.messageUrl = textOrNull(json, 'message_url');
    m.messageConfig = StateParser.parseMap('message_config', json);
    if (isMap(json['button_info'])) {
      try {
        m.buttonInfo = DynamicButtonInfo.fromJson(json['button_info']);
      } catch (e) {
        // A malformed button leaves the message without one rather than dropping the message.
        PXLogger.d(`operation message button unreadable: ${String(e)}`);
      }
    }
    m.spineAtlas = textOrNull(json, 'spine_atlas');
    m.spineSkel = textOrNull(json, 'spine_skel');
    m.spinePng = textOrNull(json, 'spine_png');
    m.spineSpeed =
      json['spine_speed'] === undefined || json['spine_speed'] === null
        ? null
        : StateParser.parseDouble('spine_speed', json);
    return m;
  }

  toJson(): JsonMap {
    return {
      message_id: this.messageId,
      message_title: this.messageTitle,
      message_img: this.messageImg,
      message_url: this.messageUrl,
      message_config: this.messageConfig,
      button_info: this.buttonInfo?.toJson() ?? null,
      spine_atlas: this.spineAtlas,
      spine_skel: this.spineSkel,
      spine_png: this.spinePng,
      spine_speed: this.spineSpeed,
    };
  }
}

/** The operation messages waiting for the user. */
export class OperationMessagesModel {
  operationMessages: OperationMessages[] = [];

  static fromJson(json: unknown): OperationMessagesModel {
    const m = new OperationMessagesModel();
    if (!isMap(json)) return m;
    m.operationMessages = StateParser.parseList('operation_messages', json).map((v) =>
      OperationMessages.fromJson(v),
    );
    return m;
  }

  toJson(): JsonMap {
    return { operation_messages: this.operationMessages.map((o) => o.toJson()) };
  }
}
