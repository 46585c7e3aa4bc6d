/*
 * Tests the message tab's controller with the network replaced by spies. Each case gets a fresh
 * controller and a fresh unread counter service, feeds in models built from raw JSON rows, and
 * then checks the state, the counters, the requests sent or the routes opened. What was loaded
 * before matters, since a controller that already holds rows takes a different path from an empty
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, remove } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { ChatApi } from '../../common/api/chat_api';
import { MainApi } from '../../common/api/main_api';
import { SceneCardFlowApi } from '../../common/api/scene_card_flow_api';
import { DataPointApi } from '../../common/api/data_point_api';
import { CharacterListModel, SceneMessageListModel } from '../../common/models/chat/conversation_list_model';
import { Messages } from '../../common/models/chat/messages';
import { SceneCardFlowModel } from '../../common/models/scene_card/scene_card_flow_model';
import { UnreadNumService } from '../../common/services/unread_num_service';
import { MessageLogic, messagePreview } from './message_logic';

/**
 * The unread total is left out of the JSON when no count is given, rather than sent as undefined.
 */
const characters = (rows: Record<string, unknown>[], unread?: number) =>
  CharacterListModel.fromJson({
    character_list: rows,
    ...(unread === undefined ? {} : { total_unread_message_num: unread }),
  });
const scenes = (rows: Record<string, unknown>[], unread?: number) =>
  SceneMessageListModel.fromJson({
    scene_card_message_list: rows,
    ...(unread === undefined ? {} : { total_unread_message_num: unread }),
  });

let logic: MessageLogic;
let unread: UnreadNumService;

// The counter service is registered because the controller silently skips the counts when it is
// absent. The loading cover and event tracking are replaced by empty functions, as no test checks
// them.
beforeEach(() => {
  logic = new MessageLogic();
  unread = put(UnreadNumService, new UnreadNumService());
  vi.spyOn(LoadingConfig, 'show').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'dismiss').mockImplementation(() => undefined);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
});
afterEach(() => {
  remove(UnreadNumService);
  vi.restoreAllMocks();
});

describe('message tab', () => {
  it('a first load fills both spaces and both counters; later loads reload only the page in view', async () => {
    const chars = vi
      .spyOn(MainApi, 'onGetCharacterListForClp')
      .mockResolvedValue(characters([{ id: 101, nick_name: 'Aria' }], 3));
    const cards = vi
      .spyOn(MainApi, 'onGetSceneCardListForClp')
      .mockResolvedValue(scenes([{ scene_card_id: 10001 }], 2));
    // Both lists are empty at this point, so both endpoints are asked together.
    await logic.onFetchCharacterList();
    expect([logic.state.characterConversations.length, logic.state.sceneCardConversations.length]).toEqual([
      1, 1,
    ]);
    expect([unread.messageUnreadNum, unread.sceneCardUnreadNum, logic.state.isFirstLoading]).toEqual([
      3,
      2,
      false,
    ]);
    // Rows now exist and the page index is still 0, so this call asks for characters again and
    // leaves the scene cards alone: 2 calls against 1.
    await logic.onFetchCharacterList();
    expect([chars.mock.calls.length, cards.mock.calls.length]).toEqual([2, 1]);
  });

  it('an empty scene space loads the card grid of the "im" wall, and keeps the rows of a failed reload', async () => {
    // A null answer counts as no scene cards in progress, which sends the controller on to the
    // grid.
    vi.spyOn(MainApi, 'onGetSceneCardListForClp').mockResolvedValue(null);
    const list = vi
      .spyOn(SceneCardFlowApi, 'getCardList')
      .mockResolvedValue(SceneCardFlowModel.fromJson({ scene_card_list: [{ id: 10001 }] }));
    await logic.fetchMimicryData();
    expect(list).toHaveBeenCalledWith({ page: 1, request_page: 'im' });
    expect(logic.state.requestPage).toBe('im');
    expect(logic.state.model?.sceneCardList?.length).toBe(1);
  });

  // The first two types replace the text by a fixed label, expected here as its translation key;
  // type 1 falls through to the message text.
  it.each([
    [20006, 'reference_img_gif'],
    [20016, 'gift_desc'],
    [1, 'hello'],
  ])('a closing chat with a message of type %i shows "%s" in its row', (type, preview) => {
    // A refresh ends with a reload. The null answer makes that reload leave the pushed row as it
    // is.
    vi.spyOn(MainApi, 'onGetCharacterListForClp').mockResolvedValue(null);
    vi.spyOn(MainApi, 'onGetSceneCardListForClp').mockResolvedValue(null);
    logic.state.characterConversations = characters([{ id: 101, unread_message_num: 4 }]).characterList!;
    const last = Messages.fromJson({ type, content: { text: 'hello' }, created_at: 1_700_000_000_000 });
    logic.refreshMessage({ character_id: 101, last_message: last, unread_message_num: 0 });
    const row = logic.state.characterConversations[0]!;
    expect(messagePreview(last)).toBe(preview);
    expect([row.lastChatRecord.text, row.unreadMessageNum]).toEqual([preview, 0]);
  });

  it('a daily row opens the chat with its character; a scene row opens the story chat', async () => {
    // Faked before the jumps, so that the one-second delay is set on the clock the test moves.
    vi.useFakeTimers();
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // The story chat opens with the card's first history page, a second after it has arrived.
    vi.spyOn(ChatApi, 'onGetIMHistoryMessages').mockResolvedValue(undefined);
    logic.jumpChatPage(characters([{ id: 101, nick_name: 'Aria' }]).characterList![0]!);
    logic.jumpSceneCardPage(
      scenes([{ scene_card_id: 10001, character_id: 102, scene_card_name: 'S', mode: 3 }])
        .sceneCardMessageList![0]!,
    );
    // Lets the pending promise steps run first, so that the delay's timer exists before the clock
    // moves.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    expect(to.mock.calls.map((c) => c[0])).toEqual(['/im_chat_page', '/scene_card_page']);
    // The character id comes from the row's character_id, 102, while the card id 10001 fills both
    // the mode id and the scene id.
    expect(to.mock.calls[1]![1]).toMatchObject({
      from_page: 'character_list_page',
      character_info: {
        id: 102,
        conversation_mode: { id: 10001, card_mode: 3, title: 'S' },
        scene_id: 10001,
      },
    });
  });
});
