import { makeAutoObservable, runInAction } from 'mobx';
import { Global } from '../../base/global_state';
import { Nav } from '../../base/routers/navigator';
import { PXLogger } from '../../logger/px_logger';
import { secureStore } from '../../platform/secure_store';
import { AccountModel } from '../models/account/account_model';
import type { UserModel } from '../models/account/user_model';
import { ModelConfig } from '../models/character/model_config';
import { clearSentryUserId, setBuglyUserId, setSentryUserId } from '../trace/trace';
import { parseJson, stringifyJson } from '../utils/json';

export const USER_KEY = 'com.zelvo.ai.user';
export const LOGIN_ROUTE = '/cn_login_page';

/**
 * What the services above the session do when it changes (the analytics SDKs, the IM, the native
 * side). Each registers once when its module loads, so the session never imports them.
 */
export interface SessionListener {
  /** The account id the analytics report from now on; null once logged out. */
  onUserId?(id: string | null): void;
  /** The user logged out: end what belonged to the account. */
  onLogout?(): void;
}

const sessionListeners: SessionListener[] = [];

export function addSessionListener(listener: SessionListener): void {
  sessionListeners.push(listener);
}

function tellSession(event: (l: SessionListener) => void): void {
  for (const l of sessionListeners) {
    try {
      event(l);
    } catch (e) {
      PXLogger.d(`session listener: ${String(e)}`);
    }
  }
}

/** What the header and balance widgets read of the home character record. */
export interface HomeCharacterRecord {
  readonly characterId?: number | null;
  readonly characterName?: string | null;
  readonly intimacyValue?: number | null;
  readonly intimacyLevel?: number | null;
  readonly currentLevelIntimacyMax?: number | null;
  readonly intimacyRelationship?: number | null;
  readonly intimacyRelationshipIsShow?: boolean | null;
  getIntimacyProgress(): number;
}

/** The protected key-value storage as the session store uses it. */
export interface ProtectedStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

/** The observable user state and the values it starts from (and returns to on logout). */
const INITIAL = {
  physicalStrengthFormat: '',
  physicalStrength: 0,
  coins: '',
  diamonds: '',
  coinsNumber: 0,
  diamondsNumber: 0,
  avatar: '',
  isVip: false,
  isInfiniteCall: false,
  vipLevel: 0,
  vipStatus: 0,
  username: '',
  performModeSwitch: false,
  userLevel: 0,
  currentSumIntimacy: 0,
  nextLevelIntimacy: 1,
  isFullLevel: false,
  fragment: '',
  fragmentsNumber: 0,
  teenModeSwitch: false,
  rtcAutoInterruptSwitch: true,
};

export type UserState = typeof INITIAL;

/** The logged-in session and the observable user state. */
export class UserService implements UserState {
  account: AccountModel | null = null;
  isLogin = false;

  physicalStrengthFormat = INITIAL.physicalStrengthFormat;
  physicalStrength = INITIAL.physicalStrength;
  coins = INITIAL.coins;
  diamonds = INITIAL.diamonds;
  coinsNumber = INITIAL.coinsNumber;
  diamondsNumber = INITIAL.diamondsNumber;
  avatar = INITIAL.avatar;
  isVip = INITIAL.isVip;
  isInfiniteCall = INITIAL.isInfiniteCall;
  vipLevel = INITIAL.vipLevel;
  vipStatus = INITIAL.vipStatus;
  username = INITIAL.username;
  performModeSwitch = INITIAL.performModeSwitch;
  userLevel = INITIAL.userLevel;
  currentSumIntimacy = INITIAL.currentSumIntimacy;
  nextLevelIntimacy = INITIAL.nextLevelIntimacy;
  isFullLevel = INITIAL.isFullLevel;
  fragment = INITIAL.fragment;
  fragmentsNumber = INITIAL.fragmentsNumber;
  teenModeSwitch = INITIAL.teenModeSwitch;
  rtcAutoInterruptSwitch = INITIAL.rtcAutoInterruptSwitch;
  homeModel: ModelConfig = ModelConfig.empty();

  private store: ProtectedStore | null = null;
  /**
   * The account text the store holds as this process last read it or asked for it to be written,
   * with that write: a save of the same text waits for it and does not write again. Each start
   * stores the profile it fetched, nearly always unchanged, and the IM login waits for that save.
   */
  private lastWrite: { text: string; done: Promise<void> } | null = null;
  private readonly openStore: () => Promise<ProtectedStore | null>;

  constructor(openStore: () => Promise<ProtectedStore | null> = secureStore) {
    this.openStore = openStore;
    makeAutoObservable<this, 'store' | 'openStore' | 'lastWrite'>(
      this,
      { store: false, openStore: false, lastWrite: false },
      { deep: false },
    );
  }

  get userAvailable(): boolean {
    return this.isLogin;
  }

  /** Reads the stored session; start-up waits for it before the first route is resolved. */
  async onInit(): Promise<void> {
    this.store = await this.openStore().catch(() => null);
    await this.migratePlainRecord();
    const account = await this._getUser();
    runInAction(() => {
      this.account = account;
      this.isLogin = !!account && !!account.accessToken;
    });
    if (this.isLogin) {
      const id = account?.id ?? '';
      setBuglyUserId(id);
      void setSentryUserId(id);
    }
  }

  /**
   * A record an earlier version kept in the plain preferences moves into the protected store once.
   * It leaves the plain store only when the protected copy is written and reads back the same:
   * without protected storage (no WebCrypto on a plain-http origin) it is the only copy there is.
   */
  private async migratePlainRecord(): Promise<void> {
    const prefs = Global.prefs;
    const legacy = prefs?.getString(USER_KEY);
    if (!prefs || legacy === null || legacy === undefined || !this.store) return;
    try {
      await this.store.write(USER_KEY, legacy);
      if ((await this.store.read(USER_KEY)) !== legacy) throw new Error('protected copy differs');
    } catch (e) {
      PXLogger.d(`account record kept in the plain store: ${String(e)}`);
      return;
    }
    await prefs.remove(USER_KEY);
  }

  /** The stored account; unreadable or malformed storage counts as none. */
  async _getUser(): Promise<AccountModel | null> {
    if (!this.store) return null;
    try {
      const text = await this.store.read(USER_KEY);
      // A write asked for meanwhile wins: what was read may be the text it replaces.
      if (text !== null) this.lastWrite ??= { text, done: Promise.resolve() };
      if (!text) return null;
      return AccountModel.fromJson(parseJson(text));
    } catch (e) {
      PXLogger.d(`stored account unreadable: ${String(e)}`);
      return null;
    }
  }

  /** Stores and adopts an account; readers see the previous one until the write has completed. */
  async _saveUser(account: AccountModel | null): Promise<void> {
    const text = account ? stringifyJson(account.toJson()) : '';
    if (this.store) await this.write(this.store, text);
    // A logout also ends a session an earlier version left in the plain store, so that it can
    // never be moved into the protected store and come back.
    if (!account && Global.prefs?.containsKey(USER_KEY)) await Global.prefs.remove(USER_KEY);
    runInAction(() => {
      this.account = account;
      this.isLogin = !!account && account.id !== '' && !!account.accessToken;
    });
  }

  private async write(store: ProtectedStore, text: string): Promise<void> {
    let last = this.lastWrite;
    if (last?.text !== text) {
      last = { text, done: store.write(USER_KEY, text) };
      this.lastWrite = last;
    }
    try {
      await last.done;
    } catch (e) {
      // What the store holds after a failed write is not known: the next save writes.
      if (this.lastWrite === last) this.lastWrite = null;
      throw e;
    }
  }

  async saveUserInfo(user: UserModel): Promise<void> {
    if (this.account) this.account.userModel = user;
    await this._saveUser(this.account);
    tellSession((l) => l.onUserId?.(this.account ? this.account.id : null));
  }

  /** `beforeHome` runs with the session saved, just before the home is asked for. */
  async userWantLogin(account: AccountModel, beforeHome?: () => void): Promise<void> {
    await this._saveUser(account);
    tellSession((l) => l.onUserId?.(account.id));
    setBuglyUserId(account.id);
    void setSentryUserId(account.id);
    beforeHome?.();
    void Nav.offAllNamed('/');
  }

  /** Ends the session locally (the REST client awaits it on 41001 and 403). */
  async userWantLogout(): Promise<void> {
    await this._saveUser(null);
    this.resetUserState();
    tellSession((l) => l.onUserId?.(null));
    tellSession((l) => l.onLogout?.());
    if (Nav.currentRoute !== LOGIN_ROUTE) void Nav.offAllNamed(LOGIN_ROUTE);
    void clearSentryUserId();
  }

  /** Sets profile-driven values; keys left out keep their value. */
  setUserState(values: Partial<UserState>): void {
    Object.assign(this, values);
  }

  /** The next user never sees the previous user's balances, membership or character. */
  resetUserState(): void {
    Object.assign(this, INITIAL);
    this.homeModel = ModelConfig.empty();
  }
}
