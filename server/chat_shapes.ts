import { v } from './validate';

// Bodies of the chat routes that more than one route module answers (a live conversation first,
// the fixture history after it), checked alike wherever they are read.

export const HISTORY_PAGE = {
  friendId: v.optional(v.id()),
  cursor: v.optional(v.id()),
  limit: v.optional(v.integer()),
};

export const MESSAGE_AUDIO = {
  clientId: v.text(128),
  friendId: v.optional(v.id()),
  text: v.optional(v.text()),
};

export const MESSAGE_LIKE = {
  messageId: v.text(128),
  property: v.oneOf(v.text(), v.object()),
};

export const MESSAGE_ROLLBACK = { serverId: v.text(64) };
