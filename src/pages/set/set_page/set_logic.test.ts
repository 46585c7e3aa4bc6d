/*
 * Drives SetLogic with its dialogs, backend and navigation replaced by spies. The dialog spies
 * display nothing but keep the callbacks they are given, so a test plays the user by calling them:
 * the reminder's tap, then a PIN typed into each recorded sheet. The PIN tests check that the
 * backend is asked only after two equal entries and that the mode is announced only on its
 * acceptance. The row tests check the route, arguments and event of each tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import { MsgNotifyApi } from '../../../common/api/msg_notify_api';
import { WebConfigApi } from '../../../common/api/web_config_api';
import { WebUrlModel } from '../../../common/models/web_url_model';
import {
  PassWordSheetLogic,
  TeenagersPassWordWidget,
  type TeenagersPassWordWidgetProps,
} from '../../../common/widgets/teenagers/teenagers_pass_word_widget';
import { TeenagersRemindWidget } from '../../../common/widgets/teenagers/teenagers_remind_widget';
import { SetLogic } from './set_logic';

/**
 * The props of every PIN sheet shown, in opening order: index 0 is the first entry, index 1 the
 * confirmation.
 */
let sheets: TeenagersPassWordWidgetProps[];
let remindTap: (() => void) | null;

beforeEach(() => {
  sheets = [];
  remindTap = null;
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(Nav, 'back').mockReturnValue(true);
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(TeenagersPassWordWidget, 'showTeenagersPassWordWidget').mockImplementation((p) => {
    sheets.push(p);
    // Stays pending like a sheet still on screen. The logic under test moves on through the
    // callbacks, not through this promise.
    return new Promise(() => undefined);
  });
  vi.spyOn(TeenagersRemindWidget, 'showTeenagersRemindDialog').mockImplementation((onTap) => {
    remindTap = onTap;
    return new Promise(() => undefined);
  });
});
afterEach(() => vi.restoreAllMocks());

/** Types a full PIN into the sheet as its own logic would take it. */
const enter = (p: TeenagersPassWordWidgetProps, pin: string) => {
  // Runs the sheet's real logic over the recorded props, so `verify` and `onComplete` fire as they
  // would for a user. The result is the error left showing, or null. Each call starts a new sheet
  // logic, so no earlier entry or error carries over.
  const sheet = new PassWordSheetLogic(p);
  return sheet.onChanged(pin).then(() => sheet.error.get());
};

describe('turning teenager mode on', () => {
  it('asks for the PIN twice and announces the mode only once the backend took it', async () => {
    // Only posts consume these answers. The mismatched 1111 never reaches the backend, so the
    // first 2580 gets the refusal and the second gets the success.
    const post = vi
      .spyOn(MsgNotifyApi, 'onPostTeenModeSwitch')
      .mockResolvedValueOnce({ success: false, code: 500, message: '服务繁忙' })
      .mockResolvedValueOnce({ success: true, code: 0, message: '' });
    new SetLogic().onSetTeenMode(true);
    remindTap!();
    expect(sheets.map((s) => s.title)).toEqual(['设置独立密码']);
    // Completing the first sheet is what opens the confirmation, which is why `sheets[1]` exists
    // on the next line.
    await enter(sheets[0]!, '2580');
    const confirm = sheets[1]!;
    expect(confirm.title).toBe('确认独立密码');

    expect(await enter(confirm, '1111')).toBe('两次密码不一致请重新输入');
    expect(post).not.toHaveBeenCalled();
    // A refusal stays in the sheet: nothing announced, nothing closed.
    expect(await enter(confirm, '2580')).toBe('服务繁忙');
    expect(LoadingConfig.showToast).not.toHaveBeenCalledWith('开启青少年模式');
    expect(await enter(confirm, '2580')).toBeNull();
    expect(post).toHaveBeenLastCalledWith(true, { password: '2580' });
    expect(LoadingConfig.showToast).toHaveBeenCalledWith('开启青少年模式');
  });

  it('closing either PIN sheet posts nothing and leaves the mode off', async () => {
    const post = vi.spyOn(MsgNotifyApi, 'onPostTeenModeSwitch');
    const logic = new SetLogic();
    logic.onSetTeenMode(true);
    remindTap!();
    sheets[0]!.onClose();
    // A closed first sheet leads nowhere, so the confirmation is opened directly to test closing
    // it as well.
    logic.showConfirmPassword('1234');
    sheets[1]!.onClose();
    expect(post).not.toHaveBeenCalled();
  });
});

it('turning teenager mode off always goes through the PIN the backend checks', () => {
  const show = vi.spyOn(TeenagersRemindWidget, 'show').mockImplementation(() => undefined);
  const post = vi.spyOn(MsgNotifyApi, 'onPostTeenModeSwitch');
  new SetLogic().onSetTeenMode(false);
  expect(show).toHaveBeenCalledOnce();
  expect(post).not.toHaveBeenCalled();
});

describe('rows', () => {
  // `webUrlModel` is a plain static field that `restoreAllMocks` does not touch. Left set, it
  // would give the next case the backend's address where the built-in one is expected.
  afterEach(() => (WebConfigApi.webUrlModel = null));

  // Each case holds the method to call, the backend's JSON key, the ending of the built-in address
  // and the event name.
  it.each([
    ['onCommonProblem', 'faq_url', '/faq', 'e_click_faq_button'],
    ['onUserFeedback', 'feedback_url', '/feedback', 'e_click_feedback_button'],
  ] as const)(
    '%s opens the backend’s page without its app bar, else the built-in one',
    (row, key, path, event) => {
      const logic = new SetLogic();
      logic[row]();
      const builtIn = vi.mocked(Nav.toNamed).mock.calls[0]![1] as { url: string };
      expect(builtIn.url.endsWith(path)).toBe(true);
      // The address is compared with itself, so this line really pins the rest: `isShowAppBar` is
      // false and no other argument is passed.
      expect(builtIn).toEqual({ url: builtIn.url, isShowAppBar: false });
      WebConfigApi.webUrlModel = WebUrlModel.fromJson({ [key]: 'https://web.example/x' });
      logic[row]();
      expect(Nav.toNamed).toHaveBeenLastCalledWith('/webview_page', {
        url: 'https://web.example/x',
        isShowAppBar: false,
      });
      expect(DataPointApi.eventToCloud).toHaveBeenLastCalledWith(event, {
        from_page: '/set_page',
        to_page: '/webview_page',
        url: 'https://web.example/x',
      });
    },
  );

  // Both rows share a route, so the argument alone tells the page which variant to show; the
  // general row passes none.
  it('the language and general rows open the same page, the first as the language page', () => {
    const logic = new SetLogic();
    logic.onAppSettings();
    logic.onLanguageSettings();
    expect(vi.mocked(Nav.toNamed).mock.calls).toEqual([
      ['/setting_general_page', undefined],
      ['/setting_general_page', { is_show_language_settings: true }],
    ]);
  });
});
