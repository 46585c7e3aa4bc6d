import { Global } from '../../app/global';
import { tr } from '../../base/lang/translation';
import { Nav, type RouteEntry } from '../../base/routers/navigator';
import { DialogWidget } from '../../common/widgets/dialog/dialog_widget';
import { PhotoAlbumHost, type AlbumPermission } from '../../platform/photo_album';

const SETTINGS_RECHECK_MS = 10_000;
const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Photos from Android 13 on, and when the device is not known; storage below. */
export function albumPermission(): AlbumPermission {
  const info = Global.androidDeviceInfo;
  return !info || info.version.sdkInt >= 33 ? 'photos' : 'storage';
}

/**
 * Asks for the album permission; a refusal explains why in a dialog that asks again or, when it
 * was refused for good, opens the settings and checks again after the user's visit. Answers when
 * the dialog has closed; closing it any other way than by a button answers false.
 */
export async function requestAlbumPermission(): Promise<boolean> {
  const which = albumPermission();
  const status = await PhotoAlbumHost.request(which);
  if (status === 'granted') return true;
  const outcome: { granted: boolean | null } = { granted: null };
  const settle = (v: boolean) => {
    outcome.granted ??= v;
  };
  let route: RouteEntry | null = null;
  const close = () => {
    if (route && Nav.isOpen(route)) Nav.removeRoute(route);
  };
  const closed = Nav.showDialog({
    barrierDismissible: true,
    builder: (r) => {
      route = r;
      return (
        <DialogWidget
          title={tr('photo_permission')}
          content={tr('photo_permission_content')}
          textAlign="center"
          cancelTitle={tr('mic_permission_cancel')}
          confirmTitle={tr(status === 'denied' ? 'mic_permission_sure' : 'to_setting_open')}
          onCancel={() => {
            settle(false);
            close();
          }}
          onConfirm={async () => {
            if (status === 'denied') {
              settle((await PhotoAlbumHost.request(which)) === 'granted');
              close();
              return;
            }
            if (await PhotoAlbumHost.openAppSettings()) {
              await delay(SETTINGS_RECHECK_MS);
              if ((await PhotoAlbumHost.status(which)) === 'granted') {
                settle(true);
                close();
                return;
              }
            }
            // The dialog stays for the user to close.
            settle(false);
          }}
        />
      );
    },
  });
  await closed;
  return outcome.granted === true;
}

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
