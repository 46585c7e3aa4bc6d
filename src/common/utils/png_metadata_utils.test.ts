// @vitest-environment node
import { zlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { capturePixelRatio } from './capture_png_utils';
import { crc32, PngMetadataUtils, pngChunk, readPngChunks } from './png_metadata_utils';

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/** A 1x1 opaque pink PNG. */
function tinyPng(): Uint8Array {
  // Width 1, height 1, 8 bits per channel, colour type 6 (RGBA), then compression, filter and
  // interlace methods 0.
  const ihdr = [0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0];
  // One row: filter byte 0, then the pixel's red, green, blue and alpha. PNG image data is a zlib
  // stream.
  const idat = zlibSync(Uint8Array.from([0, 251, 123, 183, 255]));
  return Uint8Array.from([
    ...SIGNATURE,
    ...pngChunk('IHDR', ihdr),
    ...pngChunk('IDAT', idat),
    ...pngChunk('IEND', []),
  ]);
}

/**
 * Enough for tEXt data, which `textChunk` writes as ASCII bytes; iTXt data holds UTF-8 and needs
 * the decoder below.
 */
const latin = (b: Uint8Array) => new TextDecoder('latin1').decode(b);
const utf8 = (b: Uint8Array) => new TextDecoder().decode(b);
const add = (meta: Record<string, string>, text = '', lang = 'zh-CN') =>
  PngMetadataUtils.addAiGenerationMetadataToPng(tinyPng(), text, meta, lang);

describe('PngMetadataUtils', () => {
  it('computes the PNG CRC-32', () => {
    // The IEND chunk has no data, so its CRC is always the same four bytes.
    expect(crc32(new TextEncoder().encode('IEND')).toString(16)).toBe('ae426082');
  });

  it('adds two tEXt chunks right after IHDR and keeps the rest byte for byte', () => {
    const input = tinyPng();
    const out = add({ 'AI-Generated': 'true' });
    const chunks = readPngChunks(out);
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'tEXt', 'tEXt', 'IDAT', 'IEND']);
    expect(chunks.every((c) => c.crcOk)).toBe(true);
    expect(latin(chunks[1]!.data)).toBe('AI-Generated\0true');
    expect(latin(chunks[2]!.data)).toBe('AI-Generated-Lang\0zh-CN');
    // The signature takes 8 bytes and IHDR 25: length 4, type 4, data 13 and CRC 4.
    const ihdrEnd = 8 + 25;
    expect(out.subarray(0, ihdrEnd)).toEqual(input.subarray(0, ihdrEnd));
    expect(out.subarray(out.length - (input.length - ihdrEnd))).toEqual(input.subarray(ihdrEnd));
  });

  it('writes a non-ASCII value as iTXt in UTF-8 and a non-ASCII key with "?"', () => {
    // The one non-ASCII code unit of the key becomes one "?". The translated keyword goes through
    // the same replacement, so it reads "App?" as well.
    const chunks = readPngChunks(add({ App名: '小说' }));
    const itxt = chunks[1]!;
    expect(itxt.type).toBe('iTXt');
    // keyword, 0, flag 0, method 0, language, 0, translated keyword, 0, text
    expect(utf8(itxt.data)).toBe('App?\0\0\0zh-CN\0App?\0小说');
  });

  it('adds the caption as a last iTXt chunk', () => {
    // The caption lands at index 3, after IHDR, the metadata entry and the language entry.
    const chunks = readPngChunks(add({ 'AI-Generated': 'true' }, '由AI生成', 'zh'));
    expect(chunks.map((c) => c.type).slice(1, 4)).toEqual(['tEXt', 'tEXt', 'iTXt']);
    expect(utf8(chunks[3]!.data)).toBe('AI-Generated-Text\0\0\0zh\0AI Generated Text\0由AI生成');
  });

  it('replaces a same-named language entry in place', () => {
    // Overwriting a key in an object spread keeps its first position, so the language chunk stays
    // ahead of "Other" and appears once.
    const chunks = readPngChunks(add({ 'AI-Generated-Lang': 'old', Other: 'x' }, '', 'en'));
    expect(chunks.slice(1, 3).map((c) => latin(c.data))).toEqual(['AI-Generated-Lang\0en', 'Other\0x']);
  });

  it.each([
    ['an empty array', new Uint8Array(0)],
    ['a JPEG', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0])],
    ['a PNG without IHDR', Uint8Array.from([...SIGNATURE, ...pngChunk('IEND', [])])],
    ['a PNG cut inside its header chunk', tinyPng().subarray(0, 20)],
  ])('gives %s back unchanged', (_, input) => {
    // `toBe` asks for the same array, not an equal copy. The cut PNG gets there because its IHDR
    // would end at 33, past its 20 bytes.
    expect(PngMetadataUtils.addAiGenerationMetadataToPng(input, 'caption', { a: 'b' }, 'en')).toBe(input);
  });
});

describe('capturePixelRatio', () => {
  it.each([
    [1.5, 2],
    [2, 2.4],
    [3, 3],
  ])('a device ratio of %s captures at %s', (device, ratio) => {
    // Compared with a tolerance, since 2.4 has no exact binary form.
    expect(capturePixelRatio(device)).toBeCloseTo(ratio);
  });
});
