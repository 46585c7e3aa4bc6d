import { PXLogger } from '../../logger/px_logger';

// The cashier and the shop's purchase flows, as shared widgets open them. Their code lives with the
// top-up and shop pages, so shared code never imports it: start-up names its module
// (`PurchaseFlows.install`), and it is fetched the first time a flow is needed (or when idle).

export type PaymentStatus = 'success' | 'cancelled' | 'failure';
export type PayStatusCallback = (
  status: PaymentStatus,
  channel: string,
  opts?: { errorMessage?: string },
) => void;

/** The cashier of one page. */
export interface CashierFlow {
  onPayStatus?: PayStatusCallback;
  showAPPTopUp(
    isDiamond: boolean,
    opts?: { buyKibCoinTitle?: string | null; isCardDebris?: boolean },
  ): Promise<void>;
}

/** The shop purchase of one page. */
export interface ShopFlow {
  readonly topUpUtils: CashierFlow;
  commonBuy(itemType: number, itemId: number, opts?: { successCallBack?: () => void }): Promise<void>;
  showPopup(itemId: number, itemType: number, onSuccess?: () => void): Promise<void>;
}

/** The prop purchase of one page. */
export interface BuyPropFlow {
  readonly topUpUtils: CashierFlow;
  showAPPBuyProp(itemId: number, itemType: number): Promise<void>;
}

/** Makes the flows of a page, by the page's name. */
export interface PurchaseKit {
  cashier(fromPage: string | undefined): CashierFlow;
  shop(fromPage: string): ShopFlow;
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
