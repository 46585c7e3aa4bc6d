// G.711 mu-law: the one audio codec of the stand-in's room (8 kHz mono, 20 ms frames), simple
// enough to encode and decode here without a native codec, and offered by every WebRTC browser.

export const SAMPLE_RATE = 8000;
export const FRAME_SAMPLES = 160;

const BIAS = 0x84;
const CLIP = 32635;

export function encodeSample(sample: number): number {
  let s = Math.max(-32768, Math.min(32767, Math.round(sample)));
  const sign = s < 0 ? 0x80 : 0;
  if (sign) s = -s;
  if (s > CLIP) s = CLIP;
  s += BIAS;
  let exponent = 7;
  for (let mask = 0x4000; (s & mask) === 0 && exponent > 0; mask >>= 1) exponent--;
  const mantissa = (s >> (exponent + 3)) & 0x0f;
  return ~(sign | (exponent << 4) | mantissa) & 0xff;
}

export function decodeSample(byte: number): number {
  const u = ~byte & 0xff;
  const sign = u & 0x80;
  const exponent = (u >> 4) & 0x07;
  const mantissa = u & 0x0f;
  const s = (((mantissa << 3) + BIAS) << exponent) - BIAS;
  return sign ? -s : s;
}

export function encode(samples: Int16Array): Buffer {
  const out = Buffer.alloc(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = encodeSample(samples[i]!);
  return out;
}

/** Mean absolute level of a mu-law payload, on the 16-bit scale. */
export function level(payload: Uint8Array): number {
  if (payload.length === 0) return 0;
  let sum = 0;
  for (const b of payload) sum += Math.abs(decodeSample(b));
  return sum / payload.length;
}

/**
 * The samples of a PCM WAV file (8-bit unsigned or 16-bit signed, mono), at 8 kHz: other rates are
 * picked by nearest sample. Anything else is refused.
 */
export function wavSamples(bytes: Uint8Array): Int16Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('not a WAV file');
  let at = 12;
  let rate = 0;
  let bits = 0;
  let channels = 0;
  while (at + 8 <= bytes.length) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ') {
      if (view.getUint16(body, true) !== 1) throw new Error('WAV is not PCM');
      channels = view.getUint16(body + 2, true);
      rate = view.getUint32(body + 4, true);
      bits = view.getUint16(body + 14, true);
    } else if (id === 'data') {
      if (!rate || (bits !== 8 && bits !== 16) || channels < 1) throw new Error('unsupported WAV format');
      const frame = (bits / 8) * channels;
      const count = Math.floor(Math.min(size, bytes.length - body) / frame);
      const n = Math.floor((count * SAMPLE_RATE) / rate);
      const out = new Int16Array(n);
      for (let i = 0; i < n; i++) {
        const src = body + Math.floor((i * rate) / SAMPLE_RATE) * frame;
        out[i] = bits === 8 ? (bytes[src]! - 128) << 8 : view.getInt16(src, true);
      }
      return out;
    }
    at = body + size + (size & 1);
  }
  throw new Error('WAV has no data');
}
