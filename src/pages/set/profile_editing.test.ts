/*
 * Exercises the logic classes behind nickname, sex, birthday and profile completion without
 * mounting any widget. Each test signs in a fresh user through the container, replaces the
 * backend, navigation, tracking and toasts with spies, then drives the logic directly. What counts
 * is what was sent, what the session holds afterwards and whether a page or sheet was told to
 * close. A logic is created after the sign-in it depends on, so tests needing another user call
 * `signIn` again first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, remove } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { UserApi } from '../../common/api/user_api';
import { AccountModel } from '../../common/models/account/account_model';
import { UserService } from '../../common/services/user_service';
import { EditInfoLogic } from './edit_info/edit_info_logic';
import { EditUserNameLogic } from './edit_user_name/edit_user_name_logic';
import { ImproveInfoLogic } from './improve_info/improve_info_logic';
import * as sheets from './widgets/profile_sheets';

let user: UserService;
/**
 * The shape the sex and birthday calls answer with; the nickname call is mocked with a bare
 * boolean instead. The message of `refused` is the text a refusal has to show as a toast.
 */
const ok = { success: true, payload: {}, message: '', code: 0 };
const refused = { success: false, payload: {}, message: '昵称已被占用', code: 40001 };

/**
 * Builds a user from backend-style JSON and makes it the registered service. The old registration
 * is removed first, so a test can call this again over the user that `beforeEach` set up.
 */
function signIn(model: Record<string, unknown>): void {
  user = new UserService(async () => null);
  user.account = AccountModel.fromJson({ id: '7', access_token: 't', user_model: model });
  remove(UserService);
  put(UserService, user);
}

// The navigation spies also keep the tests from really changing routes; their return values stand
// for a successful move. Sheets and backend calls are mocked test by test.
beforeEach(() => {
  signIn({ username: '小星' });
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(Nav, 'back').mockReturnValue(true);
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  remove(UserService);
  vi.restoreAllMocks();
});

describe('the nickname rule', () => {
  // The bounds are inclusive: 2 and 18 are the outermost lengths accepted, 1 and 19 the first ones
  // refused.
  it.each([
    ['ab', true],
    ['a', false],
    ['a'.repeat(18), true],
    ['a'.repeat(19), false],
    [' ab ', true],
  ])('the length of %j passes: %s', (text, valid) => {
    const logic = new EditInfoLogic();
    logic.onNameChanged(text);
    expect(logic.state.nameValid).toBe(valid);
  });

  // These texts are 5, 3 and 3 characters long, so the length rule accepts them and the refusal
  // must come from the content rules, which run at submit.
  it.each([
    ['12345', 'user_name_can_not_pure_number'],
    ['-12', 'user_name_can_not_pure_number'],
    ['a@b', 'user_name_can_not_special_symbols'],
  ])('refuses %j with its toast and sends nothing', async (text) => {
    const send = vi.spyOn(UserApi, 'onEditUserName');
    const logic = new EditInfoLogic();
    // No widget links the field to the logic here, so the test does both halves of typing: it
    // fills the controller and reports the change.
    logic.state.nameController.text = text;
    logic.onNameChanged(text);
    await logic.onSubmit();
    expect(send).not.toHaveBeenCalled();
    expect(LoadingConfig.showToast).toHaveBeenCalledOnce();
    expect(DataPointApi.eventToCloud).not.toHaveBeenCalled();
  });

  // Validity is judged on edits, not on load: `x` is below the minimum of 2, yet `nameValid`
  // starts as true and the name goes out as stored.
  it('lets a stored one-letter name be submitted unchanged until the first edit', async () => {
    signIn({ username: 'x' });
    const send = vi.spyOn(UserApi, 'onEditUserName').mockResolvedValue(true);
    const logic = new EditInfoLogic();
    expect(logic.state.nameValid).toBe(true);
    await logic.onSubmit();
    expect(send).toHaveBeenCalledWith({ username: 'x' });
  });
});

describe('submitting a nickname', () => {
  it('from the dialog: a refusal keeps the dialog and reports the failure; success shows the name', async () => {
    // The queued answers serve one logic submitting twice: the first submit is refused, the second
    // accepted.
    const send = vi.spyOn(UserApi, 'onEditUserName').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const close = vi.spyOn(Nav, 'removeRoute').mockReturnValue(true);
    const logic = new EditInfoLogic();
    logic.state.nameController.text = '星光';
    logic.onNameChanged('星光');
    await logic.onSubmit();
    expect(close).not.toHaveBeenCalled();
    // The session name may change only after acceptance, so after the refusal it is still the
    // signed-in one.
    expect(user.account?.userModel?.username).toBe('小星');
    expect(DataPointApi.eventToCloud).toHaveBeenLastCalledWith('e_click_modify_nickname_button', {
      from_page: '/edit_user_name_page',
      nickname: '星光',
      status: 'fail',
    });
    expect(TrackingHelper.track).toHaveBeenLastCalledWith('MineModule', 'EditProfileResult', {
      profile_type: 'name',
      is_success: false,
      error_msg: '修改昵称失败',
    });
    // Submitting again without retyping works because the refusal left the entered text in the
    // controller.
    await logic.onSubmit();
    expect(send).toHaveBeenCalledTimes(2);
    // The account model, the service and the page's row each expose the name; all three have to
    // agree after a success.
    expect([user.account?.userModel?.username, user.username, logic.rows.name]).toEqual([
      '星光',
      '星光',
      '星光',
    ]);
  });

  it('from the stand-alone page: success closes it, unless the user left it meanwhile', async () => {
    let answer!: (ok: boolean) => void;
    // Holds the request open until the test calls `answer`. This needs `onSubmit` to reach the API
    // call before its first await; otherwise `answer` would still be unassigned when it is called
    // below.
    vi.spyOn(UserApi, 'onEditUserName').mockImplementation(() => new Promise((r) => (answer = r)));
    const logic = new EditUserNameLogic();
    const pending = logic.onSubmit();
    // The page closes while the request is pending. A `Nav.back` after the late answer would then
    // close whatever page lies beneath, which is why none may follow; the success is still
    // reported.
    logic.onClose();
    answer(true);
    await pending;
    expect(Nav.back).not.toHaveBeenCalled();
    expect(user.username).toBe('小星');
    expect(DataPointApi.eventToCloud).toHaveBeenLastCalledWith(
      'e_click_confirm_button',
      expect.objectContaining({ status: 'success' }),
    );
  });
});

describe('sex and birthday on the edit page', () => {
  // The signed-in user has no sex, so the row falls back to 2, and the sheet has to start from
  // that same value.
  it('starts the sex sheet at the sex the row shows: private when none is stored', () => {
    const open = vi.spyOn(sheets, 'openSexSheet').mockImplementation(() => undefined);
    const logic = new EditInfoLogic();
    expect(logic.shownSex).toBe(2);
    logic.openSexPicker();
    expect(open.mock.calls[0]![0]).toBe(2);
  });

  it('opens the birthday sheet at the stored day and sends the dotted form', async () => {
    signIn({ username: '小星', birthday: '2001-05-03' });
    const open = vi.spyOn(sheets, 'openBirthdaySheet').mockImplementation(() => undefined);
    const send = vi.spyOn(UserApi, 'onUpdateBirthday').mockResolvedValue(ok);
    const logic = new EditInfoLogic();
    logic.openBirthdayPicker(logic.rows.birthday);
    // The sheet gets the starting day and a confirm callback. Calling the callback by hand
    // replaces the user's tap, and its true result means the change was accepted.
    const [initial, confirm] = open.mock.calls[0]!;
    expect(initial).toEqual({ year: 2001, month: 5, day: 3 });
    expect(await confirm(initial)).toBe(true);
    // The stored 2001-05-03 becomes the numbers 2001, 5 and 3 for the sheet, then goes out with
    // dots and zero padding restored.
    expect(send).toHaveBeenCalledWith('2001.05.03');
    expect(logic.rows.birthday).toBe('2001.05.03');
  });

  it('keeps the old value and the sheet open when the backend refuses', async () => {
    vi.spyOn(UserApi, 'onUpdateSex').mockResolvedValue(refused);
    const logic = new EditInfoLogic();
    // False is the sheet's signal to stay open; the model is left without a sex and the backend's
    // own message reaches the user.
    expect(await logic.onUpdateUserSex(1)).toBe(false);
    expect(user.account?.userModel?.sex).toBeUndefined();
    expect(LoadingConfig.showToast).toHaveBeenCalledWith('昵称已被占用');
  });
});

describe('profile completion', () => {
  // One log shared by three spies, so it records the order across different calls. It is emptied
  // in place because the array is a constant.
  const calls: string[] = [];
  beforeEach(() => {
    calls.length = 0;
    vi.spyOn(UserApi, 'onGetUser').mockResolvedValue(true);
    vi.spyOn(UserApi, 'onUpdateSex').mockImplementation(async (id) => (calls.push(`sex ${id}`), ok));
    vi.spyOn(UserApi, 'onUpdateBirthday').mockImplementation(async (d) => (calls.push(`birthday ${d}`), ok));
    vi.spyOn(UserApi, 'onEditUserName').mockImplementation(
      async (p) => (calls.push(`name ${p.username}`), true),
    );
  });

  // Nothing is stored for this user, so the form shows its defaults, 1 and 2005-01-01. Those must
  // be sent even though nobody touched them, otherwise the account would lack what the page
  // displayed.
  it('sends the sex and the birthday the form shows, then the name, then opens the square', async () => {
    const logic = new ImproveInfoLogic();
    await logic.load();
    expect([logic.currentSex, logic.birthdayText, logic.state.nameController.text]).toEqual([
      1,
      '2005-01-01',
      '小星',
    ]);
    await logic.submitImproveData();
    expect(calls).toEqual(['sex 1', 'birthday 2005.01.01', 'name 小星']);
    expect(Nav.toNamed).toHaveBeenCalledWith('/characterSquare_page', { page_from: 'GuidePage' });
  });

  it('sends only the name for a user with a stored sex and birthday, and nothing for a number', async () => {
    // Sex 0 is a stored value: a plain truthiness check would take it for missing and send it
    // again.
    signIn({ username: '小星', sex: 0, birthday: '' });
    const logic = new ImproveInfoLogic();
    await logic.load();
    await logic.submitImproveData();
    expect(calls).toEqual(['name 小星']);
    // Four digits satisfy the length rule but form a pure number, so the second submit adds
    // nothing to the log.
    logic.state.nameController.text = '2024';
    await logic.submitImproveData();
    expect(calls).toEqual(['name 小星']);
  });

  it('stays on the page when the name is refused', async () => {
    // Overrides the accepting answer that the inner `beforeEach` installed; the next test gets
    // that one back.
    vi.mocked(UserApi.onEditUserName).mockResolvedValue(false);
    const logic = new ImproveInfoLogic();
    await logic.load();
    await logic.submitImproveData();
    expect(Nav.toNamed).not.toHaveBeenCalled();
  });
});
