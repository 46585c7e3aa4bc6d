/*
 * Queues crash reports on a collector sink that holds them until `init` has started it and consent
 * is given. Exceptions uploaded before `init` wait in the same queue, ahead of the init record.
 */
import { CollectorSink } from './collector_sink';

export interface BuglySettings {
  appId: string;
  debugMode: boolean;
  initDelay: number;
  enableCatchAnrTrace: boolean;
  enableRecordAnrMainStack: boolean;
  uploadSdkLog: boolean;
  enableBlockMonitor: boolean;
  blockMonitorTimeout: number;
  enableUnexpectedTerminate: boolean;
  symbolicateInProcess: boolean;
}

/** What the app asks of the Bugly crash reporter. The init answer is the plugin's raw map. */
export interface BuglySdk {
  init(settings: BuglySettings): Promise<unknown>;
  setUserId(userId: string): void;
  uploadException(type: string, message: string, stack: string): void;
}

/** The browser's crash reporter. */
export class BuglyClient implements BuglySdk {
  readonly sink = new CollectorSink('bugly');
  private userId = '';

  async init(settings: BuglySettings): Promise<unknown> {
    this.sink.enqueue({ type: 'init', settings });
    this.sink.start();
    // Answered without waiting for a delivery, so success here says nothing about the collector.
    return { isSuccess: true, message: 'init success', appId: settings.appId };
  }

  /**
   * Queues nothing itself: exceptions enqueued from now on carry the new id, while those already
   * waiting keep the old one.
   */
  setUserId(userId: string): void {
    this.userId = userId;
  }

  uploadException(type: string, message: string, stack: string): void {
    this.sink.enqueue({ type: 'exception', exception_type: type, message, stack, user_id: this.userId });
  }
}
