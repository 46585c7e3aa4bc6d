import { MultipartBody } from './multipart_body';
import { errorText } from '../../platform/error_text';
import { inNextTask } from '../../platform/redraw_after_task';
import { stringifyJson } from '../../platform/json';
import { decodeJson } from './json_decoder';
import type { BaseOptions, RequestOptions } from './network_config';
import { JsonFormatError, NetworkError, type NetworkErrorType } from './network_error';

type Params = Record<string, unknown>;

// Replies come with one content type over and over: the last answer is kept.
let lastContentType: string | undefined | null = '';
let lastIsJson = false;

/** "application/json", "text/json" and any "+json" subtype. */
export function isJsonContentType(contentType: string | undefined | null): boolean {
  if (contentType === lastContentType) return lastIsJson;
  const mime = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  lastIsJson = mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
  lastContentType = contentType;
  return lastIsJson;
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

/** A query value encoded as the backend has always been sent it: ":", "$", "," kept, a space as "+". */
function encodeQuery(text: string): string {
  return encodeURIComponent(text).replace(/%(?:3A|24|2C|20)/g, (m) => QUERY_KEPT[m]!);
}

const QUERY_KEPT: Record<string, string> = { '%3A': ':', '%24': '$', '%2C': ',', '%20': '+' };

function isPlainObject(value: unknown): value is Params {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as object | null;
  return (
    (proto === null || proto === Object.prototype || Object.getPrototypeOf(proto) === null) &&
    !(Symbol.toStringTag in value) &&
    !(Symbol.iterator in value)
  );
}

const nests = (value: unknown): boolean => Array.isArray(value) || isPlainObject(value);

const queryValue = (value: unknown): string => (value instanceof Date ? value.toISOString() : String(value));

const unbracket = (key: string): string => (key.endsWith('[]') ? key.slice(0, -2) : key);

/**
 * The query text of `params` ("" when nothing is sent). Absent values (null, undefined) are left
 * out; a flat list repeats "key[]"; nested objects and lists name their path "a[b][0]"; a key ending
 * in "{}" sends its value as JSON; a date goes as ISO text; keys are trimmed.
 */
export function queryString(params: Params): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown) =>
    pairs.push(`${encodeQuery(key)}=${encodeQuery(queryValue(value))}`);
  const open: unknown[] = [];
  const nested = (path: string, value: unknown[] | Params) => {
    if (open.includes(value)) throw new Error(`Circular reference detected in ${path}`);
    open.push(value);
    const entries: [string | number, unknown][] = Array.isArray(value)
      ? value.map((v, i) => [i, v])
      : Object.entries(value);
    for (const [rawKey, v] of entries) {
      if (v === undefined || v === null) continue;
      const key = `${path}[${unbracket(typeof rawKey === 'string' ? rawKey.trim() : String(rawKey))}]`;
      if (nests(v)) nested(key, v as unknown[] | Params);
      else add(key, v);
    }
    open.pop();
  };
  for (const [rawKey, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const key = rawKey.trim();
    if (typeof value === 'object' && key.endsWith('{}')) add(key, JSON.stringify(value));
    else if (Array.isArray(value) && (key.endsWith('[]') || !value.some(nests))) {
      const name = `${unbracket(key)}[]`;
      for (const v of value as unknown[]) if (v !== undefined && v !== null) add(name, v);
    } else if (nests(value)) nested(unbracket(key), value as unknown[] | Params);
    else add(key, value);
  }
  return pairs.join('&');
}

/** `url` with the query text appended; a fragment is dropped, as a request never sends one. */
export function withQuery(url: string, params: Params): string {
  const query = queryString(params);
  if (query === '') return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

// What a header line can carry: a tab, visible ASCII and Latin-1; anything else is dropped.
const HEADER_UNSENDABLE = /[^\t\x20-\x7e\x80-\xff]+/g;
const HEADER_EDGE_BLANKS = /^[\t ]+|[\t ]+$/g;
const ACCEPT = 'application/json, text/plain, */*';

// Every request sends nearly the same values (device, version, token): each is cleaned once, not
// on every request. Kept small, and emptied when full, so changing values cannot make it grow.
const headerLines = new Map<string, string>();
const HEADER_LINES_KEPT = 64;
const HEADER_LINE_CACHED_UP_TO = 8 * 1024;

/** A header value as a header line carries it. */
function headerLine(value: string): string {
  const known = headerLines.get(value);
  if (known !== undefined) return known;
  const line = value.replace(HEADER_UNSENDABLE, '').replace(HEADER_EDGE_BLANKS, '');
  if (value.length <= HEADER_LINE_CACHED_UP_TO) {
    if (headerLines.size >= HEADER_LINES_KEPT) headerLines.clear();
    headerLines.set(value, line);
  }
  return line;
}

/**
 * The header lines a request sends: later sources win over earlier ones whatever the case of the
 * name, values are made text a header can carry and absent ones (null, undefined) left out. A JSON
 * body names its content type; a form names its own (with its boundary) and a GET none.
 */
export function requestHeaders(
  method: 'GET' | 'POST',
  multipart: boolean,
  ...sources: Record<string, unknown>[]
): Record<string, string> {
  const byName = new Map<string, [string, string]>([['accept', ['Accept', ACCEPT]]]);
  for (const source of sources)
    for (const rawName of Object.keys(source)) {
      const raw = source[rawName];
      if (raw === undefined || raw === null) continue;
      const value = errorText(raw);
      const name = rawName.trim();
      if (name === '') continue;
      const lower = name.toLowerCase();
      byName.set(lower, [byName.get(lower)?.[0] ?? name, headerLine(value)]);
    }
  byName.delete('content-type');
  if (method === 'POST' && !multipart) byName.set('content-type', ['Content-Type', 'application/json']);
  const out: Record<string, string> = {};
  for (const [name, value] of byName.values()) out[name] = value;
  return out;
}

// Consecutive requests nearly always send the same names and values (device, version, token): the
// last request's lines are kept with the names and values they were made of, and sent again while
// every one of them is the same. Only texts, numbers and the like are compared: an object's text
// could have changed under the same reference.
let lastHeaderInput: unknown[] = [];
let lastHeaderLines: Record<string, string> = {};

/**
 * The lines a request sends for the client's headers, then the request's options' and its own
 * merged into one map (own ones win). The result is shared and must not be changed.
 */
function sentHeaders(
  method: 'GET' | 'POST',
  multipart: boolean,
  sources: [Record<string, unknown>, Record<string, unknown>, Record<string, unknown>],
): Record<string, string> {
  const last = lastHeaderInput;
  let same = last[0] === method && last[1] === multipart;
  let at = 2;
  for (let s = 0; same && s < sources.length; s++) {
    const source = sources[s]!;
    const names = Object.keys(source);
    for (let j = 0; j < names.length; j++, at += 2) {
      const name = names[j]!;
      if (last[at] !== name || last[at + 1] !== source[name]) {
        same = false;
        break;
      }
    }
  }
  if (same && at === last.length) return lastHeaderLines;
  const [client, options, own] = sources;
  const lines = requestHeaders(method, multipart, client, { ...options, ...own });
  const input: unknown[] = [method, multipart];
  for (const source of sources)
    for (const name of Object.keys(source)) {
      const value = source[name];
      if ((typeof value === 'object' && value !== null) || typeof value === 'function') {
        lastHeaderInput = [];
        return lines;
      }
      input.push(name, value);
    }
  lastHeaderInput = input;
  lastHeaderLines = lines;
  return lines;
}

/** A POST's JSON body; most calls send no parameters at all. */
function jsonBody(data: unknown): string {
  if (
    typeof data === 'object' &&
    data !== null &&
    Object.getPrototypeOf(data) === Object.prototype &&
    Object.keys(data).length === 0 &&
    !('toJSON' in data)
  )
    return '{}';
  return stringifyJson(data);
}

const now = () => performance.now();

// One timer serves every request's time-out: it is set for the earliest check any request needs
// and left to run out when a request ends, so that requests one after another set and clear no
// timer each (the pair cost the UI loop about 0.1 ms a request at 4x CPU).
const watched = new Set<Deadline>();
let watchTimer: ReturnType<typeof setTimeout> | null = null;
let watchAt = Infinity;

/** Makes sure the watching timer fires by `at` (from the time `from`). */
function watchUntil(at: number, from: number): void {
  if (watchTimer !== null) {
    if (watchAt <= at) return;
    clearTimeout(watchTimer);
  }
  watchAt = at;
  watchTimer = setTimeout(checkWatched, at - from);
}

function checkWatched(): void {
  watchTimer = null;
  watchAt = Infinity;
  // A check may end its request, and so leave the set.
  for (const deadline of [...watched]) deadline.check();
}

/**
 * Watches one request's phases. The browser does not say when a connection opens, so until the
 * first reply bytes the request gets its connect, send (with a body) and receive allowances
 * together; from then on each pause between reply chunks gets the receive allowance. Chunks only
 * note their time: a check re-arms the timer for what is left. It is never set further ahead
 * than one receive allowance, since reply bytes can start at any moment.
 *
 * Most replies are over long before any check, and a listener on the reply's chunks cost each of
 * them about 0.1 ms at 4x CPU: the chunks are listened to from the first check on, which comes
 * within a quarter of the receive allowance. Bytes that came before it count from that check, so
 * a reply's first pause can get up to a quarter more than its allowance.
 */
class Deadline {
  expired: NetworkErrorType | null = null;
  private startedAt = 0;
  private lastReplyAt = -1;
  private sawUpload = false;
  private uploadDone: boolean;
  private readonly total: number;
  /** Whether any phase is timed: only then do the phases need watching. */
  readonly timed: boolean;
  private onExpiry: () => void = () => {};
  /** Starts listening to the reply's chunks; says whether reply bytes already came. */
  private listen: (() => boolean) | null = null;

  constructor(
    private readonly connect: number,
    private readonly send: number,
    private readonly receive: number,
    hasBody: boolean,
  ) {
    this.uploadDone = !hasBody;
    this.total = connect + (hasBody ? send : 0) + receive;
    this.timed = this.total > 0;
  }

  /** Starts the watch of a request that went out at `startedAt`. */
  start(onExpiry: () => void, startedAt: number, listen: () => boolean): void {
    this.onExpiry = onExpiry;
    this.startedAt = startedAt;
    this.listen = listen;
    if (this.timed) {
      watched.add(this);
      this.schedule(this.total, this.startedAt);
    }
  }

  onUpload(done: boolean): void {
    this.sawUpload = true;
    if (done) this.uploadDone = true;
  }

  onReply(): void {
    this.lastReplyAt = now();
  }

  stop(): void {
    watched.delete(this);
  }

  private schedule(ms: number, from: number): void {
    const step = this.listen === null ? this.receive : this.receive / 4;
    watchUntil(from + (step > 0 ? Math.min(ms, step) : ms), from);
  }

  /** Ends the request if its time is up, else asks for the next check. */
  check(): void {
    if (!watched.has(this)) return;
    const listen = this.listen;
    if (listen !== null) {
      this.listen = null;
      if (listen() && this.lastReplyAt < 0) this.lastReplyAt = now();
    }
    const due =
      this.lastReplyAt < 0
        ? this.startedAt + this.total
        : this.receive > 0
          ? this.lastReplyAt + this.receive
          : Infinity;
    const at = now();
    const left = due - at;
    if (left > 0) {
      if (left !== Infinity) this.schedule(left, at);
      else watched.delete(this);
      return;
    }
    watched.delete(this);
    this.expired = this.kind();
    this.onExpiry();
  }

  private kind(): NetworkErrorType {
    if (this.lastReplyAt >= 0 || this.uploadDone) return 'receiveTimeout';
    return this.sawUpload ? 'sendTimeout' : 'connectionTimeout';
  }

  message(kind: NetworkErrorType): string {
    const ms =
      kind === 'connectionTimeout' ? this.connect : kind === 'sendTimeout' ? this.send : this.receive;
    const what = kind === 'connectionTimeout' ? 'connect' : kind === 'sendTimeout' ? 'send' : 'receive';
    return `The request's ${what} time-out of ${ms} ms was exceeded`;
  }
}

/** What came back: any HTTP status. */
interface Reply {
  status: number;
  statusText: string;
  body: string;
  contentType: string;
}

/** Requests made since the hold began, sent together in the task after it; null while none is held. */
let held: (() => void)[] | null = null;

/**
 * The requests made in the rest of this task go out, in order, at the start of the next one.
 * Setting up a request in the browser costs about 4 ms on a mid-range phone; a page's first
 * requests would otherwise lengthen the task that pushes and draws it by that much each.
 */
export function holdRequestsUntilNextTask(): void {
  if (held) return;
  held = [];
  inNextTask(() => {
    const run = held ?? [];
    held = null;
    for (const send of run) send();
  });
}

/**
 * Runs `fn` with the requests it makes sent at once, past a hold: for the one answer a page's
 * first screen waits on, whose wait is longer than the setting up it adds to the task.
 */
export function sendingNow<T>(fn: () => T): T {
  const queue = held;
  held = null;
  try {
    return fn();
  } finally {
    held = queue;
  }
}

/** A request now, or with the held ones once they go. */
function transfer(...request: Parameters<typeof transferNow>): Promise<Reply> {
  const queue = held;
  if (!queue) return transferNow(...request);
  return new Promise((resolve, reject) => {
    queue.push(() => void transferNow(...request).then(resolve, reject));
  });
}

/**
 * One request over the browser's XMLHttpRequest. Settles with any HTTP reply; fails with a
 * `NetworkError` when none came (connection failure, time-out, abort). Only what must be in
 * place when the request goes out (its headers and upload listeners) comes before `send`; the
 * rest is set up while the browser sends, since every reply event comes in a later task.
 */
function transferNow(
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string>,
  body: string | FormData | null,
  deadline: Deadline,
): Promise<Reply> {
  const xhr = new XMLHttpRequest();
  // Phases matter only while a time-out runs; an upload listener only where there is an upload.
  const timed = deadline.timed;
  let sentAt: number;
  try {
    xhr.open(method, url, true);
    for (const name in headers) xhr.setRequestHeader(name, headers[name]!);
    if (timed && body !== null) {
      xhr.upload.onprogress = (e) => deadline.onUpload(e.lengthComputable && e.loaded >= e.total);
      xhr.upload.onload = () => deadline.onUpload(true);
    }
    sentAt = now();
    xhr.send(body);
  } catch (e) {
    return Promise.reject(new NetworkError('unknown', errorText(e), { error: e }));
  }
  deadline.start(
    () => xhr.abort(),
    sentAt,
    () => {
      xhr.onprogress = () => deadline.onReply();
      return xhr.readyState >= XMLHttpRequest.LOADING;
    },
  );
  return new Promise((resolve, reject) => {
    xhr.onload = () => {
      deadline.stop();
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        body: xhr.responseText,
        contentType: xhr.getResponseHeader('content-type') ?? '',
      });
    };
    xhr.onerror = () => {
      deadline.stop();
      reject(new NetworkError('connectionError', 'Network Error', { error: new Error('Network Error') }));
    };
    xhr.onabort = () => {
      deadline.stop();
      const kind = deadline.expired;
      reject(
        kind ? new NetworkError(kind, deadline.message(kind)) : new NetworkError('cancel', 'Request aborted'),
      );
    };
  });
}

/** Owns the process's one HTTP client: cleans the query, sends, checks the status, decodes. */
export class HttpNetworkHelper {
  private static _instance: HttpNetworkHelper | null = null;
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
    const multipart = data instanceof MultipartBody;
    const deadline = new Deadline(
      baseOptions.connectTimeout ?? 0,
      options?.sendTimeout ?? baseOptions.sendTimeout ?? 0,
      options?.receiveTimeout ?? baseOptions.receiveTimeout ?? 0,
      method === 'POST',
    );
    const res = await transfer(
      method,
      Object.keys(queryParameters).length > 0 ? withQuery(url, cleanQuery(url, queryParameters)) : url,
      sentHeaders(method, multipart, [baseOptions.headers, options?.headers ?? {}, headers]),
      method !== 'POST' ? null : multipart ? data.toFormData() : jsonBody(data),
      deadline,
    );
    if (res.status < 200 || res.status > 299) {
      throw new NetworkError('badResponse', `Request failed with status code ${res.status}`, {
        response: {
          status: res.status || undefined,
          statusMessage: res.statusText || undefined,
          data: res.body,
        },
      });
    }
    if (res.status !== 200) return undefined;
    if (isJsonContentType(res.contentType)) {
      if (res.body === '') return undefined;
      try {
        return await decodeJson(res.body);
      } catch (e) {
        const error = e instanceof JsonFormatError ? e : new JsonFormatError(String(e));
        throw new NetworkError('unknown', null, { error });
      }
    }
    // Another content type stays text: JSON inside is decoded, anything else is handed on as is.
    try {
      return await decodeJson(res.body);
    } catch {
      return res.body;
    }
  }
}
