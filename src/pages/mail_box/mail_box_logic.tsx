/*
 * Loads a mail box page by page and carries out what the user does with a mail: opening, claiming,
 * deleting, following its target and reporting it read. Each action asks MailApi first and touches
 * the observable MailBoxState, inside runInAction, after the answer succeeded. Two private fields
 * tie the methods together: pageLoad holds the list request in flight, and detailRoute holds the
 * open detail so that a claim, a delete or a jump can close it. An id of 0 means all mails to
 * claimMailGift and deleteMail, so callers holding one mail without an id pass -1 instead.
 */
import { runInAction } from 'mobx';
import { BuildConfig, isTrustedUrl } from '../../app/build_config';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav, type RouteArgs, type RouteEntry } from '../../base/routers/navigator';
import type { PageController } from '../../base/routers/page_controller';
import { prefetchWhenIdle } from '../../base/routers/prefetch_when_idle';
import { SensorsDataHelper } from '../../common/analytics/sensors_data_helper';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { MailApi } from '../../common/api/mail_box/mail';
import {
  isGiftMail,
  MailType,
  SiteMessageModel,
  type SiteMessageDetailModel,
} from '../../common/models/mail_box/site_message_model';
import { ClaimGoodsModel } from '../../common/models/task/claim_goods_model';
import { openCharacterReward } from '../../common/utils/reward_follow_ups';
import { DialogWidget } from '../../common/widgets/dialog/dialog_widget';
import { showTappableRewardDialog } from '../../common/widgets/dialog/task_reward_dialog';
import { PXLogger } from '../../logger/px_logger';
import { MailBoxState } from './mail_box_state';
import { MailDetailDialog } from './mail_detail_widget';

export const MAIL_BOX_PAGE = '/mail_box_page';
/**
 * The one target whose url argument handleJump checks against the trusted hosts.
 */
const WEB_VIEW_PAGE = '/webview_page';

type Args = Record<string, unknown>;

/**
 * Builds a new SiteMessageModel rather than editing the row, so the result keeps its class and has
 * a new identity. Later sources win in Object.assign, so a key present in changes overwrites the
 * row's value even when it is undefined.
 */
function withChanges(m: SiteMessageModel, changes: Partial<SiteMessageModel>): SiteMessageModel {
  return Object.assign(new SiteMessageModel(), m, changes);
}

/**
 * The first test rules out null, whose typeof is also 'object'; arrays are refused because they
 * have no named arguments.
 */
const isMap = (v: unknown): v is Args => !!v && typeof v === 'object' && !Array.isArray(v);

/** The mail box: pages of mails, their details, claims, deletes and read reports. */
export class MailBoxLogic implements PageController {
  /** The open detail dialog, closed when its mail is claimed, deleted or followed. */
  private detailRoute: RouteEntry | null = null;
  /**
   * The list request in flight, or null when none runs. It is what onFetchMailList, onLoadMore and
   * deleteMail consult before asking for a page.
   */
  private pageLoad: Promise<boolean> | null = null;

  /**
   * The arguments come through a function, so they are read when onInit runs and not when the
   * controller is built.
   */
  constructor(
    readonly state: MailBoxState = new MailBoxState(),
    private readonly routeArgs: () => RouteArgs = () => Nav.current?.args,
  ) {}

  onInit(): void {
    const args = this.routeArgs();
    // Route arguments may have any shape, so a missing or non-text from_page ends as null in the
    // state.
    const from = isMap(args) ? args['from_page'] : undefined;
    runInAction(() => {
      this.state.fromPage = typeof from === 'string' ? from : null;
      this.state.enterTime = new Date();
    });
    // Not awaited: the state's loading flag stays true until fetchPage has its answer, which keeps
    // the empty view away meanwhile.
    void this.onFetchMailList();
    this.trackTopupEnterExposure('coin');
    this.trackTopupEnterExposure('diamond');
  }

  onClose(): void {
    SensorsDataHelper.tracePageLeaveWithStayTime('MailPageLeave', MAIL_BOX_PAGE, this.state.enterTime);
  }

  trackTopupEnterExposure(itemType: string): void {
    TrackingHelper.track('TopupPayModel', 'TopupEnterExposure', {
      from_page: MAIL_BOX_PAGE,
      item_type: itemType,
    });
  }

  /**
   * Fetches `page` (the current page by default) and appends it. The page number moves on only
   * when the page loaded, so a failed page is asked for again; one load runs at a time.
   */
  onFetchMailList(page: number = this.state.pageNumber): Promise<boolean> {
    // A call made during a load gets that load's promise and its own page argument is ignored:
    // asking for page 2 while page 1 is on its way yields the result of page 1.
    if (this.pageLoad) return this.pageLoad;
    // The lock is released on failure too, or no later page could load. A finally callback runs in
    // a later microtask, so the assignment below it has happened by then.
    const load = this.fetchPage(page).finally(() => (this.pageLoad = null));
    this.pageLoad = load;
    return load;
  }

  private async fetchPage(page: number): Promise<boolean> {
    const r = await MailApi.getSiteMessageList({ page, page_size: this.state.pageSize });
    // Null stands for a failed answer or one without a list. An empty array is truthy and so
    // counts as a loaded page that adds no rows.
    const list = r.success ? r.siteMessageListModel?.siteMessageList : null;
    runInAction(() => {
      if (list) {
        this.state.mailList.push(...list);
        this.state.hasMore = r.siteMessageListModel?.hasMore ?? false;
        this.state.pageNumber = page;
      }
      // Cleared for a failed answer as well, so the placeholder goes away in both cases.
      this.state.loading = false;
    });
    LoadingConfig.dismissLoading();
    // The ids cover the whole list gathered so far: after two pages of 10 mails the event names
    // 20.
    TrackingHelper.track('MailModule', 'MailPageExposure', {
      from_page: this.state.fromPage,
      mail_id: this.state.mailList.map((m) => String(m.id)).join(','),
    });
    return !!list;
  }

  onLoadMore(): void {
    // Without this check a second scroll during a load would show the loading overlay and merely
    // join the running request.
    if (this.pageLoad || !this.state.hasMore) return;
    // Taken down by fetchPage once the answer has been handled.
    LoadingConfig.show();
    void this.onFetchMailList(this.state.pageNumber + 1);
  }

  /**
   * Claims the gift of one mail, or all of them with id 0. The rows are updated before the reward
   * dialog opens, and an answer without goods changes nothing but the loading overlay.
   */
  async claimMailGift({ messageId = 0 }: { messageId?: number } = {}): Promise<void> {
    LoadingConfig.show();
    const r = await MailApi.claimSiteMessagePackage({ site_message_id: messageId });
    // An empty list still passes the check below: the rows are marked claimed, and
    // handleClaimSuccess then shows no dialog.
    const goods = r.success ? r.claimGoodsModel?.popupData : null;
    if (goods) {
      runInAction(() => {
        this.state.claimedGoods = goods;
        // A claimableStatus of false is a waiting gift and true a claimed one. The branch for all
        // mails tests strictly for false, so rows with null, which have nothing to claim, keep
        // their object.
        if (messageId !== 0) this.updateFirst(messageId, { claimableStatus: true });
        else
          this.state.mailList = this.state.mailList.map((m) =>
            m.claimableStatus === false ? withChanges(m, { claimableStatus: true }) : m,
          );
      });
      if (messageId !== 0) this.closeDetail();
      LoadingConfig.dismissLoading();
      // Reads claimedGoods, so it must follow the action above. It is not awaited: the claim is
      // finished before the user closes the reward dialog.
      void this.handleClaimSuccess();
      return;
    }
    LoadingConfig.dismissLoading();
  }

  /** The reward dialog of the last claim; a tap on it runs the character-reward follow-up first. */
  async handleClaimSuccess(): Promise<void> {
    const claimed = this.state.claimedGoods;
    if (claimed.length === 0) return;
    const claim = new ClaimGoodsModel();
    // A plain copy, so the follow-up works on its own array and not on the observable one.
    claim.popupData = [...claimed];
    await showTappableRewardDialog(
      claimed.map((d) => d.toGoodsByNumber()),
      'mail-reward-dialog',
      async (close) => {
        await openCharacterReward(claim, { isShowAppBar: false });
        close();
      },
    );
  }

  /** Asks, then deletes one mail, or every mail with id 0 (the list then loads from page 1). */
  async deleteMail({ messageId = 0 }: { messageId?: number } = {}): Promise<void> {
    const confirmed = await Nav.showDialog<boolean>({
      barrierDismissible: true,
      builder: () => (
        <DialogWidget
          content={tr(messageId === 0 ? 'delete_all_mails' : 'delete_mail')}
          confirmTitle={tr('comfirm')}
          onConfirm={() => void Nav.back(true)}
        />
      ),
    });
    // Confirming is what returns true; any other result, such as a tap outside the dialog, leaves
    // the mails alone.
    if (confirmed !== true) return;
    LoadingConfig.show();
    const ok = await MailApi.deleteSiteMessage({ site_message_id: messageId });
    if (ok && messageId !== 0) {
      runInAction(() => (this.state.mailList = this.state.mailList.filter((m) => m.id !== messageId)));
      this.closeDetail();
    } else if (ok) {
      // With hasMore false, onLoadMore cannot ask for a further page before the reload has
      // answered.
      runInAction(() => {
        this.state.mailList = [];
        this.state.hasMore = false;
        this.state.pageNumber = 1;
      });
      LoadingConfig.show();
      // onFetchMailList would hand back a load still in flight instead of asking for page 1, so
      // that one has to end first. Awaiting null passes straight on.
      await this.pageLoad;
      await this.onFetchMailList(1);
    }
    LoadingConfig.dismissLoading();
  }

  async handleClickMailItem(id: number): Promise<void> {
    LoadingConfig.show();
    const r = await MailApi.getSiteMessageDetail({ site_message_id: id });
    // A failed request opens nothing, yet the click event below is sent either way.
    if (r.success && r.siteMessageDetailModel) this.openMailDetail(r.siteMessageDetailModel);
    LoadingConfig.dismissLoading();
    DataPointApi.eventToCloud('mobile_mail', {
      event_name: 'click_mobile_message_list_buoy',
      from: this.state.fromPage,
      message_id: id,
    });
  }

  openMailDetail(detail: SiteMessageDetailModel): void {
    const goods = detail.goods;
    TrackingHelper.track('MailModule', 'MailDetailExposure', {
      from_page: this.state.fromPage,
      mail_id: String(detail.id),
      item_type: goods ? goods.map((g) => String(g.itemType)).join(',') : null,
      item_id: goods ? goods.map((g) => String(g.itemId)).join(',') : null,
      is_available: detail.expired,
    });
    // A jump mail's "view now" opens its page: its code is fetched while the mail is read.
    const target = detail.type === MailType.jump ? detail.configJson?.['path'] : null;
    // Missing, empty or non-text paths are skipped here; handleJump checks the path again when the
    // mail is followed.
    if (typeof target === 'string' && target) prefetchWhenIdle([target]);
    const opened = Nav.showDialog({
      barrierDismissible: true,
      layout: 'fill',
      // The builder is where the route becomes known, so it is stored here for closeDetail. A mail
      // without an id passes -1 to its delete, because 0 would ask to delete every mail.
      builder: (route) => {
        this.detailRoute = route;
        return (
          <MailDetailDialog
            detail={detail}
            onDelete={() => void this.deleteMail({ messageId: detail.id ?? -1 })}
            onConfirm={() => void this.handleConfirm(detail)}
            onFullyVisible={() => void this.reportReadMail(detail.id ?? 0)}
          />
        );
      },
    });
    // Covers the ways of closing that bypass closeDetail, such as the close icon or a tap outside.
    void opened.then(() => (this.detailRoute = null));
  }

  /** The rows are plain records: a change replaces the row, so the list sees it. */
  private updateFirst(id: number, changes: Partial<SiteMessageModel>): void {
    // Has to run inside an action, as both callers do. An id that is not in the list, for example
    // -1, changes nothing.
    const list = this.state.mailList;
    const at = list.findIndex((m) => m.id === id);
    if (at >= 0) list[at] = withChanges(list[at]!, changes);
  }

  private closeDetail(): void {
    const route = this.detailRoute;
    // Forgotten before closing, so a second call finds no route; isOpen guards against a dialog
    // that has already gone.
    this.detailRoute = null;
    if (route && Nav.isOpen(route)) Nav.close(route);
  }

  /** Reports a seen mail as read; a mail is reported each time its detail is seen. */
  async reportReadMail(id: number): Promise<void> {
    DataPointApi.eventToCloud('mobile_mail', {
      event_name: 'exposure_mobile_message_detail',
      from: this.state.fromPage,
      message_id: id,
    });
    const ok = await MailApi.reportSiteMessageStatus({ site_message_id_list: [id] });
    // The row turns read after the server has accepted the report. An id of 0, passed for a mail
    // without one, is reported but has no row to update.
    if (ok && id !== 0) {
      runInAction(() => this.updateFirst(id, { read: true }));
    }
  }

  async handleConfirm(detail: SiteMessageDetailModel): Promise<void> {
    DataPointApi.eventToCloud('mobile_mail', {
      event_name: 'click_mobile_message_detail',
      from: this.state.fromPage,
      message_id: detail.id,
    });
    // The fallback is -1 because 0 would claim every gift. Mails that are neither gifts nor jumps
    // end with the event above.
    if (isGiftMail(detail.type)) await this.claimMailGift({ messageId: detail.id ?? -1 });
    else if (detail.type === MailType.jump) this.handleJump(detail);
  }

  /**
   * Follows a jump mail's target. A web page opens only on the trusted web hosts; a target of the
   * wrong shape is dropped.
   */
  handleJump(detail: SiteMessageDetailModel): void {
    try {
      const config = detail.configJson ?? {};
      const path = config['path'] ?? null;
      const args = config['args'] ?? null;
      // A missing path passes this test and leaves quietly two lines below, while a path of
      // another type is thrown and logged by the catch.
      if (path !== null && typeof path !== 'string') throw new TypeError('path is not a text');
      if (args !== null && !isMap(args)) throw new TypeError('args is not a map');
      if (!path) return;
      const url = args?.['url'];
      if (path === WEB_VIEW_PAGE && url !== null && url !== undefined) {
        if (typeof url !== 'string' || !isTrustedUrl(url, BuildConfig.trustedWebHosts)) {
          throw new TypeError('untrusted web page');
        }
        // Closed after the checks, so a dropped target leaves the detail on screen.
        this.closeDetail();
        // The two flags come after the spread, so the mail's own arguments cannot override them.
        void Nav.toNamed(WEB_VIEW_PAGE, { ...args, isShowAppBar: false, isUseSystemBackBtn: false });
        return;
      }
      this.closeDetail();
      void Nav.toNamed(path, args ?? undefined);
    } catch (e) {
      PXLogger.d(`Error in handleJump: ${String(e)}`);
    }
  }
}
