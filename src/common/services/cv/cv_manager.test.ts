/*
 * Checks how the stored vision mode picks a capture provider and how starts and stops are
 * reported. Each test begins with an emptied preferences store behind `Global.prefs`, so a mode
 * written by one cannot reach the next. The manager tests build their own `CvManager` and let a
 * fake room or stubbed helper calls take the place of real capturing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../base/global_state';
import { PreferencesStore } from '../../../platform/preferences_store';
import { fakeCloud } from '../testing/rtc_fakes';
import { PelnixCvHelper } from '../pelnix_cv_helper';
import { CV_MODE_KEY, CvConfig, CvMode } from './cv_config';
import { CvManager } from './cv_manager';

beforeEach(async () => {
  Global.prefs = await PreferencesStore.open();
  for (const key of Global.prefs.keys()) await Global.prefs.remove(key);
});

afterEach(() => {
  vi.restoreAllMocks();
  Global.prefs = null;
});

describe('the vision mode', () => {
  // Case and underscores do not matter, while an unknown word such as "share" falls back to
  // screenshots.
  it.each([
    ['screenshot', CvMode.screenshot],
    ['ScreenShot', CvMode.screenshot],
    ['screenShare', CvMode.screenShare],
    ['Screen_Share', CvMode.screenShare],
    ['share', CvMode.screenshot],
    ['', CvMode.screenshot],
  ])('a stored "%s" gives %s', async (stored, mode) => {
    await Global.prefs?.setString(CV_MODE_KEY, stored);
    expect(await CvConfig.getCurrentMode()).toBe(mode);
  });

  it('is screenshots when nothing is stored or the store cannot be read', async () => {
    expect(await CvConfig.getCurrentMode()).toBe(CvMode.screenshot);
    vi.spyOn(Global.prefs!, 'getString').mockImplementation(() => {
      throw new Error('broken store');
    });
    expect(await CvConfig.getCurrentMode()).toBe(CvMode.screenshot);
  });
});

describe('the vision manager', () => {
  it('serves the stored mode from room entry: screen share publishes into the room', async () => {
    await Global.prefs?.setString(CV_MODE_KEY, 'screen_share');
    const room = fakeCloud();
    const cv = new CvManager();
    await cv.init(room.cloud);
    expect(await cv.startCv('101', false, 'FakeGame')).toBe(true);
    expect(cv.isCapturing).toBe(true);
    expect(await cv.stopCv()).toBe(true);
    await cv.dispose();
    // The share starts on `SCREEN_SHARE_STREAM` (2) at the encoding's 10 frames. One stop is
    // recorded, because `stopCv` cleared `isCapturing` and `dispose` then skips its own.
    expect(room.calls).toEqual(['startScreenCapture 2 fps=10', 'stopScreenCapture']);
    // Disposed: the share provider has no room any more and cannot start.
    expect(await cv.screenShareProvider.start()).toBe(false);
  });

  it('a failed share start and a refused screenshot stop are reported as such', async () => {
    await Global.prefs?.setString(CV_MODE_KEY, 'screenShare');
    const room = fakeCloud();
    room.cloud.screenCaptureFails = true;
    const share = new CvManager();
    await share.init(room.cloud);
    expect(await share.startCv('101', false, 'FakeGame')).toBe(false);
    expect(share.captureState).toBe(false);

    // Without `init`, `startCv` picks the provider itself from the default mode, screenshots.
    const shot = new CvManager();
    vi.spyOn(PelnixCvHelper, 'startScreenCapture').mockResolvedValue(true);
    // The helper's answer becomes the provider's `isCapturing`, so true after a stop means still
    // capturing and `stopCv` answers false.
    vi.spyOn(PelnixCvHelper, 'stopScreenCapture').mockResolvedValue(true);
    expect(await shot.startCv('101', false, 'FakeGame')).toBe(true);
    expect(await shot.stopCv()).toBe(false);
    expect(shot.captureState).toBe(true);
  });

  it('stopping without a provider is a success', async () => {
    const cv = new CvManager();
    expect(await cv.stopCv()).toBe(true);
    expect(cv.isCapturing).toBe(false);
  });
});
