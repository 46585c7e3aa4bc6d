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

  /**
   * Moves the call into its floating window and launches the game. (Interim: the voice call
   * replaces the body, keeping this operation.)
   */
  async openPipAndGame(_game: Game): Promise<void> {}
}
