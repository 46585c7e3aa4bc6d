/*
 * Tests AvatarFlow from the permission check through the picker to the upload, with the device,
 * the dialogs and the API call replaced by fakes. The fakes write what they were asked into shared
 * logs, so a test can check the order of steps as well as the result. A fresh user service goes
 * into the container before each test and is removed afterwards. The first group covers permission
 * answers, the second what happens to the picked picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, remove } from '../../base/container';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { UserApi } from '../../common/api/user_api';
import { AccountModel } from '../../common/models/account/account_model';
import { UserService } from '../../common/services/user_service';
import type { PermissionStatus } from '../../platform/notification_permission';
import { AvatarFlow, type AvatarDevice, type AvatarDialogs } from './widgets/avatar_flow';

/**
 * Serves both as the default picked picture and as what the fake reencode returns, so the upload
 * tests can compare the bytes sent with this one value.
 */
const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0, 0, 0, 0,
]);
const picked = (bytes: Uint8Array = PNG) => ({ name: 'IMG_0001.heic', type: 'image/png', bytes });

let user: UserService;
/**
 * Replies for the coming dialogs, used up from the front; a test fills it before the step that
 * asks.
 */
let answers: boolean[];
let asked: (string | null)[];
let device: AvatarDevice & { calls: string[] };
const refresh = vi.fn();

/**
 * Builds a device whose permission reads as status before the system is asked and as afterRequest
 * once it has been. Every test thus picks both halves of the permission exchange up front.
 */
function makeDevice(
  status: PermissionStatus,
  afterRequest: PermissionStatus,
  album: 'photos' | 'storage' = 'photos',
) {
  // One log for all the calls, so that toEqual checks their order and also that no further call
  // was made.
  const calls: string[] = [];
  return {
    calls,
    albumPermission: () => album,
    // The comma expression logs the call first and then yields the fixed status; the fakes below
    // work the same way.
    status: async (k: string) => (calls.push(`status ${k}`), status),
    request: async (k: string) => (calls.push(`request ${k}`), afterRequest),
    openAppSettings: async () => (calls.push('settings'), true),
    pickImage: vi.fn(async (s: string) => (calls.push(`pick ${s}`), picked())),
    reencode: vi.fn(async () => PNG),
  } as AvatarDevice & { calls: string[] };
}

const dialogs: AvatarDialogs = {
  ask: async (title, content) => {
    // Logs the title, or the content when a dialog has no title, which is how the tests tell the
    // dialogs apart.
    asked.push(title ?? content);
    // An empty queue counts as a cancel, so a test that sets no answers declines every dialog.
    return answers.shift() ?? false;
  },
};

beforeEach(() => {
  answers = [];
  asked = [];
  // The same mock serves the whole file, so its calls are cleared here; otherwise a count from one
  // test could leak into the next.
  refresh.mockReset();
  user = new UserService(async () => null);
  // The avatar "old.png" is the value the refused upload must leave in place.
  user.account = AccountModel.fromJson({ id: '7', access_token: 't', user_model: { avatar: 'old.png' } });
  put(UserService, user);
  // Nothing is reported for real, but the spy still records its calls, which the upload tests
  // inspect.
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
});
afterEach(() => {
  remove(UserService);
  vi.restoreAllMocks();
});

describe('permissions', () => {
  it.each([
    ['photos', 'photos'],
    ['storage', 'storage'],
  ] as const)('the album asks for %s as the device says', async (album, kind) => {
    device = makeDevice('granted', 'granted', album);
    vi.spyOn(UserApi, 'onUpdateUserAvatar').mockResolvedValue('new.png');
    await new AvatarFlow(refresh, device, dialogs).onPickImage();
    expect(device.calls).toEqual([`status ${kind}`, 'pick gallery']);
  });

  // Two rounds on one flow. In the first the answer queue is empty, so the explanation is declined
  // and only the status was read. In the second the answer is true, so the request and the pick
  // follow.
  it('explains first when the system may still ask; a cancel there asks nothing', async () => {
    device = makeDevice('denied', 'granted');
    const flow = new AvatarFlow(refresh, device, dialogs);
    await flow.onOpenCamera();
    expect([asked, device.calls]).toEqual([['camera_permission'], ['status camera']]);
    answers = [true];
    vi.spyOn(UserApi, 'onUpdateUserAvatar').mockResolvedValue('new.png');
    await flow.onOpenCamera();
    // The log still holds the first round's status call; slice(1) drops it and leaves the second
    // round.
    expect(device.calls.slice(1)).toEqual(['status camera', 'request camera', 'pick camera']);
  });

  // The only dialog logged is the reminder after the request, which shows that no explanation came
  // before it. Its answer of true leads to the settings, and no pick follows.
  it('asks the system directly once refused for good, and offers the settings when refused again', async () => {
    device = makeDevice('permanentlyDenied', 'permanentlyDenied');
    answers = [true];
    await new AvatarFlow(refresh, device, dialogs).onPickImage();
    expect(asked).toEqual(['gallery_permission_reminder']);
    expect(device.calls).toEqual(['status photos', 'request photos', 'settings']);
  });
});

describe('the upload', () => {
  // Runs after the outer beforeEach and grants the permission, so these tests reach the picker
  // without a dialog.
  beforeEach(() => (device = makeDevice('granted', 'granted')));

  it('shows the new avatar at once and reports success', async () => {
    const update = vi.spyOn(UserApi, 'onUpdateUserAvatar').mockResolvedValue('https://tos/avatars/1');
    await new AvatarFlow(refresh, device, dialogs).onPickImage();
    expect(update).toHaveBeenCalledWith(PNG);
    expect([user.account?.userModel?.avatar, user.avatar]).toEqual([
      'https://tos/avatars/1',
      'https://tos/avatars/1',
    ]);
    expect(refresh).toHaveBeenCalledOnce();
    expect(TrackingHelper.track).toHaveBeenLastCalledWith('MineModule', 'ChangeUserAvatarResult', {
      from_page: '/mine_page',
      is_success: true,
    });
  });

  // An empty string from the API call stands for the refusal. The file goes straight to
  // onUploadFile, so neither permission nor picker takes part.
  it('keeps the old avatar and reports the failure when the upload or the update is refused', async () => {
    vi.spyOn(UserApi, 'onUpdateUserAvatar').mockResolvedValue('');
    await new AvatarFlow(refresh, device, dialogs).onUploadFile(picked());
    expect(user.account?.userModel?.avatar).toBe('old.png');
    expect(refresh).not.toHaveBeenCalled();
    expect(TrackingHelper.track).toHaveBeenLastCalledWith('MineModule', 'ChangeUserAvatarResult', {
      from_page: '/mine_page',
      is_success: false,
      error_msg: '上传头像上传失败',
    });
  });

  // A null pick ends the flow before any report, so backing out counts as neither a success nor a
  // failure.
  it('sends nothing and reports nothing when the user backs out of the picker', async () => {
    vi.mocked(device.pickImage).mockResolvedValue(null);
    const update = vi.spyOn(UserApi, 'onUpdateUserAvatar');
    await new AvatarFlow(refresh, device, dialogs).onPickImage();
    expect(update).not.toHaveBeenCalled();
    expect(TrackingHelper.track).not.toHaveBeenCalled();
  });

  // The picked bytes differ from PNG, so finding PNG in the API call shows that the output of
  // reencode was sent and not the original.
  it('uploads a picture the stripper cannot read only as redrawn', async () => {
    const update = vi.spyOn(UserApi, 'onUpdateUserAvatar').mockResolvedValue('u');
    const heic = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70]);
    await new AvatarFlow(refresh, device, dialogs).onUploadFile(picked(heic));
    expect(device.reencode).toHaveBeenCalledOnce();
    expect(update).toHaveBeenCalledWith(PNG);
  });
});
