import { AiState, RtcInitState } from '../../common/services/rtc/rtc_enums';

export interface RtcStatusInput {
  rtcInitState: RtcInitState;
  isNoCallingTime: boolean;
  aiState: number;
  isMicOpen: boolean;
  /** The session's automatic interruption of the AI by the user's voice. */
  autoInterrupt: boolean;
}

/** The translation key of the call's status line, or null for none. */
export function rtcStateKey(s: RtcStatusInput): string | null {
  if (s.rtcInitState === RtcInitState.callingFailure) return 'call_again_later';
  if (s.isNoCallingTime) return 'insufficient_duration';
  switch (s.aiState) {
    case AiState.none:
      return 'calling';
    case AiState.listening:
      return s.isMicOpen ? 'listening' : 'microphone_off_tip';
    case AiState.thinking:
      return 'thinking';
    case AiState.speaking:
      return s.autoInterrupt ? 'interrupt_tip' : 'interrupt_tip_text';
    case AiState.singing:
      return 'singing';
    default:
      return null;
  }
}
