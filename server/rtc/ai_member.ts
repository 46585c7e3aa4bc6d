import {
  MediaStreamTrack,
  RTCPeerConnection,
  RTCRtpCodecParameters,
  RtpHeader,
  RtpPacket,
  type RTCDataChannel,
} from 'werift';
import { encode, FRAME_SAMPLES, level } from './g711';

/** The room's message types, as the app reads them. */
export const ROOM_TEXT = 10000;
export const ROOM_STATE = 10001;
export const ROOM_INTERRUPT = 20001;

/** AI state numbers of the room's state commands. */
export const LISTENING = 1;
export const THINKING = 2;
export const SPEAKING = 3;
export const INTERRUPTED = 4;

/** One turn of the scripted AI: what it says, with its voice. */
export interface SpokenLine {
  text: string;
  samples: Int16Array;
}

export interface AiScript {
  greeting: SpokenLine;
  /** What the AI says after the n-th turn of the user (in turn, repeating). */
  answers: SpokenLine[];
  /** What the room hears the user say (no speech recognition here: the n-th line, in turn). */
  heard: string[];
}

export interface AiMemberOptions {
  roomId: string;
  /** The room ids of the two members: the user ("web_user_id") and the AI (the character id). */
  userId: string;
  aiId: string;
  script: AiScript;
  /** Called after each answer the AI spoke in the room (the stand-in adds an IM voice reply). */
  onAnswered?: (turn: number) => void;
  log?: (line: string) => void;
  /** Timing of the scripted AI; tests shorten it. */
  timing?: Partial<AiTiming>;
}

export interface AiTiming {
  /** After the room connects, before the greeting. */
  greetAfterMs: number;
  /** From the end of the user's turn to the answer. */
  thinkMs: number;
  /** Level (16-bit scale) above which a 20 ms frame of the user's audio counts as voice. */
  voiceLevel: number;
  /** Voiced frames that start a turn, and silent frames after them that end it. */
  voicedFrames: number;
  silentFrames: number;
}

const DEFAULT_TIMING: AiTiming = {
  greetAfterMs: 400,
  thinkMs: 700,
  voiceLevel: 900,
  voicedFrames: 8,
  silentFrames: 30,
};

const FRAME_MS = 20;

/**
 * The RTP timestamp of a talkspurt's first frame: `next` (the one after the last frame sent) moved
 * on by the silence since that frame, as a real sender's sampling clock runs through it. Frames
 * numbered on without the gap look seconds late to the receiver, whose jitter buffer then grows
 * past a second and holds every later answer back by as much. `lastFrameAt` 0: nothing sent yet.
 */
export function talkspurtTimestamp(next: number, lastFrameAt: number, now: number): number {
  if (lastFrameAt <= 0) return next;
  const silentFrames = Math.floor((now - lastFrameAt) / FRAME_MS) - 1;
  return silentFrames > 0 ? (next + silentFrames * FRAME_SAMPLES) >>> 0 : next;
}

/**
 * The AI character as a member of a real-time room: a WebRTC peer of its own that hears the user's
 * microphone, speaks G.711 audio back, and talks to the app over the room's command channel. It
 * greets, listens for a turn of the user's voice, thinks, answers, and stops when interrupted.
 */
export class AiRoomMember {
  readonly pc: RTCPeerConnection;
  private readonly track = new MediaStreamTrack({ kind: 'audio' });
  private channel: RTCDataChannel | null = null;
  private readonly timing: AiTiming;
  private state = 0;
  private turn = 0;
  private round = 0;
  private voiced = 0;
  private silent = 0;
  private inTurn = false;
  private speaking: ReturnType<typeof setInterval> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private seq = Math.floor(Math.random() * 0xffff);
  private timestamp = Math.floor(Math.random() * 0xffffffff);
  /** When the last frame went out: the clock the RTP timestamps follow across silences. */
  private lastFrameAt = 0;
  private readonly ssrc = Math.floor(Math.random() * 0xffffffff);
  private closed = false;
  /** Wall-clock time of each spoken burst's first packet, oldest first (the benchmark reads it). */
  readonly burstStarts: number[] = [];
  /** Commands the app sent, as received (tests read them). */
  readonly received: unknown[] = [];
  /** Frames of the user's audio heard so far. */
  heardFrames = 0;
  /** Video packets of the user's shared screen received so far. */
  screenPackets = 0;

  constructor(private readonly opts: AiMemberOptions) {
    this.timing = { ...DEFAULT_TIMING, ...opts.timing };
    this.pc = new RTCPeerConnection({
      codecs: {
        audio: [
          new RTCRtpCodecParameters({ mimeType: 'audio/PCMU', clockRate: 8000, channels: 1, payloadType: 0 }),
        ],
        // A shared screen arrives as VP8 on a video stream the app adds later.
        video: [new RTCRtpCodecParameters({ mimeType: 'video/VP8', clockRate: 90000, payloadType: 96 })],
      },
      iceUseIpv6: false,
    });
    this.pc.onTrack.subscribe((remote) => {
      if (remote.kind === 'video') remote.onReceiveRtp.subscribe(() => this.screenPackets++);
      else remote.onReceiveRtp.subscribe((rtp) => this.hear(rtp.payload));
    });
    this.pc.onDataChannel.subscribe((dc) => {
      dc.onMessage.subscribe((data) => this.onCommand(String(data)));
      // The app opens an ordered unreliable channel ("cmd") and a reliable one; the AI speaks on the first.
      if (dc.label !== 'cmd') return;
      this.channel = dc;
      if (dc.readyState === 'open') this.onOpen();
      else dc.stateChanged.subscribe((s) => s === 'open' && this.onOpen());
    });
    this.pc.connectionStateChange.subscribe((s) => {
      if (s === 'failed' || s === 'closed') this.close();
    });
  }

  /** Whether the room is over: left, or its connection failed. */
  get isClosed(): boolean {
    return this.closed;
  }

  get aiState(): number {
    return this.state;
  }

  /** Answers the app's offer; the answer carries every local candidate (no trickling). */
  async answer(offerSdp: string): Promise<string> {
    await this.pc.setRemoteDescription({ type: 'offer', sdp: offerSdp });
    const audio = this.pc.getTransceivers().find((t) => t.kind === 'audio');
    if (!audio) throw new Error('the offer has no audio');
    audio.setDirection('sendrecv');
    await audio.sender.replaceTrack(this.track);
    await this.pc.setLocalDescription(await this.pc.createAnswer());
    if (this.pc.iceGatheringState !== 'complete')
      await new Promise<void>((resolve) => {
        const sub = this.pc.iceGatheringStateChange.subscribe((s) => {
          if (s !== 'complete') return;
          sub.unSubscribe();
          resolve();
        });
      });
    const sdp = this.pc.localDescription?.sdp;
    if (!sdp) throw new Error('no local description');
    return sdp;
  }

  /** Answers a later offer of the app (a shared screen added); the AI only watches that stream. */
  async renegotiate(offerSdp: string): Promise<string> {
    await this.pc.setRemoteDescription({ type: 'offer', sdp: offerSdp });
    for (const t of this.pc.getTransceivers()) if (t.kind === 'video') t.setDirection('recvonly');
    await this.pc.setLocalDescription(await this.pc.createAnswer());
    const sdp = this.pc.localDescription?.sdp;
    if (!sdp) throw new Error('no local description');
    return sdp;
  }

  /** Sends a command to the app as if `sender` had sent it (the AI member unless told). */
  sendCommand(message: unknown, sender: string = this.opts.aiId): void {
    const dc = this.channel;
    if (!dc || dc.readyState !== 'open') return;
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    dc.send(JSON.stringify({ userId: sender, cmdID: 2, message: text }));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopSpeaking();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    void this.pc.close().catch(() => undefined);
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) fn();
    }, ms);
    t.unref?.();
    this.timers.add(t);
  }

  private onOpen(): void {
    this.opts.log?.(`room ${this.opts.roomId}: the AI member is in`);
    this.later(this.timing.greetAfterMs, () => this.say(this.opts.script.greeting));
  }

  private setState(state: number): void {
    this.state = state;
    this.sendCommand({
      type: ROOM_STATE,
      sender: this.opts.aiId,
      roundid: `round-${this.round}`,
      payload: { state, roundid: `round-${this.round}` },
    });
  }

  private line(sender: string, text: string, extra: Record<string, unknown> = {}): void {
    const now = Date.now();
    this.sendCommand({
      type: ROOM_TEXT,
      sender,
      roundid: `round-${this.round}`,
      start_ms_ts: now,
      end_ms_ts: now,
      payload: { text, roundid: `round-${this.round}`, taskid: `task-${this.round}`, ...extra },
    });
  }

  /** Speaks a line: its text, then its voice frame by frame; listens again after it. */
  private say(line: SpokenLine, after?: () => void): void {
    this.stopSpeaking();
    this.setState(SPEAKING);
    this.line(this.opts.aiId, line.text);
    const samples = line.samples;
    let at = 0;
    let first = true;
    const started = Date.now();
    let sent = 0;
    const tick = () => {
      // Frames go out on the clock, catching up after a late timer, as a real sender paces them.
      const due = Math.floor((Date.now() - started) / FRAME_MS) + 1;
      while (sent < due && at < samples.length) {
        const frame = samples.subarray(at, at + FRAME_SAMPLES);
        this.sendFrame(frame, first);
        if (first) this.burstStarts.push(Date.now());
        first = false;
        at += FRAME_SAMPLES;
        sent++;
      }
      if (at >= samples.length) {
        this.stopSpeaking();
        this.setState(LISTENING);
        after?.();
      }
    };
    tick();
    this.speaking = setInterval(tick, FRAME_MS);
  }

  private sendFrame(frame: Int16Array, marker: boolean): void {
    const now = Date.now();
    if (marker) this.timestamp = talkspurtTimestamp(this.timestamp, this.lastFrameAt, now);
    this.lastFrameAt = now;
    const payload = encode(frame.length === FRAME_SAMPLES ? frame : padded(frame));
    const header = new RtpHeader({
      payloadType: 0,
      sequenceNumber: this.seq,
      timestamp: this.timestamp,
      ssrc: this.ssrc,
      marker,
    });
    this.seq = (this.seq + 1) & 0xffff;
    this.timestamp = (this.timestamp + FRAME_SAMPLES) >>> 0;
    try {
      this.track.writeRtp(new RtpPacket(header, payload));
    } catch (e) {
      this.opts.log?.(`room ${this.opts.roomId}: audio not sent: ${String(e)}`);
    }
  }

  private stopSpeaking(): void {
    if (this.speaking) clearInterval(this.speaking);
    this.speaking = null;
  }

  /** One frame of the user's microphone: a turn starts with voice and ends with silence. */
  private hear(payload: Buffer): void {
    this.heardFrames++;
    if (this.state !== LISTENING) return;
    const voiced = level(payload) >= this.timing.voiceLevel;
    if (voiced) {
      this.voiced++;
      this.silent = 0;
      if (this.voiced >= this.timing.voicedFrames) this.inTurn = true;
      return;
    }
    this.silent++;
    if (this.silent < this.timing.silentFrames) return;
    this.voiced = 0;
    if (!this.inTurn) return;
    this.inTurn = false;
    this.endOfTurn();
  }

  private endOfTurn(): void {
    const script = this.opts.script;
    const n = this.turn++;
    this.round++;
    this.line(this.opts.userId, script.heard[n % script.heard.length] ?? '', { end: true });
    this.setState(THINKING);
    const answer = script.answers[n % script.answers.length];
    if (!answer) return;
    const round = this.round;
    this.later(this.timing.thinkMs, () => {
      if (this.round !== round || this.state !== THINKING) return;
      this.say(answer, () => this.opts.onAnswered?.(n));
    });
  }

  private onCommand(text: string): void {
    let cmd: unknown;
    try {
      cmd = JSON.parse(text);
    } catch {
      this.opts.log?.(`room ${this.opts.roomId}: unreadable command dropped`);
      return;
    }
    this.received.push(cmd);
    const data = cmd && typeof cmd === 'object' ? (cmd as Record<string, unknown>).data : undefined;
    let message: unknown = data;
    if (typeof data === 'string') {
      try {
        message = JSON.parse(data);
      } catch {
        return;
      }
    }
    const type =
      message && typeof message === 'object' ? (message as Record<string, unknown>).type : undefined;
    if (type !== ROOM_INTERRUPT) return;
    // The user cut in: stop talking, say so, and listen.
    const wasSpeaking = this.speaking !== null || this.state === THINKING;
    this.stopSpeaking();
    this.round++;
    if (wasSpeaking) this.setState(INTERRUPTED);
    this.later(150, () => this.setState(LISTENING));
  }
}

function padded(frame: Int16Array): Int16Array {
  const out = new Int16Array(FRAME_SAMPLES);
  out.set(frame);
  return out;
}
