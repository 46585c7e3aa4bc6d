// The chat page as a user on a mid-range phone meets it, from the front door: the production
// build in a fresh profile, consent, the one-tap login, a tap on the home's input; the CPU slowed
// down 4x. Login tap to a usable chat; a 5,000-message conversation opened, scrolled with the wheel
// to its oldest message, back to the newest, and a message sent with its streamed reply; a burst of
// 200 replies arriving one frame each: no task over 50 ms (from a DevTools trace) in any of them;
// 20 visits to the chat, and what they leave on the heap and in listeners (heap snapshots compared).
// Each part runs `BENCH_RUNS` times in fresh profiles; a goal is judged on its median and worst run.
import { BareChromium, type BarePage, type Driven, pause } from './bare_chromium';
import { changedTypes, grown, heapCounts, listenersByType } from './heap';
import {
  benchApp,
  type BenchApp,
  CPU_SLOWDOWN,
  frontDoorAccount,
  frontDoorLogin,
  goal,
  profiled,
  RUNS,
  TASKS_COUNTED,
  tracedTasks,
} from './support';

const ARIA = 101;
const LONG_CHAT = Number(process.env.BENCH_MESSAGES ?? 5000);
/** Login tap to a usable chat: with a history of 30 messages, and without. */
const GOAL_LOGIN_MS: Record<number, number> = { 0: 700, 30: 1000 };
/** A usable chat shows at least this many rows (as many as it has, when fewer). */
const USABLE_ROWS = 8;
const GOAL_TASK_MS = 50;
const GOAL_ROWS = 60;
/** A start is short and its figure noisy: more of them than of the other roads. */
const LOGIN_RUNS = Number(process.env.BENCH_LOGIN_RUNS ?? Math.max(RUNS, 5));
/** `BENCH_LOGIN_HISTORY=30`: the login runs with only these of the history sizes (0 and 30). */
const LOGIN_HISTORIES = (process.env.BENCH_LOGIN_HISTORY ?? '0,30')
  .split(',')
  .map(Number)
  .filter((h) => h in GOAL_LOGIN_MS);

let nextPhone = 13900000000;
const newPhone = () => String(nextPhone++);

/**
 * A new account with a conversation with Aria of `count` messages, whose SIM card the next phone
 * holds: that phone logs in by one tap as this account, as a user who chatted on another phone.
 */
async function seededUser(app: BenchApp, count: number) {
  const userId = await frontDoorAccount(app, newPhone());
  const seeded = (await app.control('/__test/im/seed', {
    user_id: userId,
    character_id: ARIA,
    count,
  })) as { payload: { conversation_id: string; conversation_short_id: number } };
  return {
    userId,
    conversationId: seeded.payload.conversation_id,
    shortId: seeded.payload.conversation_short_id,
  };
}

/**
 * Waits in the page, frame by frame, until `what` holds; resolves with the wall-clock time of the
 * frame that saw it. A wait from outside would poll the page in round trips, each a task of its
 * own in the middle of the start, and add them to the figure: neither is the app's.
 */
async function untilInPage(page: Driven, what: 'started' | 'usable', rows = 0): Promise<number> {
  return page.evaluate(
    ([what, rows]) =>
      new Promise<number>((resolve, reject) => {
        const deadline = performance.now() + 60_000;
        const holds = () =>
          what === 'started'
            ? document.documentElement.dataset.started === 'true'
            : !!document.querySelector('[data-testid="input-hint"], [data-testid="input-field"]') &&
              document.querySelectorAll('[data-testid="message-list"] [data-index]').length >= rows;
        const tick = () => {
          if (holds()) resolve(performance.timeOrigin + performance.now());
          else if (performance.now() > deadline) reject(new Error(`the app was not ${what} within 60 s`));
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    [what, rows] as const,
  );
}

/** The in-page record of a login to the chat, on `window.__login` (page-clock times, ms). */
interface LoginMarks {
  /** When the home's input was first drawn, and where to tap it. */
  shown?: { at: number; x: number; y: number };
  /** The event time of the tap on the home's input. */
  inputTap?: number;
  /** When the chat's list and input were drawn with the rows asked for. */
  usable?: number;
}

/**
 * Watches, in the page, for the home's input to be drawn, then for the chat to be usable with
 * `rows` rows, frame by frame: the times are the page's own, so the harness's round trips, each
 * waiting behind a busy main thread, are none of them.
 */
function watchLogin(page: Driven, rows: number | null): Promise<void> {
  return page.evaluate((rows) => {
    const marks: LoginMarks = {};
    (window as unknown as { __login: LoginMarks }).__login = marks;
    const now = () => performance.timeOrigin + performance.now();
    const homeInput = () => document.querySelector('[data-route="/"] [data-testid="home-input"]');
    const usable = () =>
      rows !== null &&
      !!document.querySelector('[data-testid="input-hint"], [data-testid="input-field"]') &&
      document.querySelectorAll('[data-testid="message-list"] [data-index]').length >= rows;
    const untilUsable = () => {
      if (usable()) marks.usable = now();
      else requestAnimationFrame(untilUsable);
    };
    // Seen when inserted; drawn in the frame that follows.
    const seen = new MutationObserver(() => {
      const el = homeInput();
      if (!el) return;
      seen.disconnect();
      requestAnimationFrame(() => {
        const r = el.getBoundingClientRect();
        marks.shown = { at: now(), x: r.left + r.width / 2, y: r.top + r.height / 2 };
        if (rows === null) return;
        addEventListener('pointerdown', (e) => (marks.inputTap = performance.timeOrigin + e.timeStamp), {
          capture: true,
          once: true,
        });
        untilUsable();
      });
    });
    seen.observe(document.documentElement, { childList: true, subtree: true });
  }, rows);
}

/** Resolves, in the page, once `mark` of the login's record is set; its value. */
function loginMark<K extends keyof LoginMarks>(page: Driven, mark: K): Promise<NonNullable<LoginMarks[K]>> {
  return page.evaluate(
    (mark) =>
      new Promise<NonNullable<LoginMarks[K]>>((resolve, reject) => {
        const deadline = performance.now() + 60_000;
        const tick = () => {
          const v = (window as unknown as { __login: LoginMarks }).__login[mark];
          if (v !== undefined) resolve(v as NonNullable<LoginMarks[K]>);
          else if (performance.now() > deadline) reject(new Error(`no ${mark} within 60 s`));
          else setTimeout(tick, 10);
        };
        tick();
      }),
    mark,
  );
}

/**
 * From the front door of a fresh profile to the home: consent, then the one-tap login; the
 * page-clock times of the login tap and of the home's input drawn. `rows`: the chat's rows that
 * make it usable, watched for from then on with the tap on the input (none: not watched).
 */
async function loginToHome(
  app: BenchApp,
  page: BarePage,
  rows: number | null = null,
): Promise<{ tap: number; shown: NonNullable<LoginMarks['shown']> }> {
  return frontDoorLogin(page, app.origin, async (tapLogin) => {
    await watchLogin(page, rows);
    const tap = await tapLogin();
    return { tap, shown: await loginMark(page, 'shown') };
  });
}

/**
 * Login tap to a usable chat, the home's input tapped the moment it is drawn: the app's waits,
 * login tap to the home's input drawn and input tap to the chat usable.
 */
async function loginToChat(
  app: BenchApp,
  page: BarePage,
  rows: number,
): Promise<{ toHome: number; toChat: number }> {
  const { tap, shown } = await loginToHome(app, page, rows);
  const at = { x: shown.x, y: shown.y };
  const mouse = { ...at, button: 'left', clickCount: 1 };
  await page.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
  await page.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse });
  await page.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse });
  const inputTap = await loginMark(page, 'inputTap');
  const usable = await loginMark(page, 'usable');
  return { toHome: shown.at - tap, toChat: usable - inputTap };
}

/** A tap on the home's input, until the chat's list and input are drawn with `rows` rows; when they were. */
async function openChat(page: BarePage, rows: number): Promise<number> {
  await page.click('home-input');
  return untilInPage(page, 'usable', rows);
}

/**
 * The chat shows its swipe guide once to a user who has written in it before (on another phone,
 * for these accounts); a user skips it.
 */
async function skipGuide(page: BarePage): Promise<void> {
  await pause(500);
  const shown = await page.evaluate(() => !!document.querySelector('[data-testid="gesture-guide"]'));
  if (!shown) return;
  await page.click('guide-skip');
  await page.waitFor(() => !document.querySelector('[data-testid="gesture-guide"]'));
}

/** Waits for the IM link of the open app to be up, as a user's chat is once it has its history. */
async function imUp(app: BenchApp, userId: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const r = (await app.control('/__test/im/connections')) as {
      payload?: { connections?: { user_id: unknown }[] };
    };
    if ((r.payload?.connections ?? []).some((x) => String(x.user_id) === userId)) return;
    await pause(100);
  }
  throw new Error('the IM link did not come up');
}

/** Wheel input of a continuously spun wheel: a notch each frame, this far. */
const WHEEL_PERIOD_MS = 16;
const WHEEL_DELTA_PX = -240;
/**
 * Wheel events sent and not yet handled by the page beyond which the bench holds the next notches
 * back and adds them to the next event sent, as the browser coalesces the wheel events a busy page
 * has not taken yet: only a bound on what is queued in the DevTools link.
 */
const WHEEL_IN_FLIGHT = 8;

/**
 * Scrolls toward the oldest message with the wheel, as a reader spinning it continuously does,
 * loading history on the way, for at most `limitMs`: a notch every frame at a steady rate, sent
 * without waiting for the page to have handled the one before (a wheel does not wait for the page;
 * the browser coalesces what a busy page has not yet taken). The wheel steps taken, whether the
 * oldest message was reached and how long after the first wheel event it was first on screen, and
 * the most rows in the page at any time.
 */
async function scrollToOldest(
  page: BarePage,
  limitMs = 60_000,
): Promise<{ steps: number; reached: boolean; ms: number; rows: number; oldest: number }> {
  const at = await page.evaluate(() => {
    const r = document.querySelector('[data-testid="message-list"]')!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  const state = () =>
    page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-testid="message-list"]')!;
      const more = document.querySelector('[data-testid="load-more"]');
      const loading = !!more && getComputedStyle(more).visibility !== 'hidden';
      const rows = list.querySelectorAll('[data-index]');
      // The seeded messages are numbered from the oldest, 0: how far back the reader has come.
      let oldest = Infinity;
      for (const r of rows) {
        const n = /(?:question|reply) (\d+):/.exec(r.textContent ?? '');
        if (n) oldest = Math.min(oldest, Number(n[1]));
      }
      return { top: list.scrollTop === 0 && !loading, rows: rows.length, oldest };
    });
  const start = Date.now();
  let steps = 0;
  let inFlight = 0;
  let held = 0;
  let failure: unknown = null;
  let done = false;
  // The wheel runs on its own clock; the page is looked at beside it, never holding it up.
  const wheel = (async () => {
    while (!done && Date.now() - start < limitMs) {
      held += WHEEL_DELTA_PX;
      steps++;
      if (inFlight < WHEEL_IN_FLIGHT) {
        const deltaY = held;
        held = 0;
        inFlight++;
        page.send('Input.dispatchMouseEvent', { type: 'mouseWheel', ...at, deltaX: 0, deltaY }).then(
          () => inFlight--,
          (e: unknown) => {
            inFlight--;
            failure ??= e;
          },
        );
      }
      await pause(Math.max(0, start + steps * WHEEL_PERIOD_MS - Date.now()));
    }
  })();
  let rows = 0;
  let oldest = Infinity;
  let stillAtTop = 0;
  let topSince = 0;
  try {
    while (Date.now() - start < limitMs) {
      if (failure) throw failure;
      await pause(150);
      const s = await state();
      rows = Math.max(rows, s.rows);
      oldest = Math.min(oldest, s.oldest);
      if (s.top && stillAtTop === 0) topSince = Date.now();
      stillAtTop = s.top ? stillAtTop + 1 : 0;
      if (stillAtTop >= 3) return { steps, reached: true, ms: topSince - start, rows, oldest };
    }
    return { steps, reached: false, ms: Date.now() - start, rows, oldest };
  } finally {
    done = true;
    await wheel;
  }
}

/** Back from the oldest message to the newest, as the jump to the newest message takes the reader. */
async function backToNewest(page: Driven): Promise<void> {
  await page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('[data-testid="message-list"]')!;
    for (let i = 0; i < 10; i++) {
      list.scrollTop = list.scrollHeight;
      await new Promise((r) => requestAnimationFrame(r));
    }
  });
}

/**
 * A message sent at the newest end, and the streamed reply typing itself out; whether it did. A
 * reply whose parts have all arrived before it is first drawn shows whole, without a typewriter,
 * as the chat shows any finished reply (a profiled run can be that slow): the reply's row, past
 * the message sent, is then what ends the wait.
 */
async function streamedReply(page: BarePage): Promise<boolean> {
  const field = () => !!document.querySelector('[data-testid="input-field"]');
  if (!(await page.evaluate(field))) {
    await page.click('input-hint');
    await page.waitFor(field);
  }
  await page.type('input-field', 'tell me a story');
  await page.waitFor(() => !!document.querySelector('[data-testid="input-send"]'));
  // A short reply types for only as long as its parts arrive: an observer sees its typewriter come,
  // where polling for it can miss it.
  await page.evaluate(() => {
    const w = window as unknown as { __typing?: boolean; __newest?: number };
    const list = document.querySelector<HTMLElement>('[data-testid="message-list"]')!;
    w.__newest = Math.max(
      -1,
      ...[...list.querySelectorAll<HTMLElement>('[data-index]')].map((r) => Number(r.dataset.index)),
    );
    w.__typing = false;
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="typewriter"]')) return;
      w.__typing = true;
      seen.disconnect();
    });
    seen.observe(list, { childList: true, subtree: true });
  });
  await page.click('input-send');
  try {
    await page.waitFor(() => (window as unknown as { __typing?: boolean }).__typing === true, 30_000);
  } catch (e) {
    // Say what the chat showed: whether the message went out, and what came back.
    const shown = await page.evaluate(() => {
      const w = window as unknown as { __newest?: number };
      const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="message-list"] [data-index]')];
      // The newest rows have the highest display index: the message sent, then the reply.
      rows.sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index));
      // The reply is a row with text past the message sent (a long list may have renumbered its
      // rows since the send, so the row of the message itself is what marks the place).
      const sentAt = rows.map((r) => (r.textContent ?? '').includes('tell me a story')).lastIndexOf(true);
      const reply =
        rows.find(
          (r) =>
            Number(r.dataset.index) > (w.__newest ?? 0) + 1 &&
            (r.querySelector('[data-testid="ai-row"]')?.textContent ?? '').trim() !== '',
        ) ??
        (sentAt >= 0 ? rows.slice(sentAt + 1).find((r) => (r.textContent ?? '').trim() !== '') : undefined);
      const last = rows.slice(-3).map((r) => (r.textContent ?? '').trim().slice(0, 60));
      const marks = ['sending', 'send-failed'].filter((id) =>
        document.querySelector(`[data-testid="${id}"]`),
      );
      return { whole: !!reply, text: `last rows ${JSON.stringify(last)}, marks [${marks.join(', ')}]` };
    });
    if (shown.whole) return false;
    throw new Error(`no streamed reply began within 30 s of the send: ${shown.text}`, { cause: e });
  }
  await page.waitFor(() => !document.querySelector('[data-testid="typewriter"]'), 60_000);
  return true;
}

const CYCLES = 20;
const GOAL_HEAP_GROWTH_MB = 1;

/** The page's heap after a forced garbage collection, and its DOM counters. */
async function heapAfterGc(page: BarePage): Promise<{ usedMb: number; listeners: number; nodes: number }> {
  for (let i = 0; i < 3; i++) await page.send('HeapProfiler.collectGarbage');
  const heap = (await page.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await page.send('Memory.getDOMCounters')) as { jsEventListeners: number; nodes: number };
  return { usedMb: heap.usedSize / 1024 / 1024, listeners: dom.jsEventListeners, nodes: dom.nodes };
}

/** The chat opened from the home and left by the system back, `times` over. */
async function chatCycles(page: BarePage, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await openChat(page, USABLE_ROWS);
    await skipGuide(page);
    await page.evaluate(() => history.back());
    await page.waitFor(
      () =>
        !document.querySelector('[data-route="/im_chat_page"]') &&
        !!document.querySelector('[data-route="/"] [data-testid="home-input"]'),
    );
    await pause(300);
  }
}

const BURST = 200;
const GOAL_BURST_S = 10;

/**
 * A burst of distinct replies from Aria, each a frame of its own as a socket delivers them, into
 * the open chat; seconds until the last is shown.
 */
async function burstOfReplies(app: BenchApp, page: BarePage, userId: string): Promise<number> {
  const start = Date.now();
  await app.control('/__test/im/burst', { user_id: userId, character_id: ARIA, count: BURST });
  await page.waitFor(
    () => (document.querySelector('[data-testid="message-list"]')?.textContent ?? '').includes('第200条回复'),
    60_000,
  );
  return (Date.now() - start) / 1000;
}

/** The long conversation opened from the home once the IM link is up; the tasks of the open. */
async function openLongChat(app: BenchApp, page: BarePage, userId: string, run: number) {
  await loginToHome(app, page);
  await imUp(app, userId);
  await pause(1000);
  return tracedTasks(page, () =>
    profiled(page, `open-${run}`, async () => {
      await openChat(page, USABLE_ROWS);
      await skipGuide(page);
      await pause(1000);
    }),
  );
}

/** `BENCH_LONG=open`: the long conversation is only opened, not scrolled, jumped or written in. */
const OPEN_ONLY = process.env.BENCH_LONG === 'open';
/** `BENCH_LONG=send`: the long conversation is opened and written in, not scrolled or jumped. */
const SEND_ONLY = process.env.BENCH_LONG === 'send';

/** One visit to the long conversation, opened only; its tasks. */
async function longChatOpenRun(app: BenchApp, browser: BareChromium, userId: string, run: number) {
  const page = await browser.phone(app.origin, CPU_SLOWDOWN);
  try {
    return { open: await openLongChat(app, page, userId, run) };
  } finally {
    await page.close();
  }
}

/** One visit to the long conversation: open, wheel to the oldest, back, send; the tasks of each. */
async function longChatRun(app: BenchApp, browser: BareChromium, userId: string, run: number) {
  const page = await browser.phone(app.origin, CPU_SLOWDOWN);
  try {
    const open = await openLongChat(app, page, userId, run);
    let scrolled = { steps: 0, reached: false, ms: 0, rows: 0, oldest: Infinity };
    const none = { longest: 0, over: 0 };
    const scroll = SEND_ONLY
      ? none
      : await tracedTasks(page, () =>
          profiled(page, `scroll-${run}`, async () => {
            scrolled = await scrollToOldest(page);
          }),
        );
    const back = SEND_ONLY
      ? none
      : await tracedTasks(page, () => profiled(page, `back-${run}`, () => backToNewest(page)));
    let typed = true;
    const send = await tracedTasks(page, () =>
      profiled(page, `stream-${run}`, async () => {
        typed = await streamedReply(page);
      }),
    );
    return { open, scroll, back, send, scrolled, typed };
  } finally {
    await page.close();
  }
}

const WARMUP_VISITS = 5;

/** 20 open/close cycles in a fresh profile, after warm-up visits; the heap and DOM counters before and after. */
async function heapRun(app: BenchApp, browser: BareChromium, snapshot: boolean) {
  await seededUser(app, 30);
  const page = await browser.phone(app.origin, CPU_SLOWDOWN);
  try {
    await loginToHome(app, page);
    // Visits to warm up: what the first open loads for good, and the code the engine compiles
    // again as the chat's functions grow hot over the first visits, are not a leak (1 warm-up
    // visit left about 1 MB of optimised code in the 20 that follow, no app object).
    await chatCycles(page, WARMUP_VISITS);
    await pause(2000);
    const before = await heapAfterGc(page);
    const beforeTypes = snapshot ? await listenersByType(page, CPU_SLOWDOWN) : null;
    const beforeCounts = snapshot ? await heapCounts(page, CPU_SLOWDOWN) : null;
    await chatCycles(page, CYCLES);
    await pause(2000);
    const after = await heapAfterGc(page);
    const afterTypes = snapshot ? await listenersByType(page, CPU_SLOWDOWN) : null;
    const afterCounts = snapshot ? await heapCounts(page, CPU_SLOWDOWN) : null;
    const detail =
      beforeCounts && afterCounts && beforeTypes && afterTypes
        ? { grown: grown(beforeCounts, afterCounts, 6), types: changedTypes(beforeTypes, afterTypes) }
        : null;
    return { before, after, detail };
  } finally {
    await page.close();
  }
}

/** A burst of replies into an open chat of 500 messages, at its newest end. */
async function burstRun(app: BenchApp, browser: BareChromium, run: number) {
  const conv = await seededUser(app, 500);
  const page = await browser.phone(app.origin, CPU_SLOWDOWN);
  try {
    await loginToChat(app, page, USABLE_ROWS);
    await skipGuide(page);
    await imUp(app, conv.userId);
    await pause(1000);
    let shown = Infinity;
    const tasks = await tracedTasks(page, () =>
      profiled(page, `burst-${run}`, async () => {
        shown = await burstOfReplies(app, page, conv.userId);
        await pause(500);
      }),
    );
    return { tasks, shown };
  } finally {
    await page.close();
  }
}

/** `BENCH_CHAT=heap,burst`: only these parts (login, heap, long, burst); all by default. */
const PARTS = (process.env.BENCH_CHAT ?? 'login,heap,long,burst').split(',');

/** The tasks over 50 ms of each run, for a goal's name. */
const overCounts = (xs: { over: number }[]) => `${xs.map((x) => x.over).join(',')} over 50 ms`;

export default async function bench(): Promise<void> {
  const app = await benchApp();
  // Every page of this benchmark is one that no DevTools client watches (bare_chromium.ts).
  const browser = await BareChromium.launch();
  try {
    console.log(
      `CPU slowed down ${CPU_SLOWDOWN}x; production build; the chat page from the front door; median of ${RUNS} runs (login ${LOGIN_RUNS})`,
    );
    console.log(TASKS_COUNTED);
    await app.control('/__test/ai/config', {
      random: false,
      replyDelayMs: 300,
      chunkDelayMs: 40,
      commandEvery: 0,
    });

    // Login to a usable chat: the app started with a fresh session, to the chat's rows and input.
    for (const history of PARTS.includes('login') ? LOGIN_HISTORIES : []) {
      const runs: number[] = [];
      const parts: string[] = [];
      for (let run = 0; run < LOGIN_RUNS; run++) {
        await seededUser(app, history);
        const page = await browser.phone(app.origin, CPU_SLOWDOWN);
        const { toHome, toChat } = await profiled(
          page,
          `login-${history}-${run}`,
          () => loginToChat(app, page, Math.min(history, USABLE_ROWS)),
          true,
        );
        runs.push(toHome + toChat);
        parts.push(`${toHome.toFixed(0)}+${toChat.toFixed(0)}`);
        await page.close();
      }
      console.log(`  login tap → home input drawn + input tap → usable chat, ms: ${parts.join(', ')}`);
      goal(`login tap to usable chat, ${history} history messages`, runs, GOAL_LOGIN_MS[history]!, 'ms');
    }

    // The chat opened and closed: what the visits leave behind. The first run also compares heap
    // snapshots and the listeners by type, to say what it is.
    if (PARTS.includes('heap')) {
      const runs: Awaited<ReturnType<typeof heapRun>>[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await heapRun(app, browser, run === 0));
      goal(
        `heap growth over ${CYCLES} chat open/close cycles, after GC`,
        runs.map((r) => r.after.usedMb - r.before.usedMb),
        GOAL_HEAP_GROWTH_MB,
        'MB',
        2,
      );
      goal(
        `event listeners added over ${CYCLES} cycles`,
        runs.map((r) => r.after.listeners - r.before.listeners),
        0,
        '',
      );
      const first = runs[0]!;
      console.log(
        `  run 1: DOM counters: listeners ${first.before.listeners}→${first.after.listeners}, nodes ${first.before.nodes}→${first.after.nodes}`,
      );
      if (first.detail) {
        console.log('  run 1, grown between heap snapshots (<native>, closure()):');
        for (let i = 0; i < first.detail.grown.length; i += 3)
          console.log(`    ${first.detail.grown.slice(i, i + 3).join(', ')}`);
        console.log(`  run 1, listeners by target class:type: ${first.detail.types.join(', ')}`);
      }
    }

    // The long conversation: one account seeded once, visited from a fresh profile each run.
    if (PARTS.includes('long') && OPEN_ONLY) {
      const conv = await seededUser(app, LONG_CHAT);
      const runs: Awaited<ReturnType<typeof longChatOpenRun>>[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await longChatOpenRun(app, browser, conv.userId, run));
      goal(
        `opening ${LONG_CHAT} messages: longest task (${overCounts(runs.map((r) => r.open))})`,
        runs.map((r) => r.open.longest),
        GOAL_TASK_MS,
        'ms',
      );
    } else if (PARTS.includes('long')) {
      const conv = await seededUser(app, LONG_CHAT);
      const runs: Awaited<ReturnType<typeof longChatRun>>[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await longChatRun(app, browser, conv.userId, run));
      const tasks = (pick: (r: (typeof runs)[number]) => { longest: number; over: number }, what: string) =>
        goal(
          `${what}: longest task (${overCounts(runs.map(pick))})`,
          runs.map((r) => pick(r).longest),
          GOAL_TASK_MS,
          'ms',
        );
      tasks((r) => r.open, `opening ${LONG_CHAT} messages`);
      tasks((r) => r.scroll, 'wheel scrolling to the oldest');
      tasks((r) => r.back, 'jumping back to the newest');
      tasks((r) => r.send, 'sending, with the streamed reply');
      goal(
        `wheel scrolling until the oldest message (${runs.map((r) => r.scrolled.steps).join(',')} wheel steps; oldest message seen #${runs.map((r) => r.scrolled.oldest).join(',')})`,
        runs.map((r) => (r.scrolled.reached ? r.scrolled.ms / 1000 : Infinity)),
        60,
        's',
        1,
      );
      goal(
        'rows in the page, most at any time',
        runs.map((r) => r.scrolled.rows),
        GOAL_ROWS,
        'rows',
      );
      const whole = runs.filter((r) => !r.typed).length;
      if (whole)
        console.log(`  ${whole} reply drawn whole: all its parts had come before it was first drawn`);
    }

    if (PARTS.includes('burst')) {
      const runs: Awaited<ReturnType<typeof burstRun>>[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await burstRun(app, browser, run));
      goal(
        `${BURST} replies arriving: longest task (${overCounts(runs.map((r) => r.tasks))})`,
        runs.map((r) => r.tasks.longest),
        GOAL_TASK_MS,
        'ms',
      );
      goal(
        `${BURST} replies arriving one frame each, until the last is shown`,
        runs.map((r) => r.shown),
        GOAL_BURST_S,
        's',
        1,
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
}
