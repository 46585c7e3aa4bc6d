/*
 * Holds the state and actions behind the call-time recharge sheet. On start it subscribes to the
 * call's countdown and requests the card offers; ticks and the answer are written into observable
 * state that the sheet renders. Selecting a card changes an index into the offer list, and the pay
 * action resolves that index and passes the card to the running call's logic, which does the
 * actual use or purchase. The start and close methods must be paired, since the countdown outlives
 * the sheet.
 */
import { RtcApi } from '../../../common/api/rtc_api';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { find, isRegistered } from '../../../base/container';
import { LoadingConfig, loadingOverlay } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import { TrackingHelper } from '../../../common/api/data_point_api';
import { TaskApi } from '../../../common/api/task_api';
import type { ModelConfig } from '../../../common/models/character/model_config';
import type { RtcCallPropModel, RtcCallPropsPayload } from '../../../common/models/rtc/rtc_call_prop';
import { DeferredCashier } from '../../../common/services/purchase_flows';
import { PXLogger } from '../../../logger/px_logger';
import type { CountdownController, CountdownListener } from '../countdown_controller';
import { RtcLogic } from '../rtc_logic';

export const VIP_CENTER_PAGE = '/vip_center_page';
const FROM_PAGE = 'rtc_duration_recharge_dialog';

/** What the recharge sheet shows. */
export class RtcDurationState {
  loading = true;
  payload: RtcCallPropsPayload | null = null;
  freeSeconds = 0;
  remainSeconds = 0;
  selectedIndex = 0;
  readonly topUpUtils = new DeferredCashier(FROM_PAGE);

  constructor() {
    makeObservable(this, {
      loading: observable,
      payload: observableRef,
      freeSeconds: observable,
      remainSeconds: observable,
      selectedIndex: observable,
    });
  }
}

/** The call-time recharge sheet's controller: the offers, the remaining time, the card's use. */
export class RtcDurationRechargeLogic {
  readonly state = new RtcDurationState();
  /**
   * Kept in a field because removeListener compares by identity: the function pushed in onInit has
   * to be the very one removed in onClose. The elapsed time is not needed here.
   */
  private readonly listener: CountdownListener = (remaining, _elapsed, free) =>
    runInAction(() => {
      this.state.remainSeconds = remaining;
      this.state.freeSeconds = free;
    });

  constructor(
    readonly modelConfig: ModelConfig | null,
    readonly isGame: boolean,
    readonly isTimeLeft: boolean,
    readonly countdownController: CountdownController,
  ) {}

  onInit(): void {
    // Clears a loading indicator that is still up; an overlay of another kind is left alone.
    if (loadingOverlay.kind === 'loading') LoadingConfig.dismiss();
    TrackingHelper.track('RtcModel', 'RtcLimitNotify', {
      from_page: 'rtc',
      is_game: this.isGame,
      character_id: this.modelConfig?.characterId ?? null,
      character_name: this.modelConfig?.characterName ?? null,
      figure_id: this.modelConfig?.figureId ?? null,
      figure_name: '',
      is_time_left: this.isTimeLeft,
    });
    this.countdownController.listeners.push(this.listener);
    void RtcApi.getPropListTypes()
      .catch(() => null)
      .then((payload) => {
        // A failed request was turned into null above, so the payload stays null, the sheet lists
        // no cards and durationProp returns early.
        if (!payload) return;
        runInAction(() => {
          this.state.loading = false;
          this.state.payload = payload;
        });
      });
  }

  onClose(): void {
    this.countdownController.removeListener(this.listener);
  }

  select(index: number): void {
    // Tapping the selected card again writes nothing.
    if (index !== this.state.selectedIndex) runInAction(() => (this.state.selectedIndex = index));
  }

  /** A card came fully into view: its "new" mark is read and its exposure tracked, every time. */
  onCardSeen(prop: RtcCallPropModel): void {
    // Missing ids and types are sent as -1. A failed report is swallowed, and the exposure is
    // tracked without waiting for it.
    void TaskApi.onReportNewReadStatus(prop.reportReadType ?? -1, prop.id ?? -1).catch(() => false);
    TrackingHelper.track('ShopModule', 'ShopGoodExposure', {
      from_page: 'rtc_call_duration_dialog',
      item_name: prop.name ?? '',
      item_type: prop.propType ?? -1,
      item_id: prop.id ?? -1,
      shop_id: -1,
    });
  }

  toVipPage(): void {
    TrackingHelper.track('RtcModel', 'QorvClick', {
      from_page: FROM_PAGE,
      character_id: this.modelConfig?.characterId ?? null,
      character_name: this.modelConfig?.characterName ?? null,
      figure_id: this.modelConfig?.figureId ?? null,
      figure_name: '',
      is_time_left: this.isTimeLeft,
    });
    void Nav.toNamed(VIP_CENTER_PAGE, { from_page: FROM_PAGE });
  }

  /** The button: the selected card, used or bought and used by the call. */
  async durationProp(): Promise<void> {
    const list = this.state.payload?.rtcCallPropList ?? [];
    // With an empty list or an index past its end this is undefined, and the guard below returns
    // without doing anything.
    const prop = list[this.state.selectedIndex];
    if (!this.state.payload || !prop || !isRegistered(RtcLogic)) return;
    try {
      // Awaited inside the try so that a rejection is caught and logged here; the sheet's button
      // does not wait for the result.
      await find(RtcLogic).durationProp(prop, this.state.topUpUtils, this.modelConfig);
    } catch (e) {
      PXLogger.d(`call card use failed: ${String(e)}`);
    }
  }
}
