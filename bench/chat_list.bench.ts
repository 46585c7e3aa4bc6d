// A 5,000-message conversation in headless Chromium: opening it, scrolling through all of it and
// receiving new messages must never block the page for more than 50 ms, and only the rows near
// the viewport may be in the page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/free_port';

const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 5000);
const LIMIT_TASK_MS = 50;
const LIMIT_ROWS = 60;

function line(name: string, value: number, limit: number, unit: string): void {
  const verdict = value <= limit ? 'ok' : 'OVER LIMIT';
  console.log(
    `${name.padEnd(52)} ${value.toFixed(1).padStart(8)} ${unit.padEnd(5)} limit ${limit} ${unit}   ${verdict}`,
  );
}

export default async function bench(): Promise<void> {
  // A fresh production build of its own, so the figures are those of the code as it stands.
  const outDir = mkdtempSync(join(tmpdir(), 'korvan-bench-'));
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const port = await freePort();
  const server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port, strictPort: true },
    build: { outDir },
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    // tsx names the functions it hands to the page through a helper the page lacks.
    await page.addInitScript('window.__name = (f) => f;');
    await page.addInitScript(() => {
      const w = window as unknown as { __longest: number; __rows: number };
      w.__longest = 0;
      w.__rows = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(`http://127.0.0.1:${port}/dev/chat_fixture.html?count=${MESSAGES}`);
    await page.waitForFunction(() => document.documentElement.dataset.started === 'true');
    const startup = await page.evaluate(async (n) => {
      const w = window as unknown as { __longest: number; __chatFixture: { prepare(n: number): void } };
      await new Promise((r) => setTimeout(r, 300));
      const longest = w.__longest;
      // The records as the chat record hands them over; building them is not the list's work.
      w.__chatFixture.prepare(n);
      await new Promise((r) => setTimeout(r, 100));
      w.__longest = 0;
      return longest;
    }, MESSAGES);
    const started = Date.now();
    await page.evaluate(() =>
      (window as unknown as { __chatFixture: { open(): void } }).__chatFixture.open(),
    );
    await page.waitForFunction(() => document.querySelectorAll('[data-index]').length > 0, null, {
      timeout: 30_000,
    });
    const openMs = Date.now() - started;

    const result = await page.evaluate(async () => {
      const w = window as unknown as {
        __longest: number;
        __chatFixture: { receiveText(t: string): void };
      };
      const list = document.querySelector<HTMLElement>('[data-testid="message-list"]')!;
      const frame = () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())));
      let rows = 0;
      let gap = 0;
      let last = await frame();
      const step = async () => {
        const now = await frame();
        gap = Math.max(gap, now - last);
        last = now;
        rows = Math.max(rows, document.querySelectorAll('[data-index]').length);
      };
      // Settle at the newest end.
      for (let i = 0; i < 10; i++) await step();
      const openLongest = w.__longest;
      w.__longest = 0;
      const bottomRows = document.querySelectorAll('[data-index]').length;
      // New messages at the bottom: the list follows.
      for (let i = 0; i < 30; i++) {
        w.__chatFixture.receiveText(`new message ${i}`);
        await step();
      }
      const followed = list.scrollHeight - list.scrollTop - list.clientHeight;
      const phases: Record<string, number> = { receiveAtBottom: w.__longest };
      w.__longest = 0;
      // Scroll the whole conversation, a screen at a time, to the oldest message.
      let guard = 0;
      while (list.scrollTop > 0 && guard++ < 5000) {
        list.scrollTop = Math.max(0, list.scrollTop - 700);
        await step();
      }
      const reachedTop = list.scrollTop === 0;
      phases.scroll = w.__longest;
      w.__longest = 0;
      // Scrolled up, new messages do not move the reader.
      const before = list.scrollTop;
      for (let i = 0; i < 10; i++) {
        w.__chatFixture.receiveText(`while reading ${i}`);
        await step();
      }
      const moved = Math.abs(list.scrollTop - before);
      phases.receiveScrolledUp = w.__longest;
      w.__longest = 0;
      // And back down in large jumps.
      list.scrollTop = list.scrollHeight / 2;
      await step();
      list.scrollTop = list.scrollHeight;
      for (let i = 0; i < 5; i++) await step();
      phases.jumps = w.__longest;
      const longest = Math.max(...Object.values(phases));
      return {
        rows,
        gap,
        bottomRows,
        followed,
        reachedTop,
        moved,
        steps: guard,
        longest,
        openLongest,
        phases,
      };
    });

    console.log(`conversation of ${MESSAGES} messages, opened in ${openMs} ms, ${result.steps} scroll steps`);
    line('longest task while opening', result.openLongest, LIMIT_TASK_MS, 'ms');
    line('longest task while scrolling and receiving', result.longest, LIMIT_TASK_MS, 'ms');
    line('rows in the page, most at any time', result.rows, LIMIT_ROWS, 'rows');
    console.log(
      `longest task by phase: ${Object.entries(result.phases)
        .map(([k, v]) => `${k} ${v.toFixed(0)} ms`)
        .join(', ')}`,
    );
    console.log(
      `page start-up before the conversation (script evaluation): longest task ${startup.toFixed(1)} ms`,
    );
    console.log(
      `longest gap between frames: ${result.gap.toFixed(1)} ms; rows at the bottom: ${result.bottomRows}`,
    );
    console.log(
      `follows new messages at the bottom: ${result.followed < 30 ? 'yes' : `no (${result.followed} px off)`}; ` +
        `reached the oldest: ${result.reachedTop ? 'yes' : 'no'}; reader scrolled up moved by ${result.moved} px`,
    );
    await context.close();
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
