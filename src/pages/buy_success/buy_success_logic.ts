import type { RouteArgs, RouteEntry } from '../../base/routers/navigator';
import type { BuySuccessPageHandle } from '../../common/routers/page_handles';
import { WebViewLogic } from '../web_view/web_view_logic';
import { WebViewState } from '../web_view/web_view_state';

/** The buy-success page's state: the web page's, nothing added. */
export class BuySuccessState extends WebViewState {}

/**
 * The buy-success page's controller: a web page of its own type, so that the payment-success
 * command finds the open one and closes it when it was opened as a checkout.
 */
export class BuySuccessLogic extends WebViewLogic implements BuySuccessPageHandle {
  constructor(args: RouteArgs, route: RouteEntry | null) {
    super(args, route, null, new BuySuccessState());
  }

  override get state(): BuySuccessState {
    return super.state;
  }
}
