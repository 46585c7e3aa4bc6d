/*
 * Drives the collections logic against mocked list answers and checks paging, the failed first
 * page and the exposure events. Answers are queued per request, so the order of calls in a test
 * decides which page each call receives. The requested page numbers are compared as well as the
 * resulting list, because a repeated or skipped page could leave the list looking right.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../base/routers/navigator';
import { SceneCardApi } from '../../common/api/scene_card_api';
import { TrackingHelper } from '../../common/api/data_point_api';
import { SceneCardCollectionListModel } from '../../common/models/scene_card/collection_card_model';
import { SceneCardCollectionLogic } from './scene_card_collection_logic';

/**
 * Without `hasMore` the key is left out of the JSON altogether, which is a different case from
 * sending false.
 */
const pageOf = (ids: number[], hasMore?: boolean) => ({
  success: true,
  sceneCardCollectionListModel: SceneCardCollectionListModel.fromJson({
    collection_list: ids.map((id) => ({ id, name: `c${id}` })),
    ...(hasMore === undefined ? {} : { has_more: hasMore }),
  }),
});

afterEach(() => vi.restoreAllMocks());

describe('collection paging', () => {
  it('asks for a failed page again, one append at a time, and reloads page 1 after a collection', async () => {
    // In order: page 1, a failed page 2, page 2 again, then the reload of page 1.
    const list = vi
      .spyOn(SceneCardApi, 'getSceneCardCollectionList')
      .mockResolvedValueOnce(pageOf([1, 2], true))
      .mockResolvedValueOnce({ success: false })
      .mockResolvedValueOnce(pageOf([3], true))
      .mockResolvedValueOnce(pageOf([9], true));
    const logic = new SceneCardCollectionLogic();
    await logic.getSceneCardCollectionList();
    logic.onFooterVisible();
    logic.onFooterVisible(); // while the first is in flight: the same request
    // Joins the append still in flight, so awaiting it also waits for the failure.
    await logic.getSceneCardCollectionList();
    expect(logic.state.collections.map((c) => c.id)).toEqual([1, 2]);
    await logic.getSceneCardCollectionList();
    expect(logic.state.collections.map((c) => c.id)).toEqual([1, 2, 3]);
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    // Navigation resolves at once here, so the reload that follows it has finished when this
    // returns.
    await logic.openCollection(logic.state.collections[0]!);
    expect(logic.state.collections.map((c) => c.id)).toEqual([9]);
    // Two footer calls and one direct call made a single request for page 2; the second 2 is the
    // repeat after the failure.
    expect(list.mock.calls.map((c) => c[0]['page'])).toEqual([1, 2, 2, 1]);
    list.mockResolvedValueOnce(pageOf([10]));
    await logic.getSceneCardCollectionList();
    // The reload set the next page back to 2.
    expect(list.mock.calls.at(-1)![0]['page']).toBe(2);
    // An answer without "has_more" counts as false.
    expect(logic.state.hasMore).toBe(false);
  });

  it('a failed first page offers a retry instead of loading for ever', async () => {
    vi.spyOn(SceneCardApi, 'getSceneCardCollectionList').mockResolvedValue({ success: false });
    const logic = new SceneCardCollectionLogic();
    await logic.getSceneCardCollectionList();
    expect([logic.state.loading, logic.state.failed]).toEqual([false, true]);
  });

  it('sends each exposure once per visit and none for a collection without id', async () => {
    vi.spyOn(SceneCardApi, 'getSceneCardCollectionList').mockResolvedValue(pageOf([1, 2]));
    const track = vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    const logic = new SceneCardCollectionLogic();
    await logic.getSceneCardCollectionList();
    // A third collection without an id, added by hand after loading.
    logic.state.collections.push(
      SceneCardCollectionListModel.fromJson({ collection_list: [{ name: 'x' }] }).collectionList![0]!,
    );
    logic.trackExposures();
    logic.trackExposures();
    // Three collections and two passes give one list event and two cell events.
    expect(track.mock.calls.map((c) => c[1])).toEqual(['BookListExposure', 'BookExposure', 'BookExposure']);
  });
});
