import { makeObservable, observable } from 'mobx';
import type { WebViewController } from '../../platform/web_view_bridge';
import { DeferredCashier, type ShopFlow } from '../../common/services/purchase_flows';

/** What one general web page shows and holds. */
export class WebViewState {
  url: string | null = null;
  isShowAppBar = true;
  isUseSystemBackBtn = true;
  /** The page shows a payment; the payment-success command closes the buy-success page then. */
  isPay = false;
  /** Set when the web view is created, cleared when the controller closes. */
  controller: WebViewController | null = null;
  showCoinsEntrance = false;
  showPhysicalStrengthEntrance = false;
  showDiamondEntrance = false;
  /** Made once the page is ready; a purchase handler before that finds none. */
  shopUtils: ShopFlow | null = null;
  topUpUtils = new DeferredCashier('webview');
  popupData: string | null = null;
  /** From the end of a page load to the start of the next; page calls go out only then. */
  isWebViewReady = false;
  /** The page the app loaded failed: the error frame shows instead. */
  loadFailed = false;
  /** The route was popped: the content stays in place but is hidden. */
  pagePopped = false;
  /** ARGB; none: the standard gradient. */
  backgroundColor: number | null = null;
  onBackCallback: (() => void) | null = null;
  buttonTitle: string | null = null;
  onClickCallback: (() => void) | null = null;
  /** Bumped to ask the view to rebuild. */
  revision = 0;

  constructor() {
    makeObservable(this, {
      url: observable,
      isShowAppBar: observable,
      showCoinsEntrance: observable,
      showPhysicalStrengthEntrance: observable,
      showDiamondEntrance: observable,
      pagePopped: observable,
      loadFailed: observable,
      backgroundColor: observable,
      buttonTitle: observable,
      revision: observable,
    });
  }
}
