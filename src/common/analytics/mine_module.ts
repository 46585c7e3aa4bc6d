/** The "from_page" the mine page, the settings page and profile editing name in their events. */
export const mineModuleFromPage = '/mine_page';

/** The analytics module of those pages. */
export const MINE_MODULE = 'MineModule';
