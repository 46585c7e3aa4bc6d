export type RtcConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting' | 'failed';

/**
 * The call SDK's single instance. (Interim: the real-time room client replaces the body, keeping
 * `instance`, `connectionState` and `roomId`.)
 */
export class RtcSdk {
  static readonly instance = new RtcSdk();
  connectionState: RtcConnectionState = 'disconnected';
  /** The room of the current call; none without a call. */
  roomId: string | null = null;
}
