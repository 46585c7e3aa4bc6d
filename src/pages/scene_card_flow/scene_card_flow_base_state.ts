import { action, makeObservable, observable, observableRef } from 'mobx';
import type { OverlayEntry } from '../../base/widgets/overlay/app_overlay';
import type {
  FragmentProgress,
  SceneCardFlowModel,
} from '../../common/models/scene_card/scene_card_flow_model';
import type { ShareTipModel } from '../../common/models/scene_card/share_tip_model';
import type { CashierFlow } from '../../common/services/purchase_flows';

/** A handle on a laid-out element: what a guide points at, or a bubble hangs under. */
export interface ElementKey {
  current: HTMLElement | null;
}

export const newKey = (): ElementKey => ({ current: null });

/** A ref callback that keeps the element under `key`. */
export const bindKey =
  (key: ElementKey | null | undefined) =>
  (el: HTMLElement | null): void => {
    if (key) key.current = el;
  };

/** Which wall a card list is, sent as "request_page". */
export const RequestPage = {
  list: 'scene_card_list',
  collection: 'scene_card_collection',
  imChangeCard: 'im_change_card',
  im: 'im',
} as const;

/** The part of a card-list screen's state that the card-list controller reads and writes. */
export class SceneCardFlowBaseState {
  /** The first page has not arrived: a placeholder grid and no fragment bar. */
  isFirstLoading = true;
  /** The current page record; after paging it holds every card loaded so far. */
  model: SceneCardFlowModel | null = null;
  fragmentProgress: FragmentProgress | null = null;
  /** The last page asked for. */
  page = 1;
  requestPage: string | null = null;
  collectionId: number | null = null;
  fragmentTimer: ReturnType<typeof setInterval> | null = null;
  characterName: string | null = null;
  characterId: number | null = null;
  shareTipModel: ShareTipModel | null = null;
  topSceneCardId: number | null = null;
  tipEntry: OverlayEntry | null = null;
  /** Newcomer flag sent with the first page (the wall page only). */
  isOnboarding: boolean | null = null;
  /** The cashier that sells shards, made on first need. */
  topUpUtils: CashierFlow | null = null;
  storyEnterTime: number | null = null;
  /** The fragment or collection bar: the bubble's anchor. */
  collectKey: ElementKey = newKey();
  /**
   * Bumped by every reload and filter change: a page answer of an older generation is dropped,
   * so no page of an old filter reaches the new list.
   */
  generation = 0;
  /** An append is on its way; a second one waits for it, so no page is asked for twice. */
  appending = false;
  /** Cards reported seen during this visit: each once. */
  reportedSeen = new Set<number>();
  /** Bumped on every change made in place (cards, marks), so the views draw again. */
  version = 0;

  constructor() {
    makeObservable(this, {
      isFirstLoading: observable,
      model: observableRef,
      fragmentProgress: observableRef,
      shareTipModel: observableRef,
      requestPage: observable,
      version: observable,
      update: action,
    });
  }

  /** Draws the screen again after changes made in place. */
  update(): void {
    this.version++;
  }

  /** The plain wall (also when no request page is given). */
  get isPlainWall(): boolean {
    return this.requestPage === null || this.requestPage === RequestPage.list;
  }
}
