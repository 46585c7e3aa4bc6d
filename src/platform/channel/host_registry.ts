import {
  codecCopy,
  MissingPluginException,
  NotImplemented,
  PlatformException,
  setChannelTransport,
  type ChannelTransport,
  type MethodCall,
  type MethodCallHandler,
} from './method_channel';

/** What a host can do to the app: call the handler the app set on the host's channel. */
export interface HostSide {
  invokeApp(method: string, args?: unknown): Promise<unknown>;
}

/** Our own stand-in for one native channel or SDK, answering the app's calls. */
export interface ChannelHost {
  /** Answers a call; throws `NotImplemented` for unknown methods or `PlatformException` for errors. */
  handle(call: MethodCall): unknown;
  /** Given once, when the host is registered, so it can call into the app. */
  attach?(side: HostSide): void;
}

const hosts = new Map<string, ChannelHost>();
const appHandlers = new Map<string, MethodCallHandler>();

function sideFor(channel: string): HostSide {
  return {
    async invokeApp(method: string, args?: unknown) {
      const handler = appHandlers.get(channel);
      if (!handler) throw new MissingPluginException(`No handler for method ${method} on channel ${channel}`);
      const call = { method, arguments: args === undefined ? null : codecCopy(args) };
      return await handler(call);
    },
  };
}

const registryTransport: ChannelTransport = {
  async invokeHost(channel: string, call: MethodCall) {
    const host = hosts.get(channel);
    if (!host)
      throw new MissingPluginException(
        `No implementation found for method ${call.method} on channel ${channel}`,
      );
    try {
      return await host.handle(call);
    } catch (e) {
      if (e instanceof NotImplemented) {
        throw new MissingPluginException(
          `No implementation found for method ${call.method} on channel ${channel}`,
        );
      }
      throw e;
    }
  },
  setAppHandler(channel: string, handler: MethodCallHandler | null) {
    if (handler) appHandlers.set(channel, handler);
    else appHandlers.delete(channel);
  },
};

setChannelTransport(registryTransport);

/** Installs `host` as the answerer of `channel` (a later registration replaces it: tests use that). */
export function registerHost(channel: string, host: ChannelHost): void {
  hosts.set(channel, host);
  host.attach?.(sideFor(channel));
}

/** Each lazily installed host, and how its real host is fetched and installed. */
const lazyHosts = new Map<string, { lazy: ChannelHost; ensure: () => Promise<unknown> }>();

/**
 * Installs a host whose code arrives with the first call on its channel, so start-up carries only
 * the hosts it needs at once. `load` installs the real host (which replaces this one); calls made
 * while it loads wait for it, and a failed load is tried again by the next call.
 */
export function registerLazyHost(channel: string, load: () => Promise<unknown>): void {
  let loading: Promise<unknown> | null = null;
  const ensure = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
  const lazy: ChannelHost = {
    async handle(call) {
      await ensure();
      const host = hosts.get(channel);
      if (!host || host === lazy) throw new MissingPluginException(`host of ${channel} did not install`);
      return host.handle(call);
    },
  };
  hosts.set(channel, lazy);
  lazyHosts.set(channel, { lazy, ensure });
}

/**
 * Fetches and installs the host of `channel` ahead of its first call, when that call is near: the
 * call then finds it ready. A host installed otherwise is left alone; a failed load is left to
 * that call to try again.
 */
export function warmHost(channel: string): void {
  const entry = lazyHosts.get(channel);
  if (entry && hosts.get(channel) === entry.lazy) void entry.ensure().catch(() => undefined);
}

export function hostOf<T extends ChannelHost>(channel: string): T | undefined {
  return hosts.get(channel) as T | undefined;
}

/** Calls the app's handler on `channel` as the host would (tests and host stand-ins use it). */
export function invokeAppFromHost(channel: string, method: string, args?: unknown): Promise<unknown> {
  return sideFor(channel).invokeApp(method, args);
}

export function unregisterHost(channel: string): void {
  hosts.delete(channel);
}

export { PlatformException, NotImplemented };
