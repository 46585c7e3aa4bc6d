import { AppSettingsPage } from './app_settings_page';
import type { PermissionStatus } from './notification_permission';
import { PhotoAlbumHost } from './photo_album_host';

export type MediaPermission = 'photos' | 'storage' | 'camera';

/**
 * The photo and camera permissions. A browser's file chooser needs none, so they read as granted;
 * a phone build answers from the system.
 */
export const MediaPermissions = {
  /** The album's permission: storage up to Android SDK 32, photos from 33 (and without a level). */
  albumPermission(): MediaPermission {
    return PhotoAlbumHost.permissionKind();
  },
  async status(_kind: MediaPermission): Promise<PermissionStatus> {
    return 'granted';
  },
  async request(_kind: MediaPermission): Promise<PermissionStatus> {
    return 'granted';
  },
  openAppSettings(): Promise<boolean> {
    return AppSettingsPage.open();
  },
};
