/*
 * Swaps all four SDKs for fakes that write their calls into one shared list, so a test can check
 * order across SDKs as well as within one. The returned object is live: the fakes read its answers
 * at the moment of each init and store the Sentry options back into it. Nothing reaches a
 * collector sink. The fakes stay installed until `installSdks` is called again.
 */
import type { AppLogConfig } from './applog_client';
import type { BuglySettings } from './bugly_client';
import { installSdks, type AnalyticsSdks } from './sdks';
import type { SensorsConfig } from './sensors_client';
import type { SentryOptions, SentryUser } from './sentry_client';

/** One call an SDK was given: which SDK, which operation, with what. */
export interface SdkCall {
  sdk: 'sensors' | 'appLog' | 'bugly' | 'sentry';
  op: string;
  args: unknown[];
}

export interface RecordingSdks {
  calls: SdkCall[];
  /** Calls of one SDK (and operation), in order. */
  of(sdk: SdkCall['sdk'], op?: string): SdkCall[];
  /** What the next Bugly init answers, and whether the next Sentry init throws. */
  buglyAnswer: unknown;
  /**
   * Read at each init and not cleared by it, so it keeps applying until set back to null.
   */
  sentryInitError: Error | null;
  /**
   * What the latest init's `configure` callback left in the options; null before the first init.
   */
  sentryOptions: SentryOptions | null;
}

/** Tests: installs SDKs that record every call instead of queueing for the collector. */
export function installRecordingSdks(): RecordingSdks {
  const calls: SdkCall[] = [];
  const rec: RecordingSdks = {
    calls,
    // Filters on each call, so the result is a new array that later calls do not extend.
    of: (sdk, op) => calls.filter((c) => c.sdk === sdk && (op === undefined || c.op === op)),
    buglyAnswer: { isSuccess: true, message: 'ok', appId: 'x' },
    sentryInitError: null,
    sentryOptions: null,
  };
  // `void` drops the new length that `push` returns, so the fakes answer undefined as the SDK
  // methods do. Arguments are kept by reference, not copied.
  const push = (sdk: SdkCall['sdk'], op: string, ...args: unknown[]) => void calls.push({ sdk, op, args });
  const replacement: AnalyticsSdks = {
    sensors: {
      init: async (config: SensorsConfig) => push('sensors', 'init', config),
      track: (event, properties) => push('sensors', 'track', event, properties),
      login: (id) => push('sensors', 'login', id),
      profileSetOnce: (p) => push('sensors', 'profileSetOnce', p),
      profileSet: (p) => push('sensors', 'profileSet', p),
      trackAppInstall: (p) => push('sensors', 'trackAppInstall', p),
    },
    appLog: {
      init: async (config: AppLogConfig) => push('appLog', 'init', config),
      setUserUniqueId: (id) => push('appLog', 'setUserUniqueId', id),
      setHeaderInfo: (h) => push('appLog', 'setHeaderInfo', h),
      onEventV3: (event, params) => push('appLog', 'onEventV3', event, params),
      // Answers a fixed id and leaves no entry in `calls`.
      getDeviceId: async () => 'dev-1',
      profileSetOnce: (p) => push('appLog', 'profileSetOnce', p),
      profileSet: (p) => push('appLog', 'profileSet', p),
    },
    bugly: {
      init: async (settings: BuglySettings) => {
        push('bugly', 'init', settings);
        return rec.buglyAnswer;
      },
      setUserId: (id) => push('bugly', 'setUserId', id),
      uploadException: (type, message, stack) => push('bugly', 'uploadException', type, message, stack),
    },
    sentry: {
      init: async (configure) => {
        const options: SentryOptions = { dsn: '' };
        configure(options);
        rec.sentryOptions = options;
        push('sentry', 'init', options);
        // Thrown only after the options and the call are recorded, so a failed init can still be
        // inspected.
        if (rec.sentryInitError) throw rec.sentryInitError;
      },
      setUser: (user: SentryUser | null) => push('sentry', 'setUser', user),
      setTag: (k, v) => push('sentry', 'setTag', k, v),
      captureException: (type, message, stack) => push('sentry', 'captureException', type, message, stack),
    },
  };
  installSdks(replacement);
  return rec;
}
