/*
 * Drives a chat page's message actions through a controller, with dialogs, toasts, tracking and
 * backend answers replaced by scripted ones. Each page test starts from the same three loaded
 * messages, calls an action, then checks the requests sent, the toasts, the page state and the IM
 * service's record. Two shared slots feed the answers, the route table and the queue of dialog
 * answers, and a test changes them before it acts. The setup has to reset the container and script
 * the backend before the service and controller start. The teardown empties the shared view
 * registry, so an installed view does not reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translation } from '../../../../app/translations';
import { resetContainer } from '../../../../base/container';
import { LoadingConfig } from '../../../../base/loading/loading_config';
import { Nav } from '../../../../base/routers/navigator';
import { DataPointApi, TrackingHelper } from '../../../../common/api/data_point_api';
import { Messages } from '../../../../common/models/chat/messages';
import type { ImService } from '../../../../common/services/im_service';
import {
  convId,
  imSession,
  recordingImHost,
  scriptedBackend,
  type Route,
} from '../../../../common/services/testing/im_fakes';
import { ImHelper } from '../../../../common/services/im_helper';
import { BaseImChatController } from '../base_im_chat_controller';
import { EditModeType, ImChatBseState } from '../base_im_chat_state';
import { getLikeType, likeProperty, messageActionViews } from './ui_interaction_mixin';

/**
 * Supplies only the state, so the actions run just as the base controller inherits them.
 */
class TestChatController extends BaseImChatController<ImChatBseState> {
  createState(): ImChatBseState {
    return new ImChatBseState();
  }
}

const HISTORY = '/api/im/history_messages';
/**
 * Builds properties with a single like entry; `unknown` lets a test pass the number 1 as well as
 * the text "-1".
 */
const like = (value: unknown) => ({ like: [{ operator: '0', value, idempotentId: 'x' }] });

/**
 * One history message in wire form, where content and ext_json are JSON text. The server id is the
 * client id with a 9 in front ('h1' gives '9h1'), so a recorded request shows which of the two ids
 * it used. A higher `i` gives a later createdAt.
 */
function record(id: string, i: number, extra: Record<string, unknown> = {}) {
  return {
    serverId: `9${id}`,
    clientId: id,
    sender: '101',
    type: 10001,
    conversationId: convId(101),
    createdAt: 1_700_000_000_000 + i,
    content: JSON.stringify({ text: `text ${id}` }),
    ext: { 'mc:ext_json': '{"conversation_mode":0}' },
    isFromMe: false,
    ...extra,
  };
}

describe('message actions', () => {
  let im: ImService;
  let backend: ReturnType<typeof scriptedBackend>;
  let routes: Record<string, Route>;
  let c: TestChatController;
  let dialogAnswers: unknown[];

  const requests = (path: string) => backend.filter((r) => r.path === path).map((r) => r.params);

  beforeEach(async () => {
    await Translation.switchLocale('en_US');
    resetContainer();
    recordingImHost();
    im = imSession();
    routes = {
      // Oldest first on the wire; the page shows newest first: h3, h2, h1.
      [HISTORY]: () => [
        true,
        {
          messages: [
            record('h1', 1, { property: like('-1') }),
            record('h2', 2),
            record('h3', 3, { property: like('1') }),
          ],
          hasMore: false,
        },
      ],
      '/api/im/message_like': (p) => [
        true,
        { ...record(String(p.messageId), 9), property: { like: [{ value: '?' }] } },
      ],
      '/api/im/message_rollback': () => [true, {}],
    };
    // The empty proxy handler forwards each lookup to `routes`, whose entries some tests replace
    // after this point.
    backend = scriptedBackend(new Proxy(routes, {}));
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
    vi.spyOn(DataPointApi, 'eventToLocal').mockImplementation(() => undefined);
    vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
    dialogAnswers = [];
    // Each dialog takes the next queued answer. With an empty queue it resolves to undefined,
    // which confirmDialog turns into false.
    vi.spyOn(Nav, 'showDialog').mockImplementation(() => Promise.resolve(dialogAnswers.shift()));
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await im.initImService();
    c = new TestChatController();
    c.onInit();
    await c.refreshData({ character_info: { id: 101, conversation_mode: { id: 0 } }, from_page: 'home' });
    // The tests address messages by index and rely on this order: 0 is h3 (liked), 1 is h2 (no
    // like property), 2 is h1 (disliked).
    expect(c.state.messageList.map((m) => m.clientId)).toEqual(['h3', 'h2', 'h1']);
  });
  afterEach(() => {
    c.onClose();
    // The registry is one module-level object that the mixin also holds, so its keys are deleted
    // one by one instead of swapping the object.
    for (const k of Object.keys(messageActionViews))
      delete messageActionViews[k as keyof typeof messageActionViews];
    ImHelper.resetForTest();
    vi.restoreAllMocks();
  });

  // Without a first entry that is a map and has a value, the result is '0': the text '1' is no
  // map, and {} has no value. The number 1 comes back as the text '1'.
  it.each([
    [undefined, '0'],
    [{}, '0'],
    [{ like: [] }, '0'],
    [{ like: ['1'] }, '0'],
    [{ like: [{}] }, '0'],
    [like(1), '1'],
    [like('-1'), '-1'],
  ])('reads the like value of %j as %s', (property, value) => {
    expect(getLikeType(property)).toBe(value);
  });

  // The comparison includes the spaces after colons and commas, which a plain JSON.stringify of
  // the whole object would not write.
  it('writes the like property text exactly', () => {
    expect(likeProperty('c7', '1')).toBe(
      '{"like": [{"operator": "0", "value": "1", "idempotentId": "likec71"}]}',
    );
  });

  it('liking a disliked message sends 1 and stores the returned properties; liking a liked one sends 0 quietly', async () => {
    // Index 2 is h1 at '-1', which differs from the target '1', so '1' goes out. Index 0 is h3,
    // already at '1', so '0' takes the like back and no second 'Liked' appears.
    await c.onLikeMessage(2);
    await c.onLikeMessage(0);
    expect(requests('/api/im/message_like')).toEqual([
      { messageId: 'h1', property: likeProperty('h1', '1') },
      { messageId: 'h3', property: likeProperty('h3', '0') },
    ]);
    expect(vi.mocked(LoadingConfig.showToast).mock.calls).toEqual([['Liked']]);
    // No request sends the value '?', so finding it in the record shows that the returned
    // properties were stored, not the requested ones.
    const stored = im.getConversationRecord(101, 0)!.messages.find((m) => m.clientId === 'h1');
    expect(stored?.property).toEqual({ like: [{ value: '?' }] });
  });

  it('a like without a returned message toasts the failure; a failed dislike only shows the backend message', async () => {
    routes['/api/im/message_like'] = () => [false, {}];
    await c.onLikeMessage(1);
    await c.onDislikeMessage(1);
    // 'Like Failed' is the mixin's own toast and appears for the like only. The two 'failed'
    // toasts come from below it, one for each refused request.
    expect(vi.mocked(LoadingConfig.showToast).mock.calls).toEqual([['failed'], ['Like Failed'], ['failed']]);
    expect(requests('/api/im/message_like')[1]?.property).toBe(likeProperty('h2', '-1'));
  });

  it('a reply with show status 3 gets no menu and clears the open index', () => {
    // A different index has to be open first, or the call would return at its same-index check
    // before it looks at the show status.
    c.state.operateMessageIndex = 1;
    c.state.messageList[0]!.showStatus = 3;
    c.showOprateOverlay(0, { current: null });
    expect(c.state.operateMessageIndex).toBeUndefined();
  });

  it.each([
    [EditModeType.share, 20],
    [EditModeType.delete, 100],
  ])('in %s mode the selection stops at %s', (mode, limit) => {
    const s = c.state;
    // One message more than the limit: in share mode taps 0 to 19 select 20 messages, and the tap
    // on index 20 counts 21 and is undone.
    s.messageList = Array.from({ length: limit + 1 }, (_, i) =>
      Object.assign(new Messages(), { clientId: `m${i}` }),
    );
    s.editModeType = mode;
    for (let i = 0; i <= limit; i++) c.onEditMessage(i);
    expect(s.selectedMessageList).toHaveLength(limit);
    expect(s.messageList[limit]!.isSelected).toBe(false);
    expect(LoadingConfig.showToast).toHaveBeenCalledWith(`You can select up to ${limit} chat messages.`);
  });

  it('deleting one message selects exactly it; leaving edit mode clears the selection', () => {
    // A message is marked in share mode first, so the single 'h2' below shows that starting a
    // delete drops earlier marks.
    c.onShareMessage(0);
    c.onEditMessage(0);
    c.onDeleteMessage(1);
    expect(c.state.editModeType).toBe(EditModeType.delete);
    expect(c.state.selectedMessageList?.map((m) => m.clientId)).toEqual(['h2']);
    c.onExitEditMode();
    expect(c.state.editModeType).toBe(EditModeType.none);
    expect(c.state.messageList.some((m) => m.isSelected)).toBe(false);
  });

  it('a confirmed batch delete removes the messages locally and from the record', async () => {
    let props: Parameters<NonNullable<typeof messageActionViews.openDeleteDialog>>[0] | undefined;
    const close = vi.fn();
    // The stub keeps the props and reports the dialog as done at once, so onBatchDeleteMessage
    // returns and the test presses confirm itself.
    messageActionViews.openDeleteDialog = (p) => ((props = p), { done: Promise.resolve(), close });
    c.onDeleteMessage(0);
    c.onEditMessage(1);
    await c.onBatchDeleteMessage();
    await props!.onConfirm();
    expect(close).toHaveBeenCalled();
    expect(requests('/api/im/message_delete')).toEqual([
      {
        userId: '1001',
        friendId: 101,
        serverIds: '9h3,9h2',
        messageMergeIds: '',
        reason: '',
        conversationMode: 0,
      },
    ]);
    expect(c.state.messageList.map((m) => m.clientId)).toEqual(['h1']);
    expect(im.getConversationRecord(101, 0)!.messages.map((m) => m.clientId)).toEqual(['h1']);
    expect(c.state.editModeType).toBe(EditModeType.none);
  });

  it('a selection of unsent messages only does nothing', async () => {
    c.state.messageList.unshift(Object.assign(new Messages(), { clientId: 'local', isFromMe: true }));
    // The local message has no server id, so the batch delete stops before a dialog opens and edit
    // mode stays on.
    c.onDeleteMessage(0);
    const open = vi.mocked(Nav.showDialog).mock.calls.length;
    await c.onBatchDeleteMessage();
    expect(vi.mocked(Nav.showDialog).mock.calls.length).toBe(open);
    expect(c.state.editModeType).toBe(EditModeType.delete);
  });

  it.each([
    [0, ['h3', 'h2', 'h1']],
    [1, ['h2', 'h1']],
  ])('rolling back to index %s keeps %j, clears the record and reloads the history', async (index, kept) => {
    dialogAnswers.push(true);
    const loads = requests(HISTORY).length;
    routes[HISTORY] = () => [true, { messages: [], hasMore: false }];
    const spy = vi.spyOn(im, 'clearCharacterModeMessages');
    let shown: (string | undefined)[] = [];
    // Bound before the spy is installed; otherwise the mock would call itself.
    const reload = im.getChatHistory.bind(im);
    vi.spyOn(im, 'getChatHistory').mockImplementation((id, opts) => {
      // The list is captured when the history is requested, because the reload could change it
      // afterwards.
      shown = c.state.messageList.map((m) => m.clientId);
      expect(opts).toMatchObject({ recallFlag: true, chatMode: 0 });
      return reload(id, opts);
    });
    await c.onRecallMessage(index);
    // kept[0] is the message rolled back to. It stays in the list, and only the newer ones go.
    expect(requests('/api/im/message_rollback')).toEqual([{ serverId: `9${kept[0]}`, message_merge_id: '' }]);
    expect(spy).toHaveBeenCalledWith(101, 0);
    expect(requests(HISTORY).length).toBe(loads + 1);
    expect(LoadingConfig.showToast).toHaveBeenCalledWith('Revert Success');
    expect(TrackingHelper.track).toHaveBeenCalledWith(
      'ImModel',
      'RollbackConfirmClick',
      expect.objectContaining({ restart_conversation_mode: 1, from: 'IM日常对话' }),
    );
    expect(shown).toEqual(kept);
  });

  it('a roll-back refused with 68001 toasts the limit and offers the membership with the backend text', async () => {
    routes['/api/im/message_rollback'] = () => [false, {}];
    const scripted = vi.mocked(
      (await import('../../../../common/services/network_service')).NetworkService.requestPost,
    );
    // This mock takes over requestPost so that the callback can carry an error text and code. The
    // push keeps the request log complete.
    scripted.mockImplementation(async (path, params, cb) => {
      backend.push({ path, params });
      await cb(false, {}, 'only 7 days', path === '/api/im/message_rollback' ? 68001 : 500);
    });
    // The first answer confirms the roll-back, the second accepts the membership offer.
    dialogAnswers.push(true, true);
    await c.onRecallMessage(1);
    expect(vi.mocked(LoadingConfig.showToast).mock.calls.map((x) => x[0])).toEqual([
      'only 7 days',
      expect.stringMatching(/^Message revert is currently only supported/),
    ]);
    expect(Nav.toNamed).toHaveBeenCalledWith('/vip_center_page', { from_page: 'im_page' });
  });

  it('cancelling a roll-back sends nothing and tracks 2', async () => {
    dialogAnswers.push(false);
    await c.onRecallMessage(0);
    expect(requests('/api/im/message_rollback')).toEqual([]);
    // The choice is tracked before the action returns, so a refusal is recorded although no
    // request goes out.
    expect(TrackingHelper.track).toHaveBeenCalledWith(
      'ImModel',
      'RollbackConfirmClick',
      expect.objectContaining({ restart_conversation_mode: 2 }),
    );
  });
});
