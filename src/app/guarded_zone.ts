/** Prints an uncaught error the way the whole app reports them, without stopping anything. */
export function printUncaught(error: unknown, stack?: string): void {
  console.error('Error: ' + String(error));
  console.error('Stack trace: ' + (stack ?? (error instanceof Error ? (error.stack ?? '') : '')));
}

type ErrorHandler = (error: unknown, stack: string) => void;

let installed = false;
/** Handlers of the zones entered so far; the page's uncaught errors go to the innermost one. */
const zoneHandlers: ErrorHandler[] = [];

function dispatch(error: unknown): void {
  const handler = zoneHandlers[zoneHandlers.length - 1] ?? printUncaught;
  handler(error, error instanceof Error ? (error.stack ?? '') : '');
}

/**
 * Runs `body` in a guarded zone: a throw or rejection of the body, and every later uncaught error or
 * unhandled rejection of the page, reaches `onError` instead of ending the app. A zone entered
 * inside another one takes over the page's later uncaught errors, as the app then runs inside it.
 */
export async function runZonedGuarded(
  body: () => Promise<void>,
  onError: ErrorHandler = printUncaught,
): Promise<void> {
  if (!installed && typeof window !== 'undefined') {
    installed = true;
    window.addEventListener('error', (event) => {
      dispatch(event.error ?? event.message);
      event.preventDefault();
    });
    window.addEventListener('unhandledrejection', (event) => {
      dispatch(event.reason);
      event.preventDefault();
    });
  }
  zoneHandlers.push(onError);
  try {
    await body();
  } catch (e) {
    onError(e, e instanceof Error ? (e.stack ?? '') : '');
  }
}
