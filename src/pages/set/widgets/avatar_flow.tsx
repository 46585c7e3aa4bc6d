/*
 * Leads from a tap on the avatar to a replaced one: a sheet picks the source, its permission is
 * settled, the picker returns an image, and the bytes are freed of metadata and uploaded.
 * `AvatarFlow` reaches the phone and the dialogs through two interfaces, so either can be swapped
 * in its constructor. Each step waits for the one before, and a refusal, an empty pick or a failed
 * upload ends the run with the old avatar in place. On success the account and the user state take
 * the URL before the host page redraws.
 */
import { find, isRegistered } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import { Screen } from '../../../base/util/screen';
import { MINE_MODULE, mineModuleFromPage } from '../../../common/analytics/mine_module';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import { UserApi } from '../../../common/api/user_api';
import { UserService } from '../../../common/services/user_service';
import { stripImageMetadata } from '../../../common/utils/image_metadata';
import { showTSBottomSheet } from '../../../common/widgets/dialog/bottom_sheet_util';
import { DialogWidget } from '../../../common/widgets/dialog/dialog_widget';
import { ImagePicker, type ImageSource, type PickedImage } from '../../../platform/image_picker';
import { MediaPermissions, type MediaPermission } from '../../../platform/media_permissions';
import type { PermissionStatus } from '../../../platform/notification_permission';
import { signedInUser } from './profile_actions';
import styles from './set.module.css';

/**
 * Goes out as `error_msg` in the tracking event; the flow does not show it to the user.
 */
export const UPLOAD_FAILED = '上传头像上传失败';

/** What the flow asks of the phone: the permissions and the picker. */
export interface AvatarDevice {
  albumPermission(): MediaPermission;
  status(kind: MediaPermission): Promise<PermissionStatus>;
  request(kind: MediaPermission): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
  /**
   * Null means no image was picked; the flow then ends without tracking a result.
   */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  /**
   * Used only when stripping the metadata yields nothing; null here makes the upload count as
   * failed.
   */
  reencode(image: PickedImage): Promise<Uint8Array | null>;
}

/** The phone's permissions with `picker` picking; each host page keeps its own picker. */
export function avatarDevice(picker: ImagePicker = new ImagePicker()): AvatarDevice {
  // The arrows keep `this` for the picker's methods, which would be lost if they were passed on
  // bare.
  return {
    albumPermission: () => MediaPermissions.albumPermission(),
    status: (k) => MediaPermissions.status(k),
    request: (k) => MediaPermissions.request(k),
    openAppSettings: () => MediaPermissions.openAppSettings(),
    pickImage: (s) => picker.pickImage(s),
    reencode: (i) => picker.reencode(i),
  };
}

/**
 * Built once at module load, so flows created without a device of their own share this picker.
 */
export const browserAvatarDevice: AvatarDevice = avatarDevice();

/** The confirm dialogs of the flow; `onConfirm` runs after the dialog closed. */
export interface AvatarDialogs {
  /**
   * Resolves to true only on confirm; cancelling or closing the dialog in another way gives false.
   */
  ask(title: string | null, content: string, confirmTitle: string): Promise<boolean>;
}

export const avatarDialogs: AvatarDialogs = {
  ask(title, content, confirmTitle) {
    return new Promise((resolve) => {
      let answered = false;
      void Nav.showDialog({
        builder: (route) => (
          <DialogWidget
            title={title}
            content={content}
            confirmTitle={confirmTitle}
            onCancel={() => {
              answered = true;
              // The route may already be gone when the tap arrives, so it is removed only while
              // open.
              if (Nav.isOpen(route)) Nav.removeRoute(route);
              resolve(false);
            }}
            onConfirm={() => {
              answered = true;
              if (Nav.isOpen(route)) Nav.removeRoute(route);
              // Resolves after the removal, so a dialog or picker the caller opens next does not
              // meet this one still on screen.
              resolve(true);
            }}
          />
        ),
      }).then(() => {
        // Covers a dialog closed without either button; otherwise the caller would wait forever.
        if (!answered) resolve(false);
      });
    });
  },
};

/**
 * Reports the source, or null for cancel, and leaves closing to the callback. The bottom inset is
 * added here because the sheet opens with `ignoreSafeArea`: an inset of 34 gives 54 of padding.
 */
function SourceSheet({ onSource }: { onSource: (s: ImageSource | null) => void }) {
  return (
    <div
      className={styles.sourceSheet}
      style={{ paddingBottom: 20 + Screen.bottomInset }}
      data-testid="avatar-source-sheet"
    >
      <div
        className={styles.sourceRow}
        role="button"
        onClick={() => onSource('gallery')}
        data-testid="avatar-album"
      >
        {tr('select_from_the_album')}
      </div>
      <div className={styles.hairline} />
      <div
        className={styles.sourceRow}
        role="button"
        onClick={() => onSource('camera')}
        data-testid="avatar-camera"
      >
        {tr('take_a_picture')}
      </div>
      <div className={styles.thickDivider} />
      <div
        className={`${styles.sourceRow} ${styles.sourceCancel}`}
        role="button"
        onClick={() => onSource(null)}
      >
        {tr('cancel')}
      </div>
    </div>
  );
}

/**
 * The order matters, as `pick` destructures by position: title and content of the explanation,
 * then the text shown after a final refusal. `as const` keeps these as tuples, which that
 * parameter requires.
 */
const TEXTS = {
  album: ['photo_permission', 'photo_permission_content', 'gallery_permission_reminder'],
  camera: ['camera_permission', 'camera_permission_content', 'camera_permission_description'],
} as const;

/**
 * The avatar change of the mine tab and the edit page: the source sheet, the permission of that
 * source, the pick, the upload without the photo's metadata, and the new avatar shown at once.
 */
export class AvatarFlow {
  constructor(
    /** The host page's redraw after a change. */
    private readonly refresh: () => void,
    private readonly device: AvatarDevice = browserAvatarDevice,
    private readonly dialogs: AvatarDialogs = avatarDialogs,
  ) {}

  onEditAvatar(): void {
    DataPointApi.eventToCloud('e_click_modify_photo_button', { from_page: mineModuleFromPage });
    TrackingHelper.track(MINE_MODULE, 'ClickChangeUserAvatar', { from_page: mineModuleFromPage });
    // The callback is created before the sheet has a route, so it reads the route from this holder
    // at tap time.
    const sheet: { route?: RouteEntry } = {};
    void showTSBottomSheet(
      <SourceSheet
        onSource={(source) => {
          // The sheet goes first, so that the permission dialog or the picker does not open on top
          // of it.
          if (sheet.route && Nav.isOpen(sheet.route)) Nav.removeRoute(sheet.route);
          if (source === 'gallery') void this.onPickImage();
          else if (source === 'camera') void this.onOpenCamera();
        }}
      />,
      { ignoreSafeArea: true },
    );
    // Must directly follow the opening call, while the sheet is the current route; another route
    // opened in between would be the one removed on a tap.
    sheet.route = Nav.current;
  }

  onPickImage(): Promise<void> {
    // The device names the album's permission kind, whereas the camera's is fixed.
    return this.pick('gallery', this.device.albumPermission(), TEXTS.album);
  }

  onOpenCamera(): Promise<void> {
    return this.pick('camera', 'camera', TEXTS.camera);
  }

  /**
   * Settles the permission, then picks. With "denied", an explanation comes first and the request
   * follows only on confirm; any other status short of "granted" is requested straight away. For
   * example, denied, confirmed, then granted reaches the picker, while denied, confirmed, then
   * denied again reaches the settings prompt.
   */
  private async pick(
    source: ImageSource,
    permission: MediaPermission,
    [title, content, settings]: readonly [string, string, string],
  ): Promise<void> {
    let status = await this.device.status(permission);
    if (status === 'denied') {
      // Declining the explanation ends the flow quietly, without the settings prompt.
      if (!(await this.dialogs.ask(tr(title), tr(content), tr('confirm')))) return;
      status = await this.device.request(permission);
    } else if (status !== 'granted') {
      status = await this.device.request(permission);
    }
    if (status !== 'granted') {
      if (await this.dialogs.ask(null, tr(settings), tr('enable_permission')))
        void this.device.openAppSettings();
      // Ends even if the settings were opened: the pick is not resumed, so the user has to start
      // again.
      return;
    }
    await this.onUploadFile(await this.device.pickImage(source));
  }

  async onUploadFile(image: PickedImage | null): Promise<void> {
    if (!image) return;
    // The picked bytes are never uploaded as they are. If stripping and re-encoding both give
    // nothing, the URL stays empty and the failure branch below takes over.
    const clean = stripImageMetadata(image.bytes) ?? (await this.device.reencode(image));
    const url = clean ? await UserApi.onUpdateUserAvatar(clean) : '';
    if (!url) {
      TrackingHelper.track(MINE_MODULE, 'ChangeUserAvatarResult', {
        from_page: mineModuleFromPage,
        is_success: false,
        error_msg: UPLOAD_FAILED,
      });
      return;
    }
    TrackingHelper.track(MINE_MODULE, 'ChangeUserAvatarResult', {
      from_page: mineModuleFromPage,
      is_success: true,
    });
    const user = signedInUser();
    if (user) user.avatar = url;
    // Checked after the awaits, since the service may have been removed while the upload ran.
    if (isRegistered(UserService)) find(UserService).setUserState({ avatar: url });
    // Comes last, so that the host page redraws with the new URL already stored.
    this.refresh();
  }
}
