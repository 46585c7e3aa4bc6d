/*
 * Loads and keeps the conversations of the message tab and opens the chats behind its rows. The
 * first load asks for both spaces at once; when rows exist, a reload asks for the space in view
 * alone. New rows and their unread count are stored inside one MobX action. When the scene space
 * has no cards in progress, the inherited card flow state is filled with a grid instead. A closing
 * chat writes its newest message into the row first and then triggers a reload.
 */
import { runInAction } from 'mobx';
import { find, isRegistered, put } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { ConstantsUrl } from '../../app/constants_url';
import { DataPointApi } from '../../common/api/data_point_api';
import { MainApi } from '../../common/api/main_api';
import { SceneCardFlowApi } from '../../common/api/scene_card_flow_api';
import type { CharacterModel } from '../../common/models/character/character_model';
import { ChatMode } from '../../common/models/character/chat_mode';
import { timeDes } from '../../common/models/character/time_des';
import type { SceneCardMessage } from '../../common/models/chat/conversation_list_model';
import { Messages } from '../../common/models/chat/messages';
import type { JsonMap } from '../../common/models/strict_json';
import { MessageTabHandle } from '../../common/routers/page_handles';
import { UnreadNumService } from '../../common/services/unread_num_service';
import { jumpSceneCardPage } from '../../common/utils/scene_card_story_jump';
import { RequestPage } from '../scene_card_flow/scene_card_flow_base_state';
import { SceneCardFlowController } from '../scene_card_flow/scene_card_flow_controller';
import { MessageState } from './message_state';

const CHAT_PAGE = '/im_chat_page';
const FROM = 'character_list_page';
const IMAGE = 20006;
const LINK = 20014;
const GIFT = 20016;

/**
 * Gives null while the counters are not registered; the loads then still fill the rows and skip
 * the counts.
 */
const unread = () => (isRegistered(UnreadNumService) ? find(UnreadNumService) : null);
const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" in local time. */
function localMinute(ms: number): string {
  const d = new Date(ms);
  // getMonth counts from 0, hence the 1; padding turns month index 0 and minute 3 into 01 and 03.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The row preview of a chat's newest message. */
export function messagePreview(m: Messages): string {
  // messageType wins where it is set; type is the fallback.
  switch (m.messageType ?? m.type) {
    case IMAGE:
      return tr('reference_img_gif');
    case LINK:
      return `${tr('msg_link_desc')}${m.content?.data?.files?.media?.ext?.title ?? ''}`;
    case GIFT:
      return tr('gift_desc');
    default:
      // An empty text also falls through to the audio text, which ?? would not do.
      return m.content?.text || m.ext?.mcExtJson?.audioText || '';
  }
}

/**
 * The message tab's controller: the daily conversations with characters, the scene cards in
 * progress, and, while there are none, the scene-card grid (a card list like the walls).
 */
export class MessageLogic extends SceneCardFlowController implements MessageTabHandle {
  readonly state = new MessageState();

  /** The one registered tab controller, made on first need (also before the page is shown). */
  static findOrCreate(): MessageLogic {
    const logic = isRegistered(MessageLogic) ? find(MessageLogic) : put(MessageLogic, new MessageLogic());
    // The same object is registered under the handle as well, so code that knows just the handle
    // reaches this controller.
    if (!isRegistered(MessageTabHandle)) put(MessageTabHandle, logic);
    return logic;
  }

  onInit(): void {}

  /** A task link opens the tab: it shows a back button and reloads. */
  refreshData(): void {
    runInAction(() => (this.state.entryMark = 'task'));
    void this.onFetchCharacterList();
    this.state.update();
  }

  async onFetchCharacterList(): Promise<void> {
    const s = this.state;
    // Rows in either space mean a reload. While both are empty, the call counts as a first load
    // again, even after an earlier answer.
    if (s.characterConversations.length > 0 || s.sceneCardConversations.length > 0) {
      await (s.pageIndex === 0 ? this.fetchCharacterData() : this.fetchMimicryData());
      return;
    }
    const [characters, scenes] = await Promise.all([
      MainApi.onGetCharacterListForClp(),
      MainApi.onGetSceneCardListForClp(),
    ]);
    runInAction(() => {
      if (characters?.characterList) {
        s.characterConversations = characters.characterList;
        const u = unread();
        if (u) u.messageUnreadNum = characters.totalUnreadMessageNum ?? 0;
      }
      // Here an answer without a list empties the rows, while for characters a missing list leaves
      // them as they were.
      if (scenes) {
        s.sceneCardConversations = scenes.sceneCardMessageList ?? [];
        const u = unread();
        if (u) u.sceneCardUnreadNum = scenes.totalUnreadMessageNum ?? 0;
      }
      // Set even when both answers are null, so the shimmer gives way in that case too.
      s.isFirstLoading = false;
    });
    s.update();
  }

  async fetchCharacterData(): Promise<void> {
    const r = await MainApi.onGetCharacterListForClp();
    const list = r?.characterList ?? [];
    // An empty or missing list changes nothing: the old rows and the old count stay.
    if (list.length === 0) return;
    runInAction(() => {
      this.state.characterConversations = list;
      const u = unread();
      if (u) u.messageUnreadNum = r?.totalUnreadMessageNum ?? 0;
    });
    this.state.update();
  }

  /**
   * Reloads the scene cards in progress and falls back to the grid when none come back. Existing
   * rows are kept on an empty answer, and a grid that already has cards is not fetched again.
   */
  async fetchMimicryData(): Promise<void> {
    const s = this.state;
    const r = await MainApi.onGetSceneCardListForClp();
    const list = r?.sceneCardMessageList ?? [];
    if (list.length > 0) {
      runInAction(() => {
        s.sceneCardConversations = list;
        const u = unread();
        if (u) u.sceneCardUnreadNum = r?.totalUnreadMessageNum ?? 0;
      });
    } else if ((s.model?.sceneCardList ?? []).length === 0) {
      runInAction(() => (s.requestPage = RequestPage.im));
      s.page = 1;
      LoadingConfig.show();
      const model = await SceneCardFlowApi.getCardList({ page: 1, request_page: RequestPage.im });
      runInAction(() => (s.model = model));
      LoadingConfig.dismiss();
    }
    s.update();
    // Asks once more when the grid came back as an empty list. A null model does not match, since
    // undefined is not 0.
    if (s.sceneCardConversations.length === 0 && s.model?.sceneCardList?.length === 0) {
      const again = await SceneCardFlowApi.getCardList({ page: s.page, request_page: RequestPage.im });
      runInAction(() => (s.model = again));
      s.update();
    }
  }

  /** A card opened from the grid came back: the scene space reloads. */
  refreshPage(): void {
    void this.fetchMimicryData();
  }

  /** A closing chat pushes its newest message into its character's row. */
  refreshMessage(map: JsonMap): void {
    const id = map['character_id'];
    if (id !== undefined && id !== null) {
      const last = map['last_message'];
      const unreadNum = typeof map['unread_message_num'] === 'number' ? map['unread_message_num'] : 0;
      runInAction(() => {
        for (const row of this.state.characterConversations) {
          if (row.id !== id) continue;
          if (last instanceof Messages) {
            const preview = messagePreview(last);
            // Time and mode move together with a new preview text; an unchanged preview leaves
            // both.
            if (row.lastChatRecord.text !== preview) {
              row.lastChatRecord.text = preview;
              if (last.createdAt !== undefined) {
                row.displayTime = timeDes(localMinute(last.createdAt));
                row.unreadMessageNum = unreadNum;
                const mode = map['conversation_mode'];
                if (mode instanceof ChatMode) row.conversationMode = mode;
              }
            }
          }
          // The count is taken over whether or not the preview changed; a push without a number
          // sets it to 0.
          row.unreadMessageNum = unreadNum;
        }
      });
      this.state.update();
    }
    void this.onFetchCharacterList();
  }

  onIndexChanged(index: number): void {
    // Set before the load, so the tab bar and a reload in the meantime already see the new page.
    runInAction(() => (this.state.pageIndex = index));
    void (index === 0 ? this.fetchCharacterData() : this.fetchMimicryData());
  }

  jumpChatPage(character: CharacterModel): void {
    void Nav.toNamed(CHAT_PAGE, { character_info: character.toJson(), from_page: FROM });
    DataPointApi.eventToCloud('e_click_character_item', {
      url: ConstantsUrl.imUrl,
      id: character.id,
      nickname: character.nickName,
      from_page: FROM,
    });
  }

  /**
   * Rebuilds the character info from the flat row; the card id serves as both mode id and scene
   * id. Missing values are sent as null, so their keys are still there. The call inside goes to
   * the imported function of the same name, not back to this method.
   */
  jumpSceneCardPage(row: SceneCardMessage): void {
    void jumpSceneCardPage(
      {
        id: row.characterId ?? null,
        nick_name: row.characterName ?? null,
        conversation_mode: {
          id: row.sceneCardId ?? null,
          card_mode: row.mode ?? null,
          title: row.sceneCardName ?? null,
        },
        scene_id: row.sceneCardId ?? null,
      },
      FROM,
    );
  }
}
