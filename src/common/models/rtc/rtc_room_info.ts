/*
 * Reads a room grant into a record, tells whether it can be used, and writes it back. Only the
 * room id is read through the table; the other values are read by hand so that a missing one stays
 * null.
 */
import { StateParser, isMap, type JsonMap } from '../../../base/util/state_parser';
import { field, readFields, table, TableRecord, type Table } from '../record_table';

/** A grant to enter a call's real-time room. */
export class RtcRoomInfo extends TableRecord {
  roomId = '';
  userSig: string | null = null;
  remainingCallTime: number | null = null;
  isVip: boolean | null = null;

  static fromJson(json: unknown): RtcRoomInfo {
    const m: JsonMap = isMap(json) ? json : {};
    const r = new RtcRoomInfo();
    readFields(r, RTC_ROOM_INFO_FIELDS, m);
    // Another JSON type is not converted to text; it counts as no signature.
    r.userSig = typeof m.user_sig === 'string' ? m.user_sig : null;
    const remaining = m.remaining_call_time;
    // Null means the time was not given, as distinct from a parsed 0.
    r.remainingCallTime =
      remaining === null || remaining === undefined ? null : StateParser.parseInt('remaining_call_time', m);
    r.isVip = typeof m.is_vip === 'boolean' ? m.is_vip : null;
    return r;
  }

  /** Usable: it gives time left and a signature. */
  get isUsable(): boolean {
    // With 30 left and a signature this is true; 0, null or an empty signature makes it false.
    return (this.remainingCallTime ?? 0) > 0 && !!this.userSig;
  }

  static fields = (): Table<RtcRoomInfo> => RTC_ROOM_INFO_FIELDS;
}

const RTC_ROOM_INFO_FIELDS = table<RtcRoomInfo>({
  roomId: field.loose.text('room_id'),
  userSig: field.out('user_sig', (v) => v),
  remainingCallTime: field.out('remaining_call_time', (v) => v),
  isVip: field.out('is_vip', (v) => v),
});
