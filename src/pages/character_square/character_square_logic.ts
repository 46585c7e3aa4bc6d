import { runInAction } from 'mobx';
import { Global } from '../../base/global_state';
import { Nav } from '../../base/routers/navigator';
import type { PageController } from '../../base/routers/page_controller';
import { CharacterSquareApi, SelectCharacterApi } from '../../common/api/character_square_api';
import { DataPointApi, SensorsDataHelper, TrackingHelper } from '../../common/api/data_point_api';
import { WebConfigApi } from '../../common/api/web_config_api';
import type { CharacterInfo } from '../../common/models/character/character_info';
import { CharacterSquareList } from '../../common/models/character/character_square_list';
import { Character } from '../../common/models/character/character_square_model';
import { LAST_CHARACTER_ID_KEY, LAST_GAME_ID_KEY } from '../../common/models/game/game_list_model';
import { RouteHelper } from '../../common/routers/route_helper';
import { PXLogger } from '../../logger/px_logger';
import { CharacterListState } from './character_square_state';

/** The page modes, by the opener's `pageFrom`. */
export const SQUARE_FIRST_CHOICE = 'homePage';
export const SQUARE_GUIDE = 'GuidePage';
export const SQUARE_GAME = 'GamePage';
export const SQUARE_BROWSE = 'bottomTab';
/** The character that the guide after sign-up offers first. */
export const GUIDE_CHARACTER_ID = 2;

/** What the home refresh needs of the home controller, handed in by the page's opener. */
export interface HomeRefresher {
  refreshHomeData(): Promise<void>;
}

/** The character square's behaviour: load, default selection, card taps and the confirm buttons. */
export class CharacterlistLogic implements PageController {
  readonly pageFrom: string;
  private startTime: Date | null = null;

  constructor(
    readonly state: CharacterListState,
    pageFrom: string | null | undefined,
    private readonly home: () => HomeRefresher | null = () => null,
  ) {
    this.pageFrom = pageFrom ? pageFrom : SQUARE_BROWSE;
  }

  onInit(): void {
    this.startTime = new Date();
    this.trackTopupEnterExposure('coin');
    this.trackTopupEnterExposure('diamond');
  }

  onClose(): void {
    SensorsDataHelper.tracePageLeaveWithStayTime('CharacterListLeave', this.pageFrom, this.startTime);
  }

  refreshPageParameters(): void {
    this.state.gameInfo = null;
  }

  private update(): void {
    runInAction(() => this.state.revision++);
  }

  /** Each full view of the page: the list (given, or from the backend) and its default selection. */
  async onLoadingCharacterList(availableCharacters: CharacterInfo[] | null | undefined): Promise<void> {
    const s = this.state;
    DataPointApi.eventToCloud('open_character_square', { pageFrom: this.pageFrom });
    try {
      let square: CharacterSquareList | null;
      if (availableCharacters && availableCharacters.length > 0) {
        square = new CharacterSquareList();
        square.items = availableCharacters;
      } else {
        square = await CharacterSquareApi.onGetCharacterSquareList();
      }
      runInAction(() => (s.characterList = square?.items ?? null));
      if (this.pageFrom === SQUARE_GUIDE) {
        const items = square?.items ?? [];
        const at = items.findIndex((c) => c.characterId === GUIDE_CHARACTER_ID);
        // Without the guide's character the first shown card is chosen, so confirming sends real ids.
        const index = at >= 0 ? at : 0;
        const item = items[index];
        if (item) this.defaultCharacter(square, index, item.characterId ?? 0);
      } else {
        this.defaultCharacter(square, 0, square?.usingCharacterId ?? 0);
      }
    } catch (e) {
      PXLogger.d(`character square load: ${String(e)}`);
    }
    runInAction(() => (s.loaded = true));
    this.update();
    TrackingHelper.track('CharacterListEventModel', 'CharacterPageExposure', {
      from_page: this.pageFrom,
      character_id: (s.characterList ?? []).map((c) => String(c.characterId ?? '')).join(','),
    });
  }

  defaultCharacter(square: CharacterSquareList | null, index: number, characterId: number): void {
    const item = square?.items?.[index];
    runInAction(() => {
      this.state.selectedCharacterId = characterId;
      this.state.selectedCharacter = characterOf(item);
    });
  }

  onUpdatingUsingCharacter(item: CharacterInfo): void {
    runInAction(() => (this.state.selectedCharacter = characterOf(item)));
    this.update();
  }

  /** A card tap: the detail page in browse mode, else the card becomes the selection. */
  handleCharacterTap(item: CharacterInfo, viewPageFrom: string): void {
    if (viewPageFrom === '') {
      const base = WebConfigApi.url('characterSquareUrl');
      const url = `${base}?character_id=${encodeURIComponent(String(item.characterId ?? ''))}`;
      void Nav.toNamed('/webview_page', { url, isShowAppBar: false, isUseSystemBackBtn: false });
      DataPointApi.eventToCloud('click_character_card', {
        pageFrom: SQUARE_BROWSE,
        function: 'jumpCharacterDetail',
        characterId: String(item.characterId ?? ''),
      });
      TrackingHelper.track('CharacterListEventModel', 'CharacterCardClick', {
        from_page: viewPageFrom,
        character_id: item.characterId ?? null,
        figure_id: item.figureId ?? null,
      });
      return;
    }
    runInAction(() => (this.state.selectedCharacterId = item.characterId ?? 0));
    this.onUpdatingUsingCharacter(item);
  }

  private selectedIdText(): string {
    return String(this.state.selectedCharacter.id ?? 0);
  }

  /** First choice: the backend takes the character, the home reloads, back to the home. */
  async handleConfirmSelectionButtonPress(viewPageFrom: string): Promise<void> {
    try {
      const c = this.state.selectedCharacter;
      // A refused choice keeps the user here with the message; nothing goes on as if it had worked.
      if (!(await SelectCharacterApi.onSelectCharacter(c.id ?? null, c.figureId ?? null))) return;
      void this.home()?.refreshHomeData();
      Nav.until('/');
      DataPointApi.eventToCloud('click_character_card', {
        pageFrom: viewPageFrom || SQUARE_BROWSE,
        function: 'handleConfirmCharacterToHomePage',
        characterId: this.selectedIdText(),
      });
    } catch (e) {
      PXLogger.d(`character square confirm: ${String(e)}`);
    }
  }

  /** Guide after sign-up: the backend takes the character, then the main tab host alone. */
  async handleGuideButtonPress(): Promise<void> {
    const c = this.state.selectedCharacter;
    if (!(await SelectCharacterApi.onSelectCharacter(c.id ?? null, c.figureId ?? null))) return;
    void Nav.offAllNamed('/');
    DataPointApi.eventToCloud('click_character_card', {
      pageFrom: SQUARE_GUIDE,
      function: 'handleGuideButtonPress',
      characterId: this.selectedIdText(),
    });
  }

  async handleGamePageButtonPress(viewPageFrom: string): Promise<void> {
    await this.onRTC(this.state.selectedCharacter, viewPageFrom);
    DataPointApi.eventToCloud('click_character_card', {
      pageFrom: viewPageFrom,
      function: 'handleGamePageButtonPress',
      characterId: this.selectedIdText(),
      gameId: '0',
    });
  }

  async onRTC(character: Character, pageFrom: string): Promise<void> {
    void RouteHelper.jumpPage('/rtc_page', {
      from_page: pageFrom,
      bg_image: character.avatarUrl ?? null,
      character_id: character.id === undefined ? null : String(character.id),
      character_show_name: character.nickName ?? null,
      immediateEnterPip: true,
      game_info: this.state.gameInfo,
    });
    await Global.prefs?.setInt(LAST_GAME_ID_KEY, 0);
    await Global.prefs?.setInt(LAST_CHARACTER_ID_KEY, character.id ?? 0);
  }

  /** A card at least half in view: its exposure, once per loaded item. */
  onCardExposure(item: CharacterInfo, viewPageFrom: string): void {
    if (item.isExposed) return;
    item.isExposed = true;
    TrackingHelper.track('CharacterListEventModel', 'CharacterListExposureDetail', {
      from_page: viewPageFrom,
      character_id: item.characterId ?? null,
      figure_id: item.figureId ?? null,
    });
  }

  trackTopupEnterExposure(itemType: string): void {
    TrackingHelper.track('TopupPayModel', 'TopupEnterExposure', {
      from_page: '/characterSquare_page',
      item_type: itemType,
    });
  }
}

/** The selection's copy of a square item: id, figure, avatar and nickname. */
function characterOf(item: CharacterInfo | undefined): Character {
  const c = new Character();
  c.id = item?.characterId;
  c.figureId = item?.figureId;
  c.avatarUrl = item?.characterAvatarUrl;
  c.nickName = item?.nickName;
  return c;
}
