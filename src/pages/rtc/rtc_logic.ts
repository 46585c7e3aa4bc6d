import type { Game } from '../../common/models/game/game';

/** The voice call's controller. */
export class RtcLogic {
  /** The page the call reports as its origin. (Interim: the voice call keeps this member.) */
  fromPage = '';

  /**
   * Ends the running call completely. (Interim: the voice call replaces the body, keeping this
   * operation.)
   */
  async endCall(): Promise<void> {}

  /** Ends the call as closed by the user and leaves the call page. (Interim, as above.) */
  async close(): Promise<void> {}

  /** Reloads the models the call page offers, one load at a time. (Interim, as above.) */
  async loadRtcAvailableModels(): Promise<void> {}

  /**
   * Moves the call into its floating window and launches the game. (Interim: the voice call
   * replaces the body, keeping this operation.)
   */
  async openPipAndGame(_game: Game): Promise<void> {}
}
