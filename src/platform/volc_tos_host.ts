/*
 * Answers method calls on one platform channel by sending object uploads and downloads to the
 * app's API base over HTTP. `initSdk` must succeed first: it stores the credentials that `put` and
 * `get` require, and until then both answer a JSON text with `success: false`. Malformed arguments
 * and a rejected fetch end in a `PlatformException`, while an HTTP error status comes back as
 * JSON. Installing a host registers it for the channel and keeps it for `volcTosHost` to return.
 */
import { BuildConfig } from '../app/build_config';
import { NotImplemented, PlatformException, registerHost, type ChannelHost } from './channel/host_registry';
import type { MethodCall } from './channel/method_channel';
import { FileRegistry } from './file_registry';

import { VOLC_TOS_CHANNEL } from './channel/channel_names';

export { VOLC_TOS_CHANNEL };

const CREDENTIAL_KEYS = ['region', 'endpoint', 'accessKey', 'secretKey', 'securityToken'] as const;

/**
 * Null, arrays and primitives become an empty map, so a lookup yields undefined and fails the
 * caller's own check.
 */
function args(call: MethodCall): Record<string, unknown> {
  const a = call.arguments;
  return a && typeof a === 'object' && !Array.isArray(a) ? (a as Record<string, unknown>) : {};
}

function text(call: MethodCall, key: string): string {
  const v = args(call)[key];
  if (typeof v !== 'string' || v === '')
    throw new PlatformException('invalid_argument', `${call.method}: "${key}" is not a text`);
  return v;
}

/** Bucket and key as URL path segments; the slashes of a key stay separators. */
function objectUrl(base: string, bucket: string, key: string): string {
  // Key `a b/c.png` in bucket `b` ends in `/tos/b/a%20b/c.png`.
  return `${base}/tos/${encodeURIComponent(bucket)}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * The browser's object-storage plug-in: bytes go to and come from the backend's object store by
 * bucket and key; a downloaded object lands in the file registry under the path the app named.
 */
export class VolcTosHost implements ChannelHost {
  readonly calls: MethodCall[] = [];
  /**
   * Set only when all five values are present; a later `initSdk` that fails leaves the earlier
   * ones in force.
   */
  private credentials: Record<(typeof CREDENTIAL_KEYS)[number], string> | null = null;

  /**
   * `base` is a function so that the address is read at each request. The arrow around `fetch`
   * matters because browsers reject the native function when it is called as a method of another
   * object.
   */
  constructor(
    private readonly base: () => string = () => BuildConfig.apiBase,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  get ready(): boolean {
    return this.credentials !== null;
  }

  async handle(call: MethodCall): Promise<unknown> {
    // Recorded before dispatch, so failed and unknown calls are listed too.
    this.calls.push({
      method: call.method,
      arguments: call.method === 'initSdk' ? '<credentials>' : call.arguments,
    });
    switch (call.method) {
      case 'initSdk': {
        const a = args(call);
        if (!CREDENTIAL_KEYS.every((k) => typeof a[k] === 'string' && a[k] !== '')) return false;
        this.credentials = Object.fromEntries(
          CREDENTIAL_KEYS.map((k) => [k, a[k] as string]),
        ) as typeof this.credentials;
        return true;
      }
      case 'putObject':
        return this.put(call);
      case 'getObject':
        return this.get(call);
      default:
        throw new NotImplemented(call.method);
    }
  }

  private async put(call: MethodCall): Promise<string> {
    const bucket = text(call, 'bucketName');
    const key = text(call, 'objectKey');
    const bytes = args(call).bytes;
    // Checked before the credentials, so a malformed upload throws even without `initSdk`. The
    // `slice()` below copies just this view: 10 bytes viewed on a 100-byte buffer send 10, not
    // 100.
    if (!(bytes instanceof Uint8Array))
      throw new PlatformException('invalid_argument', 'putObject: "bytes" is not a byte array');
    if (!this.credentials)
      return JSON.stringify({ success: false, 'request-id': '', 'error-msg': 'sdk not initialised' });
    // The storage service knows the uploader by the issued access key and session token; the
    // secret key never leaves the phone.
    const res = await this.send(objectUrl(this.base(), bucket, key), {
      method: 'PUT',
      headers: {
        'X-Tos-Access-Key': this.credentials.accessKey,
        'X-Tos-Security-Token': this.credentials.securityToken,
      },
      body: bytes.slice().buffer,
    });
    const requestId = res.headers.get('x-request-id') ?? crypto.randomUUID();
    return JSON.stringify(
      res.ok ? { success: true, 'request-id': requestId } : { success: false, 'request-id': requestId },
    );
  }

  private async get(call: MethodCall): Promise<string> {
    const bucket = text(call, 'bucketName');
    const key = text(call, 'objectKey');
    const filePath = text(call, 'filePath');
    if (!this.credentials) return JSON.stringify({ success: false, 'error-msg': 'sdk not initialised' });
    const res = await this.send(objectUrl(this.base(), bucket, key), { method: 'GET' });
    if (!res.ok) return JSON.stringify({ success: false, 'error-msg': String(res.status) });
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Awaited so that the app hears of success only after the write has finished.
    await FileRegistry.write(filePath, bytes, res.headers.get('content-type') ?? 'application/octet-stream');
    return JSON.stringify({ success: true, data: { path: filePath, size: bytes.length } });
  }

  private async send(url: string, init: RequestInit): Promise<Response> {
    try {
      // The `await` keeps a rejected fetch inside this `try`; an error status is no rejection and
      // goes back to the caller.
      return await this.fetcher(url, init);
    } catch (e) {
      throw new PlatformException('network_error', String(e));
    }
  }
}

let installed: VolcTosHost | null = null;

export function installVolcTosHost(host: VolcTosHost = new VolcTosHost()): VolcTosHost {
  installed = host;
  registerHost(VOLC_TOS_CHANNEL, host);
  return host;
}

export function volcTosHost(): VolcTosHost | null {
  return installed;
}
