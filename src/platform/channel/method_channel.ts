/**
 * Named method calls between the app and its host, in both directions, as a phone's host channel
 * carries them. A transport decides who answers; in the browser it is the host registered for the
 * channel in `host_registry.ts`. Arguments and results are copied as the standard message codec would.
 */

/** The host answered with an error of its own (code, message, details). */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

/** Nobody on the other side implements the method (or the channel). */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Thrown by a handler to say "not implemented" for a call it does not know. */
export class NotImplemented extends Error {
  constructor(method: string) {
    super(`not implemented: ${method}`);
    this.name = 'NotImplemented';
  }
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/** Who answers the app's calls on a channel, and who delivers the host's calls to the app. */
export interface ChannelTransport {
  invokeHost(channel: string, call: MethodCall): Promise<unknown>;
  setAppHandler(channel: string, handler: MethodCallHandler | null): void;
}

/** What crosses a channel is a copy, as a native codec makes one; a primitive is its own copy. */
export function codecCopy<T>(value: T): T {
  if (value === undefined || value === null) return value;
  const kind = typeof value;
  if (kind === 'string' || kind === 'number' || kind === 'boolean' || kind === 'bigint') return value;
  return structuredClone(value);
}

let transport: ChannelTransport | null = null;

export function setChannelTransport(t: ChannelTransport): void {
  transport = t;
}

export function channelTransport(): ChannelTransport {
  if (!transport) throw new MissingPluginException('no channel transport installed');
  return transport;
}

export class MethodChannel {
  readonly name: string;
  constructor(name: string) {
    this.name = name;
  }

  /**
   * Calls `method` on the host. Rejects with `PlatformException` for a host error,
   * `MissingPluginException` when nothing implements it, and passes any other failure through.
   */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const result = await channelTransport().invokeHost(this.name, {
      method,
      arguments: codecCopy(args ?? null),
    });
    return (codecCopy(result) ?? null) as T | null;
  }

  /** Sets (or with null removes) the handler of calls from the host. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    channelTransport().setAppHandler(this.name, handler);
  }
}
