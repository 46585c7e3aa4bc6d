import { makeObservable, observable, observableShallow } from 'mobx';
import type { CollectionCardModel } from '../../common/models/scene_card/collection_card_model';

export class SceneCardCollectionState {
  collections: CollectionCardModel[] = [];
  /** The page the next append asks for. */
  page = 1;
  pageSize = 20;
  hasMore = true;
  /** The first page is on its way. */
  loading = true;
  /** The first page failed: the page offers a retry. */
  failed = false;

  constructor() {
    makeObservable(this, {
      collections: observableShallow,
      hasMore: observable,
      loading: observable,
      failed: observable,
    });
  }
}
