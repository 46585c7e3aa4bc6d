// Test fixtures: a chat page state and a host whose operations are spies.
import { observable } from 'mobx';
import { vi } from 'vitest';
import { CharacterModel } from '../../../common/models/character/character_model';
import { Messages } from '../../../common/models/chat/messages';
import { TextEditingController } from '../../../common/widgets/input/text_editing_controller';
import type { ChatChromeHost, ChatPageState } from './chat_page_host';

/** A text controller holding `text` with the caret at `caret` (its end by default). */
export function testText(text = '', caret?: number): TextEditingController {
  const c = new TextEditingController(text);
  // Only a missing caret falls back to the end: testText('hello') puts it at 5, while an explicit
  // 0 stays 0, which `||` would have lost.
  const at = caret ?? text.length;
  // Both offsets are equal, so the selection is a bare caret with nothing selected.
  c.setValue({ text, selection: { baseOffset: at, extentOffset: at }, composing: null });
  return c;
}

/**
 * The call tests compare against these values ('7' as text, the name and the picture address), so
 * a change here has to be made there too.
 */
export function testCharacter(): CharacterModel {
  return CharacterModel.fromJson({
    id: 7,
    nick_name: 'Mika',
    avatar_url: 'https://cdn.test/mika.png',
    figure_id: 3,
    conversation_mode: { id: 0 },
  });
}

export function testMessages(n: number): Messages[] {
  return Array.from({ length: n }, (_, i) =>
    Messages.fromJson({ clientId: `c${i}`, serverId: `s${i}`, type: 10001, content: { text: `m${i}` } }),
  );
}

/**
 * The overrides are spread last, so a given key replaces its default, even with null.
 */
export function testState(over: Partial<ChatPageState> = {}): ChatPageState {
  // With deep off, MobX tracks the replacement of a field but not changes inside a list or model,
  // and stores those objects as given. The text controller is left out altogether, so putting in
  // another one triggers no reaction.
  return observable<ChatPageState>(
    {
      textController: testText(),
      isInputExpanded: false,
      inputHasFocus: false,
      showReference: false,
      referenceMessage: null,
      showRecommendQueries: false,
      recommendQueries: null,
      showFunctionPanel: false,
      homeAutoFocusDone: false,
      conversationModeId: 0,
      fromPage: '',
      model: testCharacter(),
      modelConfig: null,
      requestPageType: 'normal',
      editModeType: 'none',
      messageList: [],
      selectedMessageList: [],
      intimacyRelationshipIsShow: true,
      giftHasUnread: false,
      intimacyValue: 0,
      intimacyLevel: 0,
      currentLevelIntimacyMax: 0,
      intimacyRelationship: 0,
      ...over,
    },
    { textController: false },
    { deep: false },
  );
}

/**
 * The spies only record unless a test gives them a body, so a state change seen in a test comes
 * from the logic under test.
 */
export function testHost(state: ChatPageState = testState()) {
  // `satisfies` checks the object against ChatChromeHost yet keeps the spy types, so a test can
  // call mockImplementation or mockClear on a member without a cast.
  const host = {
    state,
    update: vi.fn<(ids?: string[]) => void>(),
    sendMessage: vi.fn(async (_text: string, _withTopic?: boolean) => undefined),
    onGetRecommendQueries: vi.fn(async () => undefined),
    stopAudio: vi.fn(async () => undefined),
    showOprateOverlay: vi.fn<(index: number | null, key: unknown) => void>(),
    onLikeMessage: vi.fn(async (_i: number) => undefined),
    onDislikeMessage: vi.fn(async (_i: number) => undefined),
    onTeachMessage: vi.fn(async (_m: Messages) => undefined),
    onShareMessage: vi.fn<(i: number) => void>(),
    onEditMessage: vi.fn<(i: number) => void>(),
    onExitEditMode: vi.fn<() => void>(),
    onBatchDeleteMessage: vi.fn(async () => undefined),
    showSettingsDialog: vi.fn(async () => undefined),
    onChangeSceneCard: vi.fn(async () => undefined),
  } satisfies ChatChromeHost;
  return host;
}
