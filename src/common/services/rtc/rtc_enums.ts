// The call's state enumerations, in their order; shared by the room client and the call page.

/** The AI's state as the call page and the floating window show it. */
export enum CyberState {
  idle,
  listening,
  thinking,
  saying,
  waitServerRecognize,
}

/** The room client's connection. */
export enum RtcConnectionState {
  idle,
  connecting,
  connected,
  disconnecting,
  disconnected,
  error,
}

/** The start state of a call as its page shows it. */
export enum RtcInitState {
  calling,
  noCallingTime,
  callingFailure,
  connected,
}

/** The page a call covers. */
export enum RtcSourceType {
  home,
  im,
}

/** Events of the room's music player. */
export enum RtcMusicObserverState {
  start,
  playProgress,
  complete,
}

/** AI state numbers of the room (`RtcSdk.aiState`). */
export const AiState = {
  none: 0,
  listening: 1,
  thinking: 2,
  speaking: 3,
  interrupted: 4,
  singing: 6,
} as const;
