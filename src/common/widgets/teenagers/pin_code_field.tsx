import { useEffect, useRef, useState } from 'react';
import styles from './teenagers.module.css';

export interface PinCodeFieldProps {
  value: string;
  onChanged: (value: string) => void;
  length?: number;
  /** Taps and typing are ignored meanwhile (an entry is being checked). */
  disabled?: boolean;
  autoFocus?: boolean;
  testId?: string;
}

/** Only digits, at most `length` of them. */
export function pinDigits(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}

/**
 * A PIN entry of box-shaped cells over one real input (the number keyboard with "done"); the
 * digits stay visible and the caret shows in the next empty cell.
 */
export function PinCodeField({
  value,
  onChanged,
  length = 4,
  disabled,
  autoFocus,
  testId,
}: PinCodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    if (!autoFocus) return;
    // After the first frame, as the sheet has been laid out.
    const id = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(id);
  }, [autoFocus]);
  const cells = Array.from({ length }, (_, i) => value[i] ?? '');
  return (
    <div className={styles.pin} data-testid={testId} onClick={() => input.current?.focus()}>
      {cells.map((digit, i) => (
        <div key={i} className={styles.pinCell} data-filled={digit !== '' || undefined}>
          {digit !== '' ? <span className={styles.pinDigit}>{digit}</span> : null}
          {focused && !disabled && i === Math.min(value.length, length - 1) && digit === '' ? (
            <span className={styles.pinCaret} />
          ) : null}
        </div>
      ))}
      <input
        ref={input}
        className={styles.pinInput}
        data-testid={testId ? `${testId}-input` : undefined}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        maxLength={length}
        value={value}
        readOnly={disabled}
        aria-label="PIN"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          if (disabled) return;
          const next = pinDigits(e.currentTarget.value, length);
          if (next !== value) onChanged(next);
        }}
      />
    </div>
  );
}
