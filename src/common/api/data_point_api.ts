/**
 * Data points to the backend and the analytics services. (Interim: the analytics layer replaces
 * the bodies, keeping these operations; nothing waits on them.)
 */
export class DataPointApi {
  static async initRangersAppLog(): Promise<void> {}
  static eventToCloud(_event: string, _params: Record<string, unknown> = {}): void {}
  /** (Interim: the log line only, no analytics event.) */
  static eventToLocal(_event: string, _params: Record<string, unknown> = {}): void {}
  /** The cloud event "rtc-init" with "result" "failure" and the cause. */
  static rtcInitEvent(cause: string): void {
    DataPointApi.eventToCloud('rtc-init', { result: 'failure', 'failure-cause': cause });
  }
}

/** The AppLog SDK's user calls. (Interim: the analytics client replaces the bodies.) */
export class RangersAppLog {
  /** Sets the user unique id; null clears it. */
  static setUserUniqueId(_id: string | null): void {}
  static profileSet(_props: Record<string, unknown>): void {}
}

export class TrackingHelper {
  static track(_module: string, _event: string, _params: Record<string, unknown> = {}): void {}
}

export class SensorsDataHelper {
  static track(_event: string, _params: Record<string, unknown> = {}): void {}
  /** (Interim: the Sensors client replaces the body.) */
  static async trackLoginResult(
    _isRegister: boolean,
    _loginMethod: string,
    _isSuccess: boolean,
    _errorCode: number,
    _errorMsg: string,
    _userId: string,
  ): Promise<void> {}
  /** (Interim: the Sensors client's user profile properties.) */
  static profileSet(_props: Record<string, unknown>): void {}
}
