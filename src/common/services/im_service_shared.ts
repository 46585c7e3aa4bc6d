import { find, isRegistered } from '../../base/container';
import { isMap } from '../../base/util/state_parser';
import type { RequestPageType } from '../models/chat/request_page_type';
import { VolcMsg } from '../models/im/volc_msg';
import type { JsonMap } from '../models/strict_json';
import { parseJson } from '../utils/json';
import { ASSISTANT_CHARACTER_ID } from './chat_record_manager';
import { UserService } from './user_service';

/** IM members that are service accounts, never conversations of the user. */
export const IGNORED_SENDER = '100001';
export const SYSTEM_SENDER = '100002';
export const ASSISTANT_SENDER = String(ASSISTANT_CHARACTER_ID);
/** Conversation modes from here on are scene cards played as story chats. */
export const SCENE_CARD_MODE = 10000;

/** A one-shot signal carrying a value. */
export class ValueCompleter<T> {
  readonly future: Promise<T>;
  isCompleted = false;
  private resolveFn!: (value: T) => void;
  constructor() {
    this.future = new Promise<T>((r) => (this.resolveFn = r));
  }
  complete(value: T): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveFn(value);
  }
}

export interface HistoryOptions {
  chapterId?: number;
  chatMode?: number;
  limit?: number;
  recallFlag?: boolean;
  replayFlag?: boolean;
  requestPageType?: RequestPageType;
}

export function userService(): UserService | null {
  return isRegistered(UserService) ? find(UserService) : null;
}

export function currentUserId(): string {
  return userService()?.account?.id ?? '';
}

export function decodeMap(text: string | null): JsonMap | null {
  if (!text) return null;
  try {
    const v = parseJson(text);
    return isMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** An integer member id from the plug-in's JSON; `undefined` when it is none. */
export function memberId(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'bigint') return undefined;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return undefined;
}

export function decodeEvent(json: string): VolcMsg {
  const v = VolcMsg.decode(json);
  if (!v) throw new Error('unreadable IM event');
  return v;
}
