import { androidApkChannel, BuildConfig } from '../../app/build_config';
import { PXLogger } from '../../logger/px_logger';
import { sdks } from '../../platform/analytics/sdks';
import { SensorsDataHelper } from '../analytics/sensors_data_helper';
import { heldUserId } from '../analytics/session';
import { localIsoString } from '../analytics/time_format';
import { NetworkHeader } from '../services/network_header';
import { stringifyJson } from '../utils/json';
import { redactParams } from '../utils/redact';

export { TrackingHelper } from '../analytics/tracking_helper';
export { SensorsDataHelper } from '../analytics/sensors_data_helper';

type Params = Record<string, unknown>;

/**
 * The data-point channel: a cloud data point goes to the AppLog SDK and to the day's log file, a
 * local one to the log file only. Nothing leaves before the analytics start-up has opened the gate
 * (it runs only after privacy consent); earlier data points are dropped, not queued.
 */
export class DataPointApi {
  private static gateOpen = false;

  static get isGateOpen(): boolean {
    return DataPointApi.gateOpen;
  }

  static async initRangersAppLog(): Promise<void> {
    await SensorsDataHelper.init();
    const appLog = sdks().appLog;
    void appLog.init({
      appId: BuildConfig.appLogAppId,
      channel: androidApkChannel,
      abEnable: false,
      encryptEnabled: true,
      logEnabled: false,
      endpoint: BuildConfig.appLogEndpoint,
    });
    appLog.setUserUniqueId(heldUserId());
    DataPointApi.setHeaders();
    DataPointApi.gateOpen = true;
  }

  /** Pushes the current analytics header map to the AppLog SDK. */
  static setHeaders(): void {
    sdks().appLog.setHeaderInfo(redactParams(NetworkHeader.rangersAppLogHeader()));
  }

  static eventToCloud(name: string, params?: Params | null): void {
    void DataPointApi.eventToCloudOrLocal(name, params, true);
  }

  static eventToLocal(name: string, params?: Params | null): void {
    void DataPointApi.eventToCloudOrLocal(name, params, false);
  }

  static async eventToCloudOrLocal(
    name: string,
    params: Params | null | undefined,
    toCloud: boolean,
  ): Promise<void> {
    if (!DataPointApi.gateOpen) return;
    const time = new Date();
    const uid = heldUserId();
    const safe = redactParams({ ...(params ?? {}) });
    const appLog = sdks().appLog;
    if (toCloud) appLog.onEventV3(name, safe);
    const deviceId = await appLog.getDeviceId();
    PXLogger.li(
      stringifyJson({
        event: name,
        uid,
        deviceId,
        channel: androidApkChannel,
        params: safe,
        time: localIsoString(time),
      }),
    );
  }

  static createConversation(result: string, failureCause?: string | null): void {
    DataPointApi.eventToLocal('create-conversation', { result, 'failure-cause': failureCause ?? '' });
  }

  static rtcInitEvent(failureCause: string): void {
    DataPointApi.eventToCloud('rtc-init', { result: 'failure', 'failure-cause': failureCause });
  }

  static reviceMsgError(clientMessageId: number, errorMessage: string): void {
    DataPointApi.eventToCloud('receive_message', {
      im_type: 'mobile-rtc',
      clientMessageId,
      'error-msg': errorMessage,
    });
  }

  /** The AppLog SDK's device id, or null. */
  static async getDeviceId(): Promise<string | null> {
    return sdks().appLog.getDeviceId();
  }

  /** Tests only: back to the closed gate of a fresh process. */
  static resetForTest(): void {
    DataPointApi.gateOpen = false;
  }
}

/** The AppLog SDK's user identity and profile, set by the session. */
export class RangersAppLog {
  /** Sets (or with null clears) the SDK's user unique id. */
  static setUserUniqueId(id: string | null): void {
    sdks().appLog.setUserUniqueId(id);
  }

  static profileSet(properties: Params): void {
    sdks().appLog.profileSet(redactParams({ ...properties }));
  }
}
