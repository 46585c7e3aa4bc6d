/**
 * Crash and error reporting entry points used by start-up. The reporters themselves are built
 * with the analytics layer; until then the guarded runner only keeps errors inside the app.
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
