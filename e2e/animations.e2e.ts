import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, shot, standIn, waitStarted } from './support/browser';

async function openAnimations(extra = '') {
  const app = await openApp('/dev/gallery.html', { search: `?group=animations${extra}` });
  await waitStarted(app.page);
  await app.page.getByTestId('gallery-animations').waitFor();
  return app;
}

/** How many pixels of an element's screenshot are not the flat card behind it. */
async function paintedPixels(page: Page, testId: string): Promise<number> {
  const png = await page.getByTestId(testId).first().screenshot();
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) if (Math.abs(d[i]! - d[i + 2]!) > 40) n++;
    return n;
  }, png.toString('base64'));
}

const served = async () => ((await standIn('/__test/effects')) as { served: string[] }).served;

describe('animation players', () => {
  it('plays the sample skeleton and SVGA movie, and sorts taps on the skeleton', async () => {
    const { page, errors } = await openAnimations();
    await page.getByTestId('spine-canvas').waitFor();
    await page.getByTestId('svga-canvas').waitFor();
    await expect.poll(() => page.getByTestId('card-spine').textContent()).toContain('start:start');
    await page.waitForTimeout(500);
    await shot(page, 'gallery_animations');
    expect(await paintedPixels(page, 'spine-canvas')).toBeGreaterThan(500);
    expect(await paintedPixels(page, 'svga-canvas')).toBeGreaterThan(200);
    // The tap target sits at the bottom right of the square background; the card's corner is outside.
    const box = (await page.getByTestId('spine-canvas').boundingBox())!;
    const scale = box.height / 240;
    await page.mouse.click(box.x + box.width / 2 + 80 * scale, box.y + box.height / 2 + 80 * scale);
    await page.mouse.click(box.x + 4, box.y + 4);
    await expect.poll(() => page.getByTestId('card-spine').textContent()).toMatch(/click · outside/);
    // A capture of the share card comes out as a PNG with the AI mark right after its header.
    await page.getByTestId('capture').click();
    await expect
      .poll(() => page.getByTestId('card-capture').textContent(), { timeout: 5000 })
      .toContain('IHDR tEXt tEXt tEXt tEXt iTXt IDAT');
    await page.getByTestId('captured').evaluate((img: HTMLImageElement) => img.decode());
    await page.getByTestId('card-capture').scrollIntoViewIfNeeded();
    await shot(page, 'gallery_capture');
    // The movie plays to its end once, then the card starts it again.
    await expect
      .poll(() => page.getByTestId('card-svga').textContent(), { timeout: 6000 })
      .toContain('played: 1');
    expect(errors).toEqual([]);
  });

  it.each(['spine', 'svga', 'image'])(
    'shows the %s gift through the dialog queue until its animation ends',
    async (kind) => {
      const { page, errors } = await openAnimations(`&gift=${kind}`);
      const dialog = page.locator(`[data-testid="gift-receiving"][data-view="${kind}"]`);
      await dialog.waitFor();
      await page.waitForTimeout(kind === 'image' ? 900 : 700);
      await shot(page, `gallery_gift_${kind}`);
      await dialog.waitFor({ state: 'detached', timeout: 8000 });
      expect(errors).toEqual([]);
    },
  );

  it('downloads the alpha video into the cache, plays it over the page and removes its overlay at the end', async () => {
    const { page, errors } = await openAnimations('&play=video');
    await page.getByTestId('alpha-overlay').waitFor();
    // The video is short: look at its frames while it plays, however busy the machine is.
    await expect.poll(() => paintedPixels(page, 'alpha-player-view'), { interval: 100 }).toBeGreaterThan(500);
    await shot(page, 'gallery_alpha_video');
    await page.getByTestId('alpha-overlay').waitFor({ state: 'detached', timeout: 8000 });
    expect((await served()).filter((s) => s.includes('gift_heart_alpha'))).toEqual(
      expect.arrayContaining(['HEAD gift_heart_alpha.webm', 'GET gift_heart_alpha.webm']),
    );
    // A second play is served from the cache: this page asks the network for the video no more.
    // (The stand-in's served list is shared with the roads that run beside this one.)
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('gift_heart_alpha')) asked.push(r.url());
    });
    await page.getByTestId('play-alpha').click();
    await page.getByTestId('alpha-overlay').waitFor();
    await page.getByTestId('alpha-overlay').waitFor({ state: 'detached', timeout: 8000 });
    expect(asked).toEqual([]);
    expect(errors).toEqual([]);
  });
});
