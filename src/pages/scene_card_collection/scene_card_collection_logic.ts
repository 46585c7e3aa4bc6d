import { runInAction } from 'mobx';
import { Nav } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import type { PageController } from '../../base/routers/page_controller';
import { TrackingHelper } from '../../common/api/data_point_api';
import { SceneCardApi } from '../../common/api/scene_card_api';
import type { CollectionCardModel } from '../../common/models/scene_card/collection_card_model';
import { SceneCardCollectionState } from './scene_card_collection_state';

const BOOK_MODULE = 'BookModel';

/** The collections grid: pages of collections, opening one, and the exposure events. */
export class SceneCardCollectionLogic implements PageController {
  readonly state = new SceneCardCollectionState();
  private appending: Promise<void> | null = null;
  /** Ids exposed during this visit; a list is exposed once per set of ids. */
  private exposed = new Set<number>();
  private exposedList = '';

  onInit(): void {
    void this.getSceneCardCollectionList();
  }

  /**
   * Appends the stored page. The page number moves on only when that page arrived, so a failed
   * page is asked for again; one append runs at a time.
   */
  getSceneCardCollectionList(): Promise<void> {
    if (this.appending) return this.appending;
    const s = this.state;
    const page = s.page;
    const run = SceneCardApi.getSceneCardCollectionList({ page, page_size: s.pageSize }).then((r) => {
      const model = r.success ? r.sceneCardCollectionListModel : undefined;
      runInAction(() => {
        if (model) {
          s.collections.push(...(model.collectionList ?? []));
          s.hasMore = model.hasMore ?? false;
          s.page = page + 1;
          s.failed = false;
        } else if (s.collections.length === 0) {
          s.failed = true;
        }
        s.loading = false;
      });
    });
    this.appending = run.finally(() => (this.appending = null));
    return this.appending;
  }

  /** The footer came into view: the next page. */
  onFooterVisible(): void {
    if (this.state.hasMore) void this.getSceneCardCollectionList();
  }

  /** The first page again, in place of the list. */
  async refreshList(): Promise<void> {
    const s = this.state;
    await this.appending;
    const r = await SceneCardApi.getSceneCardCollectionList({ page: 1, page_size: s.pageSize });
    const model = r.success ? r.sceneCardCollectionListModel : undefined;
    if (!model) return;
    runInAction(() => {
      s.collections = [...(model.collectionList ?? [])];
      s.page = 2;
      s.hasMore = model.hasMore ?? false;
      s.failed = false;
    });
  }

  /** A retry after a failed first page. */
  retry(): void {
    runInAction(() => {
      this.state.loading = true;
      this.state.failed = false;
    });
    void this.getSceneCardCollectionList();
  }

  async openCollection(c: CollectionCardModel): Promise<void> {
    await Nav.toNamed('/scene_card_flow_page', {
      request_page: 'scene_card_collection',
      collection_id: c.id,
    });
    await this.refreshList();
    TrackingHelper.track(BOOK_MODULE, 'BookClick', {
      book_id: c.id,
      book_title: c.name,
      from_page: RouteObservers.getLastValidRoute(),
    });
  }

  /** The grid's and each cell's exposure: once per visit, and never for a collection without id. */
  trackExposures(): void {
    const ids = this.state.collections.map((c) => c.id).filter((id): id is number => id !== undefined);
    if (ids.length === 0) return;
    const joined = ids.join(',');
    if (joined !== this.exposedList) {
      this.exposedList = joined;
      TrackingHelper.track(BOOK_MODULE, 'BookListExposure', { book_id_list: joined });
    }
    for (const c of this.state.collections) {
      if (c.id === undefined || this.exposed.has(c.id)) continue;
      this.exposed.add(c.id);
      TrackingHelper.track(BOOK_MODULE, 'BookExposure', {
        book_id: c.id,
        book_title: c.name,
        from_page: RouteObservers.getLastValidRoute(),
      });
    }
  }
}
