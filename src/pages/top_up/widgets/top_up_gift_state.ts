import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { TrackingHelper } from '../../../common/api/data_point_api';
import type { PropList, PropListMobileModel } from '../../../common/models/shop/prop_list_mobile_model';
import {
  checkConnectivity,
  onConnectivityChanged,
  type ConnectionKind,
} from '../../../platform/connectivity';
import { TopUpGiftController } from '../top_up_gift_controller';

export const RECOMMEND_TAB = 0;
export const BACKPACK_TAB = 1;
/** How long a gift refused mid-combo ignores taps. */
export const REFUSED_GIFT_PAUSE_MS = 5000;
/** The combo banner's slide. */
export const BANNER_SLIDE_MS = 500;

export interface GiftSheetInput {
  fromPage: string | null;
  recommendModel: PropListMobileModel | null;
  backpackModel: PropListMobileModel | null;
  characterId: number;
  figureId: number | null;
  characterName: string | null;
}

const online = (kinds: readonly ConnectionKind[]) => kinds.includes('wifi') || kinds.includes('mobile');
const sameGift = (a: PropList | null | undefined, b: PropList | null | undefined) =>
  (a?.id ?? null) === (b?.id ?? null);

/**
 * The gift sheet's state: the tab, the selected gift and the running combo. A combo is counted on
 * the device and sent as one request, always for the gift and tab it was started on.
 */
export class TopUpGiftState {
  selectedProp: PropList | null = null;
  /** The gift of the running combo; a combo runs exactly while it is set. */
  comboProp: PropList | null = null;
  /** The tab the running combo was started on. */
  comboTab = RECOMMEND_TAB;
  /** The gift the combo banner shows; stays while the banner slides out. */
  bannerProp: PropList | null = null;
  bannerIn = false;
  selectedTab = RECOMMEND_TAB;
  /** The count of the next request; during a combo, the taps accepted so far. */
  giftCount = 1;
  hasNetwork = false;
  /** Bumped when a gift record changed in place (its count, whether it takes taps). */
  revision = 0;
  readonly controller: TopUpGiftController;
  private sendingPlain = false;
  private stopListening: (() => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(readonly input: GiftSheetInput) {
    this.controller = new TopUpGiftController(input.characterId, input.characterName, input.fromPage ?? '');
    this.controller.onFiguresChanged = () => this.touch();
    this.updateSelectedProp();
    makeObservable(this, {
      selectedProp: observableRef,
      comboProp: observableRef,
      bannerProp: observableRef,
      bannerIn: observable,
      selectedTab: observable,
      giftCount: observable,
      hasNetwork: observable,
      revision: observable,
      selectTab: action,
      select: action,
      updateIntimacy: action,
      touch: action,
    });
  }

  /** Starts watching the connection; the sheet counts as offline until the first answer. */
  start(): void {
    void checkConnectivity()
      .then((kinds) => runInAction(() => (this.hasNetwork = online(kinds))))
      .catch(() => undefined);
    this.stopListening = onConnectivityChanged((kinds) => {
      const now = online(kinds);
      if (now === this.hasNetwork) return;
      runInAction(() => (this.hasNetwork = now));
      if (!now) LoadingConfig.showToast(tr('network_error_please_check_and_retry'));
    });
  }

  /** The sheet closes: a running combo is sent. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = null;
    if (this.comboProp) void this.giveGift();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  get recommendList(): PropList[] {
    return this.input.recommendModel?.propList ?? [];
  }

  get backpackList(): PropList[] {
    return this.input.backpackModel?.propList ?? [];
  }

  listOf(tab: number): PropList[] {
    return tab === RECOMMEND_TAB ? this.recommendList : this.backpackList;
  }

  /** The intimacy the selected gift would add at the current count. */
  get intimacyGain(): number {
    const gift = this.comboProp ?? this.selectedProp;
    return (gift?.addIntimacyValue ?? 0) * this.giftCount;
  }

  touch(): void {
    this.revision++;
  }

  /** Selects the first gift of the current tab, when it has any. */
  updateSelectedProp(): void {
    const first = this.listOf(this.selectedTab)[0];
    if (first) this.selectedProp = first;
  }

  /** A tab tap. A running combo belongs to its own tab: it is sent before the tab changes. */
  selectTab(index: number): void {
    if (this.comboProp) this.endCombo();
    this.selectedTab = index;
    this.updateSelectedProp();
    TrackingHelper.track(
      'GiftDialogEvent',
      index === BACKPACK_TAB ? 'GiftDialogBackpackClick' : 'GiftDialogRecommendClick',
      {
        from_page: this.input.fromPage,
        character_id: this.input.characterId,
        character_name: this.input.characterName,
      },
    );
  }

  select(prop: PropList): void {
    this.selectedProp = prop;
  }

  /** A tap on a card (or on the combo ring): its choice runs, and the card becomes the selected one. */
  onCardTap(prop: PropList): void {
    void this.clickGift(prop);
    this.select(prop);
  }

  async clickGift(prop: PropList): Promise<void> {
    if (!this.hasNetwork) {
      LoadingConfig.showToast(tr('network_error_please_check_and_retry'));
      return;
    }
    if (!prop.isClickable) return;
    const isCombo = prop.isContinuousGiving === true;
    if (isCombo && sameGift(prop, this.selectedProp)) {
      // After the tap's own selection, before the next frame.
      queueMicrotask(() => this.comboTap(prop));
      return;
    }
    if (!isCombo && sameGift(prop, this.selectedProp)) return;
    if (this.comboProp) await this.changeGift();
  }

  /** One accepted or refused tap of a combo gift. */
  comboTap(prop: PropList): void {
    runInAction(() => {
      if (!this.comboProp) {
        this.giftCount = 0;
        this.comboTab = this.selectedTab;
      }
      this.comboProp = prop;
      this.bannerProp = prop;
      this.bannerIn = true;
      this.giftCount += 1;
    });
    const topUp = this.controller.topUpUtils;
    this.controller.handleContinuousGiftGiving(
      this.giftCount,
      {
        onCoinShortfall: () => {
          void topUp.showAPPTopUp(false);
          this.giveGiftReveal(prop);
        },
        onOutOfStock: () => this.giveGiftReveal(prop),
        onDiamondShortfall: () => {
          void topUp.showAPPTopUp(true);
          this.giveGiftReveal(prop);
        },
        onNeedMembership: () => {
          void this.controller.showNoQorvDialog();
          runInAction(() => {
            this.comboProp = null;
            this.bannerIn = false;
            this.giftCount = 1;
          });
          this.controller.clearAllAnimations();
        },
      },
      prop,
      this.comboTab,
    );
    this.touch();
  }

  /** A refused combo tap: it does not count; the taps taken so far are sent. */
  giveGiftReveal(prop: PropList): void {
    prop.isClickable = false;
    runInAction(() => (this.giftCount -= 1));
    if (this.giftCount > 0) {
      void this.giveGift();
      this.finishCombo();
      this.controller.clearAllAnimations();
    }
    this.later(REFUSED_GIFT_PAUSE_MS, () => {
      prop.isClickable = true;
      this.touch();
    });
    this.touch();
  }

  /** Another gift was chosen while a combo runs: the combo is sent first. */
  async changeGift(): Promise<void> {
    this.updateIntimacy();
    const sent = this.giveGift();
    this.finishCombo();
    await sent;
  }

  /** The ring ran out. */
  onComboEnd(): void {
    this.endCombo();
  }

  private endCombo(): void {
    this.updateIntimacy();
    void this.giveGift();
    this.finishCombo();
  }

  /** The combo is over at once; its banner slides out. */
  private finishCombo(): void {
    runInAction(() => {
      this.comboProp = null;
      this.giftCount = 1;
      this.bannerIn = false;
    });
    this.later(BANNER_SLIDE_MS, () => {
      if (!this.bannerIn) runInAction(() => (this.bannerProp = null));
    });
  }

  /** Adds what was given to the intimacy the sheet shows. */
  updateIntimacy(): void {
    const info = this.input.recommendModel?.intimacyInfo;
    if (!info || info.intimacyValue === undefined) return;
    info.intimacyValue += this.intimacyGain;
    this.touch();
  }

  /** A tap on the send button of a plain gift: one request in flight per sheet. */
  async onSend(): Promise<void> {
    if (this.sendingPlain) return;
    this.sendingPlain = true;
    try {
      await this.giveGift();
    } finally {
      this.sendingPlain = false;
    }
  }

  /**
   * The one way the sheet asks for a request: the running combo's count for its own gift and tab,
   * or else one selected gift. The count is read before anything waits.
   */
  giveGift(): Promise<void> {
    const count = this.giftCount;
    if (count <= 0) return Promise.resolve();
    if (!this.hasNetwork) {
      LoadingConfig.showToast(tr('network_error_please_check_and_retry'));
      return Promise.resolve();
    }
    const combo = this.comboProp;
    const prop = combo ?? this.selectedProp;
    if (!prop) return Promise.resolve();
    const tab = combo ? this.comboTab : this.selectedTab;
    const topUp = this.controller.topUpUtils;
    return this.controller.handleGiftGiving(
      count,
      {
        onCoinShortfall: () => void topUp.showAPPTopUp(false),
        onDiamondShortfall: () => void topUp.showAPPTopUp(true),
        onNeedMembership: () => void this.controller.showNoQorvDialog(),
        onSuccess: () => {
          if (!combo && prop.isContinuousGiving === false) this.controller.closeDialog();
          this.touch();
        },
      },
      prop,
      tab,
      { endsCombo: combo !== null },
    );
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }
}
