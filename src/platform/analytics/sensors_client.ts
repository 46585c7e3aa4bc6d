/*
 * Turns Sensors calls into records on a collector sink, which holds them until `init` has started
 * it and consent is given. The global properties and login id are mixed in when a record is made,
 * not when it is sent, so the order of `init`, `login` and `track` decides what an event carries.
 */
import { CollectorSink } from './collector_sink';

export interface SensorsConfig {
  serverUrl: string;
  enableLog: boolean;
  javaScriptBridge: boolean;
  encrypt: boolean;
  flushInterval: number;
  flushBulkSize: number;
  autoTrack: string[];
  android: Record<string, unknown>;
  ios: Record<string, unknown>;
  globalProperties: Record<string, unknown>;
}

/** What the app asks of the Sensors Analytics SDK. */
export interface SensorsSdk {
  init(config: SensorsConfig): Promise<void>;
  track(event: string, properties: Record<string, unknown>): void;
  login(loginId: string): void;
  profileSetOnce(properties: Record<string, unknown>): void;
  profileSet(properties: Record<string, unknown>): void;
  trackAppInstall(properties: Record<string, unknown>): void;
}

/** The browser's Sensors SDK: events carry the global properties and the login id of their moment. */
export class SensorsClient implements SensorsSdk {
  readonly sink = new CollectorSink('sensors');
  private globals: Record<string, unknown> = {};
  private loginId: string | null = null;

  async init(config: SensorsConfig): Promise<void> {
    // Replaces the earlier globals instead of merging; the copy keeps later top-level changes to
    // the config out of events.
    this.globals = { ...config.globalProperties };
    this.sink.enqueue({ type: 'init', config });
    this.sink.start();
  }

  /**
   * An event's own property wins over a global of the same name: globals {g: 1} with {g: 2} give g
   * = 2. Events tracked before `init` get no globals, even though they are sent after it.
   */
  track(event: string, properties: Record<string, unknown>): void {
    this.sink.enqueue({
      type: 'track',
      event,
      properties: { ...this.globals, ...properties },
      login_id: this.loginId,
      time: Date.now(),
    });
  }

  login(loginId: string): void {
    this.loginId = loginId;
    this.sink.enqueue({ type: 'login', login_id: loginId });
  }

  profileSet(properties: Record<string, unknown>): void {
    this.sink.enqueue({ type: 'profile_set', properties, login_id: this.loginId });
  }

  profileSetOnce(properties: Record<string, unknown>): void {
    this.sink.enqueue({ type: 'profile_set_once', properties, login_id: this.loginId });
  }

  /**
   * Unlike `track`, this adds neither the global properties nor the login id.
   */
  trackAppInstall(properties: Record<string, unknown>): void {
    this.sink.enqueue({ type: 'track_installation', event: '$AppInstall', properties, time: Date.now() });
  }
}
