/*
 * Drives the renewal page: two tabs that fetch their own lists, the dialogs for cancelling and
 * restarting a renewal, and copying. Opening the page or changing tabs leads to onFetchData, which
 * fills the state for the current tab. Cancel and restart share one lock and both end in
 * afterChange, which closes the dialog and, on success, fetches again before the toast.
 */
import { runInAction } from 'mobx';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav, type RouteArgs } from '../../base/routers/navigator';
import type { PageController } from '../../base/routers/page_controller';
import { SensorsDataHelper } from '../../common/analytics/sensors_data_helper';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { VipApi } from '../../common/api/vip_center/vip';
import type { SubscriptionModel } from '../../common/models/vip_center/activation_model';
import { DialogWidget } from '../../common/widgets/dialog/dialog_widget';
import { Clipboard } from '../../platform/clipboard';
import { PXLogger } from '../../logger/px_logger';
import { ACTIVATION_TAB, RENEWAL_TAB, RenewalManagementState } from './renewal_management_state';
import styles from './renewal_management.module.css';

/** Puts a non-empty text on the clipboard and says so. */
export async function copyWithToast(text: string | null | undefined): Promise<void> {
  // Empty, null and undefined all end here, with the clipboard untouched and no toast.
  if (!text) return;
  // The toast waits for the clipboard, so it is not shown for a copy that failed. A failure is
  // logged and the promise still resolves, so callers may drop it.
  try {
    await Clipboard.setData(text);
    LoadingConfig.showToast(tr('copy_success'));
  } catch (e) {
    PXLogger.d(`copy: ${String(e)}`);
  }
}

/** The renewal subscriptions with cancel and restart, and the activation records. */
export class RenewalManagementLogic implements PageController {
  /** A cancel or restart under way: a second tap on its dialog does not send another. */
  private changing = false;

  /**
   * The arguments come through a function, so they are read when onReady asks for them and not
   * when the logic is built.
   */
  constructor(
    readonly state: RenewalManagementState = new RenewalManagementState(),
    private readonly routeArgs: () => RouteArgs = () => Nav.current?.args,
  ) {}

  onInit(): void {
    runInAction(() => (this.state.enterTime = new Date()));
    DataPointApi.eventToCloud('PelnixVip', { event_name: 'ExposureVipManage' });
    TrackingHelper.track('QorvModel', 'QorvRenewExposure');
    void this.onFetchData();
  }

  onReady(): void {
    const args = this.routeArgs();
    const from = args && typeof args === 'object' ? args['from_page'] : undefined;
    // A value that is not a string is stored as null, which onClose later reports as an empty
    // text.
    runInAction(() => (this.state.fromPage = typeof from === 'string' ? from : null));
  }

  onClose(): void {
    // The page may be left while a request is running, so the loading indicator is taken down here
    // too.
    LoadingConfig.dismissLoading();
    SensorsDataHelper.tracePageLeaveWithStayTime(
      'QorvRenewLeave',
      this.state.fromPage ?? '',
      this.state.enterTime,
    );
  }

  /** Fetches the list of the tab current when it starts; the answer is kept for that tab. */
  async onFetchData(): Promise<void> {
    // Held in a local because currentTabId can change during the await; an answer for the renewals
    // then still lands in the renewal list. The membership info and the error flag are shared by
    // both tabs.
    const tab = this.state.currentTabId;
    if (tab === RENEWAL_TAB) {
      const r = await VipApi.getSubscriptionList();
      // Code after an await runs outside the action that started it, so MobX needs this one to
      // apply the changes together.
      runInAction(() => {
        // A failure raises the flag and leaves the earlier list in place. A success without a
        // model changes neither the list nor the flag.
        if (!r.success) this.state.isError = true;
        else if (r.vipSubscriptionListModel) {
          this.state.subscriptionList = r.vipSubscriptionListModel.subscriptionList;
          this.state.vipInfo = r.vipSubscriptionListModel.vipInfo;
          this.state.isError = false;
        }
      });
    } else if (tab === ACTIVATION_TAB) {
      const r = await VipApi.getActivationList();
      runInAction(() => {
        if (!r.success) this.state.isError = true;
        else if (r.vipActivationListModel) {
          this.state.activationList = r.vipActivationListModel.activationList;
          this.state.vipInfo = r.vipActivationListModel.vipInfo;
          this.state.isError = false;
        }
      });
    }
    // Also ends the loading shown by onTapTab, cancelAutoBilling and restartAutoBilling, none of
    // which dismisses it on its successful path.
    LoadingConfig.dismissLoading();
    runInAction(() => (this.state.isLoading = false));
  }

  onTapTab(id: number): void {
    // Tapping the open tab neither fetches again nor tracks anything.
    if (id === this.state.currentTabId) return;
    runInAction(() => {
      // Builds new tab objects in a new array instead of changing the old ones. With two tabs,
      // tapping the second gives false, true.
      this.state.tabList = this.state.tabList.map((t) => ({ ...t, selected: t.id === id }));
      // Must be set before onFetchData is called, since that picks its request by this id.
      this.state.currentTabId = id;
    });
    LoadingConfig.show();
    void this.onFetchData();
    if (id === ACTIVATION_TAB) TrackingHelper.track('QorvModel', 'QorvRecordExposure');
  }

  handleCancelAutoBilling(sub: SubscriptionModel): void {
    // A missing canCancel counts as no. cancelAutoBilling does not repeat this check, so a new way
    // into the dialog should come through here.
    if (sub.canCancel === true) this.openConfirmCancelAutoBillingDialog(sub);
  }

  /**
   * The button roles are crossed on purpose of the question asked: the dialog's cancel slot stops
   * the renewal, and its confirm slot keeps it and just closes the dialog.
   */
  openConfirmCancelAutoBillingDialog(sub: SubscriptionModel): void {
    void Nav.showDialog({
      barrierDismissible: true,
      builder: () => (
        <DialogWidget
          title={tr('confirm_cancel_auto_billing')}
          content={tr('confirm_cancel_auto_billing_desc')}
          textAlign="center"
          cancelTitle={tr('confirm_cancel_service')}
          onCancel={() => void this.cancelAutoBilling(sub)}
          confirmTitle={tr('retain_billing_message')}
          onConfirm={() => void Nav.back()}
        />
      ),
    });
  }

  /** Stops a renewal; a success fetches the list again so the card shows its new state. */
  async cancelAutoBilling(sub: SubscriptionModel): Promise<void> {
    // The flag is tested and set with no await in between, so two quick taps cannot both pass.
    // Restart uses the same flag, so it is also ignored while a cancel is under way.
    if (this.changing) return;
    this.changing = true;
    const params = { subscription_id: sub.subscriptionId };
    LoadingConfig.show();
    const ok = await VipApi.cancelSubscription(params);
    // Sent once the answer is in, whether the cancel was accepted or refused.
    DataPointApi.eventToCloud('PelnixVip', {
      event_name: 'AppVipCancel',
      subscription_id: sub.subscriptionId,
      signing_channel: sub.signingChannel,
    });
    await this.afterChange(ok, 'cancel_auto_billing_success');
  }

  /**
   * Shows what will be billed before asking. A missing or empty date appears as --, and a missing
   * plan name is left blank. Confirming returns the promise of restartAutoBilling to the dialog.
   */
  openRestartAutoBillingDialog(sub: SubscriptionModel): void {
    void Nav.showDialog({
      barrierDismissible: true,
      builder: () => (
        <DialogWidget
          title={tr('restart_auto_Billing')}
          contentWidget={
            <div className={styles.restartBody} data-testid="restart-body">
              <div>
                {tr('subscription_name')}：{sub.planName ?? ''}
              </div>
              <div>
                {tr('expected_billing_time')}：{sub.nextPayInfo?.date || '--'}
              </div>
            </div>
          }
          textAlign="left"
          confirmTitle={tr('confirm_restart')}
          onConfirm={() => this.restartAutoBilling(sub)}
        />
      ),
    });
  }

  /**
   * Follows the same steps as cancelAutoBilling under the same lock, but sends no cloud event.
   */
  async restartAutoBilling(sub: SubscriptionModel): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    LoadingConfig.show();
    const ok = await VipApi.recoverSubscription({ subscription_id: sub.subscriptionId });
    await this.afterChange(ok, 'restart_auto_billing_success');
  }

  /**
   * Shared end of cancel and restart. The lock is released and the dialog closed for either
   * outcome, before the list is fetched again.
   */
  private async afterChange(ok: boolean, successKey: string): Promise<void> {
    this.changing = false;
    Nav.back();
    if (!ok) {
      // No fetch follows a refusal, so the loading indicator has to be dismissed here.
      LoadingConfig.dismissLoading();
      return;
    }
    // Awaited so that the toast appears after the fetch has ended. It loads the list of whichever
    // tab is current by then.
    await this.onFetchData();
    LoadingConfig.showToast(tr(successKey));
  }

  /**
   * Explains the billing date and changes nothing; its one button closes it.
   */
  openNextBillingDateDialog(): void {
    void Nav.showDialog({
      barrierDismissible: true,
      builder: () => (
        <DialogWidget
          title={tr('next_billing_date')}
          content={tr('next_billing_date_desc')}
          textAlign="left"
          showCancel={false}
          confirmTitle={tr('i_know')}
          onConfirm={() => void Nav.back()}
          height={324}
        />
      ),
    });
  }

  onCopyContent(text: string | null | undefined): Promise<void> {
    return copyWithToast(text);
  }
}
