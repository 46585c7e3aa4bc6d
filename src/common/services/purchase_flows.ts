import { PXLogger } from '../../logger/px_logger';
import type { RechargePackage } from '../models/top_up/recharge_package';

// The cashier and the shop's purchase flows, as shared widgets open them. Their code lives with the
// top-up and shop pages, so shared code never imports it: start-up names its module
// (`PurchaseFlows.install`), and it is fetched the first time a flow is needed (or when idle).

export type PaymentStatus = 'success' | 'cancelled' | 'failure';
export type PayStatusCallback = (
  status: PaymentStatus,
  channel: string,
  opts?: { errorMessage?: string },
) => void;

/** Told the outcome of each payment or exchange. */
export type PayResultCallback = (success: boolean, channel: string) => void;

/** Package orders go to the package-order endpoint: a shop gift pack, or a membership plan. */
export type PackageOrder = 'gift' | 'kibKa';

/** What the cashier tells the page that opened it. */
export interface CashierCallbacks {
  onPayResult?: PayResultCallback;
  onPayStatus?: PayStatusCallback;
  /** Called after the gift sheet's data are loaded, before it shows. */
  onGiftSheetLoaded?: () => void;
}

/** What one real-money payment asks of the cashier. */
export interface CashPayOptions {
  /** Null: a plain order. */
  orderType?: PackageOrder | null;
  /** The route name of the owner's sheet or popup that starts this payment. */
  closeRoute?: string;
  /** Told once when the backend confirms this payment's order. */
  onConfirmed?: () => void;
}

/** The cashier of one page. */
export interface CashierFlow {
  fromPage: string | undefined;
  onPayResult?: PayResultCallback;
  onPayStatus?: PayStatusCallback;
  showAPPTopUp(
    isDiamond: boolean,
    opts?: { buyKibCoinTitle?: string | null; isCardDebris?: boolean },
  ): Promise<void>;
  /** The gift sheet of a character; returns at once. */
  showAPPTopUpGift(characterId: number, characterName: string | null, figureId: number | null): void;
  /** Pays one package for money, completing when the cashier's dialog has closed. */
  cashPay(pkg: RechargePackage, payTypes: readonly string[], opts?: CashPayOptions): Promise<void>;
}

/** The shop purchase of one page. */
export interface ShopFlow {
  readonly fromPage: string;
  readonly topUpUtils: CashierFlow;
  readonly showGetDialog?: (itemType: number, itemId: number) => void;
  commonBuy(itemType: number, itemId: number, opts?: { successCallBack?: () => void }): Promise<void>;
  showPopup(
    itemId: number,
    itemType: number,
    onSuccess?: () => void,
    opts?: {
      fromType?: number;
      shopId?: number;
      fromID?: number | null;
      shouldAutoShowCharacterPopup?: boolean;
    },
  ): Promise<void>;
  /** Takes the page's payment handler back. */
  dispose(): void;
}

/** What the shop purchase tells the page that opened it. */
export interface ShopCallbacks {
  /** Asks the page to show its own "get" dialog of an item. */
  showGetDialog?: (itemType: number, itemId: number) => void;
}

/** The prop purchase of one page. */
export interface BuyPropFlow {
  readonly fromPage: string;
  readonly topUpUtils: CashierFlow;
  /** Run after each completed purchase, with what completed. */
  onPurchaseDone?: (source: string) => void;
  showAPPBuyProp(itemId: number, itemType: number): Promise<void>;
  /** Takes the page's payment handler back. */
  dispose(): void;
}

/** Makes the flows of a page, by the page's name. */
export interface PurchaseKit {
  cashier(fromPage: string | undefined, callbacks?: CashierCallbacks): CashierFlow;
  shop(fromPage: string, callbacks?: ShopCallbacks): ShopFlow;
  buyProp(fromPage: string): BuyPropFlow;
}

let kit: PurchaseKit | null = null;
let loader: (() => Promise<PurchaseKit>) | null = null;
let loading: Promise<PurchaseKit | null> | null = null;

export const PurchaseFlows = {
  /** Names the module of the flows; it is fetched on first use. */
  install(load: () => Promise<PurchaseKit>): void {
    loader = load;
  },

  /** Puts the flows at hand at once (tests; a build that bundles them). */
  use(flows: PurchaseKit | null): void {
    kit = flows;
    loading = null;
  },

  /** Fetches the flows' code once; null when none is installed or it could not be fetched. */
  load(): Promise<PurchaseKit | null> {
    if (kit) return Promise.resolve(kit);
    if (!loader) return Promise.resolve(null);
    loading ??= loader().then(
      (loaded) => (kit = loaded),
      (e: unknown) => {
        loading = null;
        PXLogger.d(`purchase flows did not load: ${String(e)}`);
        return null;
      },
    );
    return loading;
  },

  /** Runs `open` with the flows: at once when their code is at hand, else once it has arrived. */
  with(open: (flows: PurchaseKit) => void): void {
    if (kit) open(kit);
    else
      void PurchaseFlows.load().then((loaded) => {
        if (loaded) open(loaded);
      });
  },
};

/**
 * The cashier of a page that holds one from its start: the page keeps this at once, and the
 * cashier's code is fetched on its first use (a sheet asked for while it loads opens when it has
 * arrived). The page's name and callbacks are read at each use, so the page may change them.
 */
export class DeferredCashier implements CashierFlow {
  fromPage: string | undefined;
  onPayResult?: PayResultCallback;
  onPayStatus?: PayStatusCallback;
  onGiftSheetLoaded?: () => void;
  private flow: CashierFlow | null = null;

  constructor(fromPage: string | null | undefined, callbacks: CashierCallbacks = {}) {
    this.fromPage = fromPage ?? undefined;
    Object.assign(this, callbacks);
  }

  private made(flows: PurchaseKit): CashierFlow {
    this.flow ??= flows.cashier(this.fromPage, {
      onPayResult: (success, channel) => this.onPayResult?.(success, channel),
      onPayStatus: (status, channel, opts) => this.onPayStatus?.(status, channel, opts),
      onGiftSheetLoaded: () => this.onGiftSheetLoaded?.(),
    });
    this.flow.fromPage = this.fromPage;
    return this.flow;
  }

  /** Runs `open` with the real cashier: at once when its code is at hand. */
  private run(open: (flow: CashierFlow) => Promise<void> | void): Promise<void> {
    if (kit) return Promise.resolve(open(this.made(kit)));
    return PurchaseFlows.load().then((loaded) => (loaded ? open(this.made(loaded)) : undefined));
  }

  // The arguments go on exactly as the page gave them.
  showAPPTopUp(...args: Parameters<CashierFlow['showAPPTopUp']>): Promise<void> {
    return this.run((flow) => flow.showAPPTopUp(...args));
  }

  showAPPTopUpGift(...args: Parameters<CashierFlow['showAPPTopUpGift']>): void {
    void this.run((flow) => flow.showAPPTopUpGift(...args));
  }

  cashPay(...args: Parameters<CashierFlow['cashPay']>): Promise<void> {
    return this.run((flow) => flow.cashPay(...args));
  }
}
