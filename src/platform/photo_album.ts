import type { PermissionStatus } from './notification_permission';

/** Which permission saving to the album needs: photos from Android 13, storage below. */
export type AlbumPermission = 'photos' | 'storage';

/** What the album saver reports; passed to pages as it is. */
export interface AlbumSaveResult {
  isSuccess: boolean;
  filePath: string | null;
  errorMessage: string | null;
}

function sniffExtension(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'webp';
  return 'png';
}

/**
 * The phone's photo album. A browser asks no permission to save a file, so both permissions count
 * as granted there, and saving hands the picture to the browser as a download.
 */
export const PhotoAlbumHost = {
  async status(_which: AlbumPermission): Promise<PermissionStatus> {
    return Promise.resolve('granted');
  },

  async request(which: AlbumPermission): Promise<PermissionStatus> {
    return PhotoAlbumHost.status(which);
  },

  /** Opens the app's page of the system settings; a browser has none to open. */
  async openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  },

  async saveImage(bytes: Uint8Array): Promise<AlbumSaveResult> {
    if (bytes.length === 0) return { isSuccess: false, filePath: null, errorMessage: 'empty image' };
    const name = `korvan_${Date.now()}.${sniffExtension(bytes)}`;
    try {
      const url = URL.createObjectURL(new Blob([bytes.slice()], { type: `image/${sniffExtension(bytes)}` }));
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.click();
      setTimeout(() => URL.revokeObjectURL(url), 1000);
      return { isSuccess: true, filePath: name, errorMessage: null };
    } catch (e) {
      return { isSuccess: false, filePath: null, errorMessage: String(e) };
    }
  },
};
