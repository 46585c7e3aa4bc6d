/** Listener of message events; each callback takes the message as JSON text. */
export interface BIMMessageListener {
  onReceiveMessage(json: string): void;
  onMessageSaved(json: string): void;
  onMessageSentSuccess(json: string): void;
  onMessageSentError(json: string): void;
}

/**
 * A callback may return anything, a promise included; the listener classes below discard the
 * result and do not wait for it.
 */
type TextCallback = (text: string) => unknown;
const noop: TextCallback = () => undefined;

/**
 * Lets a caller handle only the events it cares about: an absent callback falls back to noop.
 * Removal from the platform's list compares by identity, so keep the instance that was added in
 * order to remove it later.
 */
export class BIMMessageListenerImpl implements BIMMessageListener {
  constructor(
    private readonly callbacks: {
      onReceiveMessage?: TextCallback;
      onMessageSaved?: TextCallback;
      onMessageSentSuccess?: TextCallback;
      onMessageSentError?: TextCallback;
    } = {},
  ) {}
  onReceiveMessage(json: string): void {
    void (this.callbacks.onReceiveMessage ?? noop)(json);
  }
  onMessageSaved(json: string): void {
    void (this.callbacks.onMessageSaved ?? noop)(json);
  }
  onMessageSentSuccess(json: string): void {
    void (this.callbacks.onMessageSentSuccess ?? noop)(json);
  }
  onMessageSentError(json: string): void {
    void (this.callbacks.onMessageSentError ?? noop)(json);
  }
}

/** Listener of connection events. */
export interface BIMConnectListener {
  onConnectStatusChanged(status: string): void;
  onTokenInvalid(text: string): void;
}

/**
 * The same optional-callback scheme for connection events. With only onTokenInvalid given, a
 * status change runs noop.
 */
export class BIMConnectListenerImpl implements BIMConnectListener {
  constructor(
    private readonly callbacks: { onConnectStatusChanged?: TextCallback; onTokenInvalid?: TextCallback } = {},
  ) {}
  onConnectStatusChanged(status: string): void {
    void (this.callbacks.onConnectStatusChanged ?? noop)(status);
  }
  onTokenInvalid(text: string): void {
    void (this.callbacks.onTokenInvalid ?? noop)(text);
  }
}
