import { observable } from 'mobx';
import { vi } from 'vitest';
import { Messages } from '../../common/models/chat/messages';
import { ButtonClickGuard } from '../../common/utils/button_click_guard';
import { type ChatListController, type ChatListState, EditModeType, RequestPageType } from './chat_list_host';
import { ViewRefresher } from './view_refresher';

/** A message record as the chat record would hand it over. */
export function record(json: Record<string, unknown>, extra: Partial<Messages> = {}): Messages {
  const ext = json.ext ?? { 'mc:ext_json': { content_display_mode: 'Normal' } };
  return Object.assign(Messages.fromJson({ clientId: 'c1', ...json, ext }), extra);
}

export function aiText(
  text: string,
  x: Record<string, unknown> = {},
  extra: Partial<Messages> = {},
): Messages {
  return record(
    {
      isFromMe: false,
      type: 10001,
      content: { text },
      ext: { 'mc:ext_json': { content_display_mode: 'Normal', ...x } },
    },
    extra,
  );
}

/** A chat controller that records what the rows ask of it. */
export function testController(messages: (Messages | null)[], state: Partial<ChatListState> = {}) {
  const s = observable(
    {
      messageList: messages,
      hasMore: false,
      isHistoryLoading: false,
      editModeType: EditModeType.none,
      requestPageType: RequestPageType.normal,
      conversationModeId: 0,
      audioClickGuard: new ButtonClickGuard(),
      ...state,
    },
    { audioClickGuard: false, messageList: false },
  );
  const c = {
    state: s,
    refresher: new ViewRefresher(),
    loadMoreMessages: vi.fn(async () => undefined),
    onEditMessage: vi.fn(),
    showOprateOverlay: vi.fn(),
    resendMessage: vi.fn(async () => undefined),
    onTapAudio: vi.fn(),
    reportClickMessageAction: vi.fn(),
  } satisfies ChatListController;
  return c;
}
