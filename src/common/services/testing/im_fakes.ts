// Test kit of the chat road: a recording IM host, plug-in message events and a scripted backend.
import { vi } from 'vitest';
import { put } from '../../../base/container';
import { AccountModel } from '../../models/account/account_model';
import { invokeAppFromHost, registerHost } from '../../../platform/channel/host_registry';
import type { MethodCall } from '../../../platform/channel/method_channel';
import { ImHelper } from '../im_helper';
import { ImService, ValueCompleter } from '../im_service';
import { NetworkService, type RestCallback } from '../network_service';
import { UserService } from '../user_service';
import { VolcImPlatform } from '../volc_im/volc_im';
import { MethodChannelVolcIm } from '../volc_im/volc_im_method_channel';

export const USER_ID = '1001';

/**
 * For character 42 this gives "0:1:1001:42".
 */
export function convId(characterId: number): string {
  return `0:1:${USER_ID}:${characterId}`;
}

/** Records every call to "volc_im" and answers like the plug-in would. */
export function recordingImHost() {
  const calls: MethodCall[] = [];
  // Returned to the test, which may replace or add answers; they are looked up at the moment of
  // each call, so changes after setup still count.
  const answers: Record<string, (call: MethodCall) => unknown> = {
    createSingleConversation: (call) => {
      const uid = String((call.arguments as Record<string, unknown>).uid);
      // Answered as JSON text, not as an object. The short id follows the same sum as in imEvent,
      // so character 42 has 7100000042 in both.
      return JSON.stringify({
        success: true,
        conversation_id: convId(Number(uid)),
        conversationShortId: 7100000000 + Number(uid),
        aiMemberIds: Number(uid),
      });
    },
    getConversationList: () => JSON.stringify({ conversationList: [] }),
  };
  VolcImPlatform.instance = new MethodChannelVolcIm();
  registerHost('volc_im', {
    handle(call) {
      // Recorded before the answer is computed, so a call whose answer throws is listed too.
      // Methods without an answer get null.
      calls.push(call);
      return answers[call.method]?.(call) ?? null;
    },
  });
  // Filters the calls anew each time, so it also sees sends made after setup. "x" holds the
  // decoded extension JSON, or an empty object when there was none.
  const sends = () =>
    calls
      .filter((c) => c.method === 'sendTextMessage')
      .map((c) => {
        const a = c.arguments as { conversation_id: string; content: string; ext: Record<string, string> };
        return { ...a, x: JSON.parse(a.ext['mc:ext_json'] ?? '{}') as Record<string, unknown> };
      });
  return { calls, answers, sends };
}

/**
 * Shared by the module and never reset, so default ids keep rising from test to test. An event
 * with its own msgId does not advance it.
 */
let nextMsgId = 7300000000000001n;

export interface EventOpts {
  sender: number | string;
  characterId: number;
  text?: string;
  uuid?: string;
  msgId?: bigint | number;
  ext?: Record<string, unknown>;
  action?: 'recive' | 'update';
  conversationId?: string;
}

/** One plug-in message event as JSON text; ids beyond 2^53 kept digit for digit. */
export function imEvent(o: EventOpts): string {
  const msgId = o.msgId ?? nextMsgId++;
  const uuid = o.uuid ?? `u-${String(msgId)}`;
  // Encoded twice on purpose: the inner call makes the JSON text, the outer one quotes it as a
  // string inside the event, so {a:1} arrives as "{\"a\":1}".
  const ext = JSON.stringify(JSON.stringify(o.ext ?? {}));
  // Assembled by hand because JSON.stringify throws on a bigint. The sender is written without
  // quotes, so a text sender must consist of digits for the event to parse.
  return `{"message":{"conversationId":${JSON.stringify(o.conversationId ?? convId(o.characterId))},"conversationShortId":${7100000000 + o.characterId},"conversationType":1,"createdAt":${Date.now()},"ext":{"mc:ext_json":${ext}},"msgId":${String(msgId)},"msgType":10001,"sender":${String(o.sender)},"uuid":${JSON.stringify(uuid)},"msgStatus":0},"content_data":{"text":${JSON.stringify(o.text ?? '')}},"msg_action":"${o.action ?? 'recive'}"}`;
}

export function deliver(method: string, json: string): Promise<unknown> {
  return invokeAppFromHost('volc_im', method, json);
}

export type Route = (params: Record<string, unknown>) => [boolean, Record<string, unknown>];

/** Answers REST calls by path; records every call with its parameters. */
export function scriptedBackend(routes: Record<string, Route>) {
  const calls: { path: string; params: Record<string, unknown> }[] = [];
  const answer = async (path: string, params: Record<string, unknown>, cb: RestCallback) => {
    calls.push({ path, params });
    // A path without a route succeeds with an empty payload, so a test scripts only the replies it
    // cares about.
    const route = routes[path];
    const [ok, payload] = route ? route(params) : [true, {}];
    // Awaited, so the request resolves only after the caller's callback has finished.
    await cb(ok, payload, ok ? 'success' : 'failed', ok ? 0 : 500);
  };
  vi.spyOn(NetworkService, 'requestGet').mockImplementation(answer);
  vi.spyOn(NetworkService, 'requestPost').mockImplementation(answer);
  return calls;
}

/** A logged-in user, a fresh IM service and an IM that has logged in. */
export function imSession(): ImService {
  const user = new UserService(async () => null);
  const account = new AccountModel();
  // The same id that convId builds in, so events made by imEvent belong to this user's
  // conversations.
  account.id = USER_ID;
  account.accessToken = 't';
  user.account = account;
  user.isLogin = true;
  put(UserService, user);
  // The reset comes before the flag is set, so it cannot undo the logged-in state.
  ImHelper.resetForTest();
  ImHelper.isImLoggedIn = true;
  // New completers keep a completion from an earlier test from leaking into this one.
  ImService.imServiceInitCompleter = new ValueCompleter<boolean>();
  ImService.imLoggedInCompleter = new ValueCompleter<true>();
  return put(ImService, new ImService());
}
