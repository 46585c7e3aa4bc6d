import { CollectorSink } from './collector_sink';

export interface SentryOptions {
  dsn: string;
  tracesSampleRate?: number;
  profilesSampleRate?: number;
}

export interface SentryUser {
  id: string;
  username: string;
  data: Record<string, unknown>;
}

/** What the app asks of the error-reporting SDK. */
export interface SentrySdk {
  init(configure: (options: SentryOptions) => void): Promise<void>;
  setUser(user: SentryUser | null): void;
  setTag(key: string, value: string): void;
  captureException(type: string, message: string, stack: string): void;
}

const DSN = /^https?:\/\/[^@/]+@[^/]+\/(\d+)$/;

/** The browser's error reporter: every report carries the user and tags of its moment. */
export class SentryClient implements SentrySdk {
  readonly sink = new CollectorSink('sentry');
  private user: SentryUser | null = null;
  private tags: Record<string, string> = {};

  async init(configure: (options: SentryOptions) => void): Promise<void> {
    const options: SentryOptions = { dsn: '' };
    configure(options);
    // Any DSN is taken, an empty one too; the project key stays inside the SDK: the collector only
    // learns which project it was.
    this.sink.enqueue({
      type: 'init',
      project: DSN.exec(options.dsn)?.[1] ?? '',
      tracesSampleRate: options.tracesSampleRate,
      profilesSampleRate: options.profilesSampleRate,
    });
    this.sink.start();
  }

  setUser(user: SentryUser | null): void {
    this.user = user ? { ...user, data: { ...user.data } } : null;
  }

  setTag(key: string, value: string): void {
    this.tags[key] = value;
  }

  captureException(type: string, message: string, stack: string): void {
    this.sink.enqueue({
      type: 'exception',
      exception: { type, value: message, stacktrace: stack },
      user: this.user,
      tags: { ...this.tags },
    });
  }
}
