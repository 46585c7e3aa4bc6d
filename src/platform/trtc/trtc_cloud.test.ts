import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { TrtcCloud } from './trtc_cloud';

/** A microphone whose streams arrive when the test lets them. */
function fakeMic() {
  const pending: ((s: MediaStream) => void)[] = [];
  const tracks: { stop: ReturnType<typeof vi.fn> }[] = [];
  const getUserMedia = vi.fn(
    () =>
      new Promise<MediaStream>((resolve) => {
        pending.push(resolve);
      }),
  );
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  const arrive = () => {
    const track = { stop: vi.fn(), kind: 'audio' };
    tracks.push(track);
    const stream = { getTracks: () => [track], getAudioTracks: () => [track] };
    pending.shift()?.(stream as unknown as MediaStream);
  };
  return { getUserMedia, tracks, arrive };
}

let mic: ReturnType<typeof fakeMic>;
beforeEach(() => {
  mic = fakeMic();
});
afterEach(async () => {
  await TrtcCloud.destroySharedInstance();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

it('a hang-up while the microphone starts stops the stream that arrives after it', async () => {
  const cloud = await TrtcCloud.sharedInstance(() => 'http://127.0.0.1:1');
  const starting = cloud.startLocalAudio(1);
  await TrtcCloud.destroySharedInstance();
  mic.arrive();
  await starting;
  expect(mic.tracks[0]!.stop).toHaveBeenCalledOnce();

  // The next call's microphone is kept, and stopped when that call ends.
  const next = await TrtcCloud.sharedInstance(() => 'http://127.0.0.1:1');
  const again = next.startLocalAudio(1);
  mic.arrive();
  await again;
  expect(mic.tracks[1]!.stop).not.toHaveBeenCalled();
  await TrtcCloud.destroySharedInstance();
  expect(mic.tracks[1]!.stop).toHaveBeenCalledOnce();
});

it('starts that overlap ask for one microphone', async () => {
  const cloud = await TrtcCloud.sharedInstance(() => 'http://127.0.0.1:1');
  const both = Promise.all([cloud.startLocalAudio(1), cloud.startLocalAudio(1)]);
  mic.arrive();
  await both;
  expect(mic.getUserMedia).toHaveBeenCalledOnce();
});
