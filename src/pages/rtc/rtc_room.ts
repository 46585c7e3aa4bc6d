import { runInAction } from 'mobx';
import { find, isRegistered } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { MessageTracking } from '../../common/analytics/message_tracking';
import { DataPointApi } from '../../common/api/data_point_api';
import { ReportApi } from '../../common/api/report_api';
import type { RtcMessage } from '../../common/models/rtc/rtc_message';
import { HomePageHandle } from '../../common/routers/page_handles';
import { LastCvKey } from '../../common/services/pelnix_cv_helper';
import { AiState, CyberState, RtcConnectionState } from '../../common/services/rtc/rtc_enums';
import { PXLogger } from '../../logger/px_logger';
import { RtcPart } from './rtc_part';
import type { Live2DController } from './rtc_state';

export const RTC_PAGE = '/rtc_page';
const SCREEN_REPORT_WINDOW_MS = 60_000;

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** A web view that shows the character and takes its state. */
export interface Live2DHolder {
  readonly controller: Live2DController | null;
  readonly isWebViewReady: boolean;
}

/**
 * The call's room: entering it, the commands and subtitles it sends, and the AI's state they drive
 * (listening, thinking, saying), shown on the page, in the floating window and by the character's
 * view; the user's interruption and microphone.
 */
export class RtcRoom extends RtcPart {
  private lastUserRoundId: string | null = null;
  private lastAiRoundId: string | null = null;

  async enterRtcRoom(): Promise<boolean | null> {
    const sdk = this.sdk;
    if (sdk.connectionState === RtcConnectionState.connecting) return null;
    this.logic.metrics.start();
    this.logic.roomId = null;
    const ok = await sdk.enterRoom(this.state.characterId ?? '');
    if (ok) {
      sdk.onMessage = (m) => this.onRoomMessage(m);
      return true;
    }
    this.logic.metrics.reportConnect(false, sdk.lastError ?? '');
    this.logic.metrics.clear();
    return false;
  }

  /** The reaction to each kept command of the room. */
  onRoomMessage(message: RtcMessage): void {
    const state = message.payload?.state;
    if (state === undefined) {
      this.processMessage(message);
      this.logic.scrollToBottomHandler?.(true);
      return;
    }
    switch (state) {
      case AiState.listening: {
        this.toListenState();
        const linked = [...this.sdk.messages].reverse().find((m) => (m.payload?.linkContent.length ?? 0) > 0);
        const url = linked?.payload?.songUrl;
        if (linked && !linked.isLinkHandled && url) {
          linked.isLinkHandled = true;
          this.sdk.setAiState(AiState.singing);
          void this.state.audioService?.playAudio(url, 1, { whenFinished: () => this.toListenState() });
        }
        return;
      }
      case AiState.thinking:
        this.toThinkState();
        return;
      case AiState.speaking:
        this.toSayingState();
        return;
      case AiState.interrupted:
        this.reportInterrupt();
        void this.state.audioService?.stop();
        this.listenCyberState();
        return;
      default:
        return;
    }
  }

  processMessage(message: RtcMessage): void {
    if (message.isFromMe) this.processUserMessage();
    else this.processAIMessage(message);
    const round = message.payload?.roundid;
    if (message.isFromMe && round && round !== this.lastUserRoundId) {
      this.lastUserRoundId = round;
      const cv = LastCvKey.value;
      if (cv && this.deps.now() - cv.reportedAtMs < SCREEN_REPORT_WINDOW_MS) {
        void ReportApi.onReportUserAction({
          action_type_value: 48,
          action_type: 'USER_SCREEN_ON_RECORD',
          character_id: this.state.characterId,
          action_time: this.deps.now(),
          action_content: {
            client_message_id: round,
            game: this.logic.keyframeName ?? 'FakeGame',
            current_audio_screen_shot: cv.objectKey,
            screen_time: cv.reportedAtMs,
          },
        });
      }
    }
  }

  processUserMessage(): void {
    this.toListenState();
    void this.state.audioService?.stop();
  }

  processAIMessage(message?: RtcMessage): void {
    this.toSayingState();
    void this.state.audioService?.stop();
    const p = message?.payload;
    const round = p?.roundid;
    if (round && round !== this.lastAiRoundId) {
      this.lastAiRoundId = round;
      MessageTracking.trackReceiveMessage({
        chat_type: 'RTC',
        from_page: RTC_PAGE,
        message_id: round,
        message_task_id: p?.taskid ?? null,
        message_text: p?.text ?? '',
        character_id: this.state.characterId,
        character_name: this.state.characterName,
        message_source: 'trtc-room',
      });
    }
  }

  toListenState(): void {
    runInAction(() => {
      this.state.isShowTitle = true;
      this.state.cyberState = CyberState.listening;
      this.state.cyberStateString = tr('listening');
    });
    this.sdk.setAiState(AiState.listening);
    this.logic.updatePipFloatingWindow();
    this.listenCyberState();
    this.logic._noCallingTimeServerRecognize();
  }

  toThinkState(): void {
    runInAction(() => {
      this.state.cyberState = CyberState.thinking;
      this.state.cyberStateString = tr('thinking');
    });
    this.logic.updatePipFloatingWindow();
    this.listenCyberState();
    this.logic._noCallingTimeServerRecognize();
  }

  toSayingState(): void {
    const s = this.state;
    if (s.isRemainTimeLoaded && s.isNoCallingTime) {
      this.logic._noCallingTimeServerRecognize();
      return;
    }
    runInAction(() => {
      s.cyberState = CyberState.saying;
      s.cyberStateString = tr('saying');
    });
    this.logic.updatePipFloatingWindow();
    this.listenCyberState();
    this.logic._noCallingTimeServerRecognize();
  }

  /** Tells the character's view whether the AI speaks. */
  listenCyberState(): void {
    try {
      const holder = this.live2DHolder();
      if (holder) this.changeLive2DCyberState(holder);
    } catch (e) {
      PXLogger.d(`Error changeLive2DCyberState: ${errorText(e)}`);
    }
  }

  /** The view that shows the character: the call's own, else the home page's. */
  live2DHolder(): Live2DHolder | null {
    const s = this.state;
    if (s.controller) return s;
    return isRegistered(HomePageHandle) ? find(HomePageHandle).state : null;
  }

  changeLive2DCyberState(holder: Live2DHolder): void {
    if (!holder.controller || !holder.isWebViewReady) return;
    const action = this.sdk.aiState === AiState.speaking ? 'CENTER_SAYING' : 'CENTER_HEARING';
    // Runs only where the page defines it; the arguments travel as data, never as script text.
    void holder.controller
      .callPageFunction('dealMessage', [{ name: 'try_action', data: action }])
      .catch((e: unknown) => PXLogger.d(`dealMessage: ${errorText(e)}`));
  }

  async interruptByUser(): Promise<void> {
    const sdk = this.sdk;
    if (sdk.connectionState !== RtcConnectionState.connected) return;
    const linked = [...sdk.messages].reverse().find((m) => (m.payload?.linkContent.length ?? 0) > 0);
    if (linked) linked.isLinkHandled = true;
    void sdk.sendInterruption(this.state.characterId ?? '').catch(() => null);
    this.reportInterrupt();
    await this.state.audioService?.stop();
    this.toListenState();
    DataPointApi.eventToCloud('interrupt-by-user', { state: CyberState[this.state.cyberState] });
  }

  reportInterrupt(): void {
    void ReportApi.onReportUserAction({
      action_type: 'CHAT_INTERRUPT',
      action_type_value: 7,
      character_id: this.state.characterId ?? '',
      action_time: Math.round(this.deps.now() / 1000),
      action_content: {},
    });
  }

  async openOrCloseMic(open: boolean): Promise<void> {
    if (this.sdk.connectionState !== RtcConnectionState.connected) return;
    DataPointApi.eventToCloud('change-mic-state', { open });
    runInAction(() => (this.state.isMicOpen = open));
    void this.sdk.muteLocalAudio(!open);
    this.logic.updatePipFloatingWindow();
  }
}
