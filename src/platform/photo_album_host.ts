import type { PermissionStatus } from './notification_permission';

/** Which permission guards the album: photos, or storage on Android 12L (SDK 32) and older. */
export type AlbumPermission = 'photos' | 'storage';

/**
 * The photo album of the phone. A browser has no album and asks no permission for downloads: the
 * permission counts as granted and a saved picture is offered as a download of a PNG file.
 */
export const PhotoAlbumHost = {
  /** Read once at start on a phone; a browser reports no Android SDK level. */
  permissionKind(): AlbumPermission {
    return 'photos';
  },
  async status(_kind: AlbumPermission): Promise<PermissionStatus> {
    return 'granted';
  },
  async request(_kind: AlbumPermission): Promise<PermissionStatus> {
    return 'granted';
  },
  async openAppSettings(): Promise<boolean> {
    return false;
  },
  /** Saves the PNG; the result map carries "isSuccess" as the gallery-saving service answers it. */
  async saveImage(bytes: Uint8Array, name = `korvan_${Date.now()}.png`): Promise<Record<string, unknown>> {
    try {
      const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'image/png' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.click();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return { isSuccess: true, filePath: name };
    } catch (e) {
      return { isSuccess: false, errorMessage: String(e) };
    }
  },
};
