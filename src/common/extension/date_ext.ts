import { tr } from '../../base/lang/translation';

const WEEKDAY_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

export const DateExt = {
  /** The translated name of the date's weekday. */
  getWeekday(date: Date): string {
    return tr(WEEKDAY_KEYS[date.getDay()]!);
  },

  /** Same local year, month and day. */
  isSameDate(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  },
};
