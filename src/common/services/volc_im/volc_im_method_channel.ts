/*
 * Carries IM operations to the native plug-in as channel calls and brings native events back to
 * listeners. Awaited replies pass through textReply or boolReply, which accept an absent reply but
 * reject one of the wrong type. A PlatformException becomes an empty answer in most operations,
 * while logOut lets it through. Incoming calls enter at handleNativeCall, which fans message
 * events out to a list of listeners but hands connection events to a single slot. Loading the
 * module registers the class as the default platform.
 */
import { MethodChannel, PlatformException, type MethodCall } from '../../../platform/channel/method_channel';
import { VOLC_IM_CHANNEL } from '../../../platform/channel/channel_names';
import type { BIMConnectListener, BIMMessageListener } from './volc_im_listener';
import { VolcImPlatform } from './volc_im_platform_interface';

/**
 * Keep this union and MESSAGE_EVENTS in step: the cast in handleNativeCall relies on both holding
 * the same names.
 */
type MessageEvent = 'onReceiveMessage' | 'onMessageSaved' | 'onMessageSentSuccess' | 'onMessageSentError';
const MESSAGE_EVENTS: readonly string[] = [
  'onReceiveMessage',
  'onMessageSaved',
  'onMessageSentSuccess',
  'onMessageSentError',
];

function textArg(call: MethodCall): string {
  if (typeof call.arguments !== 'string') throw new TypeError(`${call.method}: argument is not a text`);
  return call.arguments;
}

function textReply(method: string, v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`${method}: reply is not a text`);
  return v;
}

/**
 * An absent reply counts as false, while a reply such as 1 or 'true' throws a TypeError instead of
 * being coerced.
 */
function boolReply(method: string, v: unknown): boolean {
  if (v === null || v === undefined) return false;
  if (typeof v !== 'boolean') throw new TypeError(`${method}: reply is not a boolean`);
  return v;
}

/** The IM plug-in over the "volc_im" channel. */
export class MethodChannelVolcIm extends VolcImPlatform {
  readonly methodChannel = new MethodChannel(VOLC_IM_CHANNEL);
  /**
   * Replaced as a whole on each change, never mutated, so a loop already running keeps its own
   * list.
   */
  messageListeners: readonly BIMMessageListener[] = [];
  connectListener: BIMConnectListener | null = null;

  constructor() {
    // Carrying the token lets this object also pass the check in the `instance` setter.
    super(VolcImPlatform.token);
    this.methodChannel.setMethodCallHandler((call) => this.handleNativeCall(call));
  }

  /** Answers a call from the native side. */
  handleNativeCall(call: MethodCall): unknown {
    if (MESSAGE_EVENTS.includes(call.method)) {
      const json = textArg(call);
      // Over the list as it was when the event came: a callback may add or remove listeners.
      for (const l of this.messageListeners) l[call.method as MessageEvent](json);
      return null;
    }
    switch (call.method) {
      case 'onMessageProgress':
        console.log(`Message sending progress: ${textArg(call)}`);
        return null;
      case 'onConnectStatusChanged': {
        const status = textArg(call);
        this.connectListener?.onConnectStatusChanged(status);
        console.log(`Connect status changed: ${status}`);
        return null;
      }
      case 'onTokenInvalid': {
        const text = textArg(call);
        this.connectListener?.onTokenInvalid(text);
        console.log(`Token invalid: ${text}`);
        return null;
      }
      default:
        throw new PlatformException(
          'Unimplemented',
          undefined,
          `volc_im for method ${call.method} not implemented.`,
        );
    }
  }

  addMessageListener(listener: BIMMessageListener): void {
    this.messageListeners = [...this.messageListeners, listener];
  }

  removeMessageListener(listener: BIMMessageListener): void {
    this.messageListeners = this.messageListeners.filter((l) => l !== listener);
  }

  addConnectListener(listener: BIMConnectListener): void {
    // There is one slot, so a second listener replaces the first.
    this.connectListener = listener;
  }

  async initSDK(appId: number, envInt: number): Promise<boolean> {
    try {
      // The await must stay inside the try: returning the bare promise would let a rejection skip
      // the catch below.
      return boolReply('initSDK', await this.methodChannel.invokeMethod('initSDK', { appId, envInt }));
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      console.log(`Failed to init im sdk: '${e.message}'.`);
      return false;
    }
  }

  async login(uid: string, token: string): Promise<string | null> {
    try {
      return textReply('login', await this.methodChannel.invokeMethod('login', { uid, token }));
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      // Null stands for a host error as well as an absent reply, so the caller cannot tell the two
      // apart.
      return null;
    }
  }

  /** A host error reaches the caller. */
  async logOut(): Promise<boolean> {
    // The channel method is spelled 'loginOut', unlike this operation's own name.
    return boolReply('loginOut', await this.methodChannel.invokeMethod('loginOut'));
  }

  sendTextMessage(content: string, conversationId: string, ext: Record<string, string>, uuid?: string): void {
    // An undefined or empty uuid leaves the key out altogether rather than sending an empty value.
    const args = { conversation_id: conversationId, content, ext, ...(uuid ? { uuid } : {}) };
    // The promise is not handed to the caller, so a host error ends in the log and the method
    // returns before the outcome is known.
    this.methodChannel.invokeMethod('sendTextMessage', args).catch((e: unknown) => {
      if (!(e instanceof PlatformException)) throw e;
      console.log(`Failed to send message: '${e.message}'.`);
    });
  }

  async getConversationList(): Promise<string> {
    try {
      return (
        textReply('getConversationList', await this.methodChannel.invokeMethod('getConversationList')) ?? ''
      );
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      console.log(`Failed to getConversationList: '${e.message}'.`);
      return '';
    }
  }

  async createSingleConversation(uid: string): Promise<string | null> {
    try {
      return textReply(
        'createSingleConversation',
        await this.methodChannel.invokeMethod('createSingleConversation', { uid }),
      );
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      console.log(`Failed to create conversation: '${e.message}'.`);
      return null;
    }
  }

  async markConversationRead(conversationId: string): Promise<boolean> {
    try {
      return boolReply(
        'markConversationRead',
        await this.methodChannel.invokeMethod('markConversationRead', { conversation_id: conversationId }),
      );
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      console.log(`Failed to markConversationRead: '${e.message}'.`);
      return false;
    }
  }
}

// Only a factory is stored here; the channel and its handler come into being at the first read of
// `instance`.
VolcImPlatform.makeDefault = () => new MethodChannelVolcIm();
