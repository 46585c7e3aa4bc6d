// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { standInEnv } from '../e2e/support/stand_in_env';
import { newTestSecret } from './test_controls';
import { payload, phoneLogin, restCaller } from './test_client';

/**
 * One folder for every start in these tests: what a killed process wrote here is all that the next
 * one has to go on.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'korvan-pay-restart-'));
const secret = newTestSecret();
const running: ChildProcess[] = [];
let env: NodeJS.ProcessEnv | null = null;

/** The stand-in with its test controls in a process of its own; the same ports and data each time. */
async function start(): Promise<{ child: ChildProcess; apiBase: string }> {
  // Made by the first start and reused afterwards, so a restarted process gets the same ports,
  // folder and secret.
  env ??= await standInEnv({ dataDir, secret });
  const child = spawn(process.execPath, ['--import', 'tsx', 'e2e/support/stand_in_runner.ts'], {
    env,
    stdio: 'pipe',
  });
  // Recorded before the wait, so that `afterAll` also reaches a process that did not become ready.
  running.push(child);
  let out = '';
  const apiBase = await new Promise<string>((resolve, reject) => {
    const give = setTimeout(() => reject(new Error(`stand-in did not start: ${out}`)), 45_000);
    const read = (d: Buffer) => {
      // Output comes in pieces of any size, so the pattern runs over the text collected so far.
      // That text also goes into the error messages.
      out += d.toString();
      const m = /^ready (\{.*\})$/m.exec(out);
      if (m) {
        clearTimeout(give);
        resolve((JSON.parse(m[1]!) as { apiBase: string }).apiBase);
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    // Once the ready line has settled the promise, this rejection has no effect, so a later
    // deliberate kill does not fail the test.
    child.once('close', (code) => reject(new Error(`stand-in exited (${code}): ${out}`)));
  });
  return { child, apiBase };
}

/**
 * Waits until the process is gone, so the next start finds the ports free. SIGKILL cannot be
 * handled: no shutdown code runs, which is the crash under test.
 */
const kill = (child: ChildProcess) =>
  new Promise<void>((r) => {
    child.once('exit', () => r());
    child.kill('SIGKILL');
  });

afterAll(() => {
  for (const c of running) c.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

describe('a payment across a killed stand-in', { timeout: 180_000 }, () => {
  it.each([
    ['after the pay service answered, before it confirmed', { confirm_delay_ms: 2_000, answer_delay_ms: 0 }],
    ['after it confirmed, before the app heard back', { confirm_delay_ms: 0, answer_delay_ms: 3_000 }],
  ])('settles the order once when killed %s', async (_name, timing) => {
    let p = await start();
    // The callback reads `p` at each request, so after the restart the same `call` talks to the
    // new process.
    const call = restCaller(() => ({ apiBase: p.apiBase, testSecret: secret }));
    // The cases share one data folder, so each takes a phone, and with it an account, of its own.
    const phone = timing.confirm_delay_ms > 0 ? '13600136010' : '13600136011';
    const token = String(payload(await phoneLogin(call, phone)).access_token);
    const diamonds = async () =>
      Number(payload(await call('/api/users/me/', undefined, token)).diamonds_number);
    const before = await diamonds();
    await call('/__test/pay/config', { outcome: 'success', ...timing });
    const order = payload(
      await call('/api/payment/submit_order', { pay_mode: 'ali_app', package_id: 102 }, token),
    );
    const status = async () =>
      payload(
        await call(
          `/api/payment/get_order_status?out_trade_no=${String(order.out_trade_no)}`,
          undefined,
          token,
        ),
      ).order_status;
    // Not awaited here, since the second case must kill the process while this request is open.
    // The catch is attached at once, so a lost connection gives null and not an unhandled
    // rejection.
    const paying = call('/sdk/alipay/pay', { order: order.code_content }).catch(() => null);
    // With confirmation 2 s away, the pay answer is back while the order is still unpaid. In the
    // other case the order turns paid during the 3 s for which the answer is held.
    if (timing.confirm_delay_ms > 0) {
      expect((await paying)?.error_code).toBe(0);
      expect(await status()).toBe('unpaid');
    } else await expect.poll(status, { interval: 20 }).toBe('paid');
    await kill(p.child);
    // The answer the app waited for is lost with the process.
    if (timing.confirm_delay_ms === 0) expect(await paying).toBeNull();
    p = await start();

    // Nothing asks to pay again after the restart: the new process must settle the order from its
    // stored data.
    await expect.poll(status, { timeout: 10_000 }).toBe('paid');
    // A second credit would show as before + 660, so the balance is read again after a pause and
    // after another attempt to pay.
    expect(await diamonds()).toBe(before + 330);
    // Nothing more is credited later, and the order cannot be paid again.
    await new Promise((r) => setTimeout(r, 2_500));
    expect(await diamonds()).toBe(before + 330);
    expect((await call('/sdk/alipay/pay', { order: order.code_content })).error_code).not.toBe(0);
    expect(await diamonds()).toBe(before + 330);
    await kill(p.child);
  });

  it("answers an order's state only to its owner", async () => {
    const p = await start();
    const call = restCaller(() => ({ apiBase: p.apiBase, testSecret: secret }));
    const owner = String(payload(await phoneLogin(call, '13600136012')).access_token);
    const other = String(payload(await phoneLogin(call, '13600136013')).access_token);
    const order = payload(
      await call('/api/payment/submit_order', { pay_mode: 'ali_app', package_id: 102 }, owner),
    );
    const ask = (token: string) =>
      call(`/api/payment/get_order_status?out_trade_no=${String(order.out_trade_no)}`, undefined, token);
    expect(payload(await ask(owner)).order_status).toBe('unpaid');
    // Another account gets an error code, not the order's state, even with the right order number.
    expect((await ask(other)).error_code).toBe(40404);
    await kill(p.child);
  });
});
