import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, expect, inject, onTestFailed } from 'vitest';
import { TEST_SECRET_HEADER } from '../../server/test_controls';
import { CHROMIUM_ARGS, chromiumPath, PHONE_CONTEXT } from './chromium';
import { fakeMicArgs, fakeMicWav } from './fake_mic';

let browser: Browser | null = null;
/** A browser whose microphone plays a WAV file (the call roads); one per file. */
let micBrowser: Browser | null = null;
const contexts: BrowserContext[] = [];

afterAll(async () => {
  for (const c of contexts.splice(0)) await c.close().catch(() => undefined);
  await browser?.close();
  await micBrowser?.close();
  browser = null;
  micBrowser = null;
});

export const appUrl = () => inject('appUrl');

/**
 * Chromium's notice on every frame sandboxed with both scripts and its own origin, printed whatever
 * the frame holds. It warns of a page of the embedder's own origin, which could lift its sandbox;
 * the app's frames show the web host's pages, on origins of their own, where the sandbox holds.
 */
export const SANDBOX_NOTICE =
  'An iframe which has both allow-scripts and allow-same-origin for its sandbox attribute can escape its sandboxing.';
export const apiBase = () => inject('apiBase');

/**
 * The app's own console warnings of a road: the browser's notices about its own flags and its GPU
 * driver aside (the frame sandbox notice never reaches `warnings`).
 */
export const appWarnings = (warnings: string[]) =>
  warnings.filter((w) => !w.includes('chromium') && !w.includes('GL Driver Message'));

export interface AppPage {
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Console warnings seen so far (the browser's own among them). */
  warnings: string[];
}

/**
 * A fresh profile (its own storage) in a phone viewport, opened at `path` of the app. Notifications
 * count as allowed, as on a phone that was asked before, unless `askNotifications` is set.
 */
export async function openApp(
  path = '/',
  opts: { search?: string; askNotifications?: boolean; fakeMic?: boolean; base?: string } = {},
): Promise<AppPage> {
  // A test that runs an app server of its own opens that one.
  const base = opts.base ?? appUrl();
  let target: Browser;
  if (opts.fakeMic) {
    micBrowser ??= await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [...CHROMIUM_ARGS, ...fakeMicArgs(fakeMicWav())],
    });
    target = micBrowser;
  } else {
    browser ??= await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    target = browser;
  }
  const context = await target.newContext(PHONE_CONTEXT);
  contexts.push(context);
  if (!opts.askNotifications) await context.grantPermissions(['notifications'], { origin: base });
  if (opts.fakeMic) await context.grantPermissions(['microphone'], { origin: base });
  const page = await context.newPage();
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
    if (m.type() === 'warning' && m.text() !== SANDBOX_NOTICE) warnings.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  const logs: string[] = [];
  page.on('console', (m) => void logs.push(`${m.type()}: ${m.text()}`));
  // A failed road leaves what its page showed and logged, to tell a fault from a slow machine.
  onTestFailed(async ({ task }) => {
    if (page.isClosed()) return;
    const name = `failed-${task.name.replace(/[^a-z0-9]+/gi, '_').slice(0, 60)}-${contexts.indexOf(context)}`;
    mkdirSync('e2e/screenshots', { recursive: true });
    await page.screenshot({ path: `e2e/screenshots/${name}.png` }).catch(() => undefined);
    writeFileSync(`e2e/screenshots/${name}.log`, `${page.url()}\n${logs.join('\n')}\n`);
  });
  await page.goto(`${base}${path}${opts.search ?? ''}`);
  return { page, errors, warnings };
}

/** Waits until start-up has run the root application. */
export async function waitStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.started === 'true', null, {
    timeout: 20_000,
  });
}

/** Saves a screenshot of the road under e2e/screenshots/ for review. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Calls a route of the stand-in directly (test controls and checks), with the run's secret. */
export async function standIn(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${apiBase()}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', [TEST_SECRET_HEADER]: inject('testSecret') },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** Waits until the app's IM session of `userId` is connected to the stand-in's relay. */
export async function waitImConnected(userId: string): Promise<void> {
  await expect
    .poll(async () => {
      const r = (await standIn('/__test/im/connections')) as {
        payload: { connections: { user_id: string }[] };
      };
      return r.payload.connections.some((x) => String(x.user_id) === userId);
    })
    .toBe(true);
}

/** Presses `target` with the mouse for 700 ms, as a finger that holds. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}
