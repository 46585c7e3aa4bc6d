import type { BIMConnectListener, BIMMessageListener } from './volc_im_listener';

const verifyToken = Symbol('VolcImPlatform');

/** The IM plug-in's platform interface; one process-wide instance. */
export abstract class VolcImPlatform {
  /** Subclasses pass the token they were given; `instance` accepts only those that carry it. */
  readonly [verifyToken]: symbol;
  constructor(token: symbol) {
    this[verifyToken] = token;
  }

  static readonly token: symbol = verifyToken;
  private static current: VolcImPlatform | null = null;
  /** Set by the method-channel unit, which registers itself as the default. */
  static makeDefault: (() => VolcImPlatform) | null = null;

  static get instance(): VolcImPlatform {
    if (!VolcImPlatform.current) {
      if (!VolcImPlatform.makeDefault) throw new Error('no VolcImPlatform implementation');
      VolcImPlatform.current = VolcImPlatform.makeDefault();
    }
    return VolcImPlatform.current;
  }

  static set instance(next: VolcImPlatform) {
    if (next[verifyToken] !== verifyToken)
      throw new Error('VolcImPlatform: instance lacks the verification token');
    VolcImPlatform.current = next;
  }

  abstract addMessageListener(listener: BIMMessageListener): void;
  abstract removeMessageListener(listener: BIMMessageListener): void;
  abstract addConnectListener(listener: BIMConnectListener): void;
  abstract initSDK(appId: number, envInt: number): Promise<boolean>;
  abstract login(uid: string, token: string): Promise<string | null>;
  abstract logOut(): Promise<boolean>;
  /** `uuid`: the client message id of a message sent before, so that sending it again never doubles it. */
  abstract sendTextMessage(
    content: string,
    conversationId: string,
    ext: Record<string, string>,
    uuid?: string,
  ): void;
  abstract getConversationList(): Promise<string>;
  abstract createSingleConversation(uid: string): Promise<string | null>;
  abstract markConversationRead(conversationId: string): Promise<boolean>;
}
