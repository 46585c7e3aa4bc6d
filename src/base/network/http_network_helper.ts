import { MultipartBody } from './multipart_body';
import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { errorText } from '../../platform/error_text';
import { stringifyJson } from '../../platform/json';
import { decodeJson } from './json_decoder';
import type { BaseOptions, RequestOptions } from './network_config';
import { JsonFormatError, NetworkError, type NetworkErrorType } from './network_error';

type Params = Record<string, unknown>;

const CERT_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/** "application/json", "text/json" and any "+json" subtype. */
export function isJsonContentType(contentType: string | undefined | null): boolean {
  const mime = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/** The keys the URL's own query sets ("?page=2&user_id=7" sets "page" and "user_id"). */
export function urlQueryKeys(url: string): Set<string> {
  const q = url.indexOf('?');
  const keys = new Set<string>();
  if (q < 0) return keys;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const raw = eq < 0 ? part : part.slice(0, eq);
    try {
      keys.add(decodeURIComponent(raw.replace(/\+/g, ' ')));
    } catch {
      keys.add(raw);
    }
  }
  return keys;
}

/** The query parameters less those the URL already sets; the URL's own value wins. */
export function cleanQuery(url: string, query: Params): Params {
  const own = urlQueryKeys(url);
  const out: Params = {};
  for (const [k, v] of Object.entries(query)) if (k === '' || !own.has(k)) out[k] = v;
  return out;
}

function headerText(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (v !== undefined && v !== null) out[k] = errorText(v);
  return out;
}

/**
 * Watches one request's phases. The browser does not say when a connection opens, so until the
 * first reply bytes the request gets its connect, send (with a body) and receive allowances
 * together; from then on each pause between reply chunks gets the receive allowance.
 */
class Deadline {
  readonly controller = new AbortController();
  expired: NetworkErrorType | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sawUpload = false;
  private uploadDone: boolean;
  private sawReply = false;

  constructor(
    private readonly connect: number,
    private readonly send: number,
    private readonly receive: number,
    hasBody: boolean,
  ) {
    this.uploadDone = !hasBody;
    this.arm(connect + (hasBody ? send : 0) + receive);
  }

  onUpload(done: boolean): void {
    this.sawUpload = true;
    if (done) this.uploadDone = true;
  }

  onReply(): void {
    this.sawReply = true;
    this.arm(this.receive);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(ms: number): void {
    this.stop();
    if (!(ms > 0)) return;
    this.timer = setTimeout(() => {
      this.expired = this.kind();
      this.controller.abort();
    }, ms);
  }

  private kind(): NetworkErrorType {
    if (this.sawReply || this.uploadDone) return 'receiveTimeout';
    return this.sawUpload ? 'sendTimeout' : 'connectionTimeout';
  }

  message(kind: NetworkErrorType): string {
    const ms =
      kind === 'connectionTimeout' ? this.connect : kind === 'sendTimeout' ? this.send : this.receive;
    const what = kind === 'connectionTimeout' ? 'connect' : kind === 'sendTimeout' ? 'send' : 'receive';
    return `The request's ${what} time-out of ${ms} ms was exceeded`;
  }
}

function transportFailure(e: unknown, deadline: Deadline): NetworkError {
  if (deadline.expired)
    return new NetworkError(deadline.expired, deadline.message(deadline.expired), { error: e });
  if (e instanceof NetworkError) return e;
  if (!axios.isAxiosError(e)) return new NetworkError('unknown', null, { error: e });
  const err = e as AxiosError<unknown>;
  const code = err.code ?? '';
  const res = err.response;
  if (res && code !== AxiosError.ERR_CANCELED) {
    return new NetworkError('badResponse', err.message, {
      error: e,
      response: {
        status: res.status || undefined,
        statusMessage: res.statusText || undefined,
        data: res.data,
      },
    });
  }
  if (code === AxiosError.ERR_CANCELED || (code === AxiosError.ECONNABORTED && !/timeout/i.test(err.message)))
    return new NetworkError('cancel', err.message, { error: e });
  if (code === AxiosError.ETIMEDOUT || code === AxiosError.ECONNABORTED)
    return new NetworkError('receiveTimeout', err.message, { error: e });
  if (CERT_CODES.has(code)) return new NetworkError('badCertificate', err.message, { error: e });
  if (CONNECTION_CODES.has(code)) return new NetworkError('connectionError', err.message, { error: e });
  if (code === AxiosError.ERR_BAD_RESPONSE) return new NetworkError('badResponse', err.message, { error: e });
  return new NetworkError('unknown', err.message || null, { error: e });
}

/** Owns the process's one HTTP client: cleans the query, sends, checks the status, decodes. */
export class HttpNetworkHelper {
  private static _instance: HttpNetworkHelper | null = null;
  readonly client: AxiosInstance = axios.create();
  baseOptions: BaseOptions | null = null;

  static get instance(): HttpNetworkHelper {
    return (HttpNetworkHelper._instance ??= new HttpNetworkHelper());
  }

  static httpPost(
    url: string,
    data: unknown,
    baseOptions: BaseOptions,
    headers?: Record<string, unknown>,
    queryParameters?: Params,
    options?: RequestOptions,
  ): Promise<unknown> {
    return HttpNetworkHelper.instance.request(
      'POST',
      url,
      data ?? {},
      baseOptions,
      headers,
      queryParameters,
      options,
    );
  }

  static httpGet(
    url: string,
    baseOptions: BaseOptions,
    headers?: Record<string, unknown>,
    queryParameters?: Params,
    options?: RequestOptions,
  ): Promise<unknown> {
    return HttpNetworkHelper.instance.request(
      'GET',
      url,
      undefined,
      baseOptions,
      headers,
      queryParameters,
      options,
    );
  }

  private async request(
    method: 'GET' | 'POST',
    url: string,
    data: unknown,
    baseOptions: BaseOptions,
    headers: Record<string, unknown> = {},
    queryParameters: Params = {},
    options?: RequestOptions,
  ): Promise<unknown> {
    if (url === '') return undefined;
    // Every request writes the registered settings; the last one stays in place.
    this.baseOptions = baseOptions;
    const query = Object.keys(queryParameters).length > 0 ? cleanQuery(url, queryParameters) : {};
    const requestHeaders = { ...options?.headers, ...headers };
    const deadline = new Deadline(
      baseOptions.connectTimeout ?? 0,
      options?.sendTimeout ?? baseOptions.sendTimeout ?? 0,
      options?.receiveTimeout ?? baseOptions.receiveTimeout ?? 0,
      method === 'POST',
    );
    const multipart = data instanceof MultipartBody;
    let res: AxiosResponse<string>;
    try {
      res = await this.client.request<string>({
        method,
        url,
        params: query,
        data: method !== 'POST' ? undefined : multipart ? data.toFormData() : stringifyJson(data),
        headers: {
          ...headerText(baseOptions.headers),
          ...headerText(requestHeaders),
          // A form names its own boundary in its content type.
          ...(method === 'POST' && !multipart ? { 'Content-Type': 'application/json' } : {}),
        },
        responseType: 'text',
        transformResponse: [(body: unknown) => body],
        signal: deadline.controller.signal,
        onUploadProgress: (p) => deadline.onUpload(p.total !== undefined && p.loaded >= p.total),
        onDownloadProgress: () => deadline.onReply(),
      });
    } catch (e) {
      throw transportFailure(e, deadline);
    } finally {
      deadline.stop();
    }
    if (res.status !== 200) return undefined;
    const body = typeof res.data === 'string' ? res.data : '';
    const contentType = String(res.headers['content-type'] ?? '');
    if (isJsonContentType(contentType)) {
      if (body === '') return undefined;
      try {
        return await decodeJson(body);
      } catch (e) {
        const error = e instanceof JsonFormatError ? e : new JsonFormatError(String(e));
        throw new NetworkError('unknown', null, { error });
      }
    }
    // Another content type stays text: JSON inside is decoded, anything else is handed on as is.
    try {
      return await decodeJson(body);
    } catch {
      return body;
    }
  }
}
