/*
 * Moves objects between the app and object storage through a native plug-in. Calls on the VolcTos
 * facade go to the current VolcTosPlatform instance, which by default sends them over a method
 * channel and checks the type of each reply. Initialisation is not on the facade; it is reached
 * through the platform instance.
 */
import { MethodChannel } from '../../platform/channel/method_channel';
import { VOLC_TOS_CHANNEL } from '../../platform/channel/channel_names';

const verifyToken = Symbol('VolcTosPlatform');

/** The storage bucket of the IM's files and the log uploads; null until the TOS keys arrive. */
export const TosBuckets: { im: string | null } = { im: null };

export interface TosSdkConfig {
  region: string;
  endpoint: string;
  accessKey: string;
  secretKey: string;
  securityToken: string;
}

/**
 * Passes text through, an empty string included, and maps an absent reply to null; a reply such as
 * 42 throws a TypeError naming the method.
 */
function textOrNull(method: string, v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`${method}: reply is not a text`);
  return v;
}

/** The object-storage plug-in's platform interface; one process-wide instance. */
export abstract class VolcTosPlatform {
  readonly [verifyToken]: symbol;
  constructor(token: symbol) {
    this[verifyToken] = token;
  }
  /**
   * Protected, so TypeScript code outside the subclasses cannot name the token; passing it to the
   * constructor is what marks a genuine implementation.
   */
  protected static readonly token: symbol = verifyToken;
  private static current: VolcTosPlatform | null = null;

  static get instance(): VolcTosPlatform {
    // Created at the first read and then kept. The class is declared further down, which works
    // because this getter runs only after the module has loaded.
    VolcTosPlatform.current ??= new MethodChannelVolcTos();
    return VolcTosPlatform.current;
  }

  static set instance(next: VolcTosPlatform) {
    // Guards against an object that merely has the right shape; the check comes before the
    // assignment, so a refused one leaves the current instance in place.
    if (next[verifyToken] !== verifyToken)
      throw new Error('VolcTosPlatform: instance lacks the verification token');
    VolcTosPlatform.current = next;
  }

  abstract initSdk(config: TosSdkConfig): Promise<boolean>;
  abstract putObject(bucketName: string, objectKey: string, bytes: Uint8Array): Promise<string | null>;
  abstract getObject(bucketName: string, objectKey: string, filePath: string): Promise<string | null>;
}

/** Over the "volc_tos" channel. No call catches anything: host errors reach the caller. */
export class MethodChannelVolcTos extends VolcTosPlatform {
  readonly methodChannel = new MethodChannel(VOLC_TOS_CHANNEL);

  constructor() {
    super(VolcTosPlatform.token);
  }

  async initSdk(config: TosSdkConfig): Promise<boolean> {
    // The spread sends a plain copy of the fields, not the caller's own config object.
    const v = await this.methodChannel.invokeMethod('initSdk', { ...config });
    // No answer from the host counts as not initialised.
    if (v === null || v === undefined) return false;
    if (typeof v !== 'boolean') throw new TypeError('initSdk: reply is not a boolean');
    return v;
  }

  async putObject(bucketName: string, objectKey: string, bytes: Uint8Array): Promise<string | null> {
    return textOrNull(
      'putObject',
      await this.methodChannel.invokeMethod('putObject', { bucketName, objectKey, bytes }),
    );
  }

  async getObject(bucketName: string, objectKey: string, filePath: string): Promise<string | null> {
    return textOrNull(
      'getObject',
      await this.methodChannel.invokeMethod('getObject', { bucketName, objectKey, filePath }),
    );
  }
}

/** The object-storage plug-in's facade. */
export class VolcTos {
  static putObject(bucketName: string, objectKey: string, bytes: Uint8Array): Promise<string | null> {
    return VolcTosPlatform.instance.putObject(bucketName, objectKey, bytes);
  }

  /** Downloads an object to `filePath`; the plug-in's JSON answer, or none. */
  static getObject(bucketName: string, objectKey: string, filePath: string): Promise<string | null> {
    return VolcTosPlatform.instance.getObject(bucketName, objectKey, filePath);
  }
}
