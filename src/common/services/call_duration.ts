import { observable, runInAction } from 'mobx';
import { Global } from '../../base/global_state';

export const CALL_DURATION_KEY = 'call_duration';

const flag = observable.box<boolean | undefined>(undefined);

/**
 * Whether the call shows its remaining time: one observable flag for the whole app, read from the
 * preference on first use (on when unset).
 */
export const CallDuration = {
  get isShown(): boolean {
    const v = flag.get();
    if (v !== undefined) return v;
    const stored = Global.prefs?.getBool(CALL_DURATION_KEY) ?? true;
    runInAction(() => flag.set(stored));
    return stored;
  },

  /** Flips the flag and stores it once the preferences store is open. */
  async toggle(): Promise<void> {
    const next = !CallDuration.isShown;
    runInAction(() => flag.set(next));
    await Global.prefs?.setBool(CALL_DURATION_KEY, next);
  },

  /** Forgets the flag, so the next read takes the preference again (tests). */
  reset(): void {
    runInAction(() => flag.set(undefined));
  },
};
