/*
 * Builds the entries of the home drawer, each with an icon, a translated name and a tap action.
 * The factory methods take their action from jumpOf, which finds the open home page at tap time
 * and calls the named jump on it. drawerItems puts the entries together and hands the red dot to
 * the last one.
 */
import { find } from '../../base/container';
import { tr } from '../../base/lang/translation';
import type { EntranceRedDot } from '../../common/models/home/red_dots';
import { HomePageHandle } from '../../common/routers/page_handles';

/**
 * Limits jumpOf to these method names, so a misspelled jump fails at compile time.
 */
type Jump =
  | 'onJumpWidget'
  | 'onJumpSceneCardFlow'
  | 'onJumpPrincipalLineStory'
  | 'onJumpTask'
  | 'onJumpShop'
  | 'onJumpActivity';

/** Runs a jump of the open home page; a failure is printed and goes no further. */
function jumpOf(operation: Jump): () => void {
  // The lookup happens inside the returned function, so entries can be built before a home page is
  // registered, and a tap reaches the page registered at that moment.
  return () => {
    // Two paths are covered: the try takes a throw from the lookup or the call itself, the catch
    // on the promise takes a later rejection.
    try {
      const home = find(HomePageHandle);
      void home[operation]().catch((e: unknown) => console.error(`home drawer ${operation}:`, e));
    } catch (e) {
      console.error(`home drawer ${operation}:`, e);
    }
  };
}

/** One entry of the home drawer. */
export class HomeDrawBean {
  /**
   * The name is a finished text, translated when the entry is built; a language change shows only
   * in newly built entries.
   */
  constructor(
    readonly icon: string,
    readonly name: string,
    readonly onTap: () => void,
    public redDot: EntranceRedDot | null = null,
  ) {}

  static createWidget(): HomeDrawBean {
    return new HomeDrawBean(
      'assets/revision_images/icon/ic_new_widget.webp',
      tr('desktop_widget'),
      jumpOf('onJumpWidget'),
    );
  }

  static createSceneCard(): HomeDrawBean {
    return new HomeDrawBean(
      'assets/revision_images/icon/ic_scene_card.webp',
      tr('home_scene_card'),
      jumpOf('onJumpSceneCardFlow'),
    );
  }

  static createTeamSt(): HomeDrawBean {
    return new HomeDrawBean(
      'assets/revision_images/icon/ic_member_stories.webp',
      tr('team_stories'),
      jumpOf('onJumpPrincipalLineStory'),
    );
  }

  static createTask(): HomeDrawBean {
    return new HomeDrawBean(
      'assets/revision_images/icon/ic_home_task.webp',
      tr('task_entrance_title'),
      jumpOf('onJumpTask'),
    );
  }

  static createShop(): HomeDrawBean {
    return new HomeDrawBean('assets/revision_images/icon/ic_shopping.webp', tr('shop'), jumpOf('onJumpShop'));
  }

  static createActivity(): HomeDrawBean {
    return new HomeDrawBean(
      'assets/revision_images/icon/ic_activity.webp',
      tr('activity'),
      jumpOf('onJumpActivity'),
    );
  }

  /** The drawer in its fixed order; only the activity entry carries a red dot. */
  static drawerItems(activityRedDot: EntranceRedDot | null | undefined): HomeDrawBean[] {
    const activity = HomeDrawBean.createActivity();
    // An undefined dot becomes null, so a missing dot has a single form.
    activity.redDot = activityRedDot ?? null;
    return [
      HomeDrawBean.createWidget(),
      HomeDrawBean.createSceneCard(),
      HomeDrawBean.createTeamSt(),
      HomeDrawBean.createTask(),
      HomeDrawBean.createShop(),
      activity,
    ];
  }
}
