import type { Page } from 'playwright-core';

/** Marks the wall's first-use guides seen on the page's origin (before the app starts). */
export async function markWallGuidesSeen(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of ['guide_collect_fragment_key', 'guide_mimesis_key', 'guide_mimesis_combine_dialog_key'])
      localStorage.setItem(`CapacitorStorage.${key}`, 'true');
  });
}
