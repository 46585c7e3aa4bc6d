/*
 * Runs the redeem page: it takes a snapshot of the account for the header, sends the typed code
 * and shows the goods that come back. onInit fills the state and starts the stay time, and onClose
 * reports it. A redeem goes from the controller's text through RedeemApi to handleClaimSuccess,
 * with a null result meaning that nothing was granted.
 */
import { runInAction } from 'mobx';
import { find, isRegistered } from '../../base/container';
import { tr } from '../../base/lang/translation';
import type { PageController } from '../../base/routers/page_controller';
import { SensorsDataHelper } from '../../common/analytics/sensors_data_helper';
import { TrackingHelper } from '../../common/api/data_point_api';
import { RedeemApi } from '../../common/api/redeem';
import type { ClaimGoodsModel } from '../../common/models/task/claim_goods_model';
import { UserService } from '../../common/services/user_service';
import { showClaimRewardDialog } from '../../common/widgets/dialog/claim_reward_dialog';
import { copyWithToast } from '../renewal_management/renewal_management_logic';
import { MineUserInfo } from '../mine/mine_state';
import { RedeemState } from './redeem_state';

/** Redeeming a code for its goods. */
export class RedeemLogic implements PageController {
  enterTime = new Date();

  constructor(readonly state: RedeemState = new RedeemState()) {}

  /**
   * Looks the account up at each call and gives null if the service, the account or its user model
   * is missing, so callers have one case to check.
   */
  private user() {
    return isRegistered(UserService) ? (find(UserService).account?.userModel ?? null) : null;
  }

  onInit(): void {
    const u = this.user();
    runInAction(() => (this.state.userInfo = u ? MineUserInfo.fromUser(u) : null));
    this.enterTime = new Date();
    TrackingHelper.track('MineModule', 'RedeemPageExposure');
  }

  onClose(): void {
    SensorsDataHelper.tracePageLeaveWithStayTime('RedeemPageLeave', '/set_page', this.enterTime);
  }

  /** Redeems the code as typed (blanks and letter case kept); a granted code clears the input. */
  async onRedeemCode(): Promise<void> {
    TrackingHelper.track('MineModule', 'RedeemClick');
    const code = this.state.controller.text;
    // The tap has been counted by now; an empty input ends here without a request.
    if (code === '') return;
    const result = await RedeemApi.onRedeemCode(code);
    // Clearing comes before the dialog is awaited, so the input is already empty while the reward
    // is on show. A null result leaves the code there to be corrected.
    if (result) this.state.controller.clear();
    await this.handleClaimSuccess(result);
  }

  async handleClaimSuccess(result: ClaimGoodsModel | null): Promise<void> {
    const goods = result?.popupData;
    // A granted code may bring no goods to show; it then ends here, with the input already
    // cleared.
    if (!result || !goods || goods.length === 0) return;
    // The mail-box note needs an explicit true; a missing flag gives no note.
    await showClaimRewardDialog(result, {
      goods: goods.map((d) => d.toGoodsByCount()),
      bottomText: result.containsOutstationGoods === true ? tr('redeem_email_tip') : undefined,
      testId: 'redeem-reward-dialog',
    });
  }

  /** Copies the account's web id (not the id shown); nothing without one. */
  copyUserId(_shown: string): Promise<void> {
    // Reads the account as it is now instead of state.userInfo, which dates from onInit.
    return copyWithToast(this.user()?.webUserId);
  }
}
