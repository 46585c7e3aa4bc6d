import { requestAlbumPermission } from '../../common/utils/capture_png_utils';
import { PhotoAlbumHost } from '../../platform/photo_album_host';

/** The picture bytes of a data URL ("...base64,<data>"); throws when it holds no "base64,". */
export function dataUrlBytes(dataUrl: string): Uint8Array {
  const at = dataUrl.indexOf('base64,');
  if (at < 0) throw new TypeError('image: no "base64," in the data');
  const binary = atob(dataUrl.slice(at + 'base64,'.length).trim());
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Saves a page's picture to the album and tells the page through `send`: the saver's result, or
 * the refusal when the permission was not given.
 */
export async function saveImageForPage(dataUrl: string, send: (result: unknown) => void): Promise<void> {
  const bytes = dataUrlBytes(dataUrl);
  if (!(await requestAlbumPermission())) {
    send({ isSuccess: false });
    return;
  }
  send(await PhotoAlbumHost.saveImage(bytes));
}
