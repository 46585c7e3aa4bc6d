/*
 * Exercises the card-list controller through a small test subclass, with the APIs, navigation,
 * dialogs and tracking replaced by spies. Each test queues answers for the card list, calls the
 * controller and then inspects its state, the queries sent or the routes opened. Time is faked, so
 * delayed exposures, countdowns and the opening of a story chat advance on command. Route history
 * is shared between tests and has to be cleared after each one. The last groups also cover the
 * routing helper and the reporting of cards that come into view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import { ChatApi } from '../../common/api/chat_api';
import { TrackingHelper } from '../../common/api/data_point_api';
import { SceneCardFlowApi } from '../../common/api/scene_card_flow_api';
import { TaskApi } from '../../common/api/task_api';
import { FragmentProgress, SceneCardFlowModel } from '../../common/models/scene_card/scene_card_flow_model';
import { SceneCardModel } from '../../common/models/scene_card/scene_card_model';
import { ClaimGoodsModel } from '../../common/models/task/claim_goods_model';
import { DialogRouteHelper, RouteHelper } from '../../common/routers/route_helper';
import { PurchaseFlows, type PurchaseKit } from '../../common/services/purchase_flows';
import { SceneCardFlowHelper } from '../../common/utils/scene_card_flow_helper';
import { SceneCardFlowBaseState } from './scene_card_flow_base_state';
import { COMBINE_DIALOG, SceneCardFlowController } from './scene_card_flow_controller';
import { onCardVisible } from './scene_card_flow_function';

/**
 * Supplies the state and a `refreshPage` that merely counts its calls, so a test can see that a
 * refresh was asked for without a list request being made.
 */
class TestController extends SceneCardFlowController {
  readonly state = new SceneCardFlowBaseState();
  refreshed = 0;
  refreshPage(): void {
    this.refreshed++;
  }
}

/**
 * Not owned and not new unless `extra` says so; `extra` is spread last and can override any
 * default.
 */
const card = (id: number, extra: Record<string, unknown> = {}) =>
  SceneCardModel.fromJson({
    id,
    name: `card ${id}`,
    character_id: 102,
    character_name: 'Kai',
    mode: 3,
    ...extra,
  });
/**
 * Cards go back to JSON because the page model parses its list itself. More pages are promised
 * unless `extra` overrides it.
 */
const pageOf = (ids: number[], extra: Record<string, unknown> = {}) =>
  SceneCardFlowModel.fromJson({
    scene_card_list: ids.map((id) => card(id).toJson()),
    has_more: true,
    ...extra,
  });

/** A reply the test answers when it wants. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the return, which is
  // what the `!` asserts.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let c: TestController;
let list: ReturnType<typeof mockList>;
const mockList = () => vi.spyOn(SceneCardFlowApi, 'getCardList');
/**
 * The query of each card-list request so far, in the order sent, including the ones made by a
 * `beforeEach`.
 */
const queries = () => list.mock.calls.map((call) => call[0]);
/**
 * Undefined while no page has been loaded, which differs from an empty list.
 */
const ids = () => c.state.model?.sceneCardList?.map((x) => x.id);

beforeEach(() => {
  // Installed before the controller is made, so timers it starts run on the fake clock.
  vi.useFakeTimers();
  c = new TestController();
  list = mockList();
  vi.spyOn(SceneCardFlowApi, 'getFragmentProgress').mockResolvedValue(null);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  // A dialog that never closes: code awaiting it stays there, so a test must not await a call that
  // waits for its dialog.
  vi.spyOn(Nav, 'showDialog').mockReturnValue(new Promise(() => undefined));
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  // The story chat opens with the card's first history page, a second after it has arrived.
  vi.spyOn(ChatApi, 'onGetIMHistoryMessages').mockResolvedValue(undefined);
  vi.spyOn(LoadingConfig, 'show').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'dismiss').mockImplementation(() => undefined);
});
afterEach(() => {
  // Closed first, while the fake clock and the spies are still in place.
  c.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Tests push names onto this shared history; left there, they would change the `from_page`
  // another test sees.
  RouteObservers.clear();
});

describe('first load', () => {
  // Each row gives the opening arguments and the exact query expected. A `top_scene_card_id` of 0
  // must be sent and not treated as absent, and the text '12' must go out as the number 12.
  it.each([
    ['the plain wall', {}, { page: 1, request_page: 'scene_card_list' }],
    [
      'a chat wall with its character and current mode',
      { request_page: 'im_change_card', character_id: 102, top_scene_card_id: 0 },
      { page: 1, request_page: 'im_change_card', character_id: 102, top_scene_card_id: 0 },
    ],
    [
      'a skin-list opening with numbers as text',
      { from: '皮肤列表页', request_page: 'scene_card_collection', collection_id: '12' },
      { page: 1, request_page: 'scene_card_collection', collection_id: 12, character_id: 0 },
    ],
  ])('%s sends its query without filters', async (_what, args, query) => {
    // The answer carries an already selected filter, yet the comparison below allows one request
    // and no `sort_by` in it.
    list.mockResolvedValue(
      pageOf([1], {
        filter_list: [{ name: 'f', key: 'sort_by', options: [{ name: 'a', selected: true, value: 2 }] }],
      }),
    );
    await c.initData(c.state, args, () => undefined);
    expect(queries()).toEqual([query]);
    expect(c.state.isFirstLoading).toBe(false);
  });

  it('sends the newcomer flag when set, and four card exposures 800 ms later', async () => {
    c.state.isOnboarding = true;
    list.mockResolvedValue(pageOf([1, 2, 3, 4, 5, 6]));
    const exposed = vi.spyOn(c, 'trackCubeExposure');
    await c.initData(c.state, {}, () => undefined);
    expect(queries()[0]).toMatchObject({ is_onboarding: true });
    // Nothing is reported as soon as the page arrives; the exposures wait for the clock to move.
    expect(exposed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(800);
    // Six cards were loaded, so the limit of four shows here. The card is the second argument of
    // each call.
    expect(exposed.mock.calls.map((call) => call[1].id)).toEqual([1, 2, 3, 4]);
  });

  it('a failed first load leaves no model and stops the placeholder', async () => {
    // A null answer stands for a failed request throughout these tests.
    list.mockResolvedValue(null);
    await c.initData(c.state, {}, () => undefined);
    expect([c.state.model, c.state.isFirstLoading]).toEqual([null, false]);
  });
});

describe('paging and filters', () => {
  // Runs after the outer setup, so each test here starts with cards 1 and 2 on page 1, and
  // `queries()` already holds that first request.
  beforeEach(async () => {
    list.mockResolvedValueOnce(pageOf([1, 2]));
    await c.initData(c.state, {}, () => undefined);
  });

  it('appends a page, keeps the list on an empty page and steps back on a failed one', async () => {
    list.mockResolvedValueOnce(pageOf([3], { has_more: true }));
    await c.onLoadMore(c.state);
    expect([ids(), c.state.page]).toEqual([[1, 2, 3], 2]);
    list.mockResolvedValueOnce(pageOf([], { has_more: false }));
    await c.onLoadMore(c.state);
    // The empty page still moves the number on to 3, but the list stays and `hasMore` remains true
    // although the answer said false.
    expect([ids(), c.state.model?.hasMore, c.state.page]).toEqual([[1, 2, 3], true, 3]);
    list.mockResolvedValueOnce(null);
    await c.onLoadMore(c.state);
    // The failed request was for page 4; back at 3, the next append asks for page 4 again instead
    // of skipping it.
    expect(c.state.page).toBe(3);
  });

  it('a failed reload leaves the page number at 1', async () => {
    list.mockResolvedValueOnce(null);
    await c.onFilterFetch(c.state);
    expect(c.state.page).toBe(1);
  });

  it('drops a page of the old filter that arrives after the filter changed', async () => {
    // Holds the answer for page 2 open until the filter reload has finished.
    const late = deferred<SceneCardFlowModel | null>();
    list.mockReturnValueOnce(late.promise);
    const appending = c.onLoadMore(c.state);
    void c.onLoadMore(c.state); // one append at a time: not asked for
    list.mockResolvedValueOnce(pageOf([7, 8]));
    // This reload completes first and puts cards 7 and 8 in place while page 2 is still
    // outstanding.
    await c.onFilterFetch(c.state);
    late.resolve(pageOf([3]));
    await appending;
    // Card 3 arrived last but belongs to the old filter, so neither the list nor the page number
    // may change.
    expect([ids(), c.state.page]).toEqual([[7, 8], 1]);
    // Page 2 appears once, which shows that the second append sent nothing.
    expect(queries().map((q) => q['page'])).toEqual([1, 2, 1]);
  });

  it('a tab tap selects only that option and reloads page 1 with the filters', async () => {
    // One filter takes a single choice and starts on 'all'; the other allows several and has none
    // selected.
    c.state.model = SceneCardFlowModel.fromJson({
      scene_card_list: [],
      filter_list: [
        {
          name: 'u',
          key: 'is_unlocked',
          options: [
            { name: 'all', selected: true, value: 0 },
            { name: 'locked', value: 2 },
          ],
        },
        { name: 'l', key: 'level', is_multiple: true, options: [{ name: 'S', value: 1 }] },
      ],
    });
    list.mockResolvedValueOnce(pageOf([9]));
    // Taken before the tap, because the reload replaces the model; the selection is checked on
    // these same option objects.
    const options = c.state.model.filterList![0]!.options!;
    c.onClickFilterWidget(c.state, false, 1, options);
    // The tap handler is not awaited, so this polls until the reloaded list is in place.
    await vi.waitFor(() => expect(ids()).toEqual([9]));
    expect(options.map((o) => o.selected)).toEqual([false, true]);
    // The single choice is sent as a bare value, the multiple one as a list, which is empty when
    // nothing is selected.
    expect(queries().at(-1)).toEqual({ page: 1, request_page: 'scene_card_list', is_unlocked: 2, level: [] });
    expect(LoadingConfig.show).toHaveBeenCalled();
  });
});

describe('combining', () => {
  // A card that can be combined for 3 shards; the tests below differ in how the conversion request
  // is answered.
  const fragmentCard = () =>
    card(5, { obtain_method: 'fragment', obtain_method_info: { fragment_info: { fragment_num: 3 } } });

  it('a combined card takes its congratulations cover, closes the dialog and is celebrated', async () => {
    // Both images are present, so the check below can tell which one the celebration receives.
    const obtained = card(5, { congratulations_image: 'congrats.png', card_cover_static: 'cover.png' });
    vi.spyOn(SceneCardFlowApi, 'convertCardByFragment').mockResolvedValue({ code: 0, model: obtained });
    const remove = vi.spyOn(DialogRouteHelper, 'removeDialog').mockImplementation(() => undefined);
    const celebrate = vi.spyOn(SceneCardFlowHelper, 'unlockSceneCardSuccessCallBack').mockResolvedValue();
    await c.onClickUnLock(c.state, fragmentCard());
    expect(remove).toHaveBeenCalledWith(COMBINE_DIALOG);
    // The congratulations image has taken the place of the static cover on the card handed over.
    expect(celebrate.mock.calls[0]![0].cardCoverStatic).toBe('congrats.png');
  });

  it('too few shards opens the shard cashier, also on a screen that never made one', async () => {
    vi.spyOn(SceneCardFlowApi, 'convertCardByFragment').mockResolvedValue({ code: 66010 });
    vi.spyOn(DialogRouteHelper, 'removeDialog').mockImplementation(() => undefined);
    const showAPPTopUp = vi.fn().mockResolvedValue(undefined);
    // A purchase kit reduced to the one cashier method this path calls.
    PurchaseFlows.use({ cashier: () => ({ showAPPTopUp }) } as unknown as PurchaseKit);
    // No cashier exists beforehand, so the one called below must have been made during the tap.
    expect(c.state.topUpUtils).toBeNull();
    await c.onClickUnLock(c.state, fragmentCard());
    expect(showAPPTopUp).toHaveBeenCalledWith(false, expect.objectContaining({ isCardDebris: true }));
    // The kit is shared by the module, so it is reset for the tests that follow.
    PurchaseFlows.use(null);
  });

  it('a fragment card without its fragment info does nothing on tap', async () => {
    await c.onUnlockSceneCard(c.state, card(5, { obtain_method: 'fragment' }));
    expect(Nav.showDialog).not.toHaveBeenCalled();
  });

  // The same card object is tapped twice, with a refresh request answered differently each time.
  it('an event that has not started keeps its card when the refresh fails, and goes on when it started', async () => {
    const pending = card(8, {
      obtain_method: 'activity',
      obtain_method_info: {
        activity_info: { valid: false, invalid_reason: 'activity_not_started', start_countdown: 5 },
      },
    });
    // The first refresh fails; the card must keep its reason and no dialog may open.
    const refresh = vi.spyOn(SceneCardFlowApi, 'refreshSceneCard').mockResolvedValueOnce(null);
    await c.onUnlockSceneCard(c.state, pending);
    expect(pending.obtainMethodInfo?.activityInfo?.invalidReason).toBe('activity_not_started');
    expect(Nav.showDialog).not.toHaveBeenCalled();
    const { RefreshSceneCard } = await import('../../common/models/scene_card/scene_card_flow_model');
    // The second refresh reports the event as valid, and the same tap now leads to one dialog.
    refresh.mockResolvedValueOnce(
      RefreshSceneCard.fromJson({
        scene_card_info: {
          id: 8,
          obtain_method: 'activity',
          obtain_method_info: { activity_info: { valid: true } },
        },
      }),
    );
    await c.onUnlockSceneCard(c.state, pending);
    expect(Nav.showDialog).toHaveBeenCalledTimes(1);
  });
});

describe('fragment income', () => {
  it('claiming when not claimable sends no request; 66009 explains instead', async () => {
    const claim = vi.spyOn(SceneCardFlowApi, 'claimFragmentProgress').mockResolvedValue({ code: 66009 });
    // Stubbed so that explanations are counted without a bubble being laid out.
    const bubble = vi.spyOn(c, 'toggleBubble').mockImplementation(() => undefined);
    c.state.fragmentProgress = FragmentProgress.fromJson({ claimable: false });
    await c.onClaimFragmentIncome(c.state);
    // With `claimable` false the controller explains straight away and leaves the API alone.
    expect(claim).not.toHaveBeenCalled();
    c.state.fragmentProgress = FragmentProgress.fromJson({ claimable: true });
    await c.onClaimFragmentIncome(c.state);
    expect(claim).toHaveBeenCalledTimes(1);
    // One bubble for the unclaimable state and one for the 66009 answer.
    expect(bubble).toHaveBeenCalledTimes(2);
  });

  it('a claim shows its reward and reloads the progress', async () => {
    vi.spyOn(SceneCardFlowApi, 'claimFragmentProgress').mockResolvedValue({
      code: 0,
      model: ClaimGoodsModel.fromJson({ popup_data: [{ number: 30, item_name: '碎片' }] }),
    });
    const progress = vi.spyOn(SceneCardFlowApi, 'getFragmentProgress');
    c.state.fragmentProgress = FragmentProgress.fromJson({ claimable: true });
    // Not awaited, because the mocked dialog never closes; the wait below ends once the dialog has
    // been asked for.
    void c.onClaimFragmentIncome(c.state);
    await vi.waitFor(() => expect(Nav.showDialog).toHaveBeenCalled());
    expect(progress).toHaveBeenCalled();
  });

  it('a countdown of 3 seconds reloads the progress on the fourth tick', async () => {
    const progress = vi.spyOn(SceneCardFlowApi, 'getFragmentProgress').mockResolvedValue(null);
    c.state.fragmentProgress = FragmentProgress.fromJson({
      next_refresh_countdown: 3,
      next_full_countdown: 10,
    });
    c.startTimer(c.state);
    // Three ticks bring the refresh countdown from 3 to 0 and the full countdown from 10 to 7.
    // Reaching 0 sends nothing yet; the tick after it does.
    vi.advanceTimersByTime(3000);
    expect(progress).not.toHaveBeenCalled();
    expect(c.state.fragmentProgress.nextFullCountdown).toBe(7);
    vi.advanceTimersByTime(1000);
    expect(progress).toHaveBeenCalledTimes(1);
  });
});

/** Lets the story chat's history request answer and its opening second pass. */
async function storyOpened(): Promise<void> {
  // Pending promise callbacks have to run first, since the one-second timer is not started until
  // the history request has been answered.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(1000);
}

describe('opening a card', () => {
  // The two ids sit on either side of the border between the story page and the ordinary chat.
  it.each([
    [10000, '/scene_card_page'],
    [9999, '/im_chat_page'],
  ])('card %i opens %s and then refreshes the list', async (id, route) => {
    // Gives `from_page` a last route to report.
    RouteObservers.history.push('/scene_card_flow_page');
    await c.onOpenCard(c.state, card(id, { is_owned: true }));
    await storyOpened();
    expect(vi.mocked(Nav.toNamed).mock.calls[0]![0]).toBe(route);
    expect(vi.mocked(Nav.toNamed).mock.calls[0]![1]).toMatchObject({
      character_info: { id: 102, nick_name: 'Kai', conversation_mode: { id, card_mode: 3 }, scene_id: id },
      from_page: '/scene_card_flow_page',
    });
    // Counted by the test subclass: one refresh after the opened route has returned.
    expect(c.refreshed).toBe(1);
  });

  it('on the chat wall returns the card to the chat and opens no chat', async () => {
    c.state.requestPage = 'im_change_card';
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    // Id 0 is a real value here and must come back as `scene_id` 0, not as a missing one; the `id`
    // of 102 is the character's.
    await c.onOpenCard(c.state, card(0, { is_owned: true }));
    expect(back).toHaveBeenCalledWith(expect.objectContaining({ scene_id: 0, id: 102 }));
    expect(Nav.toNamed).not.toHaveBeenCalled();
  });

  it('clears the marks of an opened card in the list', () => {
    c.state.model = pageOf([1, 2]);
    c.state.model.sceneCardList![1]!.isNew = true;
    // The second argument is the card's id, not its index: id 2 is the entry at index 1.
    c.experiencedCardCallBack(c.state, 2);
    expect(c.state.model.sceneCardList![1]!.isNew).toBe(false);
  });
});

describe('SceneCardFlowHelper routing', () => {
  const obtained = () => card(10001, { is_owned: true });
  // Pushes routes from bottom to top, so the last name given is the page on screen.
  const open = (...names: string[]) => RouteObservers.history.push(...names);

  it('without a wall in chat opens the story chat from the experience module', async () => {
    open('/', '/scene_card_flow_page');
    SceneCardFlowHelper._jumpSceneCardPage(obtained());
    await storyOpened();
    expect(vi.mocked(Nav.toNamed).mock.calls[0]).toEqual([
      '/scene_card_page',
      expect.objectContaining({
        from_page: 'scene-card-experience-module',
        not_need_report_read_status: true,
      }),
    ]);
  });

  it('with a wall in chat over a chat, leaves only the chat and opens the story in its place', async () => {
    open('/', '/im_chat_page', '/scene_card_flow_im_page');
    // Imitates the removal of the wall by popping its name, which leaves the chat as the last
    // route and so as `from_page`.
    const removeTo = vi.spyOn(RouteHelper, 'removeToPage').mockImplementation(() => {
      RouteObservers.history.pop();
    });
    const removed = vi.spyOn(Nav, 'removeRoute').mockReturnValue(true);
    vi.spyOn(Nav, 'isOpen').mockReturnValue(true);
    // A stub with a name alone, enough for the chat's entry to be found and handed to
    // `removeRoute`.
    RouteObservers.routeHistory.push({ name: '/im_chat_page' } as never);
    SceneCardFlowHelper._jumpSceneCardPage(obtained());
    await storyOpened();
    expect(removeTo).toHaveBeenCalled();
    expect(vi.mocked(Nav.toNamed).mock.calls[0]![1]).toMatchObject({ from_page: '/im_chat_page' });
    // The old chat itself is removed as well, so the story takes its place instead of stacking on
    // top of it.
    expect(removed).toHaveBeenCalledWith(expect.objectContaining({ name: '/im_chat_page' }));
  });

  it('experiencedCard with -1 sends no report', () => {
    // Left without a mocked answer, since no call is expected.
    const report = vi.spyOn(TaskApi, 'onReportNewReadStatus');
    SceneCardFlowHelper.experiencedCard(-1);
    expect(report).not.toHaveBeenCalled();
  });
});

describe('card faces coming into view', () => {
  it('report a new card seen once per visit, and never a card without id', () => {
    const report = vi.spyOn(TaskApi, 'onReportNewReadStatus').mockResolvedValue(true);
    const fresh = card(7, { is_new: true });
    // The first full view reports card 7. The view at 0.6 and the second full view add nothing,
    // and the card without an id is passed over, so four calls leave one report.
    onCardVisible(c.state, fresh, 1);
    onCardVisible(c.state, fresh, 0.6);
    onCardVisible(c.state, fresh, 1);
    onCardVisible(c.state, SceneCardModel.fromJson({ is_new: true }), 1);
    expect(report.mock.calls).toEqual([[13, 7]]);
  });
});
