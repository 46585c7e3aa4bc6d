/*
 * Tests the teenager-mode password flow at three levels: the sheet's logic alone, the API call
 * with a mocked network, and the reminder and password sheets rendered in a navigator. A fresh
 * `UserService` in the container carries the mode switch, which the tests read back to see whether
 * the mode stayed on. The rendered tests also need a reset navigator with a root page and a date
 * that moves forward from test to test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../base/global_state';
import { put, resetContainer } from '../../../base/container';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import { NavigatorView } from '../../../base/routers/navigator_view';
import { MsgNotifyApi, TEEN_PASSWORD_LOCKED, TEEN_PASSWORD_WRONG } from '../../api/msg_notify_api';
import { AccountModel } from '../../models/account/account_model';
import { NetworkService, type RestCallback } from '../../services/network_service';
import { UserService } from '../../services/user_service';
import { PassWordSheetLogic } from './teenagers_pass_word_widget';
import { forgetLegacyPassword, TeenagersRemindWidget } from './teenagers_remind_widget';
import { BARRIER_GRACE_MS } from '../../../base/routers/barrier_grace';

/** A tap on a barrier once its dialog has stood for the grace time. */
function tapBarrierLater(barrier: Element): void {
  // The spy still calls through while its argument is computed, so the fixed time is the current
  // one plus the grace time.
  const now = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + BARRIER_GRACE_MS);
  try {
    fireEvent.click(barrier);
  } finally {
    // Restored even when the click throws, or the date would stay frozen for what follows.
    now.mockRestore();
  }
}

let user: UserService;
/**
 * Lives outside the hooks so that it keeps growing, by 60,000 ms for each rendered test, instead
 * of starting over.
 */
let clock = Date.now();
beforeEach(() => {
  // The reset comes before `put`, so the instance held in `user` is the one registered for the
  // test.
  resetContainer();
  user = put(UserService, new UserService());
  // Starts on, so a final `false` proves that the flow switched it off.
  user.teenModeSwitch = true;
  vi.spyOn(LoadingConfig, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingConfig, 'dismiss').mockImplementation(() => {});
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the logic with neither `passWord` nor `verify`. Overrides are spread last and win over
 * the defaults; the returned `onComplete` sees nothing if a test passes its own.
 */
const sheet = (p: Partial<ConstructorParameters<typeof PassWordSheetLogic>[0]> = {}) => {
  const onComplete = vi.fn();
  const logic = new PassWordSheetLogic({
    title: 't',
    hint: 'h',
    onClose: () => {},
    onComplete,
    errorMsg: 'wrong',
    ...p,
  });
  return { logic, onComplete };
};

describe('password sheet', () => {
  it('without a password to match, any four digits are accepted', async () => {
    const { logic, onComplete } = sheet();
    await logic.onChanged('123');
    expect(onComplete).not.toHaveBeenCalled();
    await logic.onChanged('1234');
    expect(onComplete).toHaveBeenCalledWith('1234');
  });

  it('a wrong fourth digit shows the error until a digit is deleted', async () => {
    const { logic, onComplete } = sheet({ passWord: '2468' });
    await logic.onChanged('2469');
    expect([logic.error.get(), logic.entry.get()]).toEqual(['wrong', '2469']);
    // Three digits are too few for a match, yet the error goes, because it is cleared before the
    // length is looked at.
    await logic.onChanged('246');
    expect(logic.error.get()).toBeNull();
    await logic.onChanged('2468');
    expect(onComplete).toHaveBeenCalledWith('2468');
  });

  // The first row has no text of its own and falls back to `errorMsg`; in the second the answer's
  // text wins.
  it.each([
    [{ ok: false }, 'wrong'],
    [{ ok: false, error: 'try again in 10 minutes' }, 'try again in 10 minutes'],
  ])('a checked entry refused as %o shows %j and completes nothing', async (answer, shown) => {
    const { logic, onComplete } = sheet({ verify: async () => answer });
    await logic.onChanged('1111');
    expect(logic.error.get()).toBe(shown);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('an entry typed while one is being checked is ignored, and a failing check counts as refused', async () => {
    // Assigned when `verify` is first called, which happens synchronously inside `onChanged`, so
    // it is ready before the test settles the check.
    let settle!: (ok: boolean) => void;
    const verify = vi.fn(() => new Promise<{ ok: boolean }>((r) => (settle = (ok) => r({ ok }))));
    const { logic, onComplete } = sheet({ verify });
    // Not awaited here: the check stays pending until `settle` runs, so awaiting it now would hang
    // the test.
    const first = logic.onChanged('1111');
    await logic.onChanged('2222');
    expect(verify).toHaveBeenCalledTimes(1);
    settle(true);
    await first;
    expect(onComplete).toHaveBeenCalledWith('1111');
    const broken = sheet({ verify: () => Promise.reject(new Error('offline')) });
    await broken.logic.onChanged('1111');
    expect(broken.logic.error.get()).toBe('wrong');
  });
});

describe('MsgNotifyApi.onPostTeenModeSwitch', () => {
  // Answers a post by calling its callback at once; the callback takes the message before the
  // code, unlike this helper's parameters.
  const reply = (success: boolean, code: number, message: string) =>
    vi
      .spyOn(NetworkService, 'requestPost')
      .mockImplementation(async (_p: string, _b: Record<string, unknown>, cb: RestCallback) =>
        cb(success, {}, message, code),
      );

  it('switches the session off only when the backend accepted the password', async () => {
    const post = reply(true, 0, 'success');
    expect((await MsgNotifyApi.onPostTeenModeSwitch(false, { password: '1357' })).success).toBe(true);
    // Only the path and the body are compared; the third argument is the callback.
    expect(post.mock.calls[0]?.slice(0, 2)).toEqual(['/api/users/teen_mode/close', { password: '1357' }]);
    expect(user.teenModeSwitch).toBe(false);
  });

  // The two password codes raise no toast, as the sheet shows their text itself; another code such
  // as 500 raises one.
  it.each([
    [TEEN_PASSWORD_WRONG, 0],
    [TEEN_PASSWORD_LOCKED, 0],
    [500, 1],
  ])('a refusal with code %i keeps the mode on and shows %i toasts', async (code, toasts) => {
    reply(false, code, 'no');
    const answer = await MsgNotifyApi.onPostTeenModeSwitch(false, { password: '0000' });
    expect([answer.success, answer.code, user.teenModeSwitch]).toEqual([false, code, true]);
    expect(LoadingConfig.showToast).toHaveBeenCalledTimes(toasts);
    expect(LoadingConfig.dismiss).toHaveBeenCalled();
  });
});

describe('TeenagersRemindWidget.show', () => {
  beforeEach(() => {
    // Only `Date` is faked, so real timers and promises still run and the awaits below can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The tap debounce is shared app-wide: every test taps well after the one before.
    vi.setSystemTime((clock += 60_000));
    Nav.reset();
    Nav.setRoutes([{ name: '/', page: () => null }]);
    void Nav.toNamed('/');
  });
  afterEach(() => vi.useRealTimers());

  const type = async (digits: string) => {
    // The async `act` lets the mocked check and the updates after it settle before the test looks
    // at the sheet.
    await act(async () => {
      fireEvent.change(screen.getByTestId('teen-pin-input'), { target: { value: digits } });
    });
  };

  // Opens the reminder and taps its button, leaving the password sheet on screen. Each post takes
  // the next answer from the front of `answers`; once the list is used up, entries are refused.
  function open(answers: boolean[]) {
    const post = vi.spyOn(MsgNotifyApi, 'onPostTeenModeSwitch').mockImplementation(async () => {
      const ok = answers.shift() ?? false;
      if (ok) user.teenModeSwitch = false;
      return { success: ok, code: ok ? 0 : TEEN_PASSWORD_WRONG, message: ok ? '' : 'wrong' };
    });
    const callBack = vi.fn();
    render(<NavigatorView />);
    act(() => TeenagersRemindWidget.show({ callBack }));
    fireEvent.click(screen.getByTestId('teen-remind-button'));
    return { post, callBack };
  }

  it('a wrong password keeps the mode on with the error; the right one switches off, calls back and tells', async () => {
    const { post, callBack } = open([false, true]);
    expect(screen.queryByTestId('teen-remind-sheet')).toBeNull();
    await type('1111');
    // The wrong-password code selects the flow's own text, so the mocked message `wrong` does not
    // appear.
    expect(screen.getByTestId('teen-password-hint').textContent).toBe('密码错误请重新输入');
    expect([callBack.mock.calls.length, user.teenModeSwitch]).toEqual([0, true]);
    await type('111');
    expect(screen.getByTestId('teen-password-hint').textContent).toBe('输入独立密码关闭青少年模式');
    await type('1357');
    // The three-digit entry in between was never posted.
    expect(post.mock.calls.map((c) => c[1])).toEqual([{ password: '1111' }, { password: '1357' }]);
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(LoadingConfig.showToast).toHaveBeenCalledWith('关闭青少年模式');
    // Both sheets are gone and only the root page remains.
    expect(Nav.stack).toHaveLength(1);
  });

  it('the password sheet ignores a tap outside it; its close icon keeps the mode on', async () => {
    const get = vi.spyOn(MsgNotifyApi, 'onGetTeenModeSwitch').mockResolvedValue(true);
    const { callBack } = open([]);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('teen-password-sheet')).toBeTruthy();
    // The click handler sits on the image inside the wrapper, and a click on the wrapper would not
    // travel down to it.
    fireEvent.click(screen.getByTestId('teen-password-close').firstElementChild!);
    expect(screen.queryByTestId('teen-password-sheet')).toBeNull();
    // Closing asks the backend for the mode again rather than changing it locally.
    expect(get).toHaveBeenCalled();
    expect([callBack.mock.calls.length, user.teenModeSwitch]).toEqual([0, true]);
  });

  it('the reminder closes on a tap outside it', () => {
    render(<NavigatorView />);
    act(() => TeenagersRemindWidget.show());
    tapBarrierLater(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('teen-remind-sheet')).toBeNull();
  });

  it.each([
    ['', 'ducx_tkly_bhouzbnp_rhm'],
    ['2001', 'ducx_tkly_bhouzbnp_rhm2001'],
  ])('a password left in the clear for user %j under %s is dropped', (id, key) => {
    if (id) user.account = Object.assign(new AccountModel(), { id });
    // Must be called with the exact key: the fake preferences hold a value under that key alone,
    // so a wrongly built key would remove nothing.
    const remove = vi.fn(async () => {});
    const prefs = Global.prefs;
    Global.prefs = { getString: (k: string) => (k === key ? '1234' : null), remove } as never;
    forgetLegacyPassword();
    // Put back by hand, since restoring mocks does not undo a plain assignment.
    Global.prefs = prefs;
    expect(remove).toHaveBeenCalledWith(key);
  });
});
