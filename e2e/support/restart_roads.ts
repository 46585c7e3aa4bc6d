import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { loginByOneTap, openFrontDoor } from './front_door';
import { sendInChat } from './login';
import type { OwnStandIn } from './own_stand_in';
import type { AppPage } from './browser';

/** The character the home shows a new user, as the fixtures set it. */
export const HOME_CHARACTER_ID = (
  JSON.parse(readFileSync('server/fixtures/home_characters.json', 'utf8')) as {
    current_character_id: number;
  }
).current_character_id;

/** Every bubble's text, oldest first, as the page shows it. */
export const bubbles = (page: Page) =>
  page.locator('[data-testid="mine-bubble"], [data-testid="ai-bubble"]').allInnerTexts();

/**
 * Every bubble of the chat, oldest first: the list draws only the rows near its viewport, so it is
 * scrolled from top to bottom and each row read by its index. It is left at the newest.
 */
export async function allBubbles(page: Page): Promise<string[]> {
  const list = page.getByTestId('message-list');
  const byIndex = new Map<number, string>();
  await list.evaluate((el) => (el.scrollTop = 0));
  for (let i = 0; i < 200; i++) {
    await page.waitForTimeout(150);
    const rows = await list.evaluate((el) =>
      [...el.querySelectorAll('[data-index]')].map((row) => {
        const bubble = row.querySelector('[data-testid="mine-bubble"], [data-testid="ai-bubble"]');
        return [
          Number(row.getAttribute('data-index')),
          bubble ? (bubble as HTMLElement).innerText : null,
        ] as const;
      }),
    );
    for (const [index, text] of rows) if (text !== null) byIndex.set(index, text);
    const atEnd = await list.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      el.scrollTop += el.clientHeight / 2;
      return end;
    });
    if (atEnd) break;
  }
  return [...byIndex.entries()].sort(([a], [b]) => a - b).map(([, t]) => t);
}

/** The front door of the app of `own`: a fresh phone with SIM `sim` logged in by one tap, on the home. */
export async function ownFrontDoorHome(
  own: OwnStandIn,
  sim: string,
): Promise<AppPage & { phone: string; userId: string }> {
  const app = await openFrontDoor(sim, { base: own.appUrl });
  await loginByOneTap(app.page);
  const r = (await own.call(`/__test/user?phone=${app.phone}`)) as { payload: { user_id: number } };
  return { ...app, userId: String(r.payload.user_id) };
}

/** From the home, the chat with the home's character by a tap on the home's input bar. */
export async function openHomeChat(page: Page): Promise<void> {
  await page.getByTestId('home-input').click();
  await page.getByTestId('im-chat-page').waitFor();
  await page.getByTestId('message-list').waitFor();
}

/** The conversation as the stand-in holds it: its texts, and whether every streamed reply is whole. */
export async function storeOf(
  own: OwnStandIn,
  userId: string,
): Promise<{ texts: string[]; complete: boolean }> {
  const r = (await own.call(`/__test/im/history?user_id=${userId}&character_id=${HOME_CHARACTER_ID}`)) as {
    payload: { texts: string[]; complete: boolean };
  };
  return r.payload;
}

/** Waits until the stand-in holds `text` answered by a whole reply. */
export async function waitAnswered(own: OwnStandIn, userId: string, text: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const s = await storeOf(own, userId);
        return s.complete && s.texts.includes(text) && s.texts.at(-1) !== text;
      },
      { timeout: 60_000 },
    )
    .toBe(true);
}

/**
 * Waits until the page shows what the stand-in holds, nothing sending, failed or still typing.
 * With `inOrder` false the bubbles only have to be the same ones (a burst of sends lands at the
 * stand-in interleaved with the replies to its first messages, while the page keeps the typed order).
 */
export async function waitPageAgrees(
  page: Page,
  own: OwnStandIn,
  userId: string,
  inOrder = true,
): Promise<string[]> {
  const same = (a: string[], b: string[]) =>
    inOrder
      ? JSON.stringify(a) === JSON.stringify(b)
      : JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());
  await expect
    .poll(
      async () => {
        const s = await storeOf(own, userId);
        const shown = await bubbles(page);
        const busy =
          (await page.getByTestId('sending').count()) +
          (await page.getByTestId('send-failed').count()) +
          (await page.getByTestId('typewriter').count());
        // The list draws the newest rows only: what it draws is the end of what is stored.
        const agree =
          s.complete && busy === 0 && shown.length > 0 && same(shown, s.texts.slice(-shown.length));
        // What differs, when it does, is what a failure shows.
        return agree ? 'agree' : JSON.stringify({ stored: s, shown, busy });
      },
      { timeout: 60_000, interval: 500 },
    )
    .toBe('agree');
  return (await storeOf(own, userId)).texts;
}

/** One exchange: a message sent, its reply whole in the store and on the page. */
export async function exchange(page: Page, own: OwnStandIn, userId: string, text: string): Promise<void> {
  await sendInChat(page, text);
  await waitAnswered(own, userId, text);
  await waitPageAgrees(page, own, userId);
}

/**
 * The backend out of reach of one browser profile, as for a phone without network whose app is
 * installed: the app's own files still load, but every request to the stand-in fails and every IM
 * connection closes at once. (Going offline in the browser would also stop the app itself from
 * loading, and leaves an open socket carrying frames.)
 */
export async function backendReach(context: BrowserContext, apiBase: string, dataApiBase: string) {
  const hosts = new Set([new URL(apiBase).host, new URL(dataApiBase).host]);
  let cut = false;
  await context.route(
    (url) => hosts.has(url.host),
    (route) => (cut ? route.abort('internetdisconnected') : route.fallback()),
  );
  await context.routeWebSocket(
    (url) => hosts.has(url.host),
    (ws) => {
      if (cut) ws.close();
      else ws.connectToServer();
    },
  );
  return {
    cut: () => void (cut = true),
    restore: () => void (cut = false),
  };
}

/** Chromium's own lines for a request or socket that found no network (the app logs none). */
export const isOfflineNoise = (line: string) =>
  /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/.test(line) ||
  /^WebSocket connection to '[^']*' failed/.test(line);

/**
 * The console errors of a road that stops its stand-in, less the browser's own reports of the
 * requests the stop refused or cut off mid-answer: the app meets those as failed requests.
 */
export const errorsBesideTheStop = (errors: string[]) =>
  errors.filter((e) => !/net::ERR_CONNECTION_(REFUSED|RESET)$/.test(e));
