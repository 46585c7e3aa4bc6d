/*
 * Shows a web page whose controller is built from the route's arguments and registered for that
 * route under two keys, with back presses passed on to the controller.
 */
import { useCallback } from 'react';
import type { RoutePageProps } from '../../base/routers/navigator';
import { registerForRoute, useController, useWillPop } from '../../base/routers/page_controller';
import { BuySuccessPageHandle } from '../../common/routers/page_handles';
import { WebViewContent } from '../web_view/web_view_page';
import { BuySuccessLogic } from './buy_success_logic';

/** "/buy_success_page": a web page showing what the user has just received. */
export function BuySuccessPage({ route }: RoutePageProps) {
  const logic = useController(() => {
    const l = new BuySuccessLogic(route.args, route);
    registerForRoute(route, BuySuccessLogic, l);
    // The second key lets code that knows just the handle type find this same controller.
    registerForRoute(route, BuySuccessPageHandle, l);
    return l;
  });
  const guard = useCallback(() => logic.onSystemBack(), [logic]);
  useWillPop(guard);
  return <WebViewContent logic={logic} state={logic.state} />;
}
