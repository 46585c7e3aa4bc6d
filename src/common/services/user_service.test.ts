import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../base/global_state';
import { put, resetContainer } from '../../base/container';
import { Nav } from '../../base/routers/navigator';
import { ImHelper } from './im_helper';
import { PreferencesStore } from '../../platform/preferences_store';
import { SecureStore } from '../../platform/secure_store';
import { DataPointApi } from '../api/data_point_api';
import { AccountModel } from '../models/account/account_model';
import { ModelConfig } from '../models/character/model_config';
import { ImService } from './im_service';
import { UserModel } from '../models/account/user_model';
import { type ProtectedStore, USER_KEY, UserService } from './user_service';

let dbName: string;
let n = 0;
const openStore = () => SecureStore.open(dbName);

function account(id: string, token: string | undefined): AccountModel {
  return AccountModel.fromJson({
    id,
    access_token: token,
    token_type: 'Bearer',
    user_model: { phone: '13800138000' },
  });
}

async function restart(open: () => Promise<ProtectedStore | null> = openStore): Promise<UserService> {
  const s = new UserService(open);
  await s.onInit();
  return s;
}

describe('UserService', () => {
  beforeEach(() => {
    dbName = `secure-test-${++n}`;
    resetContainer();
    Global.prefs = null;
    ImHelper.resetForTest();
    Nav.reset();
    Nav.setRoutes(['/', '/cn_login_page', '/im_chat_page'].map((name) => ({ name, page: () => null })));
  });
  afterEach(() => ImHelper.resetForTest());

  it('stores a login encrypted and keeps the session across a restart', async () => {
    const s = await restart();
    expect(s.userAvailable).toBe(false);
    await s.userWantLogin(account('1001', 'secret-token'));
    expect(s.userAvailable).toBe(true);
    expect(Nav.currentRoute).toBe('/');

    const raw = await (await openStore()).rawForTest(USER_KEY);
    expect(JSON.stringify(raw)).not.toContain('secret-token');
    expect(new TextDecoder().decode(new Uint8Array((raw as { data: ArrayBuffer }).data))).not.toContain(
      '1001',
    );

    const again = await restart();
    expect(again.userAvailable).toBe(true);
    expect(again.account?.accessToken).toBe('secret-token');
    expect(again.account?.userModel?.phone).toBe('13800138000');
  });

  it('counts a stored token without id as logged in, while saving that account logs out', async () => {
    const s = await restart();
    await s._saveUser(account('', 'tok'));
    expect(s.userAvailable).toBe(false);
    expect((await restart()).userAvailable).toBe(true);
  });

  it.each([['not json'], ['[1,2]'], ['{"id":"1","access_token":5}'], ['']])(
    'starts without a session from the stored text %j',
    async (text) => {
      await (await openStore()).write(USER_KEY, text);
      const s = await restart();
      expect(s.account).toBeNull();
      expect(s.userAvailable).toBe(false);
    },
  );

  it('moves a record left in the plain preferences into the protected store once', async () => {
    Global.prefs = await PreferencesStore.open();
    await Global.prefs.setString(USER_KEY, JSON.stringify({ id: 7, access_token: 'old' }));
    const s = await restart();
    expect(s.account?.id).toBe('7');
    expect(Global.prefs.containsKey(USER_KEY)).toBe(false);
    expect(await (await openStore()).read(USER_KEY)).toContain('old');
  });

  it.each([
    ['no protected store', async () => null],
    [
      'a protected write that fails',
      async () => ({
        read: async () => null,
        write: async () => Promise.reject(new Error('quota')),
      }),
    ],
    [
      'a protected copy that does not read back',
      async () => ({ read: async () => null, write: async () => {} }),
    ],
  ])('keeps the only copy of the account in the plain store with %s', async (_name, open) => {
    Global.prefs = await PreferencesStore.open();
    const legacy = JSON.stringify({ id: 7, access_token: 'old' });
    await Global.prefs.setString(USER_KEY, legacy);
    const s = new UserService(open);
    await s.onInit();
    expect(Global.prefs.getString(USER_KEY)).toBe(legacy);
    // Moved once protected storage works.
    expect((await restart()).account?.id).toBe('7');
    expect(Global.prefs.containsKey(USER_KEY)).toBe(false);
  });

  it('a logout without protected storage ends a session left in the plain store', async () => {
    Global.prefs = await PreferencesStore.open();
    await Global.prefs.setString(USER_KEY, JSON.stringify({ id: 7, access_token: 'old' }));
    const s = new UserService(async () => null);
    await s.onInit();
    await s.userWantLogin(account('1', 't'));
    await s.userWantLogout();
    expect(Global.prefs.containsKey(USER_KEY)).toBe(false);
    expect((await restart()).userAvailable).toBe(false);
  });

  it('keeps the session in memory when the protected store is unavailable', async () => {
    const s = new UserService(async () => null);
    await s.onInit();
    await s.userWantLogin(account('1', 't'));
    expect(s.userAvailable).toBe(true);
  });

  describe('writes the account only when its text changes', () => {
    /** A store in memory that records its writes; a write waits for `hold` while it is set. */
    function memoryStore(text: string | null) {
      const store = {
        text,
        writes: [] as string[],
        fail: false,
        hold: null as Promise<void> | null,
        read: async () => store.text,
        write: async (_key: string, value: string) => {
          store.writes.push(value);
          const hold = store.hold;
          if (hold) await hold;
          if (store.fail) throw new Error('disk full');
          store.text = value;
        },
      };
      return store;
    }
    const storedAccount = () => JSON.stringify(account('7', 'tok').toJson());
    const profile = (phone: string) => UserModel.fromJson({ phone });
    const restartWith = (store: ProtectedStore) => restart(async () => store);
    /** A started service over the stored account whose writes wait until `release` is called. */
    async function withHeldWrites() {
      const store = memoryStore(storedAccount());
      const s = await restartWith(store);
      let release = () => {};
      store.hold = new Promise((r) => (release = r));
      return { store, s, release };
    }

    it('skips an unchanged profile, writes a changed one, and writes again after a failed write', async () => {
      const store = memoryStore(storedAccount());
      const s = await restartWith(store);

      await s.saveUserInfo(profile('13800138000'));
      expect(store.writes).toEqual([]);
      await s.saveUserInfo(profile('13900139000'));
      expect(store.writes).toHaveLength(1);

      store.fail = true;
      await expect(s.saveUserInfo(profile('1'))).rejects.toThrow('disk full');
      store.fail = false;
      await s.saveUserInfo(profile('1'));
      expect(store.writes).toHaveLength(3);
      expect((await restartWith(store)).account?.userModel?.phone).toBe('1');
    });

    it('a save of the text being written waits for that write; the last save is what stays', async () => {
      const { store, s, release } = await withHeldWrites();
      const first = s.saveUserInfo(profile('2'));
      let secondDone = false;
      const second = s.saveUserInfo(profile('2')).then(() => (secondDone = true));
      // Back to the stored profile while the write of the other is still going on.
      const back = s.saveUserInfo(profile('13800138000'));
      await new Promise((r) => setTimeout(r, 10));
      expect(secondDone).toBe(false);
      release();
      await Promise.all([first, second, back]);
      expect(store.writes).toHaveLength(2);
      expect((await restartWith(store)).account?.userModel?.phone).toBe('13800138000');
    });

    it('a read during a write does not hide that write from the next save', async () => {
      const { store, s, release } = await withHeldWrites();
      const changed = s.saveUserInfo(profile('3'));
      // Reads the text the write is about to replace.
      await s._getUser();
      const back = s.saveUserInfo(profile('13800138000'));
      release();
      await Promise.all([changed, back]);
      expect((await restartWith(store)).account?.userModel?.phone).toBe('13800138000');
    });
  });

  it('saveUserInfo without an account stores "" and stays logged out', async () => {
    const s = await restart();
    await s.saveUserInfo(account('1', 't').userModel!);
    expect(await (await openStore()).read(USER_KEY)).toBe('');
    expect(s.userAvailable).toBe(false);
  });

  it('logout clears the session, the user state and the IM data, and opens the login page', async () => {
    const events: string[] = [];
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation((e) => void events.push(e));
    const im = put(ImService, new ImService());
    const clear = vi.spyOn(im, 'clearData');
    const s = put(UserService, await restart());
    await s.userWantLogin(account('1001', 't'));
    s.setUserState({ coins: '99', isVip: true, nextLevelIntimacy: 50, rtcAutoInterruptSwitch: false });
    s.homeModel = ModelConfig.fromJson({ character_id: 3 });
    ImHelper.setRefreshTimer(3600);

    await s.userWantLogout();
    expect(s.userAvailable).toBe(false);
    expect(s.account).toBeNull();
    expect([s.coins, s.isVip, s.nextLevelIntimacy, s.rtcAutoInterruptSwitch]).toEqual(['', false, 1, true]);
    expect(s.homeModel.requestSuccess).toBe(false);
    expect(clear).toHaveBeenCalledOnce();
    expect(ImHelper.hasRefreshTimer).toBe(false);
    expect(Nav.currentRoute).toBe('/cn_login_page');
    expect(events).toContain('logout');
    expect((await restart()).userAvailable).toBe(false);
  });

  it('a logout on the login page navigates nowhere but still ends the session', async () => {
    const s = await restart();
    await s.userWantLogin(account('1', 't'));
    void Nav.offAllNamed('/cn_login_page');
    const nav = vi.spyOn(Nav, 'offAllNamed');
    await s.userWantLogout();
    expect(nav).not.toHaveBeenCalled();
    expect(s.userAvailable).toBe(false);
  });
});
