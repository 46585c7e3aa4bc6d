import { Nav } from '../../base/routers/navigator';

/**
 * Opens the mine page as the header's avatar and the home drawer do: a page of its own without a
 * route name (so it stays out of the route history), which loads all its data each time it shows.
 */
export function pushMinePageFromHome(): Promise<unknown> {
  const page = Nav.routeOf('/mine_page');
  if (!page) return Promise.resolve(undefined);
  return Nav.push({ ...page, name: '' }, { fromHome: true });
}
