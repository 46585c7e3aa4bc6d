/*
 * Turns a mounted element into PNG bytes, then either returns them or stores them in the photo
 * album. A capture waits for layout, reads the ref and renders; a save first goes through the
 * permission question, which asks the platform and falls back to a dialog. The outcome of a save
 * is reported through `onSaved` and a toast, not through the promise of `capturePng`, which does
 * not wait for it. The album, dialog and renderer are parameters, so they can be replaced.
 */
import type { RefObject } from 'react';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav, type RouteEntry } from '../../base/routers/navigator';
import { PXLogger } from '../../logger/px_logger';
import { renderElementToPng } from '../../platform/dom_raster';
import { physicalView } from '../../platform/view_metrics';
import { PhotoAlbumHost } from '../../platform/photo_album_host';
import { DialogWidget } from '../widgets/dialog/dialog_widget';

const LAYOUT_WAIT_MS = 500;
/**
 * A fixed wait between opening the settings and reading the status again, so even a quick grant is
 * answered only after 10 s.
 */
const SETTINGS_RECHECK_MS = 10_000;

/** The capture's pixel ratio: the device's times 1.2, kept within 2 to 3. */
export function capturePixelRatio(devicePixelRatio: number): number {
  // A device ratio of 1 gives 1.2 and is raised to 2, 2 gives 2.4 and is kept, and 3 gives 3.6 and
  // is cut to 3.
  return Math.min(3, Math.max(2, devicePixelRatio * 1.2));
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** What the album permission's dialog needs; the real one opens the shared dialog. */
export interface PermissionDialog {
  /** Shows the dialog with the confirm button's key; `close` removes it. */
  open(confirmKey: string, onCancel: () => void, onConfirm: () => Promise<void>): { close: () => void };
}

const sharedPermissionDialog: PermissionDialog = {
  open(confirmKey, onCancel, onConfirm) {
    let route: RouteEntry | null = null;
    // The permission promise is settled only by the two button callbacks, so a dialog dismissed by
    // a tap outside would leave its caller waiting.
    void Nav.showDialog({
      barrierDismissible: false,
      builder: (r) => {
        route = r;
        return (
          <DialogWidget
            title={tr('photo_permission')}
            content={tr('photo_permission_content')}
            textAlign="center"
            cancelTitle={tr('mic_permission_cancel')}
            confirmTitle={tr(confirmKey)}
            onCancel={onCancel}
            onConfirm={onConfirm}
          />
        );
      },
    });
    // Fallback for `close` in case the builder has not yet run and `route` is still null.
    const entry = Nav.current;
    return {
      close: () => {
        const target = route ?? entry;
        // The check makes a second `close`, or one after the route has already gone, do nothing.
        if (target && Nav.isOpen(target)) Nav.removeRoute(target);
      },
    };
  },
};

/** The photo-album permission: asked directly, then through the dialog; the first answer counts. */
export async function requestAlbumPermission(
  album: typeof PhotoAlbumHost = PhotoAlbumHost,
  dialog: PermissionDialog = sharedPermissionDialog,
): Promise<boolean> {
  const kind = album.permissionKind();
  const status = await album.request(kind);
  if (status === 'granted') return true;
  return new Promise<boolean>((resolve) => {
    let answered = false;
    const answer = (v: boolean) => {
      // If the user cancels during the settings wait, false stands and a grant found afterwards is
      // ignored.
      if (answered) return;
      answered = true;
      resolve(v);
    };
    // Both callbacks use `shown`, so `open` must return before either is called; a call from
    // inside `open` would reach the constant before it is initialised.
    const shown = dialog.open(
      status === 'denied' ? 'mic_permission_sure' : 'to_setting_open',
      () => {
        answer(false);
        shown.close();
      },
      async () => {
        // A plain 'denied' can be asked again, and the dialog closes whatever the reply. Other
        // refusals go through the system settings instead.
        if (status === 'denied') {
          answer((await album.request(kind)) === 'granted');
          shown.close();
          return;
        }
        // When the settings do not open, the wait is skipped and the answer is false at once.
        if (await album.openAppSettings()) {
          await delay(SETTINGS_RECHECK_MS);
          if ((await album.status(kind)) === 'granted') {
            answer(true);
            shown.close();
            return;
          }
        }
        // The dialog stays until the user cancels it.
        answer(false);
      },
    );
  });
}

/** Renders a part of the screen into a PNG and saves it to the photo album or hands the bytes back. */
export class CapturePngUtils {
  constructor(
    private readonly onSaved: (success: boolean, bytes: Uint8Array) => void = () => undefined,
    private readonly album: typeof PhotoAlbumHost = PhotoAlbumHost,
    private readonly render: (el: HTMLElement, ratio: number) => Promise<Uint8Array> = renderElementToPng,
  ) {}

  /**
   * Throws when nothing is mounted or the renderer fails; both public capture methods catch this,
   * one by logging and the other by returning null.
   */
  private async capture(key: RefObject<HTMLElement | null>): Promise<Uint8Array> {
    await delay(LAYOUT_WAIT_MS);
    // Read after the wait, so an element mounted in the meantime is still found.
    const el = key.current;
    if (!el) throw new Error('nothing is mounted under the key');
    return this.render(el, capturePixelRatio(physicalView().devicePixelRatio));
  }

  /** Captures and starts saving, without waiting for the save. */
  async capturePng(key: RefObject<HTMLElement | null>): Promise<void> {
    try {
      const bytes = await this.capture(key);
      void this.saveImage(bytes);
    } catch (e) {
      PXLogger.d(`保存失败: ${String(e)}`);
    }
  }

  /**
   * Gives null for a missing element as well as a failed render, and neither asks for permission
   * nor saves.
   */
  async onlyCapturePng(key: RefObject<HTMLElement | null>): Promise<Uint8Array | null> {
    try {
      return await this.capture(key);
    } catch {
      return null;
    }
  }

  /**
   * `onSaved` receives the bytes on refusal too, so the caller can still use the picture. A
   * refused permission shows the same toast as a failed save.
   */
  async saveImage(bytes: Uint8Array): Promise<void> {
    if (!(await requestAlbumPermission(this.album))) {
      this.onSaved(false, bytes);
      LoadingConfig.showToast(tr('share_save_failed'));
      return;
    }
    const result = await this.album.saveImage(bytes);
    // Anything but a literal true, including a missing field, counts as a failure.
    const ok = result['isSuccess'] === true;
    this.onSaved(ok, bytes);
    LoadingConfig.showToast(tr(ok ? 'share_save_successful' : 'share_save_failed'));
  }
}
