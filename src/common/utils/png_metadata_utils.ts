const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10] as const;

let crcTable: Uint32Array | null = null;

function table(): Uint32Array {
  if (crcTable) return crcTable;
  crcTable = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crcTable[n] = c >>> 0;
  }
  return crcTable;
}

/** The CRC-32 of PNG chunks. */
export function crc32(bytes: Uint8Array): number {
  const t = table();
  let c = 0xffffffff;
  for (const b of bytes) c = t[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Code units 32 to 126 as they are, every other one as "?". */
function ascii(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i);
    out.push(u >= 32 && u <= 126 ? u : 63);
  }
  return out;
}

function isPrintableAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i);
    if (u < 32 || u > 126) return false;
  }
  return true;
}

function u32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

/** A chunk: length, type, data, and the CRC over type and data. */
export function pngChunk(type: string, data: readonly number[] | Uint8Array): Uint8Array {
  const typed = Uint8Array.from([...ascii(type), ...data]);
  return Uint8Array.from([...u32(data.length), ...typed, ...u32(crc32(typed))]);
}

const utf8 = (text: string) => [...new TextEncoder().encode(text)];

function textChunk(keyword: string, text: string): Uint8Array {
  return pngChunk('tEXt', [...ascii(keyword), 0, ...ascii(text)]);
}

function itxtChunk(keyword: string, lang: string, translated: string, text: string): Uint8Array {
  return pngChunk('iTXt', [
    ...ascii(keyword),
    0,
    0,
    0,
    ...ascii(lang),
    0,
    ...utf8(translated),
    0,
    ...utf8(text),
  ]);
}

function startsWithSignature(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && SIGNATURE.every((b, i) => bytes[i] === b);
}

/** The offset right after the IHDR chunk; null when there is none within the input. */
function endOfHeader(bytes: Uint8Array): number | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let offset = 8;
  while (offset + 8 <= bytes.length) {
    const length = view.getUint32(offset);
    const type = decoder.decode(bytes.subarray(offset + 4, offset + 8));
    offset += length + 12;
    if (offset > bytes.length) return null;
    if (type === 'IHDR') return offset;
  }
  return null;
}

/** One chunk of a PNG as the reader finds it. */
export interface PngChunk {
  type: string;
  data: Uint8Array;
  crcOk: boolean;
}

/** The chunks of a PNG in order; reading stops at the first that runs past the end. */
export function readPngChunks(bytes: Uint8Array): PngChunk[] {
  if (!startsWithSignature(bytes)) return [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out: PngChunk[] = [];
  for (let offset = 8; offset + 12 <= bytes.length;) {
    const length = view.getUint32(offset);
    if (offset + 12 + length > bytes.length) break;
    const typed = bytes.subarray(offset + 4, offset + 8 + length);
    out.push({
      type: String.fromCharCode(...typed.subarray(0, 4)),
      data: typed.slice(4),
      crcOk: crc32(typed) === view.getUint32(offset + 8 + length),
    });
    offset += length + 12;
  }
  return out;
}

export const PngMetadataUtils = {
  /**
   * Writes the AI-generation mark into a PNG right after its header chunk: one text chunk per
   * metadata entry plus "AI-Generated-Lang", and the caption when there is one. Anything that is not
   * a readable PNG comes back unchanged.
   */
  addAiGenerationMetadataToPng(
    pngBytes: Uint8Array,
    text: string,
    metadata: Readonly<Record<string, string>>,
    lang: string,
  ): Uint8Array {
    if (!startsWithSignature(pngBytes)) return pngBytes;
    try {
      const offset = endOfHeader(pngBytes);
      if (offset === null) return pngBytes;
      const entries = { ...metadata, 'AI-Generated-Lang': lang };
      const chunks: Uint8Array[] = [];
      for (const [key, value] of Object.entries(entries)) {
        chunks.push(
          isPrintableAscii(value)
            ? textChunk(key, value)
            : itxtChunk(key, lang, String.fromCharCode(...ascii(key)), value),
        );
      }
      if (text !== '') chunks.push(itxtChunk('AI-Generated-Text', lang, 'AI Generated Text', text));
      const total = pngBytes.length + chunks.reduce((n, c) => n + c.length, 0);
      const out = new Uint8Array(total);
      out.set(pngBytes.subarray(0, offset));
      let at = offset;
      for (const c of chunks) {
        out.set(c, at);
        at += c.length;
      }
      out.set(pngBytes.subarray(offset), at);
      return out;
    } catch {
      return pngBytes;
    }
  },
};
