import { FileRegistry } from '../file_registry';

// The browser's real-time audio room: the calls and events of the phone's room SDK, over WebRTC.
// The microphone is published into the room, the other member's audio is played as it arrives,
// custom commands travel on data channels, and the music player plays files on this device only.

import type {
  AudioMusicParam,
  TrtcCloudApi,
  TrtcListener,
  TrtcParams,
  TrtcVideoEncParam,
  TxAudioEffectManagerApi,
} from './trtc_types';

export type { AudioMusicParam, TrtcCloudApi, TrtcListener, TrtcParams, TxAudioEffectManagerApi };

const GATHER_TIMEOUT_MS = 3000;
const CONNECT_TIMEOUT_MS = 10_000;
const PROGRESS_MS = 200;
/** The room's sub stream, which carries a shared screen. */
const SUB_STREAM = 2;

interface Music {
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
  progress: ReturnType<typeof setInterval> | null;
  stopped: boolean;
}

function waitGathered(pc: RTCPeerConnection): Promise<void> {
  if (pc.iceGatheringState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      pc.removeEventListener('icegatheringstatechange', check);
      resolve();
    };
    const check = () => {
      if (pc.iceGatheringState === 'complete') done();
    };
    // Loopback and host candidates come at once; a slow gatherer goes with what it has.
    const timer = setTimeout(done, GATHER_TIMEOUT_MS);
    pc.addEventListener('icegatheringstatechange', check);
  });
}

function waitOpen(channel: RTCDataChannel, pc: RTCPeerConnection): Promise<void> {
  if (channel.readyState === 'open') return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail('room connection timed out'), CONNECT_TIMEOUT_MS);
    const cleanup = () => {
      clearTimeout(timer);
      channel.removeEventListener('open', opened);
      channel.removeEventListener('close', closed);
      pc.removeEventListener('connectionstatechange', state);
    };
    const opened = () => {
      cleanup();
      resolve();
    };
    const fail = (why: string) => {
      cleanup();
      reject(new Error(why));
    };
    const state = () => {
      if (pc.connectionState === 'failed' || pc.connectionState === 'closed') fail('room connection failed');
    };
    // Left while entering: the channel closes before it ever opened.
    const closed = () => fail('room left while entering');
    channel.addEventListener('open', opened);
    channel.addEventListener('close', closed);
    pc.addEventListener('connectionstatechange', state);
  });
}

interface Room {
  pc: RTCPeerConnection;
  ordered: RTCDataChannel;
  reliable: RTCDataChannel;
  strRoomId: string;
  userSig: string;
  player: HTMLAudioElement | null;
  /** The shared screen on the room's sub stream: its sender stays once made, its track comes and goes. */
  screen: { sender: RTCRtpSender; stream: MediaStream | null } | null;
  /** Whether the backend is being asked if the room still runs. */
  watched?: boolean;
}

/** Between two questions whether a room whose connection is down still runs. */
const ROOM_CHECK_MS = 2_000;

export class TrtcCloud implements TrtcCloudApi {
  private static shared: TrtcCloud | null = null;

  /** The one room client; `serviceBase` is where the room service answers. */
  static async sharedInstance(serviceBase: () => string): Promise<TrtcCloud> {
    TrtcCloud.shared ??= new TrtcCloud(serviceBase);
    return Promise.resolve(TrtcCloud.shared);
  }

  static async destroySharedInstance(): Promise<void> {
    const cloud = TrtcCloud.shared;
    TrtcCloud.shared = null;
    await cloud?.dispose();
  }

  private readonly listeners = new Set<TrtcListener>();
  private mic: MediaStream | null = null;
  private room: Room | null = null;
  private audio: AudioContext | null = null;
  private readonly music = new Map<number, Music>();
  private muteMode = 0;
  private screenStart: Promise<void> | null = null;
  private micStart: Promise<void> | null = null;
  /** Counts the client's disposals, so a start that outlives one can tell. */
  private disposals = 0;

  private constructor(private readonly base: () => string) {}

  registerListener(listener: TrtcListener): void {
    this.listeners.add(listener);
  }

  unregisterListener(listener: TrtcListener): void {
    this.listeners.delete(listener);
  }

  private emit(type: string, params: unknown): void {
    for (const l of [...this.listeners]) {
      try {
        l(type, params);
      } catch (e) {
        console.warn(`room listener failed on ${type}:`, e);
      }
    }
  }

  async callExperimentalAPI(json: string): Promise<void> {
    const call: unknown = JSON.parse(json);
    const c = call && typeof call === 'object' ? (call as Record<string, unknown>) : {};
    const params = c.params && typeof c.params === 'object' ? (c.params as Record<string, unknown>) : {};
    // Mute mode 0: a muted microphone still sends (silent) audio, so the far end keeps its stream.
    if (c.api === 'setLocalAudioMuteMode' && typeof params.mode === 'number') this.muteMode = params.mode;
    return Promise.resolve();
  }

  async startLocalAudio(_quality: number): Promise<void> {
    if (this.mic) return;
    this.micStart ??= this.openMic().finally(() => (this.micStart = null));
    return this.micStart;
  }

  /** A microphone that arrives after the client was let go (a hang-up while it started) is stopped. */
  private async openMic(): Promise<void> {
    const disposals = this.disposals;
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
    });
    if (disposals !== this.disposals) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.mic = stream;
  }

  async muteLocalAudio(mute: boolean): Promise<void> {
    const track = this.mic?.getAudioTracks()[0];
    if (!track) return;
    if (this.muteMode === 0) {
      track.enabled = !mute;
      return;
    }
    // Mode 1: a muted microphone sends nothing at all.
    const room = this.room;
    const sender = room?.pc
      .getSenders()
      .find((s) => s !== room.screen?.sender && (s.track === track || s.track === null));
    await sender?.replaceTrack(mute ? null : track);
  }

  async enterRoom(params: TrtcParams, _scene: number): Promise<void> {
    if (this.room) await this.exitRoom();
    const started = performance.now();
    const pc = new RTCPeerConnection({ iceServers: [] });
    const track = this.mic?.getAudioTracks()[0];
    if (track && this.mic) pc.addTrack(track, this.mic);
    else pc.addTransceiver('audio', { direction: 'recvonly' });
    const ordered = pc.createDataChannel('cmd', { ordered: true, maxRetransmits: 0 });
    const reliable = pc.createDataChannel('cmd-reliable', { ordered: true });
    const room: Room = {
      pc,
      ordered,
      reliable,
      strRoomId: params.strRoomId,
      userSig: params.userSig,
      player: null,
      screen: null,
    };
    this.room = room;
    for (const ch of [ordered, reliable]) ch.onmessage = (e: MessageEvent) => this.onCommand(e.data);
    pc.ontrack = (e) => this.playRemote(room, e.streams[0] ?? new MediaStream([e.track]));
    try {
      await this.offer(pc, '/rtc/enter', 'enter room refused', {
        room_id: params.strRoomId,
        user_id: params.userId,
        user_sig: params.userSig,
      });
      await waitOpen(ordered, pc);
    } catch (e) {
      this.closeRoom(room);
      throw e;
    }
    pc.addEventListener('connectionstatechange', () => {
      if (this.room === room && (pc.connectionState === 'failed' || pc.connectionState === 'disconnected'))
        this.emit('onError', { errCode: -3301, errMsg: `room connection ${pc.connectionState}` });
      // A failed connection does not come back (a short loss only disconnects it): the room is over.
      if (pc.connectionState === 'failed') this.roomEnded(room);
      else if (pc.connectionState === 'disconnected') this.watchRoom(room);
    });
    // The room's far end closed the command channel: the backend ended the room.
    ordered.addEventListener('close', () => this.roomEnded(room));
    this.emit('onEnterRoom', { result: Math.round(performance.now() - started) });
  }

  async exitRoom(): Promise<void> {
    const room = this.room;
    if (!room) return;
    for (const id of [...this.music.keys()]) await this.stopPlayMusic(id);
    this.closeRoom(room);
    try {
      await fetch(`${this.base()}/rtc/exit`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ room_id: room.strRoomId, user_sig: room.userSig }),
      });
    } catch {
      // The room ends on its own once the connection is gone.
    }
    this.emit('onExitRoom', { reason: 0 });
  }

  /**
   * While the room's connection is down, asks the backend now and then whether the room still runs:
   * one it ended (after a long loss) ends here as soon as the backend can be reached.
   */
  private watchRoom(room: Room): void {
    if (room.watched) return;
    room.watched = true;
    const ask = async () => {
      if (this.room !== room || room.pc.connectionState !== 'disconnected') {
        room.watched = false;
        return;
      }
      try {
        const res = await fetch(`${this.base()}/rtc/room`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ room_id: room.strRoomId, user_sig: room.userSig }),
        });
        const body = (await res.json().catch(() => null)) as { payload?: { live?: unknown } } | null;
        if (body?.payload?.live === false) return this.roomEnded(room);
      } catch {
        // No network yet: asked again below.
      }
      setTimeout(() => void ask(), ROOM_CHECK_MS);
    };
    void ask();
  }

  /** The room ended without the app leaving it, as TRTC reports a dismissed room (reason 2). */
  private roomEnded(room: Room): void {
    if (this.room !== room) return;
    this.closeRoom(room);
    this.emit('onExitRoom', { reason: 2 });
  }

  private closeRoom(room: Room): void {
    if (this.room === room) this.room = null;
    room.ordered.close();
    room.reliable.close();
    room.pc.close();
    for (const t of room.screen?.stream?.getTracks() ?? []) t.stop();
    if (room.player) {
      room.player.pause();
      room.player.srcObject = null;
    }
  }

  async sendCustomCmdMsg(
    cmdId: number,
    data: string,
    reliable: boolean,
    _ordered: boolean,
  ): Promise<boolean> {
    const room = this.room;
    const channel = room ? (reliable ? room.reliable : room.ordered) : null;
    if (!channel || channel.readyState !== 'open') return Promise.resolve(false);
    channel.send(JSON.stringify({ cmdID: cmdId, data }));
    return Promise.resolve(true);
  }

  /** Shares the screen into the room; a start while one runs joins it. */
  startScreenCapture(streamType: number, enc: TrtcVideoEncParam): Promise<void> {
    this.screenStart ??= this.shareScreen(streamType, enc).finally(() => (this.screenStart = null));
    return this.screenStart;
  }

  /** The first share adds a video stream to the room's connection; later ones reuse it. */
  private async shareScreen(streamType: number, enc: TrtcVideoEncParam): Promise<void> {
    const room = this.room;
    if (!room) throw new Error('not in a room');
    if (streamType !== SUB_STREAM) throw new Error(`stream type ${streamType} carries no screen`);
    if (room.screen?.stream) return;
    const [width, height] = enc.videoResolutionMode === 0 ? [1280, 720] : [720, 1280];
    const stream = await navigator.mediaDevices.getDisplayMedia({
      video: { frameRate: enc.videoFps, width: { max: width }, height: { max: height } },
      audio: false,
    });
    const track = stream.getVideoTracks()[0];
    if (!track || this.room !== room) {
      for (const t of stream.getTracks()) t.stop();
      throw new Error(track ? 'room left while sharing began' : 'the capture has no video');
    }
    // The user may end the share from the browser's own controls.
    track.addEventListener('ended', () => {
      if (room.screen?.stream !== stream) return;
      room.screen.stream = null;
      this.emit('onScreenCaptureStopped', { reason: 1 });
    });
    try {
      if (room.screen) {
        await room.screen.sender.replaceTrack(track);
        room.screen.stream = stream;
      } else {
        const { sender } = room.pc.addTransceiver(track, {
          direction: 'sendonly',
          streams: [stream],
          sendEncodings: [{ maxBitrate: enc.videoBitrate * 1000, maxFramerate: enc.videoFps }],
        });
        room.screen = { sender, stream };
        await this.renegotiate(room);
      }
    } catch (e) {
      for (const t of stream.getTracks()) t.stop();
      if (room.screen?.stream === stream) {
        // A stream the room never took is dropped, so the next share offers it afresh.
        if (room.pc.signalingState !== 'closed') room.pc.removeTrack(room.screen.sender);
        room.screen = null;
      }
      throw e;
    }
    this.emit('onScreenCaptureStarted', {});
  }

  async stopScreenCapture(): Promise<void> {
    const screen = this.room?.screen;
    const stream = screen?.stream;
    if (!screen || !stream) return;
    screen.stream = null;
    for (const t of stream.getTracks()) t.stop();
    await screen.sender.replaceTrack(null);
    this.emit('onScreenCaptureStopped', { reason: 0 });
  }

  /** A new offer for the room's changed streams, answered by the room as the first one was. */
  private renegotiate(room: Room): Promise<void> {
    return this.offer(room.pc, '/rtc/renegotiate', 'room refused the new stream', {
      room_id: room.strRoomId,
      user_sig: room.userSig,
    });
  }

  /** Offers the connection's streams to the room at `path` and takes its answer (no trickling). */
  private async offer(
    pc: RTCPeerConnection,
    path: string,
    refused: string,
    grant: Record<string, string>,
  ): Promise<void> {
    await pc.setLocalDescription(await pc.createOffer());
    await waitGathered(pc);
    const res = await fetch(`${this.base()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...grant, sdp: pc.localDescription?.sdp ?? '' }),
    });
    const body = (await res.json().catch(() => null)) as {
      error_code?: unknown;
      error_message?: unknown;
      payload?: { sdp?: unknown };
    } | null;
    const sdp = body?.payload?.sdp;
    if (!res.ok || body?.error_code !== 0 || typeof sdp !== 'string')
      throw new Error(
        `${refused}: ${typeof body?.error_message === 'string' ? body.error_message : res.status}`,
      );
    await pc.setRemoteDescription({ type: 'answer', sdp });
  }

  getAudioEffectManager(): TxAudioEffectManagerApi {
    return {
      setMusicPlayoutVolume: (id, volume) => this.setMusicVolume(id, volume),
      startPlayMusic: (param) => this.startMusic(param),
      stopPlayMusic: (id) => this.stopPlayMusic(id),
    };
  }

  private onCommand(data: unknown): void {
    let cmd: unknown;
    try {
      cmd = JSON.parse(String(data));
    } catch {
      return;
    }
    if (!cmd || typeof cmd !== 'object') return;
    const c = cmd as Record<string, unknown>;
    this.emit('onRecvCustomCmdMsg', { userId: c.userId, cmdID: c.cmdID, message: c.message });
  }

  private playRemote(room: Room, stream: MediaStream): void {
    if (this.room !== room) return;
    const player = room.player ?? new Audio();
    room.player = player;
    player.autoplay = true;
    player.srcObject = stream;
    void player.play().catch((e: unknown) => console.warn('room audio does not play:', e));
    this.emit('onRemoteUserEnterRoom', { userId: '' });
  }

  private context(): AudioContext {
    this.audio ??= new AudioContext();
    if (this.audio.state === 'suspended') void this.audio.resume();
    return this.audio;
  }

  private async setMusicVolume(id: number, volume: number): Promise<void> {
    const m = this.music.get(id);
    if (m?.gain) m.gain.gain.value = Math.max(0, Math.min(150, volume)) / 100;
    return Promise.resolve();
  }

  private async load(path: string): Promise<ArrayBuffer> {
    if (/^https?:\/\//i.test(path)) {
      const res = await fetch(path);
      if (!res.ok) throw new Error(`music ${res.status}`);
      return res.arrayBuffer();
    }
    const file = await FileRegistry.read(path);
    if (!file) throw new Error('music file not found');
    return file.bytes.slice().buffer;
  }

  private async startMusic(param: AudioMusicParam): Promise<boolean> {
    await this.stopPlayMusic(param.id);
    const entry: Music = { source: null, gain: null, progress: null, stopped: false };
    this.music.set(param.id, entry);
    let buffer: AudioBuffer;
    try {
      const ctx = this.context();
      buffer = await ctx.decodeAudioData(await this.load(param.path));
    } catch (e) {
      console.warn(`music ${param.id} not played:`, e);
      if (this.music.get(param.id) === entry) this.music.delete(param.id);
      return false;
    }
    if (entry.stopped || this.music.get(param.id) !== entry) return false;
    const ctx = this.context();
    const source = ctx.createBufferSource();
    const gain = ctx.createGain();
    source.buffer = buffer;
    source.connect(gain).connect(ctx.destination);
    entry.source = source;
    entry.gain = gain;
    const startedAt = ctx.currentTime;
    source.onended = () => {
      if (entry.stopped) return;
      this.endMusic(param.id, entry);
      this.emit('onMusicObserverComplete', { id: param.id, errCode: 0 });
    };
    source.start();
    this.emit('onMusicObserverStart', { id: param.id, errCode: 0 });
    entry.progress = setInterval(() => {
      this.emit('onMusicObserverPlayProgress', {
        id: param.id,
        curPtsMS: Math.round((ctx.currentTime - startedAt) * 1000),
        durationMS: Math.round(buffer.duration * 1000),
      });
    }, PROGRESS_MS);
    return true;
  }

  private endMusic(id: number, entry: Music): void {
    entry.stopped = true;
    if (entry.progress) clearInterval(entry.progress);
    entry.progress = null;
    if (this.music.get(id) === entry) this.music.delete(id);
  }

  async stopPlayMusic(id: number): Promise<void> {
    const entry = this.music.get(id);
    if (!entry) return;
    this.endMusic(id, entry);
    if (entry.source) {
      entry.source.onended = null;
      try {
        entry.source.stop();
      } catch {
        // never started
      }
    }
    return Promise.resolve();
  }

  private async dispose(): Promise<void> {
    this.disposals++;
    await this.exitRoom();
    for (const t of this.mic?.getTracks() ?? []) t.stop();
    this.mic = null;
    this.listeners.clear();
    const ctx = this.audio;
    this.audio = null;
    await ctx?.close().catch(() => undefined);
  }
}
