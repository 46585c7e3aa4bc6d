/** Application life-cycle states as pages observe them. */
export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

const observers = new Set<AppLifecycleObserver>();
let listening = false;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('visibilitychange', () =>
    AppLifecycle.notify(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
  );
}

/** The page going to the background is the app being paused. */
export const AppLifecycle = {
  /** Returns the remover. */
  addObserver(observer: AppLifecycleObserver): () => void {
    listen();
    observers.add(observer);
    return () => observers.delete(observer);
  },
  notify(state: AppLifecycleState): void {
    for (const o of [...observers]) o(state);
  },
};
