import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { serve, type ServerType } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { RouteModule, StandInContext } from './context';
import { openDatabase, resetDatabase } from './db/database';
import { fail, ok } from './envelope';
import { ImRelay } from './im_relay';
import { objectStore, objectTag } from './object_store';
import { accounts, userOf } from './session_store';
import { fromTest, newTestSecret, testGate } from './test_controls';
import { HttpError, readBody, v } from './validate';

/**
 * Largest JSON body a route takes. Object-storage uploads and the test controls (which script
 * replies of megabytes) have their own, larger limits.
 */
const JSON_BODY_LIMIT = 1024 * 1024;
/** Headers of an upload that carry the storage keys the stand-in issued (the secret key stays home). */
export const TOS_ACCESS_KEY_HEADER = 'x-tos-access-key';
export const TOS_SECURITY_TOKEN_HEADER = 'x-tos-security-token';
const OBJECT_BODY_LIMIT = 32 * 1024 * 1024;
const TEST_BODY_LIMIT = 64 * 1024 * 1024;

export interface StandInOptions {
  host?: string;
  apiPort?: number;
  dataPort?: number;
  webPort?: number;
  /** The untrusted origin's host (another loopback address) and port. */
  foreignHost?: string;
  foreignPort?: number;
  /** Origins allowed by CORS; the app's own origin. */
  appOrigins?: string[];
  quiet?: boolean;
  /** Also print a line for every batch of analytics and reports collected (KORVAN_LOG_ANALYTICS). */
  logAnalytics?: boolean;
  /**
   * Turns the test controls under /__test/ on, behind a secret made for this run. Off, they do not
   * exist: `npm start` runs without them.
   */
  testControls?: boolean;
  /** The test controls' secret, when a test hands one in (a stand-in it restarts keeps the same). */
  testSecret?: string;
  /**
   * Folder of the database; it is made when missing and reused when present. Without one the
   * stand-in keeps a fresh temporary folder and removes it when it closes.
   */
  dataDir?: string;
}

export interface StandIn {
  apiBase: string;
  dataApiBase: string;
  imUrl: string;
  /** The web host's base and the untrusted origin's. */
  webBase: string;
  foreignBase: string;
  ctx: StandInContext;
  /** The secret the test controls want in TEST_SECRET_HEADER; null when they are off. */
  testSecret: string | null;
  /** Where the database lives. */
  dataDir: string;
  close(): Promise<void>;
}

/** A scripted answer for the next request(s) to a path: tests use it to reach every reply case. */
interface Script {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  /** Raw body text; wins over `envelope`. */
  body?: string;
  envelope?: unknown;
  /** Content type of the reply; JSON unless told. */
  contentType?: string;
  times?: number;
  /** Only requests of the user signed in with this phone get it; parallel tests leave it alone. */
  phone?: string;
}

/** The phone of the user a request is signed in as, or null. */
type PhoneOf = (c: Context) => string | null;

const routesDir = join(dirname(fileURLToPath(import.meta.url)), 'routes');

async function loadRouteModules(): Promise<RouteModule[]> {
  const files = readdirSync(routesDir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  const modules: RouteModule[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(routesDir, f)).href)) as { default?: RouteModule };
    if (typeof mod.default === 'function') modules.push(mod.default);
  }
  return modules;
}

/**
 * The waits of scripted replies. The stand-in's close ends those still running: a reply held back
 * for longer than the app waits (a timeout road holds one for 45 s) would otherwise keep the
 * process that closed the stand-in alive until its timer fired.
 */
class ReplyDelays {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  /** Drops every wait still running; its reply is never sent, its connection closes with the server. */
  clear(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

function scripted(scripts: Script[], phoneOf: PhoneOf, delays: ReplyDelays) {
  return async (c: Context, next: () => Promise<void>) => {
    const i = scripts.findIndex(
      (s) =>
        s.path === c.req.path &&
        (!s.method || s.method === c.req.method) &&
        (s.phone === undefined || s.phone === phoneOf(c)),
    );
    if (i < 0) return next();
    const s = scripts[i]!;
    if (s.times !== undefined && --s.times <= 0) scripts.splice(i, 1);
    if (s.delayMs) await delays.wait(s.delayMs);
    const body =
      s.body ?? JSON.stringify(s.envelope ?? { error_code: 0, error_message: 'success', payload: {} });
    const status = s.status ?? 200;
    // A reply of these statuses must not carry a body.
    if (status === 204 || status === 205 || status === 304) return c.body(null, status as 204);
    return c.body(body, status as 200, {
      'Content-Type': s.contentType ?? 'application/json',
    });
  };
}

// The rest of a refused body is never read, so the connection cannot carry another request.
const tooLarge = (limit: number) => (c: Context) => {
  c.header('Connection', 'close');
  return fail(c, 413, `request body is larger than ${limit} bytes`, 413, { limit });
};
const limit = (maxSize: number) => bodyLimit({ maxSize, onError: tooLarge(maxSize) });
const jsonLimit = limit(JSON_BODY_LIMIT);
const objectLimit = limit(OBJECT_BODY_LIMIT);
const testLimit = limit(TEST_BODY_LIMIT);

function limitFor(path: string) {
  if (path.startsWith('/tos/') || path === '/api/utils/qiniu_upload') return objectLimit;
  return path.startsWith('/__test/') ? testLimit : jsonLimit;
}

function baseApp(
  origins: string[],
  scripts: Script[],
  secret: string | null,
  delays: ReplyDelays,
  phoneOf: PhoneOf = () => null,
): Hono {
  const app = new Hono();
  app.use('*', cors({ origin: (origin) => (origins.includes(origin) ? origin : null), credentials: true }));
  app.use('/__test/*', testGate(secret));
  app.use('*', (c, next) => limitFor(c.req.path)(c, next));
  app.use('*', scripted(scripts, phoneOf, delays));
  app.get('/health', (c) => c.json({ error_code: 0, error_message: 'ok', payload: { status: 'up' } }));
  app.onError((err, c) =>
    err instanceof HttpError
      ? fail(c, err.code, err.message, err.status, err.payload)
      : fail(c, 500, `stand-in error: ${err.message}`, 500),
  );
  app.notFound((c) => fail(c, 404, `no route ${c.req.method} ${c.req.path}`, 404));
  return app;
}

function listen(app: Hono, host: string, port: number, onUpgrade?: ImRelay): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, hostname: host, port }, () => resolve(server));
    server.once('error', reject);
    server.on('upgrade', (req, socket, head) => {
      // A socket that breaks during the handshake ends alone, never the process.
      socket.on('error', () => socket.destroy());
      if (onUpgrade && (req.url ?? '').split('?')[0] === '/im') onUpgrade.handleUpgrade(req, socket, head);
      else socket.destroy();
    });
  });
}

function portOf(server: ServerType): number {
  return (server.address() as AddressInfo).port;
}

/** Starts the backend stand-in: REST, the data API, the IM relay and object storage. */
export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1';
  const origins = [...(opts.appOrigins ?? [])];
  const scripts: Script[] = [];
  const testSecret = opts.testControls ? (opts.testSecret ?? newTestSecret()) : null;
  // Known once the context is made; no request arrives before.
  let phoneOf: PhoneOf = () => null;
  const delays = new ReplyDelays();
  const api = baseApp(origins, scripts, testSecret, delays, (c) => phoneOf(c));
  const data = baseApp(origins, scripts, testSecret, delays, (c) => phoneOf(c));
  // The app reads the status of the pages it loads, which it can only where CORS allows it.
  const web = baseApp(origins, [], null, delays);
  const foreign = baseApp([], [], null, delays);
  const im = new ImRelay();
  const temporary = opts.dataDir === undefined;
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'korvan-stand-in-'));
  const db = openDatabase(dataDir);
  const objects = objectStore(db);
  let apiBase = '';
  let webBase = '';
  let foreignBase = '';
  const ctx: StandInContext = {
    api,
    data,
    web,
    foreign,
    im,
    db,
    objects,
    state: new Map(),
    apiBase: () => apiBase,
    webBase: () => webBase,
    foreignBase: () => foreignBase,
    fromTest: (c, header) => fromTest(c, testSecret, header),
    log: (line) => {
      if (!opts.quiet) console.log(`[stand-in] ${line}`);
    },
    logAnalytics: (line) => {
      if (opts.logAnalytics && !opts.quiet) console.log(`[stand-in] ${line}`);
    },
  };
  phoneOf = (c) => userOf(ctx, c)?.phone ?? null;
  im.onSocketError = (client, e) => ctx.log(`IM connection ${client.id} closed: ${e.message}`);

  // Test controls: script replies, reset state, allow another app origin.
  api.post('/__test/script', async (c) => {
    const body = await readBody(c, {
      path: v.text(),
      method: v.optional(v.text()),
      status: v.optional(v.integer()),
      delayMs: v.optional(v.number()),
      body: v.optional(v.text(TEST_BODY_LIMIT)),
      envelope: v.optional(v.any()),
      contentType: v.optional(v.text()),
      times: v.optional(v.integer()),
      phone: v.optional(v.text()),
    });
    scripts.push({ ...body });
    return ok(c, { scripts: scripts.length });
  });
  api.post('/__test/reset', (c) => {
    scripts.length = 0;
    ctx.state.clear();
    resetDatabase(db);
    return ok(c);
  });

  // Object storage: bytes by bucket and key. A write needs the keys the stand-in issued to a user
  // for that bucket, and never replaces what another user or the stand-in stored.
  api.put('/tos/:bucket/:key{.+}', async (c) => {
    const bucket = c.req.param('bucket');
    const key = c.req.param('key');
    const credential = accounts(ctx).storageCredential(
      c.req.header(TOS_ACCESS_KEY_HEADER) ?? '',
      c.req.header(TOS_SECURITY_TOKEN_HEADER) ?? '',
    );
    if (!credential) return fail(c, 403, 'storage keys are missing, unknown or expired', 403);
    if (credential.bucket !== bucket) return fail(c, 403, 'these keys do not open this bucket', 403);
    const owner = objects.ownerOf(bucket, key);
    if (owner !== undefined && owner !== credential.userId)
      return fail(c, 403, 'the object belongs to someone else', 403);
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    objects.put(bucket, key, bytes, c.req.header('content-type') ?? undefined, credential.userId);
    return ok(c, { size: bytes.length, etag: objectTag(bytes) });
  });
  api.get('/tos/:bucket/:key{.+}', (c) => {
    const obj = objects.get(c.req.param('bucket'), c.req.param('key'));
    if (!obj) return fail(c, 404, 'no such object', 404);
    return c.body(obj.bytes.slice().buffer, 200, { 'Content-Type': obj.type });
  });

  for (const register of await loadRouteModules()) register(ctx);

  const apiServer = await listen(api, host, opts.apiPort ?? 0, im);
  const dataServer = await listen(data, host, opts.dataPort ?? 0);
  const webServer = await listen(web, host, opts.webPort ?? 0);
  const foreignHost = opts.foreignHost ?? '127.0.0.2';
  const foreignServer = await listen(foreign, foreignHost, opts.foreignPort ?? 0);
  apiBase = `http://${host}:${portOf(apiServer)}`;
  webBase = `http://${host}:${portOf(webServer)}`;
  // The app's own web pages call the backend with the app's request headers, as the maker's web
  // host does; the untrusted site stays refused.
  origins.push(webBase);
  foreignBase = `http://${foreignHost}:${portOf(foreignServer)}`;
  return {
    apiBase,
    dataApiBase: `http://${host}:${portOf(dataServer)}`,
    imUrl: `ws://${host}:${portOf(apiServer)}/im`,
    webBase,
    foreignBase,
    ctx,
    testSecret,
    dataDir,
    async close() {
      delays.clear();
      im.close();
      await Promise.all(
        [apiServer, dataServer, webServer, foreignServer].map(
          (s) =>
            new Promise<void>((r) => {
              s.close(() => r());
              (s as { closeAllConnections?: () => void }).closeAllConnections?.();
            }),
        ),
      );
      db.close();
      if (temporary) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
