import { tr } from '../../base/lang/translation';

export type CountdownListener = (remaining: number, elapsed: number, free: number) => void;

/** The call's one-second countdown of call time; one timer serves every time display of the call. */
export class CountdownController {
  timer: ReturnType<typeof setInterval> | null = null;
  remainingSeconds = 0;
  /** Seconds counted since the controller was made; a restart keeps them. */
  elapsedSeconds = 0;
  freeSeconds = 0;
  listeners: CountdownListener[] = [];

  start(remaining: number, free: number): void {
    this.cancel();
    this.remainingSeconds = remaining;
    this.freeSeconds = free;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this._notifyListeners();
    if (this.remainingSeconds > 0) {
      this.remainingSeconds--;
      if (this.freeSeconds > 0) this.freeSeconds--;
      this.elapsedSeconds++;
    } else {
      this.cancel();
    }
  }

  private cancel(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  _notifyListeners(): void {
    for (const l of [...this.listeners]) l(this.remainingSeconds, this.elapsedSeconds, this.freeSeconds);
  }

  containsListener(listener: CountdownListener): boolean {
    return this.listeners.includes(listener);
  }

  removeListener(listener: CountdownListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  dispose(): void {
    this.cancel();
    this.listeners = [];
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The elapsed call time: HH:MM:SS (more digits past 99 hours). */
export function formatCountTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${two(Math.trunc(s / 3600))}:${two(Math.trunc((s % 3600) / 60))}:${two(s % 60)}`;
}

/** The remaining call time: MM:SS under an hour, ">100" hours past 100 hours, else HH:MM:SS. */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(s / 3600);
  const rest = `${two(Math.trunc((s % 3600) / 60))}:${two(s % 60)}`;
  if (hours === 0) return rest;
  if (hours > 100) return `>100${tr('hours')}`;
  return `${two(hours)}:${rest}`;
}
