/*
 * Holds the two gift packs and derives from them the grid titles, the button's action and its
 * caption. The logic replaces the packs, and the getters follow through MobX. Language and
 * download link are read once at construction and do not follow later changes.
 */
import { makeAutoObservable } from 'mobx';
import { Global, LANGUAGE_KEY } from '../../base/global_state';
import { find, isRegistered } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { RewardPackageModel } from '../../common/models/task/reward_package_res_model';
import { UserService } from '../../common/services/user_service';

/** What the button does; chosen by the same condition as its caption. */
export type RewardNoticeAction = 'claim' | 'confirm' | 'copy';

/** What the reward notice page shows. */
export class RewardNoticeState {
  pcPack = new RewardPackageModel();
  appPack = new RewardPackageModel();
  readonly language: string | null = Global.prefs?.getString(LANGUAGE_KEY) ?? null;
  readonly downloadUrl: string = isRegistered(UserService)
    ? (find(UserService).account?.userModel?.downloadUrl ?? '')
    : '';

  constructor() {
    makeAutoObservable(this);
  }

  get mobileGridViewTitle(): string {
    const t = tr('app_exclusive_gift_pack');
    return this.appPack.timeLimitedPackageHasClaimed ? `${t}(${tr('received')})` : t;
  }

  get pcGridViewTitle(): string {
    if (!this.pcPack.timeLimitedPackageHasClaimed) return tr('get_extra_rewards_in_pc');
    return `${tr('pc_exclusive_gift_pack')}(${tr('received')})`;
  }

  get btnAction(): RewardNoticeAction {
    // An unclaimed app pack with goods comes first; an empty one is passed over like a claimed
    // one. Then the PC pack decides: unclaimed goods give 'copy', an empty or claimed pack gives
    // 'confirm'.
    if (this.appPack.goods.length > 0 && !this.appPack.timeLimitedPackageHasClaimed) return 'claim';
    if (this.pcPack.goods.length === 0 || this.pcPack.timeLimitedPackageHasClaimed) return 'confirm';
    return 'copy';
  }

  get btnTitle(): string {
    const key = { claim: 'one_click_to_get', confirm: 'comfirm', copy: 'copy_pc_download_url' } as const;
    return tr(key[this.btnAction]);
  }
}
