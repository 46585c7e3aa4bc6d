/*
 * Builds tiny JPEG and PNG byte streams by hand and checks which segments or chunks
 * `stripImageMetadata` leaves. They hold just the framing that the parser walks, not decodable
 * pictures. Expected results come from the same helpers, so each comparison covers the order and
 * the bytes of what is kept.
 */
import { describe, expect, it } from 'vitest';
import { stripImageMetadata } from './image_metadata';

/**
 * The length field counts its own two bytes too, hence the + 2: a body of 4 bytes is written with
 * length 0, 6.
 */
const seg = (marker: number, body: number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];
const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));

function jpeg(...segments: number[][]): Uint8Array {
  return new Uint8Array([0xff, 0xd8, ...segments.flat(), 0xff, 0xda, 0, 2, 1, 2, 3, 0xff, 0xd9]);
}

function pngChunk(type: string, data: number[]): number[] {
  const n = data.length;
  // The last four zeros fill the place of the CRC, which `stripPng` steps over without checking.
  return [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, ...ascii(type), ...data, 0, 0, 0, 0];
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('photo metadata', () => {
  it('drops EXIF (with its GPS position), XMP and comments from a JPEG and keeps the picture', () => {
    const jfif = seg(0xe0, [...ascii('JFIF'), 0, 1, 1]);
    const exif = seg(0xe1, [...ascii('Exif'), 0, 0, ...ascii('GPS 39.9N 116.4E')]);
    const xmp = seg(0xe1, ascii('http://ns.adobe.com/xap/1.0/'));
    const comment = seg(0xfe, ascii('shot at home'));
    const quant = seg(0xdb, [0, 1, 2, 3]);
    const out = stripImageMetadata(jpeg(jfif, exif, xmp, comment, quant))!;
    expect([...out]).toEqual([...jpeg(jfif, quant)]);
    expect(new TextDecoder().decode(out)).not.toContain('GPS');
  });

  it('drops the eXIf, text and time chunks of a PNG', () => {
    const ihdr = pngChunk('IHDR', [0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0]);
    const idat = pngChunk('IDAT', [1, 2, 3]);
    const end = pngChunk('IEND', []);
    const png = new Uint8Array([
      ...PNG,
      ...ihdr,
      ...pngChunk('eXIf', ascii('GPS')),
      ...pngChunk('tEXt', ascii('Author\0me')),
      ...idat,
      ...pngChunk('tIME', [7, 233, 1, 1, 0, 0, 0]),
      ...end,
    ]);
    expect([...stripImageMetadata(png)!]).toEqual([...PNG, ...ihdr, ...idat, ...end]);
  });

  // The cut JPEG ends at byte 8 while its segment, of length 6 at offset 2, would need 10. The PNG
  // has a whole IHDR, but the loop runs out before an IEND.
  it.each([
    ['another format', new Uint8Array(ascii('GIF89a....'))],
    ['a cut JPEG', jpeg(seg(0xe1, ascii('Exif'))).subarray(0, 8)],
    ['a PNG without its end', new Uint8Array([...PNG, ...pngChunk('IHDR', [1, 2])])],
  ])('gives nothing for %s', (_name, bytes) => expect(stripImageMetadata(bytes)).toBeNull());
});
