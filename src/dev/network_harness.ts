// Dev-only page: the real REST client on window, so browser tests and benchmarks drive it over HTTP.
import '../styles/global.css';
import { BuildConfig } from '../app/build_config';
import { Global } from '../app/global';
import { Translation } from '../app/translations';
import { NetworkService, type Params } from '../common/services/network_service';
import { requestHeaders } from '../base/network/http_network_helper';
import { decodePath, forceDecodePath } from '../base/network/json_decoder';
import { ConfigRegister } from '../base/network/network_config';
import { NetworkHeader } from '../common/services/network_header';
import { parseJson } from '../common/utils/json';
import { PreferencesStore } from '../platform/preferences_store';

type Reply = [boolean, Record<string, unknown>, string, number];

interface Harness {
  ready: Promise<void>;
  request(method: 'GET' | 'POST', path: string, params?: Params): Promise<Reply>;
  /** Time from the reply's last byte to the callback, and where its body was decoded. */
  timed(
    path: string,
    bodyLength: number,
  ): Promise<{ reply: Reply; bytesToCallbackMs: number; path: 'inline' | 'worker' }>;
  /** Benchmark: decode every reply inline, on the worker, or as sized (null). */
  forceDecodePath(path: 'inline' | 'worker' | null): void;
  parseJson(text: string): unknown;
  /** Benchmark: from the call to the callback through the client, and for a bare XHR + JSON.parse. */
  clientTotal(path: string): Promise<number>;
  bareTotal(path: string, headers: Record<string, string>): Promise<number>;
  /** The header lines the client sends with a JSON POST: the bare request sends the same. */
  clientHeaders(): Record<string, string>;
}

declare global {
  interface Window {
    __net: Harness;
  }
}

const log = document.getElementById('log')!;
Object.assign(log.style, { font: '14px/1.5 sans-serif', padding: '16px', color: '#222' });
document.body.style.background = '#fff';

function show(method: string, path: string, reply: Reply): void {
  const row = document.createElement('div');
  row.dataset.testid = 'reply';
  row.style.cssText = 'margin:0 0 8px;padding:8px;border-radius:8px;background:#f2f2f7;word-break:break-all';
  const [ok, payload, message, code] = reply;
  const size = JSON.stringify(payload, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)).length;
  row.textContent = `${method} ${path} → ${ok ? '✓' : '✗'} ${code} · ${message} · payload ${size} B`;
  log.append(row);
}

async function request(method: 'GET' | 'POST', path: string, params: Params = {}): Promise<Reply> {
  // The current-user GET completes before its callback runs: wait for the callback itself.
  const reply = await new Promise<Reply>((resolve, reject) => {
    const cb = (...v: Reply) => resolve(v);
    const sent =
      method === 'GET'
        ? NetworkService.requestGet(path, params, cb)
        : NetworkService.requestPost(path, params, cb);
    sent.catch(reject);
  });
  show(method, path, reply);
  return reply;
}

async function timed(path: string, bodyLength: number) {
  let callbackAt = 0;
  let reply: Reply = [false, {}, '', 0];
  await NetworkService.requestPost(path, {}, (...v) => {
    callbackAt = performance.now();
    reply = v;
  });
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const entry = entries.filter((e) => e.name.includes(path)).at(-1);
  return {
    reply,
    bytesToCallbackMs: callbackAt - (entry?.responseEnd ?? callbackAt),
    path: decodePath(bodyLength),
  };
}

async function clientTotal(path: string): Promise<number> {
  const t0 = performance.now();
  let t1 = 0;
  await NetworkService.requestPost(path, {}, () => {
    t1 = performance.now();
  });
  return t1 - t0;
}

function clientHeaders(): Record<string, string> {
  const registered = ConfigRegister.getNetworkConfig().headers ?? {};
  return requestHeaders('POST', false, registered, NetworkHeader.header());
}

function bareTotal(path: string, headers: Record<string, string>): Promise<number> {
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    // The baseline is the browser's own request, not the platform layer's.
    // eslint-disable-next-line no-restricted-globals
    const xhr = new XMLHttpRequest();
    xhr.open('POST', `${BuildConfig.apiBase}${path}`);
    // The same header lines as the client: what the browser spends on them is not the client's.
    for (const name in headers) xhr.setRequestHeader(name, headers[name]!);
    xhr.onload = () => {
      JSON.parse(xhr.responseText);
      resolve(performance.now() - t0);
    };
    xhr.onerror = () => reject(new Error(`bare request to ${path} failed`));
    xhr.send('{}');
  });
}

window.__net = {
  clientTotal,
  bareTotal,
  clientHeaders,
  ready: (async () => {
    Global.prefs = await PreferencesStore.open();
    await Translation.switchLocale('zh_CN');
  })(),
  request,
  timed,
  forceDecodePath,
  parseJson,
};
