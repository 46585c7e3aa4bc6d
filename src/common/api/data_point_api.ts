/**
 * Data points to the backend and the analytics services. (Interim: the analytics layer replaces
 * the bodies, keeping these operations; nothing waits on them.)
 */
export class DataPointApi {
  static async initRangersAppLog(): Promise<void> {}
  static eventToCloud(_event: string, _params: Record<string, unknown> = {}): void {}
  /**
   * (Interim: the analytics layer replaces the body.) The common body of the cloud and local
   * data points; `toCloud` false keeps the event in the local event log only.
   */
  static async eventToCloudOrLocal(
    _name: string,
    _params: Record<string, unknown> | null,
    _toCloud: boolean,
  ): Promise<void> {}
}

export class TrackingHelper {
  static track(_module: string, _event: string, _params: Record<string, unknown> = {}): void {}
}

export class SensorsDataHelper {
  static track(_event: string, _params: Record<string, unknown> = {}): void {}
}
