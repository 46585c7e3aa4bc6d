import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RATE = 16_000;

/**
 * A WAV file for Chromium's fake microphone: silence, a second of a voice-like sound (two tones
 * under a syllable-rate swell), silence again. The browser plays it in a loop, so the room hears
 * the user take a turn every few seconds.
 */
export function fakeMicWav(opts: { leadMs?: number; voiceMs?: number; tailMs?: number } = {}): string {
  const lead = Math.round(((opts.leadMs ?? 800) * RATE) / 1000);
  const voice = Math.round(((opts.voiceMs ?? 1200) * RATE) / 1000);
  const tail = Math.round(((opts.tailMs ?? 2200) * RATE) / 1000);
  const n = lead + voice + tail;
  const data = Buffer.alloc(n * 2);
  for (let i = 0; i < voice; i++) {
    const t = i / RATE;
    const swell = 0.55 + 0.45 * Math.sin(2 * Math.PI * 4 * t);
    const v = swell * (0.6 * Math.sin(2 * Math.PI * 220 * t) + 0.4 * Math.sin(2 * Math.PI * 470 * t));
    data.writeInt16LE(Math.round(v * 16_000), (lead + i) * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  const path = join(mkdtempSync(join(tmpdir(), 'korvan-mic-')), 'mic.wav');
  writeFileSync(path, Buffer.concat([header, data]));
  return path;
}

/** Chromium's flags for a fake microphone fed from `wav`, allowed without a prompt. */
export function fakeMicArgs(wav: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${wav}`,
  ];
}
