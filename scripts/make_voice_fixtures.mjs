// Writes the stand-in's voice fixtures: short WAV phrases, one timbre per character (a few tones
// rising and falling like speech). Run once; the files are committed under server/fixtures/voice/.
import { mkdirSync, writeFileSync } from 'node:fs';

const RATE = 8000;
const voices = {
  aria: { base: 520, steps: [0, 3, 5, 3, 7] },
  kai: { base: 220, steps: [0, -2, 0, 3, 0] },
  luna: { base: 392, steps: [0, 4, 7, 4, 2] },
};

function wav(samples) {
  const data = Buffer.alloc(samples.length);
  samples.forEach((v, i) => (data[i] = Math.max(0, Math.min(255, Math.round(128 + v * 100)))));
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVE', 8);
  h.write('fmt ', 12);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(RATE, 24);
  h.writeUInt32LE(RATE, 28);
  h.writeUInt16LE(1, 32);
  h.writeUInt16LE(8, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

mkdirSync('server/fixtures/voice', { recursive: true });
for (const [name, v] of Object.entries(voices)) {
  const samples = [];
  const syllable = Math.round(RATE * 0.12);
  for (const step of v.steps) {
    const f = v.base * 2 ** (step / 12);
    for (let i = 0; i < syllable; i++) {
      const env = Math.sin((Math.PI * i) / syllable);
      samples.push(env * 0.6 * Math.sin((2 * Math.PI * f * i) / RATE));
    }
    for (let i = 0; i < RATE * 0.03; i++) samples.push(0);
  }
  writeFileSync(`server/fixtures/voice/${name}.wav`, wav(samples));
}
