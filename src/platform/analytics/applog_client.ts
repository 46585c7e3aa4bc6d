/*
 * Queues analytics records for a collector sink, stamping events with the identity and header in
 * force when they are logged. The setters only change that state, so they affect later records and
 * leave queued ones alone. Init settles the device id and starts the sink; events logged before it
 * carry a null device id.
 */
import { CollectorSink } from './collector_sink';

export interface AppLogConfig {
  appId: string;
  channel: string;
  abEnable: boolean;
  encryptEnabled: boolean;
  logEnabled: boolean;
  endpoint: string;
}

/** What the app asks of the DataRangers AppLog SDK. */
export interface AppLogSdk {
  init(config: AppLogConfig): Promise<void>;
  setUserUniqueId(id: string | null): void;
  setHeaderInfo(header: Record<string, unknown>): void;
  onEventV3(event: string, params: Record<string, unknown>): void;
  getDeviceId(): Promise<string | null>;
  profileSetOnce(properties: Record<string, unknown>): void;
  profileSet(properties: Record<string, unknown>): void;
}

const DEVICE_ID_KEY = 'korvan.applog.device_id';

/**
 * Eight random bytes become 16 hex digits, each byte padded to two, so 10 gives "0a". The stored
 * id is reused on later runs.
 */
function installDeviceId(): string {
  const made = () => {
    const b = new Uint8Array(8);
    crypto.getRandomValues(b);
    return [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  };
  try {
    const known = localStorage.getItem(DEVICE_ID_KEY);
    if (known) return known;
    const id = made();
    localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    // Storage can throw when it is blocked or full; the id then lasts only as long as this client
    // holds it.
    return made();
  }
}

/** The browser's AppLog SDK: each event carries the custom header and user id of its moment. */
export class AppLogClient implements AppLogSdk {
  readonly sink = new CollectorSink('applog');
  private deviceId: string | null = null;
  private userUniqueId: string | null = null;
  private header: Record<string, unknown> = {};

  async init(config: AppLogConfig): Promise<void> {
    this.deviceId = installDeviceId();
    this.sink.enqueue({ type: 'init', config });
    this.sink.start();
  }

  setUserUniqueId(id: string | null): void {
    this.userUniqueId = id;
  }

  setHeaderInfo(header: Record<string, unknown>): void {
    // The copy is replaced whole, never changed in place, so queued events sharing the old object
    // keep their header.
    this.header = { ...header };
  }

  onEventV3(event: string, params: Record<string, unknown>): void {
    this.sink.enqueue({
      type: 'event',
      event,
      params,
      user_unique_id: this.userUniqueId,
      device_id: this.deviceId,
      header: this.header,
      time: Date.now(),
    });
  }

  async getDeviceId(): Promise<string | null> {
    return this.deviceId;
  }

  profileSet(properties: Record<string, unknown>): void {
    // Profile records carry the user id alone, without device id, header or time.
    this.sink.enqueue({ type: 'profile_set', properties, user_unique_id: this.userUniqueId });
  }

  profileSetOnce(properties: Record<string, unknown>): void {
    this.sink.enqueue({ type: 'profile_set_once', properties, user_unique_id: this.userUniqueId });
  }
}
