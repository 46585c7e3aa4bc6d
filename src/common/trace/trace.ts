import { BuildConfig } from '../../app/build_config';
import { Global } from '../../base/global_state';
import { printUncaught, runZonedGuarded } from '../../app/guarded_zone';
import { StateParser } from '../../base/util/state_parser';
import { sdks } from '../../platform/analytics/sdks';
import type { SentryOptions } from '../../platform/analytics/sentry_client';
import { StringExt } from '../extension/string_ext';
import { Completer } from '../utils/completer';
import { redactText } from '../utils/redact';

/** The crash reporter's answer to its initialisation. */
export interface BuglyInitResult {
  isSuccess: boolean;
  message: string;
  appId: string;
}

let buglyResult: BuglyInitResult | null = null;
let sentryGate: Completer | null = null;

function gate(): Completer {
  return (sentryGate ??= new Completer());
}

function describe(error: unknown): { type: string; message: string } {
  if (error instanceof Error) return { type: error.name || 'Error', message: redactText(error.message) };
  return {
    type: typeof error === 'object' && error !== null ? 'Object' : typeof error,
    message: redactText(String(error)),
  };
}

function stackText(stackTrace: unknown, error: unknown): string {
  const s = stackTrace ?? (error instanceof Error ? error.stack : undefined) ?? '';
  return typeof s === 'string' ? redactText(s) : '';
}

/** The error reporter's options: the DSN and the two sample rates; everything else stays the SDK's. */
export function shellOptionsConfiguration(options: SentryOptions): void {
  options.dsn = BuildConfig.sentryDsn;
  options.tracesSampleRate = 0.25;
  options.profilesSampleRate = 0.25;
}

/** The last crash-reporter initialisation result, none before the first finished. */
export function buglyInitResult(): BuglyInitResult | null {
  return buglyResult;
}

export async function initBugly(): Promise<BuglyInitResult> {
  const answer = await sdks().bugly.init({
    appId: BuildConfig.buglyAppId,
    debugMode: false,
    initDelay: 0,
    enableCatchAnrTrace: false,
    enableRecordAnrMainStack: true,
    uploadSdkLog: true,
    enableBlockMonitor: true,
    blockMonitorTimeout: 3.0,
    enableUnexpectedTerminate: true,
    symbolicateInProcess: true,
  });
  const map = StateParser.tryParseJson(answer);
  const result: BuglyInitResult = {
    isSuccess: map !== null && map['isSuccess'] === true,
    message: StateParser.parseString('message', map),
    appId: StateParser.parseString('appId', map),
  };
  buglyResult = result;
  return result;
}

/**
 * The crash reporter's guarded runner: runs the start-up body in a guarded zone that uploads every
 * uncaught error (type, text, stack) to the crash reporter.
 */
export async function crashGuardedRunner(body: () => Promise<void>): Promise<void> {
  await runZonedGuarded(body, (error, stack) => {
    printUncaught(error, stack);
    const { type, message } = describe(error);
    sdks().bugly.uploadException(type, message, stackText(stack, error));
  });
}

async function initSentry(): Promise<void> {
  const g = gate();
  try {
    await sdks().sentry.init(shellOptionsConfiguration);
    g.complete();
  } catch (e) {
    g.completeError(e);
  }
}

/** The start path: the crash reporter, then the application inside the error reporter's zone. */
export async function runAppWithSentryAndBugly(app: () => void): Promise<void> {
  await initBugly();
  await sentryClientInitApp(app);
}

export async function sentryClientInitApp(app: () => void): Promise<void> {
  await runZonedGuarded(
    async () => {
      await initSentry();
      app();
    },
    (error, stack) => {
      printUncaught(error, stack);
      // A report that fails must not come back here as a new uncaught error.
      traceErrorToSentry(error, stack).catch(() => undefined);
    },
  );
}

/** The consent path: the crash reporter, then the error reporter without a zone. */
export async function initSentryAndBugly(): Promise<void> {
  await initBugly();
  await sentryClientInit();
}

export async function sentryClientInit(): Promise<void> {
  await initSentry();
}

export function setBuglyUserId(userId: string): void {
  if (buglyResult?.isSuccess) sdks().bugly.setUserId(userId);
}

export async function setSentryUserId(userId: string): Promise<void> {
  await gate().future;
  const sentry = sdks().sentry;
  sentry.setUser({ id: userId, username: '', data: { device_identifier: Global.androidId ?? '' } });
  const version = Global.packageInfo?.version;
  sentry.setTag('pelnix_region', 'cn');
  sentry.setTag('app_platform', 'android');
  sentry.setTag('dev_env', 'online');
  sentry.setTag('app_version_code', version === undefined ? '30300' : String(StringExt.versionCode(version)));
}

export async function clearSentryUserId(): Promise<void> {
  await gate().future;
  sdks().sentry.setUser(null);
}

export async function traceErrorToSentry(error: unknown, stackTrace?: unknown): Promise<void> {
  await gate().future;
  const { type, message } = describe(error);
  sdks().sentry.captureException(type, message, stackText(stackTrace, error));
}

/** Tests only: the state of a fresh process. */
export function resetTraceForTest(): void {
  buglyResult = null;
  sentryGate = null;
}
