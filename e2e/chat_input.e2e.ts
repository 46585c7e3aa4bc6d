/*
 * Drives a chat input demo page through real taps and typing: growing and sending text, opening
 * calls, selecting messages to share or delete, and submitting feedback and reports. Each test
 * opens the page afresh, acts on elements by test id, then checks the result in one of three
 * places: the DOM, the state and route that window.chatInputHarness exposes, or the body of a
 * captured POST. Steps build on each other within a test, so a sheet or route has to be closed
 * before the next one is opened. Every test ends by requiring the collected error list to be
 * empty.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, shot } from './support/browser';

/**
 * Waits for the harness before the input because the tests dereference window.chatInputHarness
 * without a check; evaluating earlier would throw inside the page. The errors array is passed
 * through for the check that closes each test.
 */
async function open(): Promise<{ page: Page; errors: string[] }> {
  const app = await openApp('/dev/chat_input.html');
  await app.page.waitForFunction(() => !!window.chatInputHarness);
  await app.page.getByTestId('im-input').waitFor();
  return app;
}

/**
 * Returns a serialised snapshot, not a live object: a later change shows up only in a new call, so
 * effects that arrive late are polled through this function.
 */
const state = (page: Page) => page.evaluate(() => window.chatInputHarness!.state());

/**
 * Call this before the tap that sends the request, and await the result after it: waitForRequest
 * sees only requests issued once it is listening. Awaiting it before the tap would block until the
 * timeout. The path must match exactly, while host and query string are ignored.
 */
function posted(page: Page, path: string): Promise<Request> {
  return page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === path);
}

describe('chat input', () => {
  it('expands, sends, opens the panel and starts a call with the chat arguments', async () => {
    const { page, errors } = await open();
    await shot(page, 'chat_input_collapsed');

    await page.getByTestId('input-hint').click();
    await page.getByTestId('input-editor').waitFor();
    const field = page.getByTestId('input-field');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await page.getByTestId('input-plus').count()).toBe(1);
    // The field grows with its text up to three lines, and shrinks back once the send empties it.
    const height = () => field.evaluate((el) => el.getBoundingClientRect().height);
    // Baseline taken while the field is empty; both the growth check and the shrink check after
    // sending are measured against it.
    const oneLine = await height();
    await field.fill('one\ntwo\nthree\nfour\nfive');
    await expect.poll(height).toBeGreaterThan(oneLine * 2);
    // Five lines were typed, but the ceiling is three: 3 × 14 × 1.4 = 58.8, plus 0.5 for
    // fractional layout sizes, gives 59.3. The poll above has already let the field grow, so one
    // reading is enough.
    expect(await height()).toBeLessThanOrEqual(3 * 14 * 1.4 + 0.5);
    // The outer spaces are deliberate: the sent message is expected with them intact, so trimming
    // on send would fail the test.
    await field.fill('  hello there ');
    await page.getByTestId('input-send').waitFor();
    await shot(page, 'chat_input_expanded');
    await page.getByTestId('input-send').click();
    expect(await field.inputValue()).toBe('');
    // The message goes out in the task after the tap.
    await expect.poll(async () => (await state(page)).messages).toContain('  hello there ');
    // Zero decimal digits means the height may differ from the baseline by less than 0.5.
    await expect.poll(height).toBeCloseTo(oneLine, 0);

    await page.getByTestId('input-plus').click();
    await page.getByTestId('function-panel').waitFor();
    expect(await page.getByTestId('function-tile-calls').count()).toBe(1);
    expect(await page.getByTestId('function-tile-gift').count()).toBe(1);
    expect(await page.getByTestId('gift-red-dot').count()).toBe(1);
    await shot(page, 'chat_input_panel');

    await page.getByTestId('function-tile-calls').click();
    await page.locator('[data-placeholder="/rtc_page"]').waitFor();
    expect(await page.evaluate(() => window.chatInputHarness!.route())).toBe('/rtc_page');
    const args = JSON.parse(await page.evaluate(() => window.chatInputHarness!.routeArgs())) as Record<
      string,
      unknown
    >;
    // Equality covers the whole argument object, so an extra argument fails as well as a missing
    // one. The arguments travel as JSON, where null survives but undefined would vanish.
    expect(args).toEqual({
      from_module: 'im_textbox_voice_button',
      bg_image: 'assets/images/home_page_default_chatacter.png',
      character_id: '2001',
      character_show_name: 'Mika',
      model_config: null,
      from_page: 'mobile_im_call',
      chat_model_id: 0,
      is_share_screen: false,
    });
    await page.waitForTimeout(300);
    await shot(page, 'chat_input_rtc_placeholder');
    await page.evaluate(() => window.chatInputHarness!.back());
    // Starting the call from the panel also closes it, so coming back shows the input without the
    // panel.
    expect((await state(page)).showFunctionPanel).toBe(false);

    // The input's own call button shares the screen.
    await page.getByTestId('input-call').first().click();
    await page.locator('[data-placeholder="/rtc_page"]').waitFor();
    const shareArgs = JSON.parse(await page.evaluate(() => window.chatInputHarness!.routeArgs())) as Record<
      string,
      unknown
    >;
    // Only the two arguments that set this button apart from the panel's call tile are compared.
    expect(shareArgs).toMatchObject({ from_module: 'im_textbox_screen_button', is_share_screen: true });
    expect(errors).toEqual([]);
  });

  it('story mode: the parentheses button wraps the selection; the topic list loads from the stand-in', async () => {
    const { page, errors } = await open();
    await page.evaluate(() => window.chatInputHarness!.setConversationMode(1));
    await page.getByTestId('input-parentheses').click();
    const field = page.getByTestId('input-field');
    // With nothing typed or selected, the button inserts an empty pair.
    await expect.poll(() => field.inputValue()).toBe('()');
    await field.fill('hello world');
    // The end offset is exclusive: 6 to 11 in "hello world" covers "world", which gives "hello
    // (world)".
    await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(6, 11));
    await page.getByTestId('input-parentheses').click();
    await expect.poll(() => field.inputValue()).toBe('hello (world)');
    expect(await page.getByTestId('function-tile-calls').count()).toBe(0);

    await page.getByTestId('input-topic').click();
    await page.getByTestId('input-queries').waitFor();
    expect(await page.getByTestId('input-query').count()).toBe(2);
    await shot(page, 'chat_input_queries');
    expect(errors).toEqual([]);
  });
});

describe('edit mode and sheets', () => {
  it('selects messages to share, oldest first, and leaves the mode after the share page', async () => {
    const { page, errors } = await open();
    await page.getByTestId('feedback-share').click();
    await page.getByTestId('edit-bar').waitFor();
    expect(await page.getByTestId('edit-button').getAttribute('data-active')).toBe('false');
    const marks = page.getByTestId('select-mark');
    // Rows are drawn oldest at the top; index 0 is the newest message.
    await page.locator('[data-testid="demo-row"][data-index="0"] [data-testid="select-mark"]').click();
    await page.locator('[data-testid="demo-row"][data-index="3"] [data-testid="select-mark"]').click();
    // Unselected rows carry a mark too, so the selection is counted by attribute and not by the
    // number of marks.
    expect(
      await marks
        .locator('xpath=.')
        .evaluateAll((els) => els.filter((e) => e.getAttribute('data-selected') === 'true').length),
    ).toBe(2);
    expect(await page.getByTestId('edit-button').getAttribute('data-active')).toBe('true');
    await shot(page, 'chat_edit_share');

    await page.getByTestId('edit-button').click();
    await page.locator('[data-placeholder="/im_share_page"]').waitFor();
    const args = JSON.parse(await page.evaluate(() => window.chatInputHarness!.routeArgs())) as {
      messageList: { clientId: string }[];
      from_page: string;
    };
    // Index 0 is demo-6 and index 3 is demo-3. The newer row was tapped first yet comes second, so
    // the shared list follows message age, not tap order.
    expect(args.messageList.map((m) => m.clientId)).toEqual(['demo-3', 'demo-6']);
    expect(args.from_page).toBe('/im_chat_page');
    await page.evaluate(() => window.chatInputHarness!.back());
    await page.getByTestId('im-input').waitFor();
    expect(await state(page)).toMatchObject({
      editModeType: 'none',
      fromPage: 'im_chat_share',
      selected: [],
    });
    expect(errors).toEqual([]);
  });

  it('deletes a selected message through the dialog', async () => {
    const { page, errors } = await open();
    await page.locator('[data-testid="demo-row"][data-index="2"] [data-testid="demo-delete"]').click();
    await page.getByTestId('edit-bar').waitFor();
    expect(await page.getByTestId('edit-bar').getAttribute('data-mode')).toBe('delete');
    // Unlike sharing, which starts with nothing selected, deletion starts with the tapped row
    // selected, so the button is active at once.
    expect(await page.getByTestId('edit-button').getAttribute('data-active')).toBe('true');
    await shot(page, 'chat_edit_delete');

    await page.getByTestId('edit-button').click();
    await page.getByTestId('delete-dialog').waitFor();
    await page.waitForTimeout(350);
    await shot(page, 'chat_delete_dialog');
    // The barrier does not close it.
    await page.mouse.click(20, 20);
    expect(await page.getByTestId('delete-dialog').count()).toBe(1);

    const request = posted(page, '/api/im/message_delete');
    await page.getByTestId('delete-confirm').click();
    // The id has to stay a string: at this size a JavaScript number steps by 1024, so ids ending
    // in 0004 and 0006 would become the same value.
    expect((await request).postDataJSON()).toMatchObject({ serverIds: '7391234567890100004', reason: '' });
    await page.getByTestId('delete-dialog').waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await state(page)).messages)
      .not.toContain('Nice! You cleared level two in record time.');
    expect((await state(page)).editModeType).toBe('none');
    expect(errors).toEqual([]);
  });

  it('submits a teach-me feedback and a report', async () => {
    const { page, errors } = await open();
    await page.getByTestId('feedback-dislike').click();
    await page.getByTestId('feedback-sheet').waitFor();
    // No tag: submitting sends nothing (and the app-wide tap debounce then needs its 600 ms).
    await page.getByTestId('sheet-submit').click();
    await page.waitForTimeout(650);
    // The sheet is still open after the empty submit, so the tag is picked in the same sheet; the
    // first tag is sent as id 1.
    await page.getByTestId('sheet-tag').first().click();
    await page.getByTestId('feedback-answer-input').fill('Mention the ice weakness first.');
    await page.waitForTimeout(300);
    await shot(page, 'chat_feedback_sheet');
    const feedback = posted(page, '/api/feedback/chat_message_feedback');
    await page.getByTestId('sheet-submit').click();
    expect((await feedback).postDataJSON()).toEqual({
      tag_id_list: [1],
      dissatisfaction_content: 'Mention the ice weakness first.',
      better_content: '',
      message_id: '7391234567890100006',
    });
    // Both sheets use the sheet-tag and sheet-submit ids, so this one must be gone before the
    // report sheet's tags are picked by position.
    await page.getByTestId('feedback-sheet').waitFor({ state: 'detached' });

    await page.locator('[data-testid="demo-row"][data-index="0"] [data-testid="demo-report"]').click();
    await page.getByTestId('report-sheet').waitFor();
    await page.getByTestId('sheet-tag').nth(1).click();
    expect(await page.getByTestId('sheet-tag').nth(1).getAttribute('data-selected')).toBe('true');
    await shot(page, 'chat_report_sheet');
    // The app-wide tap debounce keeps taps on standard buttons 600 ms apart.
    await page.waitForTimeout(650);
    const report = posted(page, '/api/feedback/chat_message_report');
    await page.getByTestId('sheet-submit').click();
    // A tag alone is enough to submit a report: the second tag goes out as id 12 with an empty
    // text.
    expect((await report).postDataJSON()).toEqual({
      tag_id_list: [12],
      report_content: '',
      message_id: '7391234567890100006',
    });
    await page.getByTestId('report-sheet').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
