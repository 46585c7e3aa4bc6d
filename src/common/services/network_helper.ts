import { tr } from '../../base/lang/translation';
import { isMap, StateParser, type JsonMap } from '../../base/util/state_parser';

/** The value `reply` holds of its own under `key`, as the readers' presence check sees it. */
const own = (reply: JsonMap, key: string): unknown =>
  Object.hasOwn(reply, key) && !Array.isArray(reply) ? reply[key] : undefined;

/** Reads the reply envelope: "error_code", "error_message", "payload". */
export class NetworkHelper {
  /** The payload map itself (not a copy), or a new empty map. */
  static getResponsePayload(reply: JsonMap): JsonMap {
    const payload = reply.payload;
    return isMap(payload) ? payload : {};
  }

  static getResponseCode(reply: JsonMap): number {
    // Nearly every reply has its code as a whole number: the lenient reader only for the others.
    const code = own(reply, 'error_code');
    if (typeof code === 'number' && Number.isInteger(code)) return code;
    return StateParser.parseInt('error_code', reply, { defaultValue: -1 });
  }

  static getResponseMessage(reply: JsonMap): string {
    // Nearly every reply has its message as text: the fallback is looked up only when it has not.
    const message = own(reply, 'error_message');
    if (typeof message === 'string') return message;
    return StateParser.parseString('error_message', reply, { defaultValue: tr('network_error') });
  }
}
