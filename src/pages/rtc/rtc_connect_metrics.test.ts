/*
 * Checks the analytics events sent when a call connects and stops, with a clock the test moves by
 * hand. The start time is held between start and reportStop, which clears it, so the order of
 * calls decides how the stay is measured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrackingHelper } from '../../common/api/data_point_api';
import { formatTrackingUtcTime, RtcConnectMetrics } from './rtc_connect_metrics';

function metrics(o: { roomId?: string | null; sdkRoomId?: string | null; unreported?: number } = {}) {
  // The extra 900 ms tell elapsed time from clock text: from 10:00:00.900 to 10:00:02.100 is 1200
  // ms, floored to 1, although the printed seconds differ by 2.
  let now = Date.UTC(2026, 0, 1, 10, 0, 0, 900);
  const m = new RtcConnectMetrics({
    fromModule: () => 'im_textbox_voice_button',
    roomId: () => o.roomId ?? null,
    sdkRoomId: () => o.sdkRoomId ?? null,
    unreportedSeconds: () => o.unreported ?? 0,
    now: () => now,
  });
  return { m, at: (ms: number) => (now = ms) };
}

afterEach(() => vi.restoreAllMocks());

describe('call connection metrics', () => {
  it('times are UTC: 07:30 on 1 January at UTC+8 is 23:30 the day before', () => {
    expect(formatTrackingUtcTime(new Date('2026-01-01T07:30:05+08:00'))).toBe('2025-12-31 23:30:05');
  });

  it('the stay counts from the room entry, in whole seconds; without an entry, the unreported call seconds', () => {
    const track = vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    const { m, at } = metrics({ roomId: 'trtc|1|101|2', unreported: 7 });
    m.start();
    at(Date.UTC(2026, 0, 1, 10, 0, 2, 100));
    m.reportStop();
    expect(track).toHaveBeenLastCalledWith('', 'RtcConnectStop', {
      rtc_end_time: '2026-01-01 10:00:02',
      room_id: 'trtc|1|101|2',
      stay_duration: 1,
      is_success: true,
      error_msg: '',
      from_page: 'im_textbox_voice_button',
    });
    // The first stop cleared the start time, so this one falls back to the 7 unreported seconds.
    m.reportStop();
    expect(track.mock.calls.at(-1)?.[2]).toMatchObject({ stay_duration: 7 });
  });

  it("a failed entry reports its error, the call's module and an empty room id", () => {
    const track = vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    const { m } = metrics();
    // Neither room id is set here, so the text falls through both to the empty string.
    m.start();
    m.reportConnect(false, 'invalid_room_info');
    expect(track).toHaveBeenCalledWith('', 'RtcConnect', {
      rtc_start_time: '2026-01-01 10:00:00',
      room_id: '',
      is_success: false,
      error_msg: 'invalid_room_info',
      from_page: 'im_textbox_voice_button',
    });
  });
});
