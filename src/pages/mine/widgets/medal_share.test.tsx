/*
 * Follows a medal from the tap on its card to the saved share image: which way `shareMedal` goes,
 * what the share card prints for a given detail, and how the dialog saves. The tap tests use a
 * real controller and read the bubble from its state. The saving tests give the dialog a real
 * `CapturePngUtils` whose renderer and album are stubs, and run it on fake time. Toasts are
 * silenced throughout, and the teardown restores timers and spies.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { MineApi } from '../../../common/api/mine_api';
import { Medal, MedalShare } from '../../../common/models/medal/medal';
import { CapturePngUtils } from '../../../common/utils/capture_png_utils';
import { PhotoAlbumHost } from '../../../platform/photo_album_host';
import { MineController } from '../mine_controller';
import { shareMedal } from './medal_card';
import { CustomDialog, MedalShareCard } from './medal_share_dialog';

const medal = (json: Record<string, unknown>) => Medal.fromJson(json);
/**
 * `info` lands inside `medal_info` and overrides its defaults; `extra` lands beside it. The rank
 * therefore goes in the first argument and the download address in the second.
 */
const share = (info: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  MedalShare.fromJson({
    medal_info: { id: 1, title: '初次相遇', description: '第一句话', ...info },
    user_name: '星光',
    ...extra,
  });
/**
 * Its right edge is at 10 + 170 = 180, where the bubble's right edge must be too.
 */
const CARD = { x: 10, y: 200, width: 170, height: 106 };

let controller: MineController;
beforeEach(() => {
  // A new controller for each test, so a bubble shown by one cannot reach the next.
  controller = new MineController();
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a tap on a medal card', () => {
  it('opens the share dialog of an obtained medal once its detail has come', async () => {
    const detail = share({});
    const ask = vi.spyOn(MineApi, 'onGetMedalInfo').mockResolvedValue(detail);
    const open = vi.fn();
    await shareMedal(medal({ medal_id: 1, medal_obtained: true }), controller, () => CARD, open);
    expect(ask).toHaveBeenCalledWith(1);
    expect(open).toHaveBeenCalledWith(detail);
    expect(controller.state.tipEntry).toBeNull();
  });

  it.each([
    ['a failed detail request', { medal_id: 1, medal_obtained: true }, true],
    ['an obtained medal without an id', { medal_obtained: true }, false],
  ])('opens nothing after %s', async (_name, json, asked) => {
    const ask = vi.spyOn(MineApi, 'onGetMedalInfo').mockResolvedValue(null);
    const open = vi.fn();
    await shareMedal(medal(json), controller, () => CARD, open);
    // The two cases fail at different points: the first asks and gets null, the second returns
    // before asking because it has no id. Both must end with no dialog and no bubble.
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(open).not.toHaveBeenCalled();
    expect(controller.state.tipEntry).toBeNull();
  });

  it.each([
    ['a locked medal', { medal_obtained: false, medal_description: '连续签到7天' }, '连续签到7天'],
    ['a medal without the obtained flag or a description', { medal_id: 3 }, ''],
  ])('shows the description of %s in the bubble at the card', async (_name, json, text) => {
    // The spy has no stubbed answer and would call through, so the check that it is not called
    // also keeps the test off the network.
    const ask = vi.spyOn(MineApi, 'onGetMedalInfo');
    await shareMedal(medal(json), controller, () => CARD, vi.fn());
    expect(ask).not.toHaveBeenCalled();
    // The width depends on how the text is measured, so the expected left edge is worked out from
    // the bubble's own width: one 100 wide would start at 180 - 100 = 80.
    expect(controller.state.tipEntry).toMatchObject({
      text,
      left: CARD.x + CARD.width - controller.state.tipEntry!.width,
    });
  });
});

describe('the share card', () => {
  it('without rank, ratio and moment shows only the title, the line and the description', () => {
    const { container } = render(<MedalShareCard medalShare={share({}, { download_url: '' })} />);
    expect(screen.getByTestId('medal-share-title').textContent).toBe('初次相遇');
    expect(container.textContent).toContain('第一句话');
    // The expected texts are translation keys, so a key missing from the text means its line was
    // not drawn.
    expect(container.textContent).not.toContain('light_up_1');
    expect(container.textContent).not.toContain('light_time');
    // No QR code without a download address, but the download line stays.
    expect(screen.queryByTestId('medal-share-qr')).toBeNull();
    // Three pieces run together in the text content: `download`, `share_app_name` and `download1`.
    expect(container.textContent).toContain('downloadshare_app_namedownload1');
  });

  it('highlights the rank, the ratio and the moment, and draws the QR code of the download address', () => {
    const { container } = render(
      <MedalShareCard
        medalShare={share(
          { achievement_rank: '1024', achievement_ratio: '12%', achievement_moment: '2026.12.01' },
          { download_url: 'https://dl.example/app' },
        )}
      />,
    );
    // Checks that a path was drawn, starting with a move command and a digit, but not what the
    // code encodes.
    expect(screen.getByTestId('medal-share-qr').querySelector('path')?.getAttribute('d')).toMatch(/^M\d/);
    // Each value sits between two keys: `light_up_1`, then 1024, then `light_up_2`. The ratio
    // below reads the same way, with 12% between `collect1` and `collect2`.
    expect(container.textContent).toContain('light_up_11024light_up_2');
    expect(container.textContent).toContain('collect112%collect2');
    expect(container.textContent).toContain('light_time 2026.12.01');
  });
});

describe('saving the share image', () => {
  // Each test starts an hour after the last, clear of any tap the shared tap interval accepted.
  let clock = Date.now();
  // `clock` lives outside this hook, so it keeps growing from test to test while the fake time
  // starts anew.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime((clock += 3_600_000));
  });
  // Keeps the rest of the real host but grants the permission at once and reports `saved` as the
  // outcome, so no real album is touched.
  const album = (saved: boolean) => ({
    ...PhotoAlbumHost,
    request: vi.fn(async () => 'granted' as const),
    saveImage: vi.fn(async () => ({ isSuccess: saved })),
  });

  // The clicks follow each other with no time between them, which makes two of them a double tap.
  // The 700 ms then pass inside `act`, so timers due by then and the promises behind them finish
  // before the assertions.
  async function tapSave(times = 1) {
    for (let i = 0; i < times; i++) fireEvent.click(screen.getByTestId('medal-share-save'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(700);
    });
  }

  it('saves one PNG for two quick taps, then closes the dialog and says it was saved', async () => {
    const photos = album(true);
    const done = vi.fn();
    // Two bytes are enough, since the image is never decoded here; `done` must receive the same
    // content.
    const render_ = vi.fn(async () => new Uint8Array([0x89, 0x50]));
    const utils = new CapturePngUtils(done, photos, render_);
    render(<CustomDialog medalShare={share({})} onDone={() => undefined} capture={utils} />);
    await tapSave(2);
    // The second tap has to be dropped before rendering, not merely before saving, so both counts
    // are 1.
    expect(render_).toHaveBeenCalledTimes(1);
    expect(photos.saveImage).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(true, new Uint8Array([0x89, 0x50]));
    expect(LoadingConfig.showToast).toHaveBeenCalledWith('share_save_successful');
  });

  it('a capture that fails keeps the dialog open and lets the user try again', async () => {
    const photos = album(true);
    const done = vi.fn();
    // The first render rejects and later ones succeed, so the two taps below meet different
    // outcomes from the same utils object.
    const render_ = vi
      .fn()
      .mockRejectedValueOnce(new Error('no canvas'))
      .mockResolvedValue(new Uint8Array([1]));
    render(
      <CustomDialog
        medalShare={share({})}
        onDone={() => undefined}
        capture={new CapturePngUtils(done, photos, render_)}
      />,
    );
    await tapSave();
    // The failure must stop the chain before the album and the finish callback.
    expect(done).not.toHaveBeenCalled();
    expect(photos.saveImage).not.toHaveBeenCalled();
    // The failed attempt may leave nothing behind that blocks this one: 700 ms later the same
    // button has to lead to exactly one save and one finish.
    await tapSave();
    expect(photos.saveImage).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
