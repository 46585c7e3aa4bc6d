/** Counts of unread messages. */
export class UnreadNumService {}
