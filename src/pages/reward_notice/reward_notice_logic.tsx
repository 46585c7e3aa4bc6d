/*
 * Loads the two gift packs into the state and carries out what the action button and the rule icon
 * ask for. `getTestRewardPackage` fills both packs, the state derives one action from them, and
 * `confirmClaimeRewards` runs it. A successful claim on the page opens a dialog driven by this
 * same logic and state, so the button inside it calls back here with `isSimple` set.
 */
import { runInAction } from 'mobx';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav, type RouteEntry } from '../../base/routers/navigator';
import type { PageController } from '../../base/routers/page_controller';
import { RewardNoticeApi } from '../../common/api/reward_notice_api';
import { RewardPackageModel } from '../../common/models/task/reward_package_res_model';
import { Clipboard } from '../../platform/clipboard';
import { PXLogger } from '../../logger/px_logger';
import { RewardNoticeState } from './reward_notice_state';
import { RewardNoticeSimpleWidget, RewardRuleWidget } from './reward_notice_widgets';

/** The time-limited gift packs: claims the app pack, copies the PC download link. */
export class RewardNoticeLogic implements PageController {
  private simpleRoute: RouteEntry | null = null;

  constructor(readonly state: RewardNoticeState = new RewardNoticeState()) {}

  onReady(): void {
    void this.getTestRewardPackage();
  }

  async getTestRewardPackage(): Promise<void> {
    LoadingConfig.show();
    const r = await RewardNoticeApi.getTestRewardPackage();
    if (r.loaded) LoadingConfig.dismiss();
    else LoadingConfig.showToast(r.message || tr('network_error'));
    // Both packs are stored in one action, so observers never render a new PC pack beside an old
    // app pack. This runs after a failed load too, with the packs that result carries.
    runInAction(() => {
      this.state.pcPack = r.winSiteMessage;
      this.state.appPack = r.appSiteMessage;
    });
  }

  /** The action button: does what its caption says. */
  async confirmClaimeRewards(isSimple: boolean): Promise<void> {
    const action = this.state.btnAction;
    if (action === 'claim') {
      const pack = this.state.appPack;
      const claimed = await RewardNoticeApi.claimTimeLimitedPackage(pack.timeLimitedPackageId);
      // The packs are plain records: the page sees a change when the pack is replaced.
      runInAction(
        () =>
          (this.state.appPack = Object.assign(new RewardPackageModel(), pack, {
            timeLimitedPackageHasClaimed: claimed,
          })),
      );
      // The pack was replaced first, so the dialog's body already finds the app pack claimed when
      // it renders.
      if (claimed && !isSimple) await this.showSimpleDialog();
      return;
    }
    if (action === 'copy') {
      Clipboard.setData(this.state.downloadUrl).then(
        () => LoadingConfig.showToast(tr('pc_guide_copy_success')),
        (e: unknown) => PXLogger.d(`copy download link: ${String(e)}`),
      );
    }
    // Reached by 'copy' and 'confirm', since 'claim' returns above. The copy is not awaited, so
    // the dialog need not wait for the clipboard.
    if (isSimple) this.closeSimpleDialog();
  }

  private showSimpleDialog(): Promise<unknown> {
    return Nav.showDialog({
      barrierDismissible: false,
      layout: 'fill',
      builder: (route) => {
        this.simpleRoute = route;
        return <RewardNoticeSimpleWidget logic={this} onClose={() => this.closeSimpleDialog()} />;
      },
    });
  }

  private closeSimpleDialog(): void {
    // The field is cleared before closing, so a second call finds null and does nothing; `isOpen`
    // covers a dialog that has gone by another way.
    const route = this.simpleRoute;
    this.simpleRoute = null;
    if (route && Nav.isOpen(route)) Nav.close(route);
  }

  showRuleDialog(): void {
    let route: RouteEntry | null = null;
    void Nav.showDialog({
      barrierDismissible: false,
      layout: 'fill',
      builder: (r) => {
        route = r;
        return (
          <RewardRuleWidget
            title={tr('event_rule')}
            content={this.state.appPack.content}
            onClose={() => route && Nav.close(route)}
          />
        );
      },
    });
  }
}
