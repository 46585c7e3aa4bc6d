/** Prints an uncaught error the way the whole app reports them, without stopping anything. */
export function printUncaught(error: unknown, stack?: string): void {
  console.error('Error: ' + String(error));
  console.error('Stack trace: ' + (stack ?? (error instanceof Error ? (error.stack ?? '') : '')));
}

let installed = false;

/**
 * Runs `body` in the app's guarded zone: a throw or rejection of the body, and every later uncaught
 * error or unhandled rejection of the page, reaches `onError` instead of ending the app.
 */
export async function runZonedGuarded(
  body: () => Promise<void>,
  onError: (error: unknown, stack: string) => void = printUncaught,
): Promise<void> {
  if (!installed && typeof window !== 'undefined') {
    installed = true;
    window.addEventListener('error', (event) => {
      const err: unknown = event.error ?? event.message;
      onError(err, err instanceof Error ? (err.stack ?? '') : '');
      event.preventDefault();
    });
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      onError(reason, reason instanceof Error ? (reason.stack ?? '') : '');
      event.preventDefault();
    });
  }
  try {
    await body();
  } catch (e) {
    onError(e, e instanceof Error ? (e.stack ?? '') : '');
  }
}
