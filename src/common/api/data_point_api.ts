/**
 * Data points to the backend and the analytics services. (Interim: the analytics layer replaces
 * the bodies, keeping these operations; nothing waits on them.)
 */
export class DataPointApi {
  static async initRangersAppLog(): Promise<void> {}
  static eventToCloud(_event: string, _params: Record<string, unknown> = {}): void {}
  /** Pushes the analytics header map again. (Interim: the analytics layer replaces the body.) */
  static setHeaders(): void {}
  /** The AppLog SDK's device id, or null. (Interim: the analytics layer replaces the body.) */
  static async getDeviceId(): Promise<string | null> {
    return null;
  }
}

export class TrackingHelper {
  static track(_module: string, _event: string, _params: Record<string, unknown> = {}): void {}
}

export class SensorsDataHelper {
  static track(_event: string, _params: Record<string, unknown> = {}): void {}
  /** Records the first visit once. (Interim: the Sensors client replaces the body.) */
  static setFirstVistTime(): void {}
}
