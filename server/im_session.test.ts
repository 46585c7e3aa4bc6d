// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { VolcImHost, type RelaySocket } from '../src/platform/volc_im_host';
import { VolcTosHost } from '../src/platform/volc_tos_host';
import { startStandIn, type StandIn } from './app';
import { onUserMessage } from './routes/31_im';
import { payload, phoneLogin as login, restCaller } from './test_client';

let s: StandIn;

const call = restCaller(() => s);
const phoneLogin = (phone: string) => login(call, phone);

function host(events: [string, string][]): VolcImHost {
  const h = new VolcImHost(
    () => s.imUrl,
    (url) => new WebSocket(url) as unknown as RelaySocket,
  );
  // Keeps the events in the order the host raises them, which the checks on saved and sent rely
  // on. `void` makes the app's answer undefined instead of the new array length.
  h.attach({ invokeApp: async (method, arg) => void events.push([method, String(arg)]) });
  return h;
}

const waitFor = async (check: () => boolean) => {
  // Gives up after 100 rounds of 20 ms, about two seconds, and then fails in the `expect`.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(check()).toBe(true);
};

describe('login and IM relay', () => {
  beforeAll(async () => {
    s = await startStandIn({ quiet: true, testControls: true });
  });
  afterAll(() => s.close());

  it('logs in by SMS code once, knows the user by token and refuses a reused or wrong code', async () => {
    const r = await phoneLogin('13800138000');
    expect(r.error_code).toBe(0);
    const account = payload(r);
    expect(account).toMatchObject({ id: 1001, token_type: 'Bearer', is_register: false });
    const me = await call('/api/users/me/', undefined, String(account.access_token));
    expect(payload(me).username).toBe('小星');
    // The phone is known and has just logged in, so the refusal can come only from the code.
    const again = await call('/api/users/login_register_share_no_invitation_code', {
      phone: '13800138000',
      phone_verify_code: '000000',
    });
    expect(again.error_code).toBe(40004);
    // A token nobody was given and, below, no token at all are answered with the same code.
    expect((await call('/api/users/me/', undefined, 'forged')).error_code).toBe(41001);
    expect((await call('/api/im/get_token?app_id=437520')).error_code).toBe(41001);
  });

  it('connects, logs in with the IM token, echoes a send as saved then sent, and runs the hook', async () => {
    const account = payload(await phoneLogin('13900139000'));
    const token = String(account.access_token);
    const imToken = String(payload(await call('/api/im/get_token?app_id=437520', undefined, token)).im_token);
    const heard: string[] = [];
    onUserMessage(s.ctx, (e) => void heard.push(`${e.userId}:${e.content}`));

    const events: [string, string][] = [];
    const h = host(events);
    expect(await h.handle({ method: 'initSDK', arguments: { appId: 437520, envInt: 0 } })).toBe(true);
    // The IM token belongs to account 1002, so logging in as 1001 with it must fail. The host
    // resolves with a failure text here and does not reject.
    const refused = await h.handle({ method: 'login', arguments: { uid: '1001', token: imToken } });
    expect(JSON.parse(String(refused))).toMatchObject({
      success: false,
      errorCode: 'BIM_SERVER_EXPIRED_TOKEN',
    });
    // The same host and token work once the uid matches: the refused attempt spoils neither of
    // them.
    expect(await h.handle({ method: 'login', arguments: { uid: '1002', token: imToken } })).toBe(
      '{"success":true}',
    );
    expect(h.status).toBe('connected');
    expect(events).toContainEqual(['onConnectStatusChanged', 'connected']);

    const conv = JSON.parse(
      String(await h.handle({ method: 'createSingleConversation', arguments: { uid: '3001' } })),
    );
    // The character's id goes in as text and comes back as a number.
    expect(conv).toMatchObject({ success: true, aiMemberIds: 3001 });
    const list = JSON.parse(String(await h.handle({ method: 'getConversationList', arguments: null })));
    // Each entry of the list is itself JSON text, hence the second parse. The id is named
    // `conversationId` here but `conversation_id` in the reply to the creation.
    expect(JSON.parse(list.conversationList[0])).toMatchObject({ conversationId: conv.conversation_id });

    const ext = { 'mc:ext_json': '{"conversation_mode":1}' };
    await h.handle({
      method: 'sendTextMessage',
      arguments: { conversation_id: conv.conversation_id, content: '你好', ext },
    });
    // The prefix matches success and error alike, so a failed send ends the wait at once and is
    // then caught by the name check below.
    await waitFor(() => events.filter(([m]) => m.startsWith('onMessageSent')).length === 1);
    // The shorter prefix takes in `onMessageSaved` as well as the `onMessageSent` events, leaving
    // the two in the order they were raised.
    const [saved, sent] = events.filter(([m]) => m.startsWith('onMessageS'));
    expect(saved?.[0]).toBe('onMessageSaved');
    expect(sent?.[0]).toBe('onMessageSentSuccess');
    const msg = JSON.parse(sent![1]);
    expect(msg.message).toMatchObject({ sender: 1002, msgType: 10001, conversationId: conv.conversation_id });
    expect(msg.message.ext['mc:ext_json']).toBe(ext['mc:ext_json']);
    // The uuid is the client's id for the message and ties the saved event to the sent one; the
    // resend further down reuses it.
    expect(msg.message.uuid).toBe(JSON.parse(saved![1]).message.uuid);
    expect(msg.content_data).toEqual({ text: '你好' });
    // Waited for separately, since the sent event does not show that the hook has run yet.
    await waitFor(() => heard.length === 1);
    expect(heard).toEqual(['1002:你好']);

    // The same client id again (a held or resent message) is kept once and answered again.
    const before = events.length;
    await h.handle({
      method: 'sendTextMessage',
      arguments: { conversation_id: conv.conversation_id, content: '你好', ext, uuid: msg.message.uuid },
    });
    // Looks only at events after `before`; the success of the first send would otherwise satisfy
    // the check immediately.
    await waitFor(() => events.slice(before).some(([m]) => m === 'onMessageSentSuccess'));
    // The same server id shows that the resend was matched to the stored message and did not
    // create another.
    expect(JSON.parse(events.at(-1)![1]).message.msgId).toBe(msg.message.msgId);
    // Something that must not happen cannot be waited for, so a fixed pause gives a second hook
    // call time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(heard).toEqual(['1002:你好']);

    await call('/__test/im/fail_sends', { errorCode: 'BIM_SERVER_EXPIRED_TOKEN' });
    await h.handle({
      method: 'sendTextMessage',
      arguments: { conversation_id: conv.conversation_id, content: 'x', ext: {} },
    });
    await waitFor(() => events.some(([m]) => m === 'onMessageSentError'));
    expect(JSON.parse(events.find(([m]) => m === 'onMessageSentError')![1]).errorCode).toBe(
      'BIM_SERVER_EXPIRED_TOKEN',
    );

    const injected = await call('/__test/im/inject', { user_id: '1002', character_id: 3001, text: '晚上好' });
    // One delivery, because this user has one live connection, the host logged in above.
    expect(payload(injected).delivered).toBe(1);
    await waitFor(() => events.some(([m]) => m === 'onReceiveMessage'));
    const received = JSON.parse(events.find(([m]) => m === 'onReceiveMessage')![1]);
    expect(received).toMatchObject({
      msg_action: 'recive',
      message: { sender: 3001 },
      content_data: { text: '晚上好' },
    });
    const unread = payload(await call('/api/character/mobile/get_unread_message_num', undefined, token));
    // Being delivered does not make a message read: it counts as unread until the conversation is
    // marked.
    expect(unread).toEqual({ message_unread_num: 1, scene_card_unread_num: 0 });
    expect(
      await h.handle({
        method: 'markConversationRead',
        arguments: { conversation_id: conv.conversation_id },
      }),
    ).toBe(true);
    expect(
      payload(await call('/api/character/mobile/get_unread_message_num', undefined, token))
        .message_unread_num,
    ).toBe(0);

    // From here on a call that needs a login rejects with a code, unlike the refused login above,
    // which resolved with a failure text.
    expect(await h.handle({ method: 'loginOut', arguments: null })).toBe(true);
    await expect(h.handle({ method: 'getConversationList', arguments: null })).rejects.toMatchObject({
      code: 'BIM_NOT_LOGIN',
    });
  });

  it('stores object bytes through the storage host, with the issued keys only and not before set-up', async () => {
    const token = String(payload(await phoneLogin('13800138000')).access_token);
    const ak = payload(await call('/api/im/get_ak47', undefined, token));
    const bucket = String(ak.im_storage_bucket);
    const tos = new VolcTosHost(() => s.apiBase);
    // Gives back only the success flag, so the same upload can be tried in each state of the host.
    // The space in the object key checks that the name survives the trip to the server.
    const put = async () =>
      JSON.parse(
        String(
          await tos.handle({
            method: 'putObject',
            arguments: {
              bucketName: bucket,
              objectKey: 'client/logs/a b.txt',
              bytes: new Uint8Array([7, 8]),
            },
          }),
        ),
      ).success as boolean;
    // Only the security token varies. Access key and secret key are the issued ones each time, so
    // the token alone decides between refusal and success.
    const init = (securityToken: unknown) =>
      tos.handle({
        method: 'initSdk',
        arguments: { region: 'r', endpoint: 'e', accessKey: ak.ak, secretKey: ak.sk, securityToken },
      });
    // Before `initSdk` the upload is reported as unsuccessful and does not throw.
    expect(await put()).toBe(false);
    await init('forged');
    expect(await put()).toBe(false);
    // A second set-up replaces the forged token, so the same host can upload without being created
    // anew.
    await init(ak.security_token);
    expect(await put()).toBe(true);
    expect([...(s.ctx.objects.get(bucket, 'client/logs/a b.txt')?.bytes ?? [])]).toEqual([7, 8]);
    const missing = await tos.handle({
      method: 'getObject',
      arguments: { bucketName: bucket, objectKey: 'none', filePath: 'f' },
    });
    // The HTTP status comes back as text in `error-msg`, so it is compared with a string.
    expect(JSON.parse(String(missing))).toEqual({ success: false, 'error-msg': '404' });
  });
});
