// Start-up and the first roads of a user on a mid-range phone (the CPU slowed 4x), in a fresh
// production build of the real app: the JavaScript fetched before the login page is painted, from
// navigation to the login page, from the login tap to the home page, and from a tap on the home's
// input to the chat page. Each road runs on a fresh profile several times; the median and the
// worst run are printed beside the limit.
import type { Page } from 'playwright-core';
import { BUDGET_KIB, gzipKiB, measureStart } from '../scripts/size_budget';
import { benchApp, type BenchApp, CPU_SLOWDOWN, freshBuild, goal, RUNS } from './support';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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

async function oneRun(app: BenchApp): Promise<{ login: number; home: number; chat: number }> {
  const appUrl = app.origin;
  const { context, page } = await app.phone();
  try {
    // Consent starts the analytics SDKs; their deliveries are answered here.
    await context.route(/\/collector\//, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"error_code":0,"payload":{}}' }),
    );
    await page.addInitScript(WATCH);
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

export default async function bench(): Promise<void> {
  // What a fresh profile fetches before the login page is painted, as the size budget counts it.
  const dir = await freshBuild();
  const kib: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { beforePaint } = await measureStart(dir);
    kib.push(beforePaint.reduce((sum, f) => sum + gzipKiB(readFileSync(join(dir, f))), 0));
  }
  goal('JavaScript fetched before the login page is painted (gzipped)', kib, BUDGET_KIB, 'KiB', 1);

  const app = await benchApp();
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(app));
    console.log(
      `CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} fresh profiles (limits: ceilings for a slower start, not goals)`,
    );
    goal(
      'start-up to the login page',
      runs.map((r) => r.login),
      LIMITS.login,
      'ms',
    );
    goal(
      'login tap to the home page',
      runs.map((r) => r.home),
      LIMITS.home,
      'ms',
    );
    goal(
      'home input tap to the chat page',
      runs.map((r) => r.chat),
      LIMITS.chat,
      'ms',
    );
  } finally {
    await app.close();
  }
}
