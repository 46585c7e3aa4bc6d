import { ImHistoryMessagesModel } from '../models/chat/im_history_messages_model';
import type { Messages } from '../models/chat/messages';

/**
 * Positions of messages by one id. A position names a slot of the record's list and stays valid
 * while messages are put in front or at the end, so an index entry never needs rewriting.
 */
class PositionIndex {
  private readonly map = new Map<string, number[]>();

  add(key: string | undefined, pos: number): void {
    if (!key) return;
    const list = this.map.get(key);
    if (list) list.push(pos);
    else this.map.set(key, [pos]);
  }

  remove(key: string | undefined, pos: number): void {
    if (!key) return;
    const list = this.map.get(key);
    if (!list) return;
    const i = list.indexOf(pos);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.map.delete(key);
  }

  /** The newest position holding `key`. */
  newest(key: string | undefined): number | undefined {
    if (!key) return undefined;
    const list = this.map.get(key);
    if (!list) return undefined;
    let max = list[0];
    for (const p of list) if (max === undefined || p > max) max = p;
    return max;
  }

  has(key: string | undefined): boolean {
    return !!key && this.map.has(key);
  }

  clear(): void {
    this.map.clear();
  }
}

/** One chunk's share of a reply's texts. */
interface Part {
  order: bigint | undefined;
  isThinking: boolean;
  msgText: string;
  thinkingText: string;
}

/** The server ids of the chunks merged into one head, kept beside the head's list. */
interface MergedIds {
  list: Messages[];
  count: number;
  ids: Set<string>;
  /** The head's own texts, known when the record saw the head arrive alone. */
  own?: Part;
  /** The highest server id merged so far, the head's included. */
  newest?: bigint;
}

/** A server id's place in its conversation; undefined when it is not a decimal number. */
function serverOrder(serverId: string | undefined): bigint | undefined {
  return serverId && /^\d{1,30}$/.test(serverId) ? BigInt(serverId) : undefined;
}

function partOf(m: Messages): Part {
  return {
    order: serverOrder(m.serverId),
    isThinking: m.isThinking === true,
    msgText: m.msgText ?? '',
    thinkingText: m.thinkingText ?? '',
  };
}

const ABSENT_ID = '\u0000';

function mergeKey(serverId: string | undefined): string {
  return serverId === undefined ? ABSENT_ID : `#${serverId}`;
}

/**
 * An id that can identify a message. A record made from an IM message without a server id carries
 * the text "null" there; two unsent messages must not count as the same message by it.
 */
function idKey(id: string | undefined): string | undefined {
  return id && id !== 'null' ? id : undefined;
}

function nonEmpty<T>(list: readonly T[] | undefined): list is readonly T[] {
  return list !== undefined && list.length > 0;
}

/**
 * The cached messages of one conversation (one character in one conversation mode). Look-ups go
 * through indexes by client, server and merge id, so a store, a merge or a history page costs time
 * in proportion to what it brings. Writers store a fresh record rather than change the ids of a
 * stored one; an index entry that no longer matches its message is noticed and the indexes rebuilt.
 */
export class ConversationRecord {
  conversationId?: string;
  conversationShortId?: string;
  aiMemberIds?: number;

  private _model = new ImHistoryMessagesModel();
  /** Slots -1, -2, ... going back in time: `_older[i]` is slot -(i + 1). */
  private _older: Messages[] = [];
  /** Slots 0, 1, ... going forward: `_newer[i]` is slot i. */
  private _newer: Messages[] = [];
  private _hasList = true;
  private _snapshot?: Messages[];
  private _reversed?: Messages[];
  private readonly _byClient = new PositionIndex();
  private readonly _byServer = new PositionIndex();
  private readonly _byMerge = new PositionIndex();
  private readonly _merged = new WeakMap<Messages, MergedIds>();

  constructor() {
    this._model.messages = [];
    this._model.hasMore = true;
    this._model.nextCursor = '0';
  }

  /** The history model: pagination and scene fields, with the current message list. */
  get messageList(): ImHistoryMessagesModel {
    this._model.messages = this._hasList ? this.messages : undefined;
    return this._model;
  }

  /** A whole page replaces the record's list, pagination and scene fields at once. */
  set messageList(model: ImHistoryMessagesModel) {
    this._model = model;
    this._hasList = model.messages !== undefined;
    this.rebuild(model.messages ?? []);
  }

  /** Oldest first; an empty list, not kept, when the record has none. */
  get messages(): Messages[] {
    if (!this._hasList) return [];
    this._snapshot ??= this._older.slice().reverse().concat(this._newer);
    return this._snapshot;
  }

  /**
   * Newest first, as a chat page lists them; kept until the list changes, since a page reads it
   * again for every streamed chunk. Never change the array.
   */
  get newestFirst(): Messages[] {
    if (!this._hasList) return [];
    this._reversed ??= this.messages.slice().reverse();
    return this._reversed;
  }

  private changed(): void {
    this._snapshot = undefined;
    this._reversed = undefined;
  }

  get length(): number {
    return this._older.length + this._newer.length;
  }

  /** The newest message, streamed replies merged into their head. */
  get newest(): Messages | undefined {
    if (!this._hasList) return undefined;
    return this._newer.length > 0 ? this._newer[this._newer.length - 1] : this._older[0];
  }

  get hasMore(): boolean {
    return this._model.hasMore ?? true;
  }

  get nextCursor(): string | undefined {
    return this._model.nextCursor;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  /** Puts a history page in front, leaving out messages the list already holds by either id. */
  insertMessages(messages: readonly Messages[]): void {
    const fresh = messages.filter(
      (m) => !this._byClient.has(idKey(m.clientId)) && !this._byServer.has(idKey(m.serverId)),
    );
    this._hasList = true;
    for (let i = fresh.length - 1; i >= 0; i--) {
      const m = fresh[i]!;
      this._older.push(m);
      this.index(m, -this._older.length);
    }
    this.changed();
  }

  updatePagination(hasMore?: boolean, nextCursor?: string): void {
    if (hasMore !== undefined) this._model.hasMore = hasMore;
    if (nextCursor !== undefined) this._model.nextCursor = nextCursor;
  }

  addMessage(message: Messages): void {
    this._hasList = true;
    this._newer.push(message);
    this.index(message, this._newer.length - 1);
    this.changed();
  }

  /** Replaces the newest message with the same client or server id; true when one was replaced. */
  updateMessage(message: Messages): boolean {
    const pos = this.findNewest(message);
    if (pos === undefined) return false;
    // A repeated delivery of a reply's first chunk would wipe out every chunk merged into it.
    if (!this.isRepeatedHead(this.at(pos), message)) this.replaceAt(pos, message);
    return true;
  }

  private isRepeatedHead(stored: Messages | undefined, message: Messages): boolean {
    return (
      !!stored &&
      message.isFromMe !== true &&
      !!message.messageMergeId &&
      stored.messageMergeId === message.messageMergeId &&
      idKey(stored.serverId) !== undefined &&
      stored.serverId === message.serverId &&
      (stored.messageMerges?.length ?? 0) > 0
    );
  }

  /** Removes the newest message with this client id; true when one was removed. */
  removeMessage(clientId: string): boolean {
    const pos = this.lookup(this._byClient, clientId, (m) => m.clientId);
    if (pos === undefined) return false;
    const all = this.messages.slice();
    all.splice(pos + this._older.length, 1);
    this.rebuild(all);
    return true;
  }

  clearMessages(): void {
    this._hasList = true;
    this.rebuild([]);
    this._model.hasMore = undefined;
    this._model.nextCursor = undefined;
  }

  /**
   * Merges a chunk of a streamed reply into the newest message of its merge group, the head; a
   * chunk without a head becomes the head.
   */
  mergeChunk(chunk: Messages): void {
    const pos = this.lookup(this._byMerge, chunk.messageMergeId, (m) => m.messageMergeId);
    const head = pos === undefined ? undefined : this.at(pos);
    if (pos === undefined || !head) {
      this.addMessage(chunk);
      return;
    }
    const merged = this.mergedIds(head);
    const key = mergeKey(chunk.serverId);
    if (merged.ids.has(key)) return; // a repeated delivery
    if (
      head.ext?.mcExtJson?.cyberReplyNormalFlag === false &&
      chunk.ext?.mcExtJson?.cyberReplyNormalFlag === true
    ) {
      // The provisional reply gives way to the final one.
      this.replaceAt(pos, chunk);
      return;
    }
    merged.list.push(chunk);
    merged.count = merged.list.length;
    merged.ids.add(key);
    const order = serverOrder(chunk.serverId);
    const late = order !== undefined && merged.newest !== undefined && order < merged.newest;
    if (!late) merged.newest = order ?? merged.newest;
    if (late && merged.own) {
      // A chunk that was overtaken on the way takes its place by server id.
      this.joinInOrder(head, merged.own, merged.list);
      return;
    }
    if (chunk.isThinking === true) head.thinkingText = (head.thinkingText ?? '') + (chunk.thinkingText ?? '');
    else head.msgText = (head.msgText ?? '') + (chunk.msgText ?? '');
    // The state of the reply (finished, actions, ...) is the newest chunk's: a late one brings text only.
    if (late) return;
    if (nonEmpty(chunk.nextActions)) head.nextActions = chunk.nextActions;
    if (chunk.evaluationText) head.evaluationText = chunk.evaluationText;
    if (chunk.speechable !== undefined) head.speechable = chunk.speechable;
    if (chunk.messageMergeFinished !== undefined) head.messageMergeFinished = chunk.messageMergeFinished;
    if (nonEmpty(chunk.agentStageList)) head.agentStageList = chunk.agentStageList;
    if (nonEmpty(chunk.gameGuideArticleList)) head.gameGuideArticleList = chunk.gameGuideArticleList;
    if (chunk.autoCopyText) head.autoCopyText = chunk.autoCopyText;
  }

  /** Keeps the newest `keep` messages once the list holds more than `limit`. */
  trim(limit: number, keep: number): void {
    if (this.length <= limit) return;
    this.rebuild(this.messages.slice(this.length - keep));
  }

  private at(pos: number): Messages | undefined {
    return pos >= 0 ? this._newer[pos] : this._older[-pos - 1];
  }

  private index(m: Messages, pos: number): void {
    this._byClient.add(idKey(m.clientId), pos);
    this._byServer.add(idKey(m.serverId), pos);
    this._byMerge.add(m.messageMergeId, pos);
  }

  private unindex(m: Messages, pos: number): void {
    this._byClient.remove(idKey(m.clientId), pos);
    this._byServer.remove(idKey(m.serverId), pos);
    this._byMerge.remove(m.messageMergeId, pos);
  }

  private replaceAt(pos: number, message: Messages): void {
    const old = this.at(pos);
    if (old) this.unindex(old, pos);
    if (pos >= 0) this._newer[pos] = message;
    else this._older[-pos - 1] = message;
    this.index(message, pos);
    this.changed();
  }

  /** The newest position whose message matches the given one by client id or by server id. */
  private findNewest(message: Messages): number | undefined {
    const byClient = this.lookup(this._byClient, message.clientId, (m) => m.clientId);
    const byServer = this.lookup(this._byServer, message.serverId, (m) => m.serverId);
    if (byClient === undefined) return byServer;
    if (byServer === undefined) return byClient;
    return Math.max(byClient, byServer);
  }

  /**
   * An index look-up, checked against the message it names: when a stored message's id was
   * changed behind the record's back, the indexes are rebuilt from the list and asked again.
   */
  private lookup(
    index: PositionIndex,
    key: string | undefined,
    idOf: (m: Messages) => string | undefined,
  ): number | undefined {
    key = idKey(key);
    if (!key) return undefined;
    const pos = index.newest(key);
    const m = pos === undefined ? undefined : this.at(pos);
    if (pos === undefined || (m && idOf(m) === key)) return pos;
    this.rebuild(this.messages.slice());
    return index.newest(key);
  }

  private mergedIds(head: Messages): MergedIds {
    const list = (head.messageMerges ??= []);
    const known = this._merged.get(head);
    if (known && known.list === list && known.count === list.length) return known;
    const orders = [head, ...list].map((m) => serverOrder(m.serverId));
    const fresh: MergedIds = {
      list,
      count: list.length,
      ids: new Set(list.map((m) => mergeKey(m.serverId))),
      // With chunks already merged elsewhere the head's own text is no longer known apart.
      own: list.length === 0 ? partOf(head) : undefined,
      newest: orders.reduce<bigint | undefined>(
        (max, o) => (o !== undefined && (max === undefined || o > max) ? o : max),
        undefined,
      ),
    };
    this._merged.set(head, fresh);
    return fresh;
  }

  /** The head's texts joined again from all its parts, in server-id order. */
  private joinInOrder(head: Messages, own: Part, chunks: readonly Messages[]): void {
    const parts = [own, ...chunks.map(partOf)];
    if (parts.some((p) => p.order === undefined)) return;
    const sorted = parts
      .map((p, i) => ({ p, i }))
      .sort((a, b) => (a.p.order! < b.p.order! ? -1 : a.p.order! > b.p.order! ? 1 : a.i - b.i));
    let text = '';
    let thinking = '';
    for (const { p } of sorted) {
      if (p === own) {
        text += p.msgText;
        thinking += p.thinkingText;
      } else if (p.isThinking) thinking += p.thinkingText;
      else text += p.msgText;
    }
    head.msgText = text;
    head.thinkingText = thinking;
  }

  private rebuild(messages: readonly Messages[]): void {
    this._older = [];
    this._newer = messages.slice();
    this._byClient.clear();
    this._byServer.clear();
    this._byMerge.clear();
    this._newer.forEach((m, i) => this.index(m, i));
    this.changed();
  }
}
