/*
 * Builds small display texts for chat messages: a local time that gets shorter the nearer it is to
 * now, the link colour, and the quote line of a reply.
 */
import { tr } from '../../../../base/lang/translation';
import type { Messages } from '../../../../common/models/chat/messages';
import { MessageTypes } from '../../../../common/models/chat/messages';
import { colorToHex as argbToHex } from '../../../chat_widgets/html_content';

export { filterHtmlContent } from '../../../../common/utils/html_content';

const WEEKDAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
const DAY_MS = 86_400_000;

const pad = (n: number) => String(n).padStart(2, '0');

function midnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * The Date constructor carries overflow, so 31 January plus 1 gives 1 February, and midnight stays
 * midnight across a clock change.
 */
function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** The time text of a message from its milliseconds. */
export function dateFormat(createdAt: number | undefined, now: Date = new Date()): string {
  if (createdAt === undefined) return '';
  const t = new Date(createdAt);
  const hm = `${pad(t.getHours())}:${pad(t.getMinutes())}`;
  const md = `${pad(t.getMonth() + 1)}/${pad(t.getDate())}`;
  // Tested before the day distance: on 1 January, a message from the evening before shows its full
  // date, not "yesterday".
  if (t.getFullYear() !== now.getFullYear()) return `${t.getFullYear()}/${md} ${hm}`;
  const today = midnight(now);
  // Rounding absorbs days of 23 or 25 hours: 23/24 is about 0.96 and still counts as 1.
  const days = Math.round((midnight(t).getTime() - today.getTime()) / DAY_MS);
  const weekday = ((now.getDay() + 6) % 7) + 1; // Monday 1 … Sunday 7
  const monday = addDays(today, -(weekday - 1));
  // The lower bound is the Sunday before this week, so on a Monday a message from Sunday noon can
  // still read "yesterday".
  const inWeek = t > addDays(monday, -1) && t < addDays(monday, 7);
  if (!inWeek) return `${md} ${hm}`;
  if (days <= -2) return `${tr(WEEKDAY_KEYS[(t.getDay() + 6) % 7]!)} ${hm}`;
  if (days === -1) return `${tr('yesterday')} ${hm}`;
  return hm;
}

const LINK_COLOR = 0xff73c8ff;

/** The hexadecimal text of the link colour. */
export function colorToHex(): string {
  return argbToHex(LINK_COLOR);
}

/** The quote line of a message that quotes another. */
export function getReferenceContent(message: Messages): string {
  // A missing link in the chain gives undefined, so the message is quoted as plain text.
  const isLink = message.ext?.mcExtJson?.referenceInfo?.messageType === MessageTypes.link;
  const link = isLink ? tr('msg_link_desc') : '';
  return `${message.referenceMsgSenderName ?? ''}: ${link}${message.referenceMsgText ?? ''}`;
}
