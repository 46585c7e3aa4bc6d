import { find, isRegistered } from '../../base/container';
import { NewcomerTaskPageHandle } from '../routers/page_handles';

// The newcomer dialog claims on the spot and hands the result to the newcomer task page's
// controller, making one when the page is not open. That controller lives with the page, so
// start-up names its module here and shared code never imports it.

let make: (() => Promise<NewcomerTaskPageHandle>) | null = null;

export const NewcomerTaskPort = {
  install(load: () => Promise<NewcomerTaskPageHandle>): void {
    make = load;
  },

  /** The registered controller, else a new one registered now; none when nothing is installed. */
  async controller(): Promise<NewcomerTaskPageHandle | null> {
    if (isRegistered(NewcomerTaskPageHandle)) return find(NewcomerTaskPageHandle);
    return make ? make() : null;
  },
};
