/*
 * Checks the reward notice's texts, body layouts and action button without rendering anything. The
 * first group builds a state from two packs and reads the derived values straight from it, so one
 * table row ties page layout, dialog layout and caption together. The second group drives the
 * logic with spies on the API, dialog, clipboard and toast calls, then reads the state it left
 * behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { RewardNoticeApi } from '../../common/api/reward_notice_api';
import { RewardItemModel, RewardPackageModel } from '../../common/models/task/reward_package_res_model';
import { Clipboard } from '../../platform/clipboard';
import { RewardNoticeLogic } from './reward_notice_logic';
import { RewardNoticeState } from './reward_notice_state';
import { getIconRewardTitle, itemCardText, rewardBodyLayout } from './reward_notice_widgets';

const item = new RewardItemModel(1, 3, 'Coins', 'coin.png');
/**
 * One item or none is enough, because layout and action only test whether the goods list is empty.
 */
function packOf(goods: boolean, claimed: boolean): RewardPackageModel {
  const p = new RewardPackageModel();
  p.timeLimitedPackageId = 7;
  p.goods = goods ? [item] : [];
  p.timeLimitedPackageHasClaimed = claimed;
  return p;
}
function stateOf(app: [boolean, boolean], pc: [boolean, boolean]): RewardNoticeState {
  const s = new RewardNoticeState();
  s.appPack = packOf(...app);
  s.pcPack = packOf(...pc);
  return s;
}

// The spies sit on shared objects such as `Nav` and `RewardNoticeApi`; left in place, their canned
// answers and call counts would reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('reward notice texts and layout', () => {
  it.each([
    // app [goods, claimed], pc [goods, claimed], page layout, dialog layout, button
    [[true, false], [true, false], 'claim', 'claim', 'one_click_to_get'],
    [[true, true], [true, false], 'overview', 'claimed', 'copy_pc_download_url'],
    [[true, true], [true, true], 'overview', 'done', 'comfirm'],
    [[false, false], [true, false], 'overview', 'overview', 'copy_pc_download_url'],
    [[false, false], [false, false], 'none', 'none', 'comfirm'],
  ] as const)('app %j, pc %j: %s on the page, %s in the dialog', (app, pc, page, dialog, button) => {
    // The rows are readonly tuples through `as const`, so they are copied into the mutable pairs
    // `stateOf` takes. In row two the app pack is claimed and the PC pack is not: 'overview' on
    // the page, 'claimed' in the dialog.
    const s = stateOf([...app], [...pc]);
    expect(rewardBodyLayout(s, false)).toBe(page);
    expect(rewardBodyLayout(s, true)).toBe(dialog);
    expect(s.btnTitle).toBe(tr(button));
  });

  it('titles the grids by their claimed flags', () => {
    const s = stateOf([true, true], [true, false]);
    expect(s.mobileGridViewTitle).toBe(`${tr('app_exclusive_gift_pack')}(${tr('received')})`);
    expect(s.pcGridViewTitle).toBe(tr('get_extra_rewards_in_pc'));
    // Changing the flag in place is enough here, as a MobX computed getter read outside a reaction
    // is worked out afresh at each read.
    s.pcPack.timeLimitedPackageHasClaimed = true;
    expect(s.pcGridViewTitle).toBe(`${tr('pc_exclusive_gift_pack')}(${tr('received')})`);
  });

  it.each([
    ['ja', 'ja'],
    ['en', 'en'],
    ['zh', 'zh'],
    [null, 'zh'],
  ])('language %s takes the %s title image', (language, l) => {
    expect(getIconRewardTitle(language)).toBe(`assets/images/icon_reward_title_${l}.png`);
  });

  it('shows only the name of an item without a number', () => {
    expect(itemCardText(new RewardItemModel(2, null, 'Aria', ''))).toBe('Aria');
    expect(new RewardItemModel(2, null, 'Aria', '').itemTypeDisplayName).toBe('');
    expect(itemCardText(item)).toBe('3x Coins');
  });
});

describe('the action button', () => {
  it('claims the app pack and opens the success dialog; a failed claim keeps offering it', async () => {
    const logic = new RewardNoticeLogic(stateOf([true, false], [true, false]));
    const claim = vi.spyOn(RewardNoticeApi, 'claimTimeLimitedPackage').mockResolvedValueOnce(false);
    const dialog = vi.spyOn(Nav, 'showDialog').mockResolvedValue(undefined);
    await logic.confirmClaimeRewards(false);
    // The failed claim wrote the flag back as false, so the action is still 'claim' and a second
    // press can try again.
    expect(logic.state.btnTitle).toBe(tr('one_click_to_get'));
    expect(dialog).not.toHaveBeenCalled();
    claim.mockResolvedValueOnce(true);
    await logic.confirmClaimeRewards(false);
    expect(claim).toHaveBeenLastCalledWith(7);
    expect(dialog).toHaveBeenCalledTimes(1);
    // The app pack is now claimed while the PC pack still has unclaimed goods, so the action moves
    // from 'claim' to 'copy'.
    expect(logic.state.btnTitle).toBe(tr('copy_pc_download_url'));
  });

  it('copies the download link when that is its caption, also for an app pack without goods', async () => {
    const logic = new RewardNoticeLogic(stateOf([false, false], [true, false]));
    const claim = vi.spyOn(RewardNoticeApi, 'claimTimeLimitedPackage');
    const copy = vi.spyOn(Clipboard, 'setData').mockResolvedValue();
    const toast = vi.spyOn(LoadingConfig, 'showToast');
    await logic.confirmClaimeRewards(false);
    // The logic does not await the clipboard, so the toast may come after `confirmClaimeRewards`
    // has resolved.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(tr('pc_guide_copy_success')));
    expect(copy).toHaveBeenCalledWith(logic.state.downloadUrl);
    expect(claim).not.toHaveBeenCalled();
  });

  it('takes both packs from the fetch, or empty ones with the message', async () => {
    const logic = new RewardNoticeLogic();
    const toast = vi.spyOn(LoadingConfig, 'showToast');
    const { RewardPackageResModel } = await import('../../common/models/task/reward_package_res_model');
    vi.spyOn(RewardNoticeApi, 'getTestRewardPackage').mockResolvedValue(
      RewardPackageResModel.createDefault('busy'),
    );
    // The default result counts as not loaded, which sends its message to the toast; its two packs
    // are stored all the same and, having no goods, give 'none'.
    await logic.getTestRewardPackage();
    expect(toast).toHaveBeenCalledWith('busy');
    expect(rewardBodyLayout(logic.state, false)).toBe('none');
  });
});
