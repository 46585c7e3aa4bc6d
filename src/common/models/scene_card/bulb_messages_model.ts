import { type JsonMap, out, readRecordList, readText } from '../strict_json';

/** One hint of the story chat: a line the user may send. */
export class BulbMessage {
  text?: string;
  id?: string;

  static fromJson(this: void, json: JsonMap): BulbMessage {
    const b = new BulbMessage();
    b.text = readText(json, 'text');
    b.id = readText(json, 'id');
    return b;
  }

  toJson(): JsonMap {
    return { text: out(this.text), id: out(this.id) };
  }
}

/** The hints of the story chat's current session. */
export class BulbMessagesModel {
  bulbMessages?: BulbMessage[];
  bulbStyle?: string;

  static fromJson(this: void, json: JsonMap): BulbMessagesModel {
    const m = new BulbMessagesModel();
    m.bulbMessages = readRecordList(json, 'bulb_messages', BulbMessage.fromJson);
    m.bulbStyle = readText(json, 'bulb_style');
    return m;
  }

  toJson(): JsonMap {
    const o: JsonMap = {};
    if (this.bulbMessages) o.bulb_messages = this.bulbMessages.map((b) => b.toJson());
    o.bulb_style = out(this.bulbStyle);
    return o;
  }
}
