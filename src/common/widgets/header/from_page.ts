import { find, isRegistered } from '../../../base/container';
import { RouteObservers } from '../../../base/routers/observers';
import { TrackingHelper } from '../../api/data_point_api';
import { MainPageHandle } from '../../routers/page_handles';

/** The top route name of the history, or undefined when it is empty. */
export function topRouteName(): string | undefined {
  const h = RouteObservers.history;
  return h.length ? h[h.length - 1] : undefined;
}

const MAIN_TAB_PAGES: Readonly<Record<number, string>> = {
  0: '/revision_home_page',
  1: '/mssage_page',
  2: '/game_page',
};

/** The from_page of a top-up entrance: under the main tab host, the page of the selected tab. */
export function topupEnterFromPage(): string | undefined {
  const top = topRouteName();
  if (top !== '/') return top;
  const index = isRegistered(MainPageHandle) ? find(MainPageHandle).state.currentIndex : -1;
  return MAIN_TAB_PAGES[index] ?? '/';
}

export function trackTopupEnterClickEvent(itemType: string): void {
  TrackingHelper.track('TopupPayModel', 'TopupEnterClick', {
    from_page: topupEnterFromPage(),
    item_type: itemType,
  });
}
