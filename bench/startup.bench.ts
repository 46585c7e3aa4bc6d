// Start-up and the first roads of a user on a mid-range phone (the CPU slowed 4x), in a fresh
// production build of the real app: from navigation to the login page, from the login tap to the
// home page, and from a tap on the home's input to the chat page. Each road runs on a fresh profile
// several times; the median is printed beside its limit.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath, PHONE_CONTEXT } from '../e2e/support/chromium';
import { startAppServer } from '../e2e/support/app_server';
import { CPU_SLOWDOWN, median } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// Ceilings that catch a start-up or navigation that got markedly slower, not product goals.
const LIMITS = { login: 3000, home: 3000, chat: 2000 };

interface Marks {
  /** When each watched element was first seen, in ms since navigation start. */
  seen: Record<string, number>;
  /** When the last tap on each watched control began. */
  tapped: Record<string, number>;
}

// Watches the page from its first byte: the time an element first appears and the time a control
// is pressed, both on the page's own clock, so polling from here adds nothing to the figures.
const WATCH = `
  window.__marks = { seen: {}, tapped: {} };
  const watched = ${JSON.stringify({
    // The login page asks a fresh profile for consent first, in its dialog.
    login: ['[data-route="/cn_login_page"]', '[data-testid="privacy-dialog"]'],
    oneKey: ['[data-testid="one-key-login-page"]'],
    home: ['[data-route="/"] [data-testid="home-input"]'],
    chat: ['[data-route="/im_chat_page"] [data-testid="message-list"]'],
  })};
  const look = () => {
    for (const [k, sels] of Object.entries(watched))
      if (!(k in window.__marks.seen) && sels.every((s) => document.querySelector(s)))
        window.__marks.seen[k] = performance.now();
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  addEventListener('pointerdown', (e) => {
    const id = e.target instanceof Element ? e.target.closest('[data-testid]')?.getAttribute('data-testid') : null;
    if (id) window.__marks.tapped[id] = performance.now();
  }, true);
`;

const marks = (page: Page) => page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);

async function waitSeen(page: Page, key: string): Promise<number> {
  await page.waitForFunction((k) => k in (window as unknown as { __marks: Marks }).__marks.seen, key, {
    timeout: 60_000,
    polling: 50,
  });
  return (await marks(page)).seen[key]!;
}

async function oneRun(
  browser: Browser,
  appUrl: string,
): Promise<{ login: number; home: number; chat: number }> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.grantPermissions(['notifications'], { origin: appUrl });
    // Consent starts the analytics SDKs; their deliveries are answered here.
    await context.route(/\/collector\//, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"error_code":0,"payload":{}}' }),
    );
    const page = await context.newPage();
    await page.addInitScript(WATCH);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${appUrl}/`);
    const login = await waitSeen(page, 'login');

    await page.getByTestId('privacy-agree').click();
    await waitSeen(page, 'oneKey');
    await page.getByTestId('one-key-login').click();
    await page.getByTestId('one-key-alert-agree').click();
    const home = (await waitSeen(page, 'home')) - (await marks(page)).tapped['one-key-alert-agree']!;

    // A person reads the home for a moment before tapping into the chat.
    await page.waitForTimeout(1500);
    await page.getByTestId('home-input').click({ position: { x: 200, y: 20 } });
    const chat = (await waitSeen(page, 'chat')) - (await marks(page)).tapped['home-input']!;
    return { login, home, chat };
  } finally {
    await context.close();
  }
}

function line(name: string, values: number[], limit: number): void {
  const m = median(values);
  const verdict = m <= limit ? 'ok' : 'OVER LIMIT';
  const all = values.map((v) => v.toFixed(0)).join(' ');
  console.log(`${name.padEnd(44)} ${m.toFixed(0).padStart(6)} ms  limit ${limit} ms   ${verdict}   (${all})`);
}

export default async function bench(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'korvan-bench-'));
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const { appUrl, close } = await startAppServer(outDir, { quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, appUrl));
    console.log(`CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS} fresh profiles`);
    line(
      'start-up to the login page',
      runs.map((r) => r.login),
      LIMITS.login,
    );
    line(
      'login tap to the home page',
      runs.map((r) => r.home),
      LIMITS.home,
    );
    line(
      'home input tap to the chat page',
      runs.map((r) => r.chat),
      LIMITS.chat,
    );
    line(
      'login tap to the chat page (both above)',
      runs.map((r) => r.home + r.chat),
      LIMITS.home + LIMITS.chat,
    );
  } finally {
    await browser.close();
    await close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
