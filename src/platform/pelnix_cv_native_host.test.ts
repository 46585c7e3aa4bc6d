/*
 * Plays a stop into the gap between asking for the screen and receiving it, using a fake
 * display-capture call whose promise the test resolves by hand.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { PelnixCvNativeHost } from './pelnix_cv_native_host';

afterEach(() => Reflect.deleteProperty(navigator, 'mediaDevices'));

it('a stop while the screen is still being picked stops the capture that arrives after it', async () => {
  let arrive!: (s: MediaStream) => void;
  const track = { stop: vi.fn(), addEventListener: vi.fn() };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  const getDisplayMedia = vi.fn(() => new Promise<MediaStream>((r) => (arrive = r)));
  Object.defineProperty(navigator, 'mediaDevices', { value: { getDisplayMedia }, configurable: true });
  const host = new PelnixCvNativeHost(() => {
    throw new Error('nothing is uploaded');
  });
  const started = host.handle({ method: 'startScreenCapture', arguments: {} });
  // The request must be pending before the stop: `start` has then noted 0 stops, the stop makes it
  // 1, and the mismatch discards the late stream.
  await vi.waitFor(() => expect(getDisplayMedia).toHaveBeenCalled());
  expect(await host.handle({ method: 'stopScreenCapture', arguments: null })).toBe(true);
  arrive(stream);
  expect(await started).toBe(false);
  expect(track.stop).toHaveBeenCalledOnce();
  expect(host.isCapturing).toBe(false);
});
