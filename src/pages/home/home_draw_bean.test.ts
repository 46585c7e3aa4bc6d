/*
 * Checks the drawer entries' order, their red dot and how a tap deals with failures. The container
 * is emptied after each test, so a home page put by one test isn't found by the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { put, resetContainer } from '../../base/container';
import { EntranceRedDot } from '../../common/models/home/red_dots';
import { HomeDrawBean } from './home_draw_bean';
import { RevisionHomeLogic } from './revision_home_logic';
import { HomePageHandle } from '../../common/routers/page_handles';

afterEach(() => resetContainer());

describe('home drawer entries', () => {
  it('come in drawer order with the red dot on the activity entry only', () => {
    const dot = EntranceRedDot.fromJson({ new_item_ids: [1] });
    const items = HomeDrawBean.drawerItems(dot);
    // The expected names are the translation keys themselves, which is what tr yields in this
    // setup.
    expect(items.map((i) => i.name)).toEqual([
      'desktop_widget',
      'home_scene_card',
      'team_stories',
      'task_entrance_title',
      'shop',
      'activity',
    ]);
    expect(items.map((i) => i.redDot)).toEqual([null, null, null, null, null, dot]);
  });

  it("run the home controller's jump and keep its failures to the console", async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // No home page is in the container yet, so the lookup itself fails and the tap prints the
    // first error.
    HomeDrawBean.createShop().onTap();
    expect(error).toHaveBeenCalledTimes(1);

    const home = put(RevisionHomeLogic, new RevisionHomeLogic());
    put(HomePageHandle, home);
    const jump = vi.spyOn(home, 'onJumpShop').mockRejectedValue(new Error('no shop'));
    HomeDrawBean.createShop().onTap();
    // The rejection reaches the catch handler in a later microtask, so the test yields before it
    // counts the second error.
    await Promise.resolve();
    await Promise.resolve();
    expect(jump).toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(2);
  });
});
