/*
 * Builds the messages and the controller that chat row tests work on. Messages go through the real
 * Messages.fromJson, so tests see parsed records, and aiText is a shorthand over record for a text
 * reply. The controller pairs a real page state with spies, which lets a test check the calls a
 * row makes.
 */
import { vi } from 'vitest';
import { Messages } from '../../common/models/chat/messages';
import type { RequestPageType } from '../../common/models/chat/request_page_type';
import { ImChatBseState } from '../message/common/base_im_chat_state';
import type { ChatListController } from './chat_list_host';

/** A message record as the chat record would hand it over. */
export function record(json: Record<string, unknown>, extra: Partial<Messages> = {}): Messages {
  // A given ext replaces the default whole, with no merging, so it must carry its own
  // content_display_mode if the test needs one.
  const ext = json.ext ?? { 'mc:ext_json': { content_display_mode: 'Normal' } };
  // Records without a clientId all share 'c1', so lists that need distinct ids must pass them. The
  // extra fields are assigned after parsing and win over the json.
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

/** The page state of a chat page, with the page kind settable. */
export class TestChatState extends ImChatBseState {
  setRequestPageType(t: RequestPageType): void {
    this._requestPageType = t;
  }
}

/** A chat controller that records what the rows ask of it. */
export function testController(
  messages: Messages[],
  opts: Partial<Pick<ImChatBseState, 'hasMore' | 'editModeType' | 'conversationModeId'>> & {
    requestPageType?: RequestPageType;
  } = {},
) {
  const state = new TestChatState();
  state.messageList = messages;
  // The page kind is split off because the state keeps it in _requestPageType, reached through the
  // setter; the other options are plain assignments.
  const { requestPageType, ...fields } = opts;
  Object.assign(state, fields);
  if (requestPageType) state.setRequestPageType(requestPageType);
  const c = {
    state,
    loadMoreMessages: vi.fn(async () => undefined),
    onEditMessage: vi.fn(),
    showOprateOverlay: vi.fn(),
    resendMessage: vi.fn(async () => undefined),
    onTapAudio: vi.fn(),
    reportClickMessageAction: vi.fn(),
  } satisfies ChatListController;
  return c;
}
