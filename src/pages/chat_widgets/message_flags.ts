import type { Messages } from '../../common/models/chat/messages';

// Rows change the chat's records in place, as the controller does: the record outlives the row.

/** A finished live reply becomes history: the next build shows it statically. */
export function markHistory(message: Messages): void {
  message.isHistoryMessage = true;
}

/** Remembers the expansion of a reply's game guides while the record lives. */
export function rememberStrategyExpanded(message: Messages, expanded: boolean): void {
  message.strategyExpanded = expanded;
}
