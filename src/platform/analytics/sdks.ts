import { AppLogClient, type AppLogSdk } from './applog_client';
import { BuglyClient, type BuglySdk } from './bugly_client';
import { SensorsClient, type SensorsSdk } from './sensors_client';
import { SentryClient, type SentrySdk } from './sentry_client';

export interface AnalyticsSdks {
  sensors: SensorsSdk;
  appLog: AppLogSdk;
  bugly: BuglySdk;
  sentry: SentrySdk;
}

function defaults(): AnalyticsSdks {
  return {
    sensors: new SensorsClient(),
    appLog: new AppLogClient(),
    bugly: new BuglyClient(),
    sentry: new SentryClient(),
  };
}

let current: AnalyticsSdks = defaults();

/** The analytics, crash and error SDKs the app talks to. */
export function sdks(): AnalyticsSdks {
  return current;
}

/** Tests: replace some SDKs with recording ones; no argument restores fresh browser clients. */
export function installSdks(replacement?: Partial<AnalyticsSdks>): void {
  current = replacement ? { ...current, ...replacement } : defaults();
}
