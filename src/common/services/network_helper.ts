import { tr } from '../../base/lang/translation';
import { isMap, StateParser, type JsonMap } from '../../base/util/state_parser';

/** Reads the reply envelope: "error_code", "error_message", "payload". */
export class NetworkHelper {
  /** The payload map itself (not a copy), or a new empty map. */
  static getResponsePayload(reply: JsonMap): JsonMap {
    const payload = reply.payload;
    return isMap(payload) ? payload : {};
  }

  static getResponseCode(reply: JsonMap): number {
    return StateParser.parseInt('error_code', reply, { defaultValue: -1 });
  }

  static getResponseMessage(reply: JsonMap): string {
    // Nearly every reply has its message as text: the fallback is looked up only when it has not.
    return (
      StateParser.parseStringOrNull('error_message', reply) ??
      StateParser.parseString('error_message', reply, { defaultValue: tr('network_error') })
    );
  }
}
