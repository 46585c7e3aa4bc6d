/*
 * Runs the share dialog from a tap on the save button to the stored image and the reward claim,
 * then checks the texts and colours of the share cards. Capture, photo album and share API are
 * replaced by spies, so the PNG handling in between runs on real bytes. Those bytes are read back
 * chunk by chunk to see what was written into the image.
 */
import { render, screen } from '@testing-library/react';
import { zlibSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhotoAlbumHost } from '../../../platform/photo_album_host';
import { englishOrdinal } from '../../models/scene_card/scene_card_share';
import { SceneCardCollectionShare } from '../../models/scene_card/scene_card_share';
import { ShareTipApi } from '../../api/share_tip_api';
import { CapturePngUtils } from '../../utils/capture_png_utils';
import { pngChunk, readPngChunks } from '../../utils/png_metadata_utils';
import { DialogShare } from './dialog_share';
import { collectRankText, SceneCardCollectionShareWidget } from './scene_card_share_widgets';

/**
 * Builds a minimal PNG in memory: the file signature followed by a header, a data and an end
 * chunk. The image data is zlib-compressed, as the format demands.
 */
function tinyPng(): Uint8Array {
  return Uint8Array.from([
    137,
    80,
    78,
    71,
    13,
    10,
    26,
    10,
    ...pngChunk('IHDR', [0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0]),
    ...pngChunk('IDAT', zlibSync(Uint8Array.from([0, 251, 123, 183, 255]))),
    ...pngChunk('IEND', []),
  ]);
}

/**
 * Both kinds of PNG text chunk begin with a Latin-1 keyword ended by a zero byte, so cutting at
 * the first zero gives the key without its value.
 */
const keywordOf = (data: Uint8Array) => new TextDecoder('latin1').decode(data.slice(0, data.indexOf(0)));

afterEach(() => vi.restoreAllMocks());

describe('the share pipeline', () => {
  it('saves the capture as a PNG whose text chunks carry the five AI-generation keys, and claims the reward', async () => {
    const saved: Uint8Array[] = [];
    // Keeps the bytes handed to the album and reports success, so the test can inspect exactly
    // what would have been stored.
    vi.spyOn(PhotoAlbumHost, 'saveImage').mockImplementation(async (bytes) => {
      saved.push(bytes);
      return { isSuccess: true };
    });
    const claim = vi.spyOn(ShareTipApi, 'onShare').mockResolvedValue(null);
    const capture = new CapturePngUtils(undefined, PhotoAlbumHost, async () => tinyPng());
    // Stands in for drawing the card to an image, so the result does not depend on the DOM being
    // rendered to pixels.
    vi.spyOn(capture, 'onlyCapturePng').mockResolvedValue(tinyPng());
    const close = vi.fn();
    render(
      <DialogShare
        shareContent={<div>card</div>}
        blurBackground
        itemType="scene_card"
        itemId={10001}
        close={close}
        capture={capture}
      />,
    );
    screen.getByTestId('share-channel-save').click();
    // The click only starts asynchronous work; `saved[0]` is read once the dialog has asked to
    // close.
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    const chunks = readPngChunks(saved[0]!);
    // A chunk's checksum covers its type and data, so a badly written text chunk would show up
    // here.
    expect(chunks.every((c) => c.crcOk)).toBe(true);
    // Either text chunk type is accepted, and both lists are sorted, so the test fixes the set of
    // keys but not their order or encoding.
    const keys = chunks.filter((c) => c.type === 'tEXt' || c.type === 'iTXt').map((c) => keywordOf(c.data));
    expect(keys.sort()).toEqual(
      [
        'AI-Generated',
        'AI-Generated-App',
        'AI-Generated-Lang',
        'AI-Generated-Text',
        'AI-Generated-Timestamp',
      ].sort(),
    );
    expect(claim).toHaveBeenCalledWith('scene_card', 10001);
  });

  it('without a capture shares nothing but still claims the reward', async () => {
    const save = vi.spyOn(PhotoAlbumHost, 'saveImage');
    const claim = vi.spyOn(ShareTipApi, 'onShare').mockResolvedValue(null);
    const capture = new CapturePngUtils();
    // Null stands for a capture that produced no image.
    vi.spyOn(capture, 'onlyCapturePng').mockResolvedValue(null);
    render(
      <DialogShare
        shareContent={<div />}
        blurBackground
        itemType="scene_card"
        itemId={1}
        close={vi.fn()}
        capture={capture}
      />,
    );
    screen.getByTestId('share-channel-save').click();
    // Waiting for the claim first gives the check below its meaning; straight after the click,
    // `save` could be uncalled merely because nothing had run yet.
    await vi.waitFor(() => expect(claim).toHaveBeenCalled());
    expect(save).not.toHaveBeenCalled();
  });

  it('with neither QQ nor WeChat installed offers only the save button', () => {
    render(<DialogShare shareContent={<div />} blurBackground close={vi.fn()} />);
    // Comparing the whole list of buttons also fails if an extra one appears, not just if save is
    // missing.
    expect(screen.getAllByRole('button').map((b) => b.dataset['testid'])).toEqual(['share-channel-save']);
  });
});

describe('share cards', () => {
  // 11, 12, 13 and 111 take "th" although they end in 1, 2 or 3, so the last two digits have to be
  // looked at before the last one.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [101, '101st'],
    [111, '111th'],
  ])('rank %i reads %s in English', (n, text) => {
    expect(englishOrdinal(n)).toBe(text);
    expect(collectRankText(n, 'en')).toBe(text);
    // Only the English text carries a suffix; Chinese gets the bare number.
    expect(collectRankText(n, 'zh')).toBe(String(n));
  });

  it('a collection share without its background config draws a white title and order', () => {
    const share = SceneCardCollectionShare.fromJson({ name: 'N', desc: '第2个', order: 2 });
    render(<SceneCardCollectionShareWidget share={share} />);
    // The title's colour is looked for within its `background` style, while the order's is
    // compared as a plain text `color`.
    expect(screen.getByTestId('collection-share-title').style.background).toContain('rgb(255, 255, 255)');
    expect(screen.getByTestId('collection-share-order').style.color).toBe('rgb(255, 255, 255)');
  });
});
