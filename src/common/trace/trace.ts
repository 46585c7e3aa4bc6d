/**
 * Crash and error reporting entry points. (Interim: the reporters replace the bodies, keeping
 * these operations; until then the guarded runner only keeps errors inside the app.)
 */
export async function crashGuardedRunner(body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (e) {
    console.error('Error: ' + String(e));
  }
}

export async function runAppWithSentryAndBugly(app: () => void): Promise<void> {
  app();
}

export async function initSentryAndBugly(): Promise<void> {}
export function setBuglyUserId(_userId: string): void {}
export async function setSentryUserId(_userId: string): Promise<void> {}
export async function clearSentryUserId(): Promise<void> {}
export async function traceErrorToSentry(_error: unknown, _stackTrace?: unknown): Promise<void> {}
