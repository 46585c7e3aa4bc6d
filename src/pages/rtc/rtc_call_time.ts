import { RtcApi } from '../../common/api/rtc_api';
import { runInAction } from 'mobx';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { RtcConnectionState, RtcInitState } from '../../common/services/rtc/rtc_enums';
import type { CountdownListener } from './countdown_controller';
import type { RtcLogic } from './rtc_logic';
import { find, isRegistered } from '../../base/container';
import { PropShopApi } from '../../common/api/prop_shop_api';
import { PropBuyAndUseModel } from '../../common/models/prop_shop/prop_buy_and_use_model';
import { ShopApi, type PropUseResult } from '../../common/api/shop_api';
import type { ModelConfig } from '../../common/models/character/model_config';
import type { RtcCallPropModel } from '../../common/models/rtc/rtc_call_prop';
import { UserService } from '../../common/services/user_service';

/** Opens the call-time recharge sheet; completes when it is closed. */
export type RechargeSheetOpener = (logic: RtcLogic) => Promise<void>;

/**
 * The call's side of its call-time budget: the remaining seconds from the backend, the countdown
 * while connected, the report of seconds used, and what happens when the time runs out.
 */
export class RtcCallTime {
  /** The recharge sheet; the call-time purchase flow installs its own. */
  openRechargeSheet: RechargeSheetOpener = () => Promise.resolve();

  constructor(private readonly logic: RtcLogic) {}

  private get state() {
    return this.logic.state;
  }

  /** The remaining call time of the user; a failed or malformed reply leaves every value at 0. */
  async calculateRemainTime(): Promise<void> {
    const s = this.state;
    const payload = await RtcApi.getUserRemainingCallTime(s.rtcSessionId).catch(() => null);
    const int = (k: string) => {
      const v = payload?.[k];
      return typeof v === 'number' && Number.isInteger(v) ? v : null;
    };
    const remaining = int('remaining_call_time');
    const daily = int('daily_free_seconds');
    const free = int('remaining_free_call_time');
    runInAction(() => {
      if (payload && remaining !== null && daily !== null && free !== null) {
        s.remainCallTime = remaining;
        s.remainCallTimeValue = remaining;
        s.dailyFreeSeconds = daily;
        s.rtcSessionId = int('rtc_session_id') ?? 0;
        s.isRemainTimeLoaded = true;
        s.remainFreeCallTime = free;
      } else {
        s.remainCallTime = 0;
        s.remainCallTimeValue = 0;
        s.rtcSessionId = 0;
        s.dailyFreeSeconds = 0;
        s.remainFreeCallTime = 0;
        s.isRemainTimeLoaded = false;
      }
    });
    TrackingHelper.track('RtcModel', 'RtcGetUserTime', {
      event_name: 'getUserRemainingCallTime',
      remain_call_time: JSON.stringify(payload ?? {}),
      remain_call_time_request_success: s.isRemainTimeLoaded,
    });
    runInAction(() => (s.isNoCallingTime = s.remainCallTime < 1));
  }

  initTimeListener(): CountdownListener {
    const s = this.state;
    s.timeListener ??= (remaining, elapsed) => {
      s.callSeconds = elapsed;
      if (remaining >= 1) return;
      runInAction(() => (s.isNoCallingTime = true));
      this.noCallingTimeServerRecognize();
      runInAction(() => (s.rtcInitState = RtcInitState.noCallingTime));
      if (s.isRemainTimeLoaded && s.isNoCallingTime) void this.showNoTimeDialog();
    };
    return s.timeListener;
  }

  /** Starts counting once the room is entered. */
  initTimeEvent(): void {
    const s = this.state;
    s.countdownController.listeners.push(this.initTimeListener());
    s.countdownController.start(s.remainCallTimeValue, s.remainFreeCallTime);
  }

  /** After the budget may have changed (membership, a call-time prop): fetch again and go on. */
  async upDataRtcDuration(): Promise<void> {
    const s = this.state;
    await this.calculateRemainTime();
    if (s.isNoCallingTime) {
      runInAction(() => (s.rtcInitState = RtcInitState.noCallingTime));
      DataPointApi.rtcInitEvent('no remain call time');
    }
    const listener = this.initTimeListener();
    if (!s.countdownController.containsListener(listener)) s.countdownController.listeners.push(listener);
    if (!s.isNoCallingTime) s.countdownController.start(s.remainCallTimeValue, s.remainFreeCallTime);
    else if (s.isRemainTimeLoaded) void this.showNoTimeDialog();
    if (s.isRemainTimeLoaded) {
      if (s.isNoCallingTime) this.noCallingTimeServerRecognize();
      else {
        const conn = this.logic.sdk.connectionState;
        if (conn !== RtcConnectionState.connected && conn !== RtcConnectionState.connecting) {
          await this.logic.enterRtcRoom();
          this.logic._toListenState();
        }
      }
    }
    runInAction(() => s.pageRevision++);
  }

  /** Reports the seconds used since the last report that the backend took. */
  async updateUserCallTime(): Promise<void> {
    const s = this.state;
    const counted = s.callSeconds;
    const delta = counted - s.reportedCallSeconds;
    const ok = await RtcApi.updateUserCallTime(delta, s.rtcSessionId).catch(() => false);
    DataPointApi.eventToCloud('cost-time-by-rtc', { time: delta, 'update-result': ok });
    // A failed report is sent again with the next one.
    if (ok) s.reportedCallSeconds = counted;
  }

  /** Reports the used seconds and opens the recharge sheet, one at a time. */
  async showNoTimeDialog(opts: { from?: string } = {}): Promise<void> {
    const s = this.state;
    if (s.isNoTimeDialogShowing) return;
    s.isNoTimeDialogShowing = true;
    LoadingConfig.show();
    await this.updateUserCallTime();
    if (this.logic.isClosed) {
      LoadingConfig.dismiss();
      return;
    }
    LoadingConfig.dismiss();
    const from = opts.from ?? '';
    const params = this.eventParams();
    if (from === '') {
      this.noCallingTimeServerRecognize();
      TrackingHelper.track('RtcModel', 'RtcTimeRunOut', params);
    }
    TrackingHelper.track('RtcModel', 'DurationClick', params);
    try {
      await this.openRechargeSheet(this.logic);
    } finally {
      s.isNoTimeDialogShowing = false;
    }
  }

  private eventParams(): Record<string, unknown> {
    const s = this.state;
    return {
      from_page: this.logic.fromPage,
      is_game: s.gameInfo !== null,
      character_id: s.model?.characterId ?? s.characterId,
      character_name: s.model?.characterName ?? s.characterName,
      figure_id: s.model?.figureId ?? null,
      figure_name: '',
      chat_mode: s.chatModelId,
    };
  }

  /** Time used up: the status says so, the room is left and nothing more plays. */
  noCallingTimeServerRecognize(): void {
    const s = this.state;
    if (!(s.isRemainTimeLoaded && s.isNoCallingTime)) return;
    runInAction(() => (s.cyberStateString = tr('insufficient_duration')));
    const sdk = this.logic.sdk;
    if (sdk.connectionState === RtcConnectionState.connected) {
      void sdk.exitRoom();
      void s.audioService?.stop();
    }
    this.logic.updatePipFloatingWindow();
  }

  /** One call-card use (or purchase and use) at a time: a second tap while one runs does nothing. */
  private propRun: Promise<boolean> | null = null;

  /**
   * Uses the card when the user owns one, else buys and uses it in one request. Answers whether
   * call time was added. Runs once at a time, however fast it is asked: one charge per run.
   */
  durationProp(prop: RtcCallPropModel, topUp: TopUpLike, model: ModelConfig | null): Promise<boolean> {
    if (this.propRun) return Promise.resolve(false);
    const run = this.runDurationProp(prop, topUp, model).finally(() => {
      if (this.propRun === run) this.propRun = null;
    });
    this.propRun = run;
    return run;
  }

  private async runDurationProp(
    prop: RtcCallPropModel,
    topUp: TopUpLike,
    model: ModelConfig | null,
  ): Promise<boolean> {
    await this.updateUserCallTime();
    const t = {
      item_type: prop.propType === undefined ? null : String(prop.propType),
      from_page: 'rtc_duration_recharge_dialog',
      item_id: prop.id ?? null,
      shop_id: -1,
      character_id: model?.characterId ?? null,
      character_name: model?.characterName ?? null,
    };
    if (prop.isOwned) {
      TrackingHelper.track('BagModel', 'ItemUse', t);
      LoadingConfig.show();
      const r = await ShopApi.onUseProp({ prop_id: prop.id ?? 0, number: 1 }).catch((): PropUseResult => ({
        code: -1,
        msg: '',
      }));
      const ok = r.code === 0;
      TrackingHelper.track('BagModel', 'ItemUseSuccess', {
        ...t,
        is_success: ok,
        error_msg: ok ? '' : r.msg,
      });
      LoadingConfig.dismiss();
      if (!ok) return false;
      void this.upDataRtcDuration();
      const used = r.propUseSuccessModel;
      if (used) {
        this.closeRechargeSheet();
        showRechargeToast(used.changeRtcSeconds, used.afterUseRtcSeconds);
      }
      return true;
    }
    const price = prop.priceInfo;
    if (price?.priceType === PRICE_COINS) {
      const cost = Number(price.currentPrice);
      if (!Number.isInteger(cost)) return false;
      const coins = isRegistered(UserService) ? find(UserService).coinsNumber : 0;
      if (coins < cost) {
        void topUp.showAPPTopUp(false);
        LoadingConfig.showToast('能量余额不足');
        return false;
      }
    }
    TrackingHelper.track('BagModel', 'ItemUse', t);
    LoadingConfig.show();
    const r = await PropShopApi.onBuyAndUse({ prop_id: prop.id ?? 0 }).catch(() =>
      Object.assign(new PropBuyAndUseModel(), { code: -1 }),
    );
    LoadingConfig.dismiss();
    const ok = r.code === 0;
    TrackingHelper.track('BagModel', 'ItemUseSuccess', {
      ...t,
      is_success: ok,
      error_msg: ok ? '' : String(r.code),
    });
    if (r.code === NOT_ENOUGH_DIAMONDS) void topUp.showAPPTopUp(true);
    else if (r.code === NOT_ENOUGH_COINS) void topUp.showAPPTopUp(false);
    if (!ok) return false;
    await this.upDataRtcDuration();
    this.closeRechargeSheet();
    showRechargeToast(r.changeRtcSeconds, r.afterUseRtcSeconds);
    return true;
  }

  /** Closes the recharge sheet; the sheet installs it while it is open. */
  closeRechargeSheet: () => void = () => undefined;
}

/** The cashier sheets a card purchase may need. */
export interface TopUpLike {
  showAPPTopUp(isDiamond: boolean): Promise<void>;
}

const PRICE_COINS = 2;
const NOT_ENOUGH_DIAMONDS = 41912;
const NOT_ENOUGH_COINS = 41907;

export function showRechargeToast(changeSeconds?: number, afterSeconds?: number): void {
  LoadingConfig.showToast(
    tr('recharge_success')
      .replace('{0}', String(Math.trunc((changeSeconds ?? 0) / 60)))
      .replace('{1}', String(Math.trunc((afterSeconds ?? 0) / 60))),
  );
}
