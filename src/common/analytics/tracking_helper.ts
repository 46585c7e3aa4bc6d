import { DataPointApi } from '../api/data_point_api';
import { SensorsDataHelper } from './sensors_data_helper';

type Params = Record<string, unknown>;

/**
 * The main event entry: the event goes to the Sensors SDK under its own name and, as a cloud data
 * point, under the module's name (with "event_name" inside) or the event's name when no module.
 */
export class TrackingHelper {
  static track(module: string, event: string, params?: Params | null): void {
    try {
      SensorsDataHelper.track(event, params);
      if (module !== '') DataPointApi.eventToCloud(module, { event_name: event, ...(params ?? {}) });
      else DataPointApi.eventToCloud(event, { ...(params ?? {}) });
    } catch {
      // Analytics never disturbs its caller.
    }
  }

  static async trackAppInstall(): Promise<void> {
    await SensorsDataHelper.trackAppInstall();
  }
}
