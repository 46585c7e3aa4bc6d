// Each page's first open as a user on a mid-range phone meets it, from the front door: the
// production build in a fresh profile, consent, the one-tap login, then the taps that reach the
// page; the CPU slowed down 4x. For each page, the time from the tap that opens it to the page
// usable (its layer on top, no loading frame, its main content drawn) and the longest main-thread
// task from the tap until half a second after that (from a DevTools trace). Pages no screen opens
// are reached by the backend's link mail, as a user follows it.
import { fakeMicArgs, fakeMicWav } from '../e2e/support/fake_mic';
import { BareChromium, type BarePage, pause } from './bare_chromium';
import {
  benchApp,
  type BenchApp,
  CPU_SLOWDOWN,
  frontDoorAccount,
  frontDoorLogin,
  goal,
  profiled,
  RUNS as ALL_RUNS,
  TASKS_COUNTED,
  tracedTasks,
} from './support';
import zhCnTable from '../src/app/translations/zh_cn.json';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const zhCn: Readonly<Record<string, string>> = zhCnTable;

const GOAL_USABLE_MS = 500;
const GOAL_TASK_MS = 50;
const RUNS = Number(process.env.BENCH_PAGE_RUNS ?? ALL_RUNS);
/** Taps closer together than this are dropped by the app, as on the phone. */
const TAP_GAP_MS = 700;

let nextPhone = 13900500000;
const newPhone = () => String(nextPhone++);

/** A tap in the middle of the first shown element matching `selector` whose text holds `text`. */
async function tap(page: BarePage, selector: string, text = ''): Promise<void> {
  const at = await page.evaluate(
    ([selector, text]) => {
      // The first shown one: a screen can hold the same control twice, one of them hidden.
      const el = [...document.querySelectorAll(selector!)].find(
        (e) => (e.textContent ?? '').includes(text!) && e.getBoundingClientRect().width > 0,
      );
      if (!el) return null;
      el.scrollIntoView({ block: 'nearest' });
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    },
    [selector, text],
  );
  if (!at) throw new Error(`nothing to tap at ${selector} ${text}`);
  const mouse = { ...at, button: 'left', clickCount: 1 };
  await page.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
  await page.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse });
  await page.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse });
}

const seen = (page: BarePage, selector: string) =>
  page.evaluate((s) => !!document.querySelector(s), selector);

async function waitSeen(page: BarePage, selector: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await seen(page, selector))) {
    if (Date.now() > deadline) throw new Error(`${selector} did not show`);
    await pause(50);
  }
}

/** A tap, once the app takes taps again, then the wait for what it opens. */
async function step(page: BarePage, selector: string, opens: string, text = ''): Promise<void> {
  await pause(TAP_GAP_MS);
  await tap(page, selector, text);
  await waitSeen(page, opens);
}

/** The start-up pop-ups (a version note, the operation message, the check-in), closed by taps. */
async function dismissPopups(page: BarePage): Promise<void> {
  const closers = [
    '[data-testid="update-cancel"]',
    '[data-testid="operation-close"]',
    '[data-testid="check-in-close"]',
  ];
  // They come one after another once the home has its data.
  for (let quiet = 0; quiet < 6;) {
    await pause(250);
    const open = await page.evaluate((cs) => cs.find((c) => !!document.querySelector(c)) ?? null, closers);
    if (!open) {
      quiet++;
      continue;
    }
    quiet = 0;
    await pause(TAP_GAP_MS);
    await tap(page, open);
  }
}

const openDrawer = (page: BarePage) => step(page, '[data-testid="home-menu"]', '[data-testid="home-drawer"]');

async function openMine(page: BarePage): Promise<void> {
  await openDrawer(page);
  await step(
    page,
    '[data-testid="home-drawer"] button[aria-label="mine"]',
    '[data-testid="mine-daily-task"]',
  );
}

/** Mine, the mail box and the link mail's detail, up to its "view now" button. */
async function toLinkMail(page: BarePage, mailId: number): Promise<void> {
  await openMine(page);
  await step(page, '[data-testid="mine-mail-row"]', `[data-testid="mail-row"][data-id="${mailId}"]`);
  await step(page, `[data-testid="mail-row"][data-id="${mailId}"]`, '[data-testid="mail-detail-action"]');
}

/**
 * The chat from the home's input, as a user taps into it; the swipe guide a chat shows a user who
 * has written before is skipped as a user skips it.
 */
async function openChat(page: BarePage): Promise<void> {
  await step(page, '[data-testid="home-input"]', '[data-route="/im_chat_page"] [data-testid="input-call"]');
  await pause(500);
  if (await seen(page, '[data-testid="gesture-guide"]')) {
    await step(page, '[data-testid="guide-skip"]', '[data-testid="input-call"]');
    await pause(300);
  }
}

interface Road {
  name: string;
  /** A mail linking to this route, sent to the account before it logs in. */
  link?: { path: string; args?: Record<string, unknown> };
  /** From the home up to the tap that opens the page. */
  reach(page: BarePage, mailId: number): Promise<void>;
  /** The tap that opens the page: a selector and the text of the element tapped. */
  tap: [string, string?];
  /** The route of the layer the page opens in. */
  route: string;
  /** Its main content, drawn: a selector within that layer. */
  content: string;
  /** More that must be drawn within the layer, each with a text of its own. */
  filled?: string[];
}

/** The home drawer's entry of this name (the app's own text, in the phone's language). */
function drawerEntry(key: string): [string, string] {
  const name = zhCn[key];
  if (!name) throw new Error(`no text ${key}`);
  return ['[data-testid="drawer-item"]', name];
}

const ROADS: Road[] = [
  {
    name: 'shop',
    reach: openDrawer,
    tap: drawerEntry('shop'),
    route: '/shop_page',
    content: '[data-testid="goods-card"]',
  },
  {
    name: 'membership centre',
    reach: openMine,
    tap: ['[data-testid="mine-vip-open"]'],
    route: '/vip_center_page',
    content: '[data-testid="vip-plan-card"]',
  },
  {
    name: 'intl membership centre (mail link)',
    link: { path: '/vip_center_zelvo_page', args: { from_page: 'mail_box_page' } },
    reach: toLinkMail,
    tap: ['[data-testid="mail-detail-action"]'],
    route: '/vip_center_zelvo_page',
    content: '[data-testid="zelvo-plan-card"]',
  },
  {
    name: 'mine',
    reach: openDrawer,
    tap: ['[data-testid="home-drawer"] button[aria-label="mine"]'],
    // The home pushes it as a page of its own, not by its route name.
    route: '',
    content: '[data-testid="mine-page"] [data-testid="mine-daily-task"]',
  },
  {
    name: 'task centre',
    reach: openDrawer,
    tap: drawerEntry('task_entrance_title'),
    route: '/task_page',
    content: '[data-testid^="task-card-"]',
  },
  {
    name: 'mail box',
    reach: openMine,
    tap: ['[data-testid="mine-mail-row"]'],
    route: '/mail_box_page',
    content: '[data-testid="mail-row"]',
  },
  {
    name: 'scene-card wall',
    reach: openDrawer,
    tap: drawerEntry('home_scene_card'),
    route: '/scene_card_flow_page',
    content: '[data-testid="scene-card-grid"] img',
  },
  {
    name: 'assistant (mail link)',
    link: { path: '/deep_seek' },
    reach: toLinkMail,
    tap: ['[data-testid="mail-detail-action"]'],
    route: '/deep_seek',
    content: '[data-testid="deep-presets"]',
  },
  {
    // Usable: the call's own buttons and its status line (calling, or the character's state) are
    // drawn. A first call shows its guide to screen vision over them; it is part of the first screen.
    name: 'call',
    reach: openChat,
    tap: ['[data-route="/im_chat_page"] [data-testid="input-call"]'],
    route: '/rtc_page',
    content: '[data-testid="rtc-hang-up"]',
    filled: ['[data-testid="rtc-state"]'],
  },
  {
    name: 'web page (team stories)',
    reach: openDrawer,
    tap: drawerEntry('team_stories'),
    route: '/webview_page',
    // The page inside the web view, loaded.
    content: 'iframe[data-testid="web-view"]',
  },
];

/**
 * Waits in the page, frame by frame, until the topmost page layer is `route` (any, for ''), holds
 * no loading frame and shows `content`; the wall-clock time of the frame that saw it.
 */
function untilUsable(page: BarePage, route: string, content: string, filled: string[]): Promise<number> {
  return page.evaluate(
    ([route, content, filled]) =>
      new Promise<number>((resolve, reject) => {
        const deadline = performance.now() + 30_000;
        const drawn = (layer: Element) => {
          const el = layer.querySelector(content as string);
          if (!el) return false;
          for (const f of filled as string[])
            if (!(layer.querySelector(f)?.textContent ?? '').trim()) return false;
          // A web page's own document is another origin's: its first bridge message says it is there.
          return !(el instanceof HTMLIFrameElement) || (window as { __framed?: boolean }).__framed === true;
        };
        const holds = () => {
          const layers = document.querySelectorAll('[data-testid="navigator"] > [data-kind="page"]');
          const top = layers[layers.length - 1];
          if (!top || (route && top.getAttribute('data-route') !== (route as string))) return false;
          return !top.querySelector('[data-testid="page-loading"]') && drawn(top);
        };
        const tick = () => {
          if (holds()) resolve(performance.timeOrigin + performance.now());
          else if (performance.now() > deadline)
            reject(new Error(`${route as string} was not usable within 30 s`));
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    [route, content, filled] as const,
  );
}

/**
 * Under `BENCH_PROFILE`, a CPU profile of the open, unless `BENCH_PAGE_CPU=0`: the profiler's own
 * start and stop are tasks of the page, so a run for its traces alone goes without it.
 */
const maybeProfiled = (page: BarePage, name: string, work: () => Promise<void>) =>
  process.env.BENCH_PAGE_CPU === '0' ? work() : profiled(page, name, work);

/**
 * Under `BENCH_FRAMES=<dir>`, every frame the page shows from just before the tap on, as PNG files
 * named by their time in ms on the page's clock, to see what a user sees frame by frame. The
 * screencast costs the page time of its own: a run for its frames alone, not its figures.
 */
async function recordFrames(page: BarePage, name: string): Promise<() => Promise<void>> {
  const root = process.env.BENCH_FRAMES;
  if (!root) return async () => undefined;
  const dir = join(root, name);
  mkdirSync(dir, { recursive: true });
  const off = page.on('Page.screencastFrame', (p) => {
    const at = ((p.metadata as { timestamp?: number } | undefined)?.timestamp ?? 0) * 1000;
    writeFileSync(join(dir, `${at.toFixed(0)}.png`), Buffer.from(p.data as string, 'base64'));
    void page.send('Page.screencastFrameAck', { sessionId: p.sessionId });
  });
  await page.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return async () => {
    await page.send('Page.stopScreencast');
    off();
    // The tap, on the same clock as the frames' names.
    const tapped = await page.evaluate(() => (window as unknown as { __tapped?: number }).__tapped ?? 0);
    writeFileSync(join(dir, 'tapped.txt'), `${tapped.toFixed(0)}\n`);
  };
}

/** The road to a page failed before its tap: on a loaded machine a tap can land mid-animation. */
class RoadBlocked extends Error {
  constructor(readonly reason: unknown) {
    super(`the road failed before its tap: ${String(reason)}`);
  }
}

/** One first open of `road` in a fresh profile of a new account: tap to usable, and the longest task. */
async function firstOpen(
  app: BenchApp,
  browser: BareChromium,
  road: Road,
  run: number,
): Promise<{ ms: number; longest: number }> {
  const userId = await frontDoorAccount(app, newPhone());
  let mailId = 0;
  if (road.link) {
    const r = (await app.control('/__test/mail/send_link', {
      user_id: userId,
      title: road.name,
      content: road.name,
      ...road.link,
    })) as { payload: { id: number } };
    mailId = r.payload.id;
  }
  const page = await browser.phone(app.origin, CPU_SLOWDOWN, { microphone: road.name === 'call' });
  try {
    await frontDoorLogin(page, app.origin, async (tapLogin) => {
      await tapLogin();
      await page.waitFor(
        () => !!document.querySelector('[data-route="/"] [data-testid="home-input"]'),
        60_000,
      );
    });
    await dismissPopups(page);
    await road.reach(page, mailId);
  } catch (e) {
    await page.close();
    throw new RoadBlocked(e);
  }
  try {
    await pause(TAP_GAP_MS);
    // The tap's press, on the page's clock.
    await page.evaluate(() => {
      const w = window as unknown as { __tapped?: number };
      w.__tapped = undefined;
      // The web page's first word over the bridge: it has loaded and runs.
      addEventListener('message', (e) => {
        if (e.source !== window) (w as { __framed?: boolean }).__framed = true;
      });
      addEventListener('pointerdown', () => (w.__tapped = performance.timeOrigin + performance.now()), {
        capture: true,
        once: true,
      });
    });
    let ms = 0;
    const stopFrames = await recordFrames(page, `${road.name.split(' ')[0]}-${run}`);
    const tasks = await tracedTasks(page, () =>
      maybeProfiled(page, `${road.name.split(' ')[0]}-${run}`, async () => {
        await tap(page, ...road.tap);
        const usable = await untilUsable(page, road.route, road.content, road.filled ?? []);
        const tapped = await page.evaluate(() => (window as unknown as { __tapped?: number }).__tapped ?? 0);
        if (!tapped) throw new Error('the tap was not seen');
        ms = usable - tapped;
        // What the page still does once drawn counts too.
        await pause(Math.max(0, tapped + ms + 500 - Date.now()) + 50);
      }),
    );
    await stopFrames();
    return { ms, longest: tasks.longest };
  } finally {
    await page.close();
  }
}

export default async function bench(): Promise<void> {
  const app = await benchApp();
  // The call takes the microphone: a fake one, which the browser grants without asking.
  const browser = await BareChromium.launch(fakeMicArgs(fakeMicWav()));
  const only = process.env.BENCH_PAGES;
  try {
    console.log(`CPU slowed down ${CPU_SLOWDOWN}x; production build; each page's first open, ${RUNS} runs`);
    console.log(TASKS_COUNTED);
    for (const road of ROADS) {
      if (only && !only.split(',').some((n) => road.name.startsWith(n))) continue;
      const runs: { ms: number; longest: number }[] = [];
      for (let run = 0, tries = 0; run < RUNS;) {
        try {
          runs.push(await firstOpen(app, browser, road, run));
          run++;
        } catch (e) {
          // Another fresh profile; a page that fails after its tap is a failure of the page.
          if (!(e instanceof RoadBlocked) || ++tries > 3) throw e;
          console.log(`  retried: ${e.message.split('\n')[0]}`);
        }
      }
      goal(
        `${road.name}: tap to usable`,
        runs.map((r) => r.ms),
        GOAL_USABLE_MS,
        'ms',
      );
      goal(
        `${road.name}: longest task to usable+500 ms`,
        runs.map((r) => r.longest),
        GOAL_TASK_MS,
        'ms',
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
}
