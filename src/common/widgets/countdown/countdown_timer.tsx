import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../base/lang/translation';
import { TextView } from '../../../base/widgets/text/text_view';

const DAY = 86400;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * A remaining time as the countdowns show it: whole days and hours above a day ("1d 01h"),
 * otherwise hours, minutes and seconds ("23:59:59").
 */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s >= DAY) {
    const days = Math.floor(s / DAY);
    const hours = Math.floor((s % DAY) / 3600);
    return `${days}${tr('countdown_day')} ${two(hours)}${tr('countdown_hours')}`;
  }
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

export interface CountdownTimerProps {
  seconds: number;
  fontSize: number;
  /** White when none. */
  color?: number | null;
  /** Joined to the time without a space. */
  prefix?: string | null;
  onFinished: () => void;
}

/**
 * A text counting `seconds` down once a second; the first tick that finds it below 1 stops the
 * count and reports the end, once. A later `seconds` does not restart a running count, and a
 * countdown taken off the screen never reports.
 */
export function CountdownTimer({ seconds, fontSize, color, prefix, onFinished }: CountdownTimerProps) {
  const [remaining, setRemaining] = useState(seconds);
  const left = useRef(seconds);
  const finished = useRef(onFinished);
  finished.current = onFinished;
  useEffect(() => {
    const timer = setInterval(() => {
      if (left.current < 1) {
        clearInterval(timer);
        finished.current();
        return;
      }
      left.current -= 1;
      setRemaining(left.current);
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <TextView
      text={`${prefix ?? ''}${formatCountdown(remaining)}`}
      fontSize={fontSize}
      color={color ?? 0xffffffff}
      testId="countdown-timer"
    />
  );
}
