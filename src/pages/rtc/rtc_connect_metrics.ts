import { TrackingHelper } from '../../common/api/data_point_api';
import { PXLogger } from '../../logger/px_logger';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The UTC time as "YYYY-MM-DD hh:mm:ss". */
export function formatTrackingUtcTime(now: Date = new Date()): string {
  try {
    return (
      `${pad(now.getUTCFullYear(), 4)}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())} ` +
      `${pad(now.getUTCHours())}:${pad(now.getUTCMinutes())}:${pad(now.getUTCSeconds())}`
    );
  } catch (e) {
    PXLogger.d(`时间格式化失败，使用备用格式: ${String(e)}`);
    return now.toISOString().slice(0, 19).replace('T', ' ');
  }
}

/** What the metrics read of the call. */
export interface MetricsCall {
  /** The "from_module" argument of the call. */
  fromModule(): string;
  /** The room id copied when the call connected. */
  roomId(): string | null;
  /** The room client's room id. */
  sdkRoomId(): string | null;
  /** Call seconds counted since the last call-time report. */
  unreportedSeconds(): number;
  now(): number;
}

/** When the call connected to the room and how long it lasted, for analytics. */
export class RtcConnectMetrics {
  connectStartMs: number | null = null;
  connectStartTime: string | null = null;

  constructor(private readonly call: MetricsCall) {}

  private roomIdText(): string {
    return this.call.roomId() ?? this.call.sdkRoomId() ?? '';
  }

  start(): void {
    this.connectStartMs = this.call.now();
    this.connectStartTime = formatTrackingUtcTime(new Date(this.connectStartMs));
  }

  reportConnect(isSuccess: boolean, errorMsg = ''): void {
    TrackingHelper.track('', 'RtcConnect', {
      rtc_start_time: this.connectStartTime ?? formatTrackingUtcTime(new Date(this.call.now())),
      room_id: this.roomIdText(),
      is_success: isSuccess,
      error_msg: isSuccess ? '' : errorMsg,
      from_page: this.call.fromModule(),
    });
  }

  /** The whole seconds since the room entry began; without one, the unreported call seconds. */
  stayDurationSeconds(): number {
    if (this.connectStartMs === null) return this.call.unreportedSeconds();
    return Math.floor((this.call.now() - this.connectStartMs) / 1000);
  }

  reportStop(): void {
    TrackingHelper.track('', 'RtcConnectStop', {
      rtc_end_time: formatTrackingUtcTime(new Date(this.call.now())),
      room_id: this.roomIdText(),
      stay_duration: this.stayDurationSeconds(),
      is_success: true,
      error_msg: '',
      from_page: this.call.fromModule(),
    });
    this.clear();
  }

  clear(): void {
    this.connectStartMs = null;
    this.connectStartTime = null;
  }
}
