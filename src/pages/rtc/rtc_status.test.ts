/*
 * Checks which translation key the call status line gets for a table of call situations. Each row
 * overrides a few fields of one healthy base input, so a row shows just what decides its result.
 */
import { describe, expect, it } from 'vitest';
import { AiState, RtcInitState } from '../../common/services/rtc/rtc_enums';
import { rtcStateKey, type RtcStatusInput } from './rtc_status';

const base: RtcStatusInput = {
  rtcInitState: RtcInitState.connected,
  isNoCallingTime: false,
  aiState: AiState.listening,
  isMicOpen: true,
  autoInterrupt: true,
};

describe('the call status line', () => {
  // The first two rows fix the precedence: a failed call wins although the time is used up too,
  // and used-up time wins although the AI is speaking.
  it.each<[string, Partial<RtcStatusInput>, string | null]>([
    [
      'a failed call, whatever else holds',
      { rtcInitState: RtcInitState.callingFailure, isNoCallingTime: true },
      'call_again_later',
    ],
    [
      'time used up, over any AI state',
      { isNoCallingTime: true, aiState: AiState.speaking },
      'insufficient_duration',
    ],
    ['before the AI is there', { aiState: AiState.none }, 'calling'],
    ['listening', {}, 'listening'],
    ['listening with the microphone off', { isMicOpen: false }, 'microphone_off_tip'],
    ['thinking', { aiState: AiState.thinking }, 'thinking'],
    ['speaking, the voice interrupts', { aiState: AiState.speaking }, 'interrupt_tip'],
    [
      'speaking, only a tap interrupts',
      { aiState: AiState.speaking, autoInterrupt: false },
      'interrupt_tip_text',
    ],
    ['singing', { aiState: AiState.singing }, 'singing'],
    ['interrupted: nothing', { aiState: AiState.interrupted }, null],
  ])('%s', (_what, input, key) => {
    expect(rtcStateKey({ ...base, ...input })).toBe(key);
  });
});
