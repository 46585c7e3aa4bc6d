// The chat page as a user on a mid-range phone meets it: the production build, the real chat
// page against the stand-in, the CPU slowed down 4x. Login to a usable chat; a 5,000-message
// conversation opened, scrolled to its oldest message, back to the newest, and a message sent with
// its streamed reply, with no task over 50 ms (from a DevTools trace); the IM receive path against
// JSON.parse of the same frames.
import { characterName } from '../e2e/support/fixture_texts';
import { BareChromium, type BarePage, type Driven, pause } from './bare_chromium';
import { benchApp, type BenchApp, CPU_SLOWDOWN, line, login, median, profiled, tracedTasks } from './support';

const ARIA = 101;
const LONG_CHAT = Number(process.env.BENCH_MESSAGES ?? 5000);
const GOAL_LOGIN_MS = 1000;
const GOAL_TASK_MS = 50;
const GOAL_RECEIVE_RATIO = 3;
const GOAL_ROWS = 60;
const LOGIN_RUNS = 5;

let nextPhone = 13900000000;
const newPhone = () => String(nextPhone++);

/**
 * Logs a new user in and gives them a conversation with Aria of `count` messages. After a sign-in
 * the home page fetches and stores the profile: a start finds it stored, as every start but the
 * first after a sign-in does.
 */
async function seededUser(app: BenchApp, page: Driven, count: number) {
  const userId = await login(app, page, newPhone());
  if (!(await page.evaluate(() => window.sessionHarness!.fetchUser()))) throw new Error('no profile');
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

/**
 * The app started with the stored session and its IM session starting, as the main tab starts it;
 * `awaitIm` waits until it is up.
 */
async function startApp(app: BenchApp, page: Driven, awaitIm = true): Promise<void> {
  await page.goto(`${app.origin}/dev/app_host.html`);
  await untilInPage(page, 'started');
  if (!awaitIm) {
    await page.evaluate(() => void window.korvanIm!.start());
    return;
  }
  if (!(await page.evaluate(() => window.korvanIm!.start()))) throw new Error('IM did not start');
}

/**
 * Opens the chat with Aria as a tapped notification does, until its rows and input are there;
 * the wall-clock time when they were.
 */
async function openChat(page: Driven, rows: number): Promise<number> {
  await page.evaluate(
    ([id, name]) => {
      window.korvanNativeHost!.tapNotification({
        path: '/im_chat_page',
        args: { character_info: { id, nick_name: name, conversation_mode: { id: 0 } } },
      });
    },
    [ARIA, characterName(ARIA)] as const,
  );
  return untilInPage(page, 'usable', Math.min(rows, 2));
}

/** Scrolls a screen at a time to the oldest message, loading history on the way; steps taken. */
async function scrollToOldest(page: Driven): Promise<{ steps: number; reached: boolean; rows: number }> {
  return page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('[data-testid="message-list"]')!;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const more = () => {
      const el = document.querySelector('[data-testid="load-more"]');
      return !!el && getComputedStyle(el).visibility !== 'hidden';
    };
    let steps = 0;
    let rows = 0;
    let stillAtTop = 0;
    const deadline = performance.now() + 300_000;
    while (performance.now() < deadline) {
      list.scrollTop = Math.max(0, list.scrollTop - 700);
      await frame();
      steps++;
      rows = Math.max(rows, list.querySelectorAll('[data-index]').length);
      // At the top with nothing more to load, for a few frames running.
      stillAtTop = list.scrollTop === 0 && !more() ? stillAtTop + 1 : 0;
      if (stillAtTop >= 5) return { steps, reached: true, rows };
    }
    return { steps, reached: false, rows };
  });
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
      const reply = rows.find(
        (r) =>
          Number(r.dataset.index) > (w.__newest ?? 0) + 1 &&
          (r.querySelector('[data-testid="ai-row"]')?.textContent ?? '').trim() !== '',
      );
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

/** Relay frames of streamed replies from Aria, as the relay sends them. */
function replyFrames(
  conv: { conversationId: string; shortId: number },
  from: number,
  count: number,
): string[] {
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    const ext = {
      message_type: 1,
      conversation_mode: 0,
      message_source: 'mobile-im',
      context_id: `ctx-${Math.floor(i / 50)}`,
      reply_role_name: characterName(101),
      content_display_mode: 'Normal',
      message_merge_id: `bench-merge-${Math.floor(i / 50)}`,
      message_merge_finished: i % 50 === 49,
      speechable: true,
      cyber_talk_speed: 1.0,
    };
    const message = {
      conversationId: conv.conversationId,
      conversationShortId: conv.shortId,
      conversationType: 1,
      createdAt: 1_766_000_000_000 + i,
      ext: {
        's:message_priority': 'normal',
        's:server_message_create_time': String(1_766_000_000_000 + i),
        's:client_message_id': `bench-${i}`,
        'mc:ext_json': JSON.stringify(ext).replace('"cyber_talk_speed":1', '"cyber_talk_speed":1.0'),
      },
      index: i,
      msgId: '@ID@',
      msgStatus: 0,
      msgType: 10001,
      sender: ARIA,
      uuid: `bench-${i}`,
    };
    const data = JSON.stringify({
      message,
      content_data: { text: 'a few words ' },
      msg_action: 'recive',
    }).replace('"@ID@"', String(7391234567890000000n + BigInt(i)));
    return JSON.stringify({ type: 'callback', method: 'onReceiveMessage', data });
  });
}

/**
 * The receive path's time over JSON.parse of every JSON text of the same frames: from the frame to
 * the message stored and the open chat and the home told. Each round times fresh frames once and
 * JSON.parse of them three times; the fastest of each over the rounds is taken, as other work on a
 * loaded machine only ever adds. The redraw that follows runs in later tasks; the streamed-reply
 * figure above holds it to its goal.
 */
export async function receiveRatioFor(
  page: Driven,
  conv: { conversationId: string; shortId: number },
): Promise<number> {
  let native = Infinity;
  let path = Infinity;
  for (let round = 0; round < 7; round++) {
    const frames = replyFrames(conv, 1_000_000 + round * 200, 200);
    const r = await page.evaluate(async (texts) => {
      const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
      // Many passes: a short one can fall between the pauses of the CPU slow-down and run at
      // full speed, which would flatter JSON.parse.
      const passes = 20;
      const start = performance.now();
      for (let pass = 0; pass < passes; pass++)
        for (const f of texts) {
          const frame = JSON.parse(f) as { data: string };
          const data = JSON.parse(frame.data) as { message: { ext: Record<string, string> } };
          JSON.parse(data.message.ext['mc:ext_json']!);
        }
      const fastest = (performance.now() - start) / passes;
      await settle();
      const t0 = performance.now();
      await Promise.all(texts.map((f) => window.korvanIm!.receiveFrame(f)));
      const path = performance.now() - t0;
      // The redraw of this round is over before the next one is timed.
      await settle();
      return { native: fastest, path };
    }, frames);
    // The first round warms both up.
    if (round === 0) continue;
    native = Math.min(native, r.native);
    path = Math.min(path, r.path);
  }
  return path / Math.max(native, 0.001);
}

export default async function bench(): Promise<void> {
  const app = await benchApp();
  // Every page of this benchmark is one that no DevTools client watches (bare_chromium.ts).
  const browser = await BareChromium.launch();
  try {
    console.log(`CPU slowed down ${CPU_SLOWDOWN}x; production build; the chat page against the stand-in`);
    await app.control('/__test/ai/config', {
      random: false,
      replyDelayMs: 300,
      chunkDelayMs: 40,
      commandEvery: 0,
    });

    // Login to a usable chat: the app started with a fresh session, to the chat's rows and input;
    // the median of a few starts, as one start on a loaded machine can take twice another's time.
    for (const history of [0, 30]) {
      const runs: number[] = [];
      for (let run = 0; run < LOGIN_RUNS; run++) {
        const page = await browser.phone(app.origin, CPU_SLOWDOWN);
        await seededUser(app, page, history);
        const t0 = Date.now();
        // The user taps into the chat while the IM session is still coming up.
        const usable = await profiled(
          page,
          `login-${history}-${run}`,
          async () => {
            await startApp(app, page, false);
            return openChat(page, history);
          },
          true,
        );
        runs.push(Math.round(usable - t0));
        await page.close();
      }
      line(
        `login to usable chat, ${history} history messages (median of ${LOGIN_RUNS})`,
        median(runs),
        GOAL_LOGIN_MS,
        'ms',
        0,
      );
      console.log(`  each start: ${runs.join(' ')} ms`);
    }

    // The long conversation.
    const page = await browser.phone(app.origin, CPU_SLOWDOWN);
    const conv = await seededUser(app, page, LONG_CHAT);
    await startApp(app, page);
    const open = await tracedTasks(page, () =>
      profiled(page, 'open', async () => {
        await openChat(page, 2);
        await pause(1000);
      }),
    );
    let scrolled = { steps: 0, reached: false, rows: 0 };
    const scroll = await tracedTasks(page, () =>
      profiled(page, 'scroll', async () => {
        scrolled = await scrollToOldest(page);
      }),
    );
    const back = await tracedTasks(page, () => profiled(page, 'back', () => backToNewest(page)));
    let typed = true;
    const stream = await tracedTasks(page, () =>
      profiled(page, 'stream', async () => {
        typed = await streamedReply(page);
      }),
    );
    line(
      `longest task opening ${LONG_CHAT} messages (${open.over} over 50 ms)`,
      open.longest,
      GOAL_TASK_MS,
      'ms',
    );
    line(
      `longest task scrolling to the oldest (${scroll.over} over 50 ms)`,
      scroll.longest,
      GOAL_TASK_MS,
      'ms',
    );
    line(
      `longest task jumping back to the newest (${back.over} over 50 ms)`,
      back.longest,
      GOAL_TASK_MS,
      'ms',
    );
    line(
      `longest task sending, with its streamed reply (${stream.over} over 50 ms)`,
      stream.longest,
      GOAL_TASK_MS,
      'ms',
    );
    if (!typed) console.log('  the reply was drawn whole: all its parts had come before it was first drawn');
    line('rows in the page, most at any time', scrolled.rows, GOAL_ROWS, 'rows', 0);
    console.log(
      `reached the oldest message: ${scrolled.reached ? 'yes' : 'NO'} (${scrolled.steps} scroll steps)`,
    );
    const longRatio = await profiled(page, 'receive', () => receiveRatioFor(page, conv));
    await page.close();

    // The receive path in a conversation of 500.
    const short = await browser.phone(app.origin, CPU_SLOWDOWN);
    const shortConv = await seededUser(app, short, 500);
    await startApp(app, short);
    await openChat(short, 2);
    await scrollToOldest(short);
    const shortRatio = await receiveRatioFor(short, shortConv);
    await short.close();
    line(
      'IM receive path over JSON.parse of the same frames, 500 messages',
      shortRatio,
      GOAL_RECEIVE_RATIO,
      'x',
      2,
    );
    line(
      `IM receive path over JSON.parse of the same frames, ${LONG_CHAT} messages`,
      longRatio,
      GOAL_RECEIVE_RATIO,
      'x',
      2,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}
