import { tr } from '../../../base/lang/translation';

/** The translated name of a relationship level 1 to 6; the empty text for any other level. */
export function getIntimateRelationTagText(level: number): string {
  return Number.isInteger(level) && level >= 1 && level <= 6 ? tr(`intimate_relation_name_${level}`) : '';
}

const TAG_COLORS: Readonly<Record<number, number>> = {
  1: 0xff2b81ad,
  2: 0xff826a27,
  3: 0xffd37c4f,
  4: 0xff7a5cae,
  5: 0xfff64978,
  6: 0xffb04569,
};

/** The level a badge shows: none or below 1 is level 1; levels above 6 stay as they are. */
export function intimateRelationTagLevel(level: number | null | undefined): number {
  return level === null || level === undefined || !Number.isFinite(level) || level < 1
    ? 1
    : Math.trunc(level);
}

/** The text colour (ARGB) of a level's badge; white for a level without its own. */
export function intimateRelationTagColor(level: number): number {
  return TAG_COLORS[level] ?? 0xffffffff;
}
