/*
 * Opens the widget gallery one group at a time and checks both how the widgets look and how they
 * behave. A first pass takes a picture of each group; the later cases drive single widgets through
 * taps, typing, drags and scrolling, and read the outcome from result texts the gallery page
 * shows. Each case opens its own page through the shared helper and closes that page's context
 * when done. Taps closer together than 600 ms are dropped by the app, so several cases pause 650
 * ms before a tap that has to count.
 */
import { describe, expect, it } from 'vitest';
import { openApp, shot, waitStarted } from './support/browser';

/**
 * Each name serves three times: as the group in the address, in the test id that shows the group
 * is drawn, and in the picture's file name. A new entry therefore needs a gallery group of exactly
 * the same name.
 */
const GROUPS = [
  'page',
  'page_empty',
  'page_error',
  'app_bars',
  'text_image',
  'buttons',
  'bubbles',
  'lists',
  'painters',
  'header',
  'input',
  'dialogs',
  'funds',
  'small_widgets',
  'guides',
  'sticky_list',
  'tabbed_page',
  'teenagers',
];

/**
 * The extra part is appended as it stands, so it must begin with an ampersand: '&open=sheet' for
 * dialogs gives '?group=dialogs&open=sheet'. The caller owns the returned page and closes its
 * context.
 */
async function openGroup(group: string, extra = '') {
  const app = await openApp('/dev/gallery.html', { search: `?group=${group}${extra}` });
  await waitStarted(app.page);
  await app.page.getByTestId(`gallery-${group}`).waitFor();
  // Let images decode and entrance animations settle before the picture is taken.
  await app.page.waitForLoadState('networkidle');
  await app.page.waitForTimeout(400);
  return app;
}

describe('widget gallery', () => {
  // One case a group: together they outlasted one test's time limit on a loaded machine.
  it.each(GROUPS)('shows the %s group', async (group) => {
    const { page, errors } = await openGroup(group);
    await shot(page, `gallery_${group}`);
    // The only errors allowed are the two pictures that are missing on purpose.
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
    await page.context().close();
  });

  it('opens the payment dialog, the sheet and the picker as routes', async () => {
    for (const open of ['dialog', 'sheet', 'picker']) {
      const { page } = await openGroup('dialogs', `&open=${open}`);
      // The sheet and the picker both appear in the sheet overlay; only the dialog has an overlay
      // id of its own.
      await page.getByTestId(open === 'dialog' ? 'overlay-dialog' : 'overlay-sheet').waitFor();
      await page.waitForTimeout(350);
      await shot(page, `gallery_dialogs_${open}`);
      await page.context().close();
    }
  });

  it('a rapid double tap on the payment confirm runs it once', async () => {
    const { page } = await openGroup('dialogs');
    await page.getByTestId('open-dialog').click();
    const confirm = page.getByTestId('overlay-dialog').getByTestId('dialog-confirm');
    await confirm.waitFor();
    // Three clicks in all, yet one confirm. The last one needs the button still on screen, since a
    // locator click waits for its element and would time out once the dialog was gone.
    await confirm.dblclick();
    await confirm.click();
    await expect.poll(() => page.getByTestId('confirm-count').textContent()).toBe('confirms: 1');
    await page.getByTestId('overlay-dialog').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('taps inside 600 ms count once; a close button outside its card still takes taps', async () => {
    const { page } = await openGroup('buttons');
    const button = page.getByTestId('normal-button');
    await button.click();
    await button.click();
    await expect.poll(() => page.getByTestId('tap-count').textContent()).toBe('accepted taps: 1');
    // Waits out the 600 ms window, so the third click is accepted and the count goes from 1 to 2.
    await page.waitForTimeout(650);
    await button.click();
    await expect.poll(() => page.getByTestId('tap-count').textContent()).toBe('accepted taps: 2');
    await page.context().close();

    const lists = await openGroup('lists');
    const box = await lists.page.getByTestId('overflow-stack').boundingBox();
    const close = await lists.page.getByTestId('overflow-close').boundingBox();
    // Makes sure the button really sticks out above the stack, otherwise the tap below would prove
    // nothing about the overflowing part.
    expect(close!.y).toBeLessThan(box!.y);
    // Tap the part of the close button that lies above the stack's own box.
    await lists.page.mouse.click(close!.x + close!.width / 2, box!.y - 4);
    await expect.poll(() => lists.page.getByText('关闭次数：1').count()).toBe(1);
    // The virtual list builds only the rows in view.
    expect(await lists.page.locator('[data-testid="ai-list"] [data-index]').count()).toBeLessThan(40);
    await lists.page.context().close();
  });

  it('types a phone number in 3-4-4 groups', async () => {
    const { page } = await openGroup('input');
    const field = page.getByTestId('phone-input');
    await field.click();
    // The letter is dropped and the eleven digits left, 13812345678, are split after the third and
    // the seventh.
    await page.keyboard.type('138a12345678');
    await expect.poll(() => field.inputValue()).toBe('138 1234 5678');
    await page.getByTestId('send-input').click();
    await page.keyboard.type('你好');
    await shot(page, 'gallery_input_typed');
    await page.context().close();
  });

  it('the currency sheet totals what is typed, and its buy button runs the exchange once', async () => {
    const { page, errors } = await openGroup('funds', '&open=funds');
    const sheet = page.getByTestId('overlay-sheet');
    await sheet.waitFor();
    const field = sheet.getByTestId('funds-quantity');
    await field.fill('3');
    // For a quantity of 3, the price of 180 is three times 60 and the 1980 received is three times
    // 660.
    await expect.poll(() => sheet.getByTestId('funds-buy-text').textContent()).toBe('180 购买');
    await expect.poll(() => sheet.getByTestId('funds-amount').textContent()).toBe('能量x1980');
    await page.waitForTimeout(300);
    await shot(page, 'gallery_funds_sheet');
    await field.fill('');
    // Clicking a corner of the sheet takes the focus out of the emptied field, after which the
    // quantity reads 1 again. The purchase below is made with that value.
    await sheet.getByTestId('not-sufficient-funds').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => field.inputValue()).toBe('1');
    await sheet.getByTestId('funds-buy').dblclick();
    await sheet.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the filter dialog confirms its selection; the drawer slides in and out', async () => {
    const { page } = await openGroup('small_widgets', '&open=filter');
    const dialog = page.getByTestId('overlay-dialog');
    await dialog.getByTestId('filter-widget').waitFor();
    expect(await dialog.getByText('解锁状态').count()).toBe(0);
    await dialog.getByText('最热').click();
    await dialog.getByText('冒险').click();
    await page.waitForTimeout(200);
    await shot(page, 'gallery_filter_dialog');
    await dialog.getByTestId('filter-confirm').click();
    await dialog.waitFor({ state: 'detached' });
    // Only two options were tapped here; 恋爱 is in the result because it was already selected when
    // the dialog opened.
    await expect
      .poll(() => page.getByTestId('filter-result').textContent())
      .toBe('confirmed: 最热、恋爱、冒险');

    // Past the shared 600 ms tap debounce of the confirm button.
    await page.waitForTimeout(650);
    await page.getByTestId('open-drawer-left').click();
    await page.getByTestId('demo-drawer-panel').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'gallery_drawer');
    const away = page.getByTestId('drawer-tap-away');
    await away.click();
    // The second tap may find the drawer already leaving or gone. Forcing it skips the checks that
    // would make it wait, and a failure is ignored because either outcome is fine.
    await away.click({ force: true }).catch(() => undefined);
    await page.getByTestId('common-drawer').waitFor({ state: 'detached' });
    // The gallery must still be there: two quick taps close the drawer alone and do not also leave
    // the page beneath it.
    await page.getByTestId('gallery-small_widgets').waitFor();
    // The countdown runs by itself from the moment the group is shown, so this only waits for it
    // to finish, with a longer limit than the other polls.
    await expect
      .poll(() => page.getByTestId('countdown-ended').textContent(), { timeout: 6000 })
      .toBe('ended: true');
    await page.context().close();
  });

  it('a coach mark points at its target, and a tap on the target ends it', async () => {
    const { page, errors } = await openGroup('guides', '&open=coach');
    await page.getByTestId('coach-mark').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'gallery_guides_coach_mark');
    const hole = await page.getByTestId('coach-mark-target').boundingBox();
    const aim = await page.getByTestId('coach-aim').boundingBox();
    // The highlighted target has to reach past the aimed widget on both its left and right sides.
    expect(hole!.x).toBeLessThan(aim!.x);
    expect(hole!.x + hole!.width).toBeGreaterThan(aim!.x + aim!.width);
    await page.getByTestId('coach-mark-target').click();
    await page.getByTestId('coach-mark').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('coach-result').textContent()).toBe('result: clicked gift');

    // A drag down by 80 px fires the swipe area (threshold -50); 30 px does not.
    const area = (await page.getByTestId('swipe-area').boundingBox())!;
    // Moves in five steps so that the page sees a run of pointer moves, as from a finger, and not
    // a single jump.
    const drag = async (dy: number) => {
      await page.mouse.move(area.x + 100, area.y + 40);
      await page.mouse.down();
      await page.mouse.move(area.x + 100, area.y + 40 + dy, { steps: 5 });
      await page.mouse.up();
    };
    await drag(30);
    await drag(80);
    await expect.poll(() => page.getByTestId('swipe-count').textContent()).toBe('swipes: 1');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a section header stays pinned while its section scrolls under it', async () => {
    const { page } = await openGroup('sticky_list');
    const list = page.getByTestId('expandable-list');
    await list.evaluate((el) => el.scrollTo({ top: 300 }));
    // The space after the 1 keeps a number such as 10 from matching.
    await expect.poll(() => page.getByTestId('sticky-state').textContent()).toMatch(/^sticky: 1 /);
    const listTop = (await list.boundingBox())!.y;
    const header = (await page.getByText('每周任务').boundingBox())!;
    // The box measured is that of the title text, not of the whole header, so a small offset from
    // the top of the list is allowed.
    expect(Math.abs(header.y - listTop)).toBeLessThan(14);
    await shot(page, 'gallery_sticky_list_scrolled');
    await page.context().close();
  });

  it('tapping a tab moves the page and slides the indicator under it', async () => {
    const { page } = await openGroup('tabbed_page');
    // Centres are compared because the indicator and the tab need not be equally wide.
    const centreOf = async (id: string) => {
      const b = (await page.getByTestId(id).boundingBox())!;
      return b.x + b.width / 2;
    };
    await expect
      .poll(async () => Math.abs((await centreOf('page-indicator')) - (await centreOf('page-tab-0'))))
      .toBeLessThan(2);
    await page.getByTestId('page-tab-1').click();
    await expect.poll(() => page.getByTestId('tabbed-page-index').textContent()).toBe('page 1');
    // The page index changes on its own account, so the indicator gets time to finish sliding
    // before its position is read once.
    await page.waitForTimeout(400);
    expect(Math.abs((await centreOf('page-indicator')) - (await centreOf('page-tab-1')))).toBeLessThan(2);
    await shot(page, 'gallery_tabbed_page_second');
    await page.context().close();
  });

  it('the teenager sheets: the reminder closes on a tap outside it; a wrong confirmation shows in red', async () => {
    const { page } = await openGroup('teenagers', '&open=remind');
    const remind = page.getByTestId('overlay-sheet');
    await remind.getByTestId('teen-remind-sheet').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'gallery_teenagers_remind');
    await page.mouse.click(195, 60);
    await remind.waitFor({ state: 'detached' });

    // The tap that closed the reminder may have started the shared debounce, which would swallow
    // the next click.
    await page.waitForTimeout(650);
    await page.getByTestId('open-teen-confirm').click();
    const sheet = page.getByTestId('teen-password-sheet');
    await sheet.waitFor();
    // The PIN takes the focus a frame after it shows: keys typed before that go nowhere.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('teen-pin-input');
    // The last digit is wrong on purpose: the password being confirmed is 2468, as the correction
    // further down shows.
    await page.keyboard.type('2467');
    await expect
      .poll(() => sheet.getByTestId('teen-password-hint').textContent())
      .toBe('两次密码不一致请重新输入');
    await page.waitForTimeout(200);
    await shot(page, 'gallery_teenagers_password_error');
    // Not dismissed by a tap outside it.
    await page.mouse.click(195, 60);
    // Clicking the PIN shows the sheet survived the tap outside and gives the field its focus
    // back. End then puts the caret after the last digit, so Backspace removes the 7.
    await sheet.getByTestId('teen-pin').click();
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await expect.poll(() => sheet.getByTestId('teen-password-hint').textContent()).toBe('再次确认管理密码');
    // 246 followed by 8 makes 2468, and the sheet closes on the fourth digit without a confirm
    // button.
    await page.keyboard.type('8');
    await sheet.waitFor({ state: 'detached' });
    await page.context().close();
  });
});
