/*
 * Checks the rules of the share card and then the share page's logic. The first group calls the
 * pure functions for row kind, colours, spacing and title with small records. The second runs
 * ImShareLogic with the APIs mocked and a UserService in the container, from reading the route
 * arguments to sending the share report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { put, resetContainer } from '../../../base/container';
import { ReportApi } from '../../../common/api/report_api';
import { ChatApi } from '../../../common/api/chat_api';
import { AccountModel } from '../../../common/models/account/account_model';
import { UserModel } from '../../../common/models/account/user_model';
import { CharacterModel } from '../../../common/models/character/character_model';
import { Messages, MessageTypes } from '../../../common/models/chat/messages';
import { UserService } from '../../../common/services/user_service';
import { ImShareLogic, shareBubbleColors, shareRowKind, shareRowSpacing, shareTitle } from './im_share_logic';

const ARIA = CharacterModel.fromJson({ id: 101, nick_name: 'Aria' });

/**
 * Without a sender the message counts as an own one. The content and the extension are passed as
 * JSON strings inside the record, so the model's own parsing is exercised too.
 */
function message(o: { sender?: string; type?: number; text?: string; audioText?: string }): Messages {
  return Messages.fromJson({
    clientId: `c-${Math.random()}`,
    sender: o.sender ?? '1001',
    type: o.type ?? 10001,
    content: JSON.stringify(o.text === undefined ? {} : { text: o.text }),
    ext: { 'mc:ext_json': JSON.stringify(o.audioText ? { audio_text: o.audioText } : {}) },
    isFromMe: o.sender === undefined,
  });
}

describe('share card rules', () => {
  it.each([
    ["the character's message", { sender: '101', text: 'hi' }, 'ai'],
    ['a gift', { type: MessageTypes.gift }, 'gift'],
    ['an own text', { text: 'hello' }, 'mine'],
    ['an own voice message with its transcript only', { audioText: 'spoken' }, 'mine'],
    ['an own message with neither text nor transcript', {}, 'none'],
  ])('%s gets a %s row', (_n, o, kind) => {
    expect(shareRowKind(message(o), ARIA)).toBe(kind);
  });

  // The two palettes mirror each other in part: white is the own text colour in the companion chat
  // and the character's text colour elsewhere.
  it('swaps the bubble colours between the companion chat and the other chats', () => {
    const chat = shareBubbleColors('/im_chat_page');
    const other = shareBubbleColors('');
    expect([chat.mineText, chat.aiFrom, chat.aiText]).toEqual([0xffffffff, 0xe5f2faff, 0xff285a70]);
    expect([other.mineFrom, other.mineText, other.aiFrom, other.aiText]).toEqual([
      0xf9d9f4ff, 0xff285a70, 0xb2393939, 0xffffffff,
    ]);
  });

  // A single row is both first and last, hence the top of 20 and, for 'ai', the bottom of 40. The
  // side margins are 15000 / 375 = 40 and 22500 / 375 = 60.
  it.each([
    ['ai', { top: 20, bottom: 40, left: 0, right: 40 }],
    ['mine', { top: 20, bottom: 20, left: 40, right: 0 }],
    ['gift', { top: 20, bottom: 20, left: 60, right: 0 }],
  ] as const)('a single %s row is spaced %o on a 375-wide screen', (kind, spacing) => {
    expect(shareRowSpacing(kind, 0, 1, 375)).toEqual(spacing);
  });

  it('titles a daily chat by the character and a scene card by its mode', () => {
    // The ?? keeps the empty end text; with || the key itself would be appended to the title.
    const t = (k: string) => ({ share_title_start: 'Conversation with ', share_title_end: '' })[k] ?? k;
    expect(shareTitle(ARIA, t)).toBe('Conversation with Aria');
    const scene = CharacterModel.fromJson({
      id: 101,
      nick_name: 'Aria',
      conversation_mode: { id: 10003, title: 'Night Train' },
    });
    // Mode 10003 lies above the limit of 10000, so the mode's title replaces the whole sentence,
    // character name included.
    expect(shareTitle(scene, t)).toBe('Night Train');
    // This record has no nickname. Only the assistant's id makes shareTitle fall back to
    // 'deep_title'.
    expect(
      shareTitle(CharacterModel.fromJson({ id: 200001 }), (k) => (k === 'deep_title' ? 'AI Tools' : t(k))),
    ).toBe('Conversation with AI Tools');
  });
});

describe('ImShareLogic', () => {
  // Clears the registered UserService and restores the spies, the fixed clock among them, so
  // nothing carries over to another test.
  afterEach(() => {
    resetContainer();
    vi.restoreAllMocks();
  });

  it('reads its arguments as records or their maps, and reports a share as SHARE_RECORD', async () => {
    // With no share info, getShareInfo returns before touching the state.
    vi.spyOn(ChatApi, 'onGetShareInfo').mockResolvedValue(undefined);
    const report = vi.spyOn(ReportApi, 'onReportUserAction').mockResolvedValue(true);
    const user = new UserService(async () => null);
    user.account = new AccountModel();
    user.account.userModel = new UserModel();
    user.account.userModel.characterBeingUsed = '101';
    put(UserService, user);
    // One message is a finished record and the other a plain map; a length of 2 shows that
    // recordOf accepted both.
    const logic = new ImShareLogic({
      messageList: [message({ text: 'a' }), { clientId: 'm2', sender: '101' }],
      model: { id: 101 },
    });
    logic.onReady();
    // No wait is needed here: onReady stores the arguments synchronously and leaves only the share
    // info request running.
    expect([logic.state.messageList?.length, logic.state.model?.id, logic.state.fromPage]).toEqual([
      2,
      101,
      '',
    ]);
    // The clock gives milliseconds and the report wants whole seconds, so the trailing 500 is cut
    // off by rounding down.
    vi.spyOn(Date, 'now').mockReturnValue(1_766_000_000_500);
    await logic.onShareReport();
    expect(report).toHaveBeenCalledWith({
      action_type: 'SHARE_RECORD',
      action_type_value: 12,
      character_id: '101',
      action_content: {},
      action_time: 1_766_000_000,
    });
  });
});
