/*
 * Tests the mail box logic without drawing anything: the mail API, tracking and navigation are
 * mocked, and the checks read `logic.state`, the requests made and the dialogs recorded. A fresh
 * logic object is built for each test, and the claim and delete groups fill its mail list by hand
 * instead of loading it. Much of the weight lies on failures, which must leave the list and the
 * page number as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { MailApi } from '../../common/api/mail_box/mail';
import {
  SiteMessageDetailModel,
  SiteMessageListModel,
  SiteMessageModel,
} from '../../common/models/mail_box/site_message_model';
import { ClaimGoodsModel } from '../../common/models/task/claim_goods_model';
import { MailBoxLogic } from './mail_box_logic';

/**
 * Goes through `fromJson` as a backend answer would, so fields left out get the model's own
 * defaults; `read`, for one, comes out as null.
 */
const mail = (id: number, extra: Record<string, unknown> = {}) => SiteMessageModel.fromJson({ id, ...extra });
/**
 * An undefined `hasMore` leaves the `has_more` key out altogether, which is the case the paging
 * test needs for its last page.
 */
const page = (ids: number[], hasMore: boolean | undefined) => ({
  success: true,
  siteMessageListModel: SiteMessageListModel.fromJson({
    site_message_list: ids.map((id) => ({ id })),
    ...(hasMore === undefined ? {} : { has_more: hasMore }),
  }),
});
const claimOf = (items: Record<string, unknown>[]) => ({
  success: true,
  claimGoodsModel: ClaimGoodsModel.fromJson({ popup_data: items }),
});
const detail = (json: Record<string, unknown>) => SiteMessageDetailModel.fromJson(json);

let logic: MailBoxLogic;
/**
 * Options of each `showDialog` call in order. As the navigator is mocked, no dialog is built
 * unless a test calls its `builder`.
 */
let dialogs: Parameters<typeof Nav.showDialog>[0][];
let answerConfirm: boolean;

beforeEach(() => {
  // The second argument supplies the page arguments, from which the logic takes the `from_page` it
  // sends when tracking.
  logic = new MailBoxLogic(undefined, () => ({ from_page: 'mine_page' }));
  dialogs = [];
  answerConfirm = true;
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  // The delete confirmation is told apart by its options: dismissible by the barrier and with no
  // `layout`. It gets `answerConfirm` as its result, while other dialogs get a promise that never
  // settles.
  vi.spyOn(Nav, 'showDialog').mockImplementation((opts) => {
    dialogs.push(opts);
    // The delete confirmation answers at once; other dialogs stay open.
    return dialogs.length > 0 && opts.barrierDismissible === true && opts.layout === undefined
      ? Promise.resolve(answerConfirm)
      : new Promise(() => undefined);
  });
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('paging', () => {
  it('asks for a failed page again, and loads one page at a time', async () => {
    // Answers in order: page 1 with two mails, a failure for page 2, then page 2 with one mail and
    // no `has_more`.
    const list = vi
      .spyOn(MailApi, 'getSiteMessageList')
      .mockResolvedValueOnce(page([1, 2], true))
      .mockResolvedValueOnce({ success: false })
      .mockResolvedValueOnce(page([3], undefined));
    await logic.onFetchMailList();
    expect(logic.state.loading).toBe(false);

    logic.onLoadMore();
    logic.onLoadMore(); // while the first is in flight: ignored
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    // The page number counts pages that have arrived, so the failure leaves it at 1 and `hasMore`
    // at true; the next call therefore asks for page 2 again.
    expect(logic.state.pageNumber).toBe(1);
    expect(logic.state.hasMore).toBe(true);

    logic.onLoadMore();
    await vi.waitFor(() => expect(logic.state.mailList.map((m) => m.id)).toEqual([1, 2, 3]));
    // Four calls were made on the logic but three requests went out: page 1, the failed page 2 and
    // its repeat. The call made while another was in flight left no trace.
    expect(list.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, page_size: 10 },
      { page: 2, page_size: 10 },
      { page: 2, page_size: 10 },
    ]);
    // A page without "has_more" ends the paging.
    expect([logic.state.pageNumber, logic.state.hasMore]).toEqual([2, false]);
    expect(loadingOverlay.kind).not.toBe('loading');
  });

  it('reads the from-page and tracks the page with every listed id', async () => {
    vi.spyOn(MailApi, 'getSiteMessageList').mockResolvedValue(page([7, 8], false));
    // `onInit` is not awaited here, so the test waits for the list to fill before it looks at the
    // tracking.
    logic.onInit();
    await vi.waitFor(() => expect(logic.state.mailList).toHaveLength(2));
    expect(TrackingHelper.track).toHaveBeenCalledWith('MailModule', 'MailPageExposure', {
      from_page: 'mine_page',
      mail_id: '7,8',
    });
  });
});

describe('claim', () => {
  beforeEach(() => {
    // Two gifts wait to be claimed, and the one between them has an unknown claim state, null,
    // which must not be taken for false.
    logic.state.mailList = [
      mail(1, { type: 3, claimable_status: false }),
      mail(2, { type: 4, claimable_status: null }),
      mail(3, { type: 3, claimable_status: false }),
    ];
  });

  it('marks every waiting gift claimed on claim all, leaving unknown ones, and shows the reward', async () => {
    vi.spyOn(MailApi, 'claimSiteMessagePackage').mockResolvedValue(
      claimOf([{ number: 5, item_name: 'Coins' }]),
    );
    await logic.claimMailGift();
    // From false, null, false to true, null, true: only gifts known to be waiting change.
    expect(logic.state.mailList.map((m) => m.claimableStatus)).toEqual([true, null, true]);
    expect(dialogs).toHaveLength(1);
    expect(logic.state.claimedGoods[0]?.toGoodsByNumber().count).toBe(5);
  });

  it('closes the open detail before the reward dialog on a single claim', async () => {
    vi.spyOn(MailApi, 'claimSiteMessagePackage').mockResolvedValue(claimOf([{ number: 1 }]));
    const close = vi.spyOn(Nav, 'close').mockImplementation(() => undefined);
    // Makes the logic see its detail dialog as still open, so that it has something to close.
    vi.spyOn(Nav, 'isOpen').mockReturnValue(true);
    logic.openMailDetail(detail({ id: 3, type: 3, claimable_status: false }));
    // Runs the builder by hand to pass in the route that a real navigator would supply when
    // drawing the detail.
    void dialogs[0]!.builder({ name: 'detail' } as never);
    await logic.handleConfirm(detail({ id: 3, type: 3, claimable_status: false }));
    expect(close).toHaveBeenCalledTimes(1);
    // The first is the detail, the second the reward. The list then shows mail 3 alone as claimed,
    // though mail 1 was waiting too.
    expect(dialogs).toHaveLength(2);
    expect(logic.state.mailList.map((m) => m.claimableStatus)).toEqual([false, null, true]);
  });

  // An answer marked as a success but carrying an empty goods model is treated like a failure: no
  // gift is marked, no reward is shown and the loading overlay does not stay up.
  it.each([
    ['a failure', { success: false }],
    ['a success without goods list', { success: true, claimGoodsModel: new ClaimGoodsModel() }],
  ])('changes nothing on %s', async (_, answer) => {
    vi.spyOn(MailApi, 'claimSiteMessagePackage').mockResolvedValue(answer);
    await logic.claimMailGift({ messageId: 1 });
    expect(logic.state.mailList.map((m) => m.claimableStatus)).toEqual([false, null, false]);
    expect(dialogs).toHaveLength(0);
    expect(loadingOverlay.kind).not.toBe('loading');
  });
});

describe('delete and read', () => {
  beforeEach(() => {
    // Id 1 is in the list twice, so deleting it has to drop both entries and leave just mail 2.
    logic.state.mailList = [mail(1), mail(2), mail(1)];
    // Set past the first page, so the delete-all test proves that loading starts over at page 1
    // and does not go on from 3.
    logic.state.pageNumber = 3;
  });

  it('removes one mail after the confirm, and nothing when cancelled', async () => {
    const del = vi.spyOn(MailApi, 'deleteSiteMessage').mockResolvedValue(true);
    answerConfirm = false;
    await logic.deleteMail({ messageId: 1 });
    // Cancelling must stop before the request, not merely leave the list alone.
    expect(del).not.toHaveBeenCalled();
    answerConfirm = true;
    await logic.deleteMail({ messageId: 1 });
    expect(logic.state.mailList.map((m) => m.id)).toEqual([2]);
  });

  it('empties the list on delete all and loads page 1 again', async () => {
    vi.spyOn(MailApi, 'deleteSiteMessage').mockResolvedValue(true);
    const list = vi.spyOn(MailApi, 'getSiteMessageList').mockResolvedValue(page([9], false));
    // Called without a message id, which means all mails; the three old ones go and the reloaded
    // page brings mail 9.
    await logic.deleteMail();
    expect(list).toHaveBeenCalledWith({ page: 1, page_size: 10 });
    expect(logic.state.mailList.map((m) => m.id)).toEqual([9]);
  });

  it('keeps the list when the delete fails', async () => {
    // The confirmation is still answered with yes, so the request does go out, and it is the
    // backend's refusal that keeps all three mails.
    vi.spyOn(MailApi, 'deleteSiteMessage').mockResolvedValue(false);
    await logic.deleteMail();
    expect(logic.state.mailList).toHaveLength(3);
  });

  it('reports a mail read each time, marking it only when the backend agreed', async () => {
    // The first report is refused and later ones succeed. Three calls give three requests, so a
    // mail already marked read is reported again.
    const report = vi
      .spyOn(MailApi, 'reportSiteMessageStatus')
      .mockResolvedValueOnce(false)
      .mockResolvedValue(true);
    await logic.reportReadMail(2);
    // Null and not false, because the mail was built without a `read` field and the refused report
    // must not touch it.
    expect(logic.state.mailList[1]!.read).toBeNull();
    await logic.reportReadMail(2);
    await logic.reportReadMail(2);
    expect(report).toHaveBeenCalledTimes(3);
    expect(report).toHaveBeenCalledWith({ site_message_id_list: [2] });
    expect(logic.state.mailList[1]!.read).toBe(true);
  });
});

describe('jump', () => {
  const web = 'http://127.0.0.1:9/activity';
  // For the web view page two display flags are added to the given arguments. Other paths get
  // their arguments unchanged, and missing arguments are passed on as undefined.
  it.each([
    [
      { path: '/webview_page', args: { url: web, a: 1 } },
      ['/webview_page', { url: web, a: 1, isShowAppBar: false, isUseSystemBackBtn: false }],
    ],
    [{ path: '/task_page', args: { tab: 2 } }, ['/task_page', { tab: 2 }]],
    [{ path: '/task_page' }, ['/task_page', undefined]],
  ])('follows %j', (config, expected) => {
    logic.handleJump(detail({ type: 2, config_json: config }));
    expect(Nav.toNamed).toHaveBeenCalledWith(...expected);
  });

  // Each of these configs must be dropped whole: no navigation takes place, not even to the path
  // without its arguments.
  it.each([
    ['an empty path', { path: '', args: {} }],
    ['a path of another type', { path: 5 }],
    ['args that are not a map', { path: '/task_page', args: [1] }],
    [
      'a web page on a host the app does not trust',
      { path: '/webview_page', args: { url: 'https://evil.example/x' } },
    ],
    ['a web page address of another scheme', { path: '/webview_page', args: { url: 'javascript:alert(1)' } }],
  ])('drops %s', (_, config) => {
    logic.handleJump(detail({ type: 2, config_json: config }));
    expect(Nav.toNamed).not.toHaveBeenCalled();
  });
});
