import { makeObservable, observable, observableRef } from 'mobx';
import { Global } from '../../base/global_state';
import type { CharacterDetailModel } from '../../common/models/character/character_detail_model';
import type { ModelConfig } from '../../common/models/character/model_config';
import type { CharacterTtsTimbreListModel } from '../../common/models/character_tts_timbre_model';
import type { ModelConfigItem } from '../../common/models/chat/model_config_list_model';
import type { Game } from '../../common/models/game/game';
import { CyberState, RtcInitState, type RtcSourceType } from '../../common/services/rtc/rtc_enums';
import { ButtonClickGuard } from '../../common/utils/button_click_guard';
import { audioPlayerHost } from '../../platform/audio_player_host';
import type { PushGameListUtils } from '../push_game_list/push_game_list_utils';
import type { AudioInfo, AudioService } from './audio_service';
import { CountdownController, type CountdownListener } from './countdown_controller';

export const SHOW_RTC_CV_GUIDE_KEY = 'show_rtc_cv_guide';

/** What the call needs of a character view: calling the page's own functions. */
export interface Live2DController {
  callPageFunction(fn: string, args: unknown[]): Promise<unknown>;
}

/** What the call page shows and what its controller keeps for the call. */
export class RtcState {
  // The window's part of the call state.
  bgImage = '';
  cyberState = CyberState.thinking;
  cyberStateString = '';
  isMicOpen = true;
  isCvOpen = false;
  isShowCvTip = true;
  clickGuard = new ButtonClickGuard();
  tempDirectory = '';
  /** The number of the next queued audio item; 1 is the room's own song. */
  audioIndex = 2;
  characterDetailModel: CharacterDetailModel | null = null;

  characterName: string | null = null;
  characterId: string | null = null;
  immediateEnterPip = false;
  isShareScreen = false;
  gameInfo: Game | null = null;
  rtcInitState = RtcInitState.calling;
  isShowTitle = false;
  audioService: AudioService | null = null;
  pushGameListUtils: PushGameListUtils | null = null;
  /** The picture-in-picture button's re-entry guard. */
  pipClickGuard = new ButtonClickGuard();
  model: ModelConfig | null = null;
  isCallEnded = false;
  /** The call's own character view, once the page has one. */
  controller: Live2DController | null = null;
  isWebViewReady = false;
  /** The figure state a character view reported last. */
  live2DState = false;
  vipWorker: (() => void) | null = null;
  sourceType: RtcSourceType | null = null;
  isShowCvGuide = Global.prefs?.getBool(SHOW_RTC_CV_GUIDE_KEY) ?? false;
  pendingAudioList: AudioInfo[] = [];
  fromModule = '';
  chatModelId = '';
  /** Page rebuilds of the section "rtc_page". */
  pageRevision = 0;

  // Call time, as far as the call start needs it.
  remainCallTime = 0;
  remainCallTimeValue = 0;
  dailyFreeSeconds = 21600;
  rtcSessionId = 0;
  isRemainTimeLoaded = false;
  remainFreeCallTime = 0;
  isNoCallingTime = false;
  callSeconds = 0;
  reportedCallSeconds = 0;
  isNoTimeDialogShowing = false;
  readonly countdownController = new CountdownController();
  timeListener: CountdownListener | null = null;

  // The call settings: the chat model and the character's voice.
  rtcModels: ModelConfigItem[] = [];
  selectedRtcModelId: string | null = null;
  isLoadingRtcModels = false;
  isSwitchingRtcModel = false;
  /** Nothing in the call turns the model selector on. */
  isShowRtcModelSelector = false;
  rtcTimbreList: CharacterTtsTimbreListModel | null = null;
  isLoadingRtcTimbre = false;
  isOpeningTimbrePage = false;
  /** Rebuilds of the panel's section "rtc_model_selector". */
  settingsRevision = 0;

  // The subtitles of the room.
  isShowMessageList = false;
  /** The once-a-day bubble about the free call minutes is up. */
  bubbleEntry = false;

  constructor() {
    makeObservable(this, {
      bgImage: observable,
      cyberState: observable,
      cyberStateString: observable,
      isMicOpen: observable,
      isCvOpen: observable,
      isShowCvTip: observable,
      characterDetailModel: observableRef,
      rtcInitState: observable,
      isShowTitle: observable,
      isCallEnded: observable,
      isShowCvGuide: observable,
      isNoCallingTime: observable,
      remainCallTimeValue: observable,
      isShowMessageList: observable,
      bubbleEntry: observable,
      live2DState: observable,
      settingsRevision: observable,
      pageRevision: observable,
      characterName: observable,
    });
    // The call plays over other audio, as the chat's voice does.
    audioPlayerHost().configureSession({
      category: 'playback',
      mixWithOthers: true,
      allowAirPlay: true,
      allowBluetoothA2dp: true,
      androidAudioFocusGain: true,
    });
  }
}
