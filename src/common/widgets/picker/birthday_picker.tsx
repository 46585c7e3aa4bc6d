/*
 * Shows three wheels for one controlled date and keeps no state itself. The lists are rebuilt from
 * `value` and `latest` on each render, and a wheel's index is turned back into a year, month or
 * day before the corrected date goes to `onChanged`.
 */
import { Wheels, WheelPicker } from './wheel_picker';
import { clampDay, daysInMonth, EARLIEST_DAY, type Day } from './birthday_text';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Year, month and day wheels from 1900-01-01 to `latest`; every change keeps the day real and in range. */
export function BirthdayPicker({
  value,
  latest,
  onChanged,
}: {
  value: Day;
  latest: Day;
  onChanged: (d: Day) => void;
}) {
  const years = range(EARLIEST_DAY.year, latest.year);
  const months = range(1, value.year === latest.year ? latest.month : 12);
  // 31 stands for "no extra limit", as the month's own length is never above it.
  const lastDay = Math.min(
    daysInMonth(value.year, value.month),
    value.year === latest.year && value.month === latest.month ? latest.day : 31,
  );
  const days = range(1, lastDay);
  const change = (d: Day) => {
    // The month's length must be applied first, because `clampDay` only compares order and would
    // let 31 February through. Moving from 31 January 2024 to February gives the 29th.
    const day = Math.min(d.day, daysInMonth(d.year, d.month));
    onChanged(clampDay({ ...d, day }, latest));
  };
  return (
    <Wheels>
      <WheelPicker
        items={years.map(String)}
        selected={value.year - EARLIEST_DAY.year}
        onSelected={(i) => change({ ...value, year: years[i] ?? value.year })}
        testId="wheel-year"
      />
      <WheelPicker
        items={months.map(String)}
        selected={value.month - 1}
        onSelected={(i) => change({ ...value, month: months[i] ?? value.month })}
        testId="wheel-month"
      />
      <WheelPicker
        items={days.map(String)}
        selected={value.day - 1}
        onSelected={(i) => change({ ...value, day: days[i] ?? value.day })}
        testId="wheel-day"
      />
    </Wheels>
  );
}
