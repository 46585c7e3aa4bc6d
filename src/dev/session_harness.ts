// Dev-only page: drives the session store, the login calls and the IM session without the login
// pages, so browser tests can log in against the stand-in and look at what the app keeps.
import '../platform/install_hosts';
import '../styles/global.css';
import { autorun } from 'mobx';
import { Global } from '../app/global';
import { find } from '../base/container';
import { LoginApi } from '../common/api/login_api';
import { MsgNotifyApi } from '../common/api/msg_notify_api';
import { sendDevCode } from './dev_login';
import { UserApi } from '../common/api/user_api';
import { UserService } from '../common/services/user_service';
import { maskPhone } from '../common/utils/redact';
import { ImHelper } from '../common/services/im_helper';
import { PreferencesStore } from '../platform/preferences_store';
import { volcImHost } from '../platform/volc_im_host';
import styles from './session_harness.module.css';

/**
 * What browser tests call through `window.sessionHarness`. The property is optional because it
 * stays undefined until start() has finished its asynchronous set-up.
 */
export interface SessionHarness {
  sendCode(phone: string): Promise<boolean>;
  loginByPhone(phone: string, code: string): Promise<boolean>;
  initIm(): Promise<void>;
  fetchUser(): Promise<boolean>;
  logout(): Promise<void>;
  /** Switches teenager mode on with a password, as the settings do; whether the backend took it. */
  openTeenMode(password: string): Promise<boolean>;
  state(): {
    isLogin: boolean;
    accountId: string;
    coins: string;
    imStatus: string;
    isImLoggedIn: boolean;
    bucket: string | null;
  };
}

declare global {
  interface Window {
    sessionHarness?: SessionHarness;
  }
}

/**
 * Builds markup by joining strings, so `value` goes in as raw HTML and callers must escape free
 * text first. `on` has three cases: undefined gives no class, true the "on" style and false the
 * "off" style. The label doubles as the test id.
 */
function row(label: string, value: string, on?: boolean): string {
  const cls = on === undefined ? '' : on ? styles.on : styles.off;
  return `<div class="${styles.row}"><span class="${styles.label}">${label}</span><span class="${cls}" data-testid="${label}">${value}</span></div>`;
}

/**
 * Replaces each special character with its numeric entity in a single pass, so `<` becomes `&#60;`
 * and the new ampersand is not escaped again.
 */
function escape(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Runs strictly in order: preferences are opened, services set up and the session restored before
 * the user service is looked up and the harness published. If an earlier step throws, neither
 * `sessionHarness` nor the `started` mark is set.
 */
async function start(): Promise<void> {
  Global.prefs = await PreferencesStore.open();
  Global.initServices();
  await Global.initSession();
  const user = find(UserService);

  const harness: SessionHarness = {
    sendCode: sendDevCode,
    loginByPhone: (phone, code) => LoginApi.onSignIn({ country_code: '86', phone, phone_verify_code: code }),
    initIm: () => ImHelper.init(),
    fetchUser: () => UserApi.onGetUser(),
    logout: () => user.userWantLogout(),
    openTeenMode: async (password) => (await MsgNotifyApi.onPostTeenModeSwitch(true, { password })).success,
    // Reads the live values on each call, so a result is a snapshot and must be fetched again
    // after a login or logout. With no account the id is '', and with no IM host the status is
    // 'none'.
    state: () => ({
      isLogin: user.userAvailable,
      accountId: user.account?.id ?? '',
      coins: user.coins,
      imStatus: volcImHost()?.status ?? 'none',
      isImLoggedIn: ImHelper.isImLoggedIn,
      bucket: ImHelper.imStorageBucket,
    }),
  };
  window.sessionHarness = harness;

  const root = document.getElementById('root')!;
  // Replaces the whole markup on each run, so a reference to an element inside goes stale and has
  // to be looked up again. Empty values fall back to a dash through `||`.
  const render = () => {
    const s = harness.state();
    const phone = user.account?.userModel?.phone;
    root.innerHTML = `<div class="${styles.page}"><h1 class="${styles.title}">Session</h1><div class="${styles.card}">${[
      row('Login', s.isLogin ? 'logged in' : 'logged out', s.isLogin),
      row('User', escape(s.accountId || '—')),
      row('Phone', phone ? maskPhone(phone) : '—'),
      row('Coins', escape(s.coins || '—')),
      row('IM', s.imStatus, s.imStatus === 'connected'),
    ].join('')}</div></div>`;
  };
  // Draws at once, then again when a mobx observable read during the last run changes.
  autorun(render);
  // Redraws four times a second as well, to pick up values that mobx does not track.
  setInterval(render, 250);
  // Set last, so whoever waits for this mark finds the harness in place and the first drawing
  // done.
  document.documentElement.dataset.started = 'true';
}

void start();
