/*
 * Checks the stored guide flags before the store is open, on an empty store, and after each of the
 * two bulk setters. The store is reached through the shared `Global.prefs`, so each test starts
 * with it cleared and null, and a case that needs storage opens it itself.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../base/global_state';
import { PreferencesStore } from '../../platform/preferences_store';
import { GuiKeys, GuiSp } from './gui_sp';

/**
 * Detached from `GuiSp` and called bare below, so the getters must not depend on `this`.
 */
const getters = [
  GuiSp.getGuideMimesisKey,
  GuiSp.getGuideMimesisCombineDialogKey,
  GuiSp.getCollectFragmentKey,
  GuiSp.getDailySceneCardFlowImKey,
  GuiSp.getStorytellingSceneCardFlowImKey,
  GuiSp.getImSceneCardOtherCardKey,
];

beforeEach(async () => {
  await Preferences.clear();
  Global.prefs = null;
});

describe('GuiSp', () => {
  it('reads false everywhere and writes nothing before the store is open', () => {
    GuiSp.setIMGuiList();
    GuiSp.setFragmentGuiList();
    expect(getters.map((g) => g())).toEqual([false, false, false, false, false, false]);
  });

  it('reads false for every guide on a fresh installation', async () => {
    Global.prefs = await PreferencesStore.open();
    expect(getters.map((g) => g())).toEqual([false, false, false, false, false, false]);
  });

  it('marks every chat and intimacy guide after setIMGuiList, but not the three fragment guides', async () => {
    Global.prefs = await PreferencesStore.open();
    GuiSp.setIMGuiList();
    const fragment: string[] = [
      GuiKeys.guideMimesis,
      GuiKeys.guideMimesisCombineDialog,
      GuiKeys.collectFragment,
    ];
    // Walks all the keys, so a newly added one must be set by `setIMGuiList` or listed above. An
    // unset key counts as false.
    for (const key of Object.values(GuiKeys))
      expect(Global.prefs.getBool(key) ?? false).toBe(!fragment.includes(key));
    // Pending writes must reach the preferences before a second store is opened, which then proves
    // the flag was saved and not just held in memory.
    await Global.prefs.flush();
    const reopened = await PreferencesStore.open();
    expect(reopened.getBool(GuiKeys.intimateGuideDialog)).toBe(true);
  });

  it('setFragmentGuiList marks the card-grid and combine-dialog guides', async () => {
    Global.prefs = await PreferencesStore.open();
    GuiSp.setFragmentGuiList();
    expect([
      GuiSp.getGuideMimesisKey(),
      GuiSp.getGuideMimesisCombineDialogKey(),
      GuiSp.getCollectFragmentKey(),
    ]).toEqual([true, true, false]);
  });

  it('keeps the showing flag observable in memory', () => {
    expect(GuiSp.isShowGui).toBe(false);
    GuiSp.isShowGui = true;
    expect(GuiSp.isShowGui).toBe(true);
    // The flag lives on the shared object and `beforeEach` does not reset it, so the test puts it
    // back.
    GuiSp.isShowGui = false;
  });
});
