// Test kit of the voice call: a room SDK that records its calls, and a room client around it.
import { vi } from 'vitest';
import { RtcRoomInfo } from '../../models/rtc/rtc_room_info';
import type { TrtcCloudApi, TrtcListener, TrtcParams } from '../../../platform/trtc/trtc_types';
import { RtcSdk, type RtcSdkDeps } from '../rtc/rtc_sdk';

export const ROOM_ME = 'u-7';
export const ROOM_AI = '101';

/** A room SDK that records its calls; `enterRoom` waits for `admit()` while `holdEntry` is set. */
export function fakeCloud() {
  const calls: string[] = [];
  let listener: TrtcListener | null = null;
  let admit: (() => void) | null = null;
  const cloud = {
    holdEntry: false,
    musicStarts: true,
    entered: null as TrtcParams | null,
    sent: [] as { cmdId: number; data: string; reliable: boolean; ordered: boolean }[],
    registerListener: (l: TrtcListener) => void (listener = l),
    unregisterListener: () => void (listener = null),
    callExperimentalAPI: async (json: string) => void calls.push(`experimental ${json}`),
    startLocalAudio: async (q: number) => void calls.push(`startLocalAudio ${q}`),
    muteLocalAudio: async (m: boolean) => void calls.push(`mute ${m}`),
    enterRoom: async (p: TrtcParams, scene: number) => {
      calls.push(`enterRoom ${scene}`);
      cloud.entered = p;
      if (cloud.holdEntry) await new Promise<void>((r) => (admit = r));
    },
    exitRoom: async () => void calls.push('exitRoom'),
    sendCustomCmdMsg: async (cmdId: number, data: string, reliable: boolean, ordered: boolean) => {
      cloud.sent.push({ cmdId, data, reliable, ordered });
      return true;
    },
    screenCaptureFails: false,
    startScreenCapture: async (stream: number, enc: { videoFps: number }) => {
      if (cloud.screenCaptureFails) throw new Error('no screen');
      calls.push(`startScreenCapture ${stream} fps=${enc.videoFps}`);
    },
    stopScreenCapture: async () => void calls.push('stopScreenCapture'),
    getAudioEffectManager: () => ({
      setMusicPlayoutVolume: async (id: number, v: number) => void calls.push(`volume ${id} ${v}`),
      startPlayMusic: async (p: { id: number; path: string; publish: boolean }) => {
        calls.push(`startMusic ${p.id} ${p.path} publish=${p.publish}`);
        return cloud.musicStarts;
      },
      stopPlayMusic: async (id: number) => void calls.push(`stopMusic ${id}`),
    }),
  };
  return {
    cloud: cloud as typeof cloud & TrtcCloudApi,
    calls,
    emit: (type: string, params: unknown) => listener?.(type, params),
    admit: () => admit?.(),
    get listening() {
      return listener !== null;
    },
  };
}

export type FakeRoom = ReturnType<typeof fakeCloud>;

export function roomGrant(json: Record<string, unknown> = {}): RtcRoomInfo {
  return RtcRoomInfo.fromJson({ room_id: 'trtc|7|101|3', user_sig: 'sig', remaining_call_time: 60, ...json });
}

/** A room client over a fake SDK; the grant comes from `grant` (a fresh usable one unless told). */
export function fakeRtcSdk(opts: { grant?: () => RtcRoomInfo | null } = {}) {
  const room = fakeCloud();
  const copied: string[] = [];
  const windowData: unknown[] = [];
  const deps: RtcSdkDeps = {
    sharedInstance: vi.fn(async () => room.cloud),
    destroySharedInstance: vi.fn(async () => void room.calls.push('destroy')),
    getRoomInfo: vi.fn(async () => (opts.grant ? opts.grant() : roomGrant())),
    webUserId: () => ROOM_ME,
    copyText: async (t) => void copied.push(t),
    sendWindowData: async (d) => void windowData.push(d),
    cvInit: async () => undefined,
    cvDispose: async () => undefined,
    now: () => 1_700_000_000_000,
  };
  return { sdk: new RtcSdk(deps), room, deps, copied, windowData };
}

/** A command of the room as the SDK delivers it. */
export function roomCommand(message: unknown, from = ROOM_AI, cmdID = 2) {
  return { cmdID, userId: from, message: typeof message === 'string' ? message : JSON.stringify(message) };
}
