// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '../../src/app/build_config';
import { ConstantsUrl } from '../../src/app/constants_url';
import { RoutePages } from '../../src/app/routes';
import { AGENT_DETAIL_PAGE, AGENT_LIST_PAGE } from '../../src/pages/message/message_agent/agent_jump';
import { startStandIn, type StandIn } from '../app';

const ROOT = join(import.meta.dirname, '..', '..');
const FIXTURES = join(ROOT, 'server', 'fixtures');
// The web host as fixtures name it: the stand-in's placeholder, or the release host itself.
const WEB_IN_FIXTURES = /(\{\{web\}\}|https:\/\/web\.pelnix\.fun)(\/[^\s"'<>\\]*)?/g;
// "scheme://name" task links open the route "/name".
const APP_LINK = /^app:\/\/([A-Za-z][A-Za-z0-9_]*)$/;

/**
 * Depth-first walk. `keep` sees the joined path of plain files only, so a filter can test folders
 * as well as endings; directories are entered whatever it would say.
 */
function files(dir: string, keep: (path: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path, keep);
    return keep(path) ? [path] : [];
  });
}

/**
 * The elements of an array keep the key of the array itself: in {"path": ["/a"]} the text "/a" is
 * visited with key "path". Numbers, booleans and null are passed over, and a bare top-level text
 * has the key ''.
 */
function eachText(value: unknown, visit: (text: string, key: string) => void, key = ''): void {
  if (typeof value === 'string') visit(value, key);
  else if (Array.isArray(value)) value.forEach((v) => eachText(v, visit, key));
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) eachText(v, visit, k);
}

const fixtureFiles = () => files(FIXTURES, (p) => p.endsWith('.json'));
const fixtureOf = (file: string): unknown => JSON.parse(readFileSync(file, 'utf8'));

/** Every address on the web host that a fixture (a link, banner, pop-up, mail, task) names. */
function fixtureWebAddresses(webBase: string): Map<string, string> {
  // Keyed by address, so one named in several fixtures is fetched once and reported under the last
  // file that names it.
  const found = new Map<string, string>();
  for (const file of fixtureFiles())
    eachText(fixtureOf(file), (text) => {
      // `matchAll` works on a copy of the global pattern, so no search position carries over
      // between texts. Group 2 is the path with its query: "{{web}}/a?b=1" becomes the running
      // base plus "/a?b=1", and a bare "{{web}}" becomes the base plus "/".
      for (const m of text.matchAll(WEB_IN_FIXTURES))
        found.set(`${webBase}${m[2] ?? '/'}`, `${file.slice(ROOT.length + 1)}: ${m[0]}`);
    });
  return found;
}

/** The app's own addresses: every built-in web page and legal document. */
function constantAddresses(): Map<string, string> {
  const found = new Map<string, string>();
  for (const name of Object.keys(ConstantsUrl) as (keyof typeof ConstantsUrl)[]) {
    const url = ConstantsUrl[name];
    if (url.startsWith(BuildConfig.webBase)) found.set(url || '/', `ConstantsUrl.${name}`);
  }
  return found;
}

/** Route names a fixture opens: click actions' "path", and "app://name" task links. */
function fixtureRouteNames(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of fixtureFiles())
    eachText(fixtureOf(file), (text, key) => {
      const app = APP_LINK.exec(text);
      const from = file.slice(ROOT.length + 1);
      if (app) found.set(`/${app[1]}`, from);
      else if (key === 'path' && text.startsWith('/')) found.set(text, from);
    });
  return found;
}

/** Route-shaped literals ('/name') in the app's code, comments left out. */
function codeRouteNames(webPaths: Set<string>): Map<string, string> {
  const found = new Map<string, string>();
  const source = files(join(ROOT, 'src'), (p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p)).filter(
    (p) => !p.includes(`${join('src', 'dev')}`),
  );
  for (const file of source) {
    // Only lines that begin with // are dropped. Cutting at any // would also cut code after the
    // "//" of an address in a string; in return, a quoted name in a trailing comment still counts.
    const code = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/^\s*\/\/.*$/gm, '');
    // The closing quote must follow the first segment, so '/im_chat_page' is taken, while
    // '/api/users' and '/shop?id=1' are not.
    for (const m of code.matchAll(/['"`](\/[A-Za-z][A-Za-z0-9_]*)['"`]/g)) {
      const name = m[1]!;
      // A one-segment page path on the web host looks just like a route name, so those paths are
      // taken out here.
      if (!webPaths.has(name)) found.set(name, file.slice(ROOT.length + 1));
    }
  }
  return found;
}

// Names that are opened before the route table is asked: the assistant's result sheets, and the
// object-storage callback paths on the API host.
const NOT_ROUTES = new Set([AGENT_LIST_PAGE, AGENT_DETAIL_PAGE, '/VolcTOSCallback', '/VolcWatchDogCallback']);

describe('every address and route the app can open', () => {
  let s: StandIn;
  beforeAll(async () => {
    // The base address is known only once the server runs, so the start comes before the stub.
    s = await startStandIn({ quiet: true });
    vi.stubEnv('VITE_WEB_BASE', s.webBase);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await s.close();
  });

  it('finds the addresses in the constants and in the fixtures', () => {
    // Lower bounds keep the next test from passing on nothing: with no addresses found, its list
    // of missing pages would be empty too.
    expect(constantAddresses().size).toBeGreaterThan(15);
    expect(fixtureWebAddresses(s.webBase).size).toBeGreaterThan(3);
  });

  it('answers every web-host address with a page', async () => {
    const addresses = new Map([...constantAddresses(), ...fixtureWebAddresses(s.webBase)]);
    // Failures are collected rather than asserted one by one, so a single run names every bad
    // address and its source.
    const missing: string[] = [];
    for (const [url, from] of addresses) {
      const r = await fetch(url);
      const type = r.headers.get('content-type') ?? '';
      const body = await r.text();
      // Status alone is not enough: a JSON reply or an HTML fragment sent with 200 also counts as
      // missing.
      if (r.status !== 200 || !type.includes('text/html') || !/<html[\s>]/i.test(body))
        missing.push(`${url} (${from}): ${r.status} ${type}`);
    }
    expect(missing).toEqual([]);
  });

  it('knows every route name the code and the fixtures open', () => {
    const table = new Set([...RoutePages.list, ...RoutePages.revisionList].map((r) => r.name));
    // `URL` throws on a relative address, so the constants must carry an absolute base by now.
    // Query and fragment fall away.
    const webPaths = new Set(
      [...constantAddresses().keys()].map((url) => new URL(url).pathname).filter((p) => p !== '/'),
    );
    const opened = new Map([...codeRouteNames(webPaths), ...fixtureRouteNames()]);
    const unknown = [...opened]
      .filter(([name]) => !table.has(name) && !NOT_ROUTES.has(name))
      .map(([name, from]) => `${name} (${from})`);
    expect(unknown).toEqual([]);
    // Guards against a scan that finds too little, which would leave `unknown` empty as well.
    expect(opened.size).toBeGreaterThan(40);
  });
});
