import { runInAction } from 'mobx';
import { Global, LANGUAGE_KEY } from '../../../base/global_state';
import { tr } from '../../../base/lang/translation';

export const SMS_COUNTDOWN_SECONDS = 60;

/** The send-code button's countdown as a page state carries it. */
export interface CountdownState {
  countdown: number;
  sendCodeLabel: string;
  countdownTimer: ReturnType<typeof setInterval> | null;
}

function waitingLabel(seconds: number): string {
  if (Global.prefs?.getString(LANGUAGE_KEY) === 'en')
    return `${tr('retry_begin')}${seconds} ${tr('retry_end')}`;
  return `${seconds}${tr('retry')}`;
}

/** One second of the countdown: shows the seconds left, and at 0 gives the button back. */
export function countdownTick(state: CountdownState): void {
  runInAction(() => {
    if (state.countdown <= 0) {
      stopCountdown(state);
      state.sendCodeLabel = tr('send_verification_code');
      return;
    }
    state.sendCodeLabel = waitingLabel(state.countdown);
    state.countdown -= 1;
  });
}

export function startCountdown(state: CountdownState): void {
  runInAction(() => {
    state.countdown = SMS_COUNTDOWN_SECONDS;
    stopCountdown(state);
    state.countdownTimer = setInterval(() => countdownTick(state), 1000);
  });
}

/** Stops the timer; the page's controller calls it when the page closes. */
export function stopCountdown(state: CountdownState): void {
  if (state.countdownTimer !== null) clearInterval(state.countdownTimer);
  state.countdownTimer = null;
}
