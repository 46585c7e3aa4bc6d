/*
 * Shows a membership header above a panel whose two tabs list subscriptions and activation
 * records. The page gets its controller through useController and draws everything from
 * logic.state; taps go back to the controller, and observer components redraw when the state they
 * read changes. Small exported helpers turn nullable model fields into display strings, so the
 * cards need no null checks of their own for those. Loading, failure and content are exclusive
 * views of the body, tested in that order.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import type { RoutePageProps } from '../../base/routers/navigator';
import { useController, useRoute } from '../../base/routers/page_controller';
import { Screen } from '../../base/util/screen';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import type { ActivationModel, SubscriptionModel } from '../../common/models/vip_center/activation_model';
import type { VipInfo } from '../../common/models/vip_center/vip_center_model';
import { CommonUtils, generateUserVipInfo } from '../../common/utils/common';
import { ButtonType, NormalButton } from '../../common/widgets/button/button';
import { buildShimmerWidget } from '../../common/widgets/list/shimmer_widget';
import { EmptyStateWidget } from '../../common/widgets/page/empty_state_widget';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { RenewalManagementLogic } from './renewal_management_logic';
import { ACTIVATION_TAB, RENEWAL_TAB, RenewalManagementState } from './renewal_management_state';
import styles from './renewal_management.module.css';

const V = 'assets/revision_images/vip_center';

/** The label of a subscription's pay channel. */
export function getSubscriptionChannel(channel: string | null): string {
  // The plain and the "_app" form of a channel share one label, so 'ali' and 'ali_app' both give
  // the payment_method_ali text.
  if (channel === 'wx' || channel === 'wx_app') return tr('payment_method_wx');
  if (channel === 'ali' || channel === 'ali_app') return tr('payment_method_ali');
  if (channel === 'stripe') return tr('stripe_channel');
  // A null or unknown channel gives an empty string, so the card keeps its channel row with a
  // blank value.
  return '';
}

/**
 * Matches the upper-case codes exactly; null or another code gives an empty string. The card still
 * puts the raw code in its data-status attribute, so an unlabelled status can be found there.
 */
export function subscriptionStatusText(status: string | null): string {
  if (status === 'ACTIVE') return tr('active_status');
  if (status === 'PAUSED') return tr('paused_status');
  return '';
}

/** The membership header's status lines, in order, each with whether it carries the icon. */
export function statusLines(info: VipInfo | null): { key: string; text: string; icon: boolean }[] {
  // Without membership data there are no lines at all, which is not the same as the "not opened"
  // line for a vipStatus of 0.
  if (!info) return [];
  const lines: { key: string; text: string; icon: boolean }[] = [];
  // The tests from here on are independent, not an else chain, so one record can add several
  // lines. A member with hasDays 30 and a non-empty expireDateStr gets "days" and then "expire".
  // The keys also pick the CSS class `line_<key>` in the header, so renaming one loses its style.
  if (info.vipStatus === 0) lines.push({ key: 'not-opened', text: tr('not_opened'), icon: true });
  // Both conditions must hold: vipStatus 2 with expireDays 5 adds the line with a 5 in it, while
  // expireDays 0 adds nothing.
  if (info.vipStatus === 2 && info.expireDays > 0)
    lines.push({
      key: 'left',
      text: `${tr('kib_ka')}${tr('vip_has_leave')}${info.expireDays}${tr('days')}`,
      icon: true,
    });
  if (info.isVip && info.hasDays > 0)
    lines.push({
      key: 'days',
      text: `${tr('kib_ka')}${tr('vip_has_days')} ${info.hasDays} ${tr('days')}`,
      icon: true,
    });
  // This line is the one without the icon; an empty date string leaves it out rather than showing
  // the words around a gap.
  if (info.isVip && info.expireDateStr !== '')
    lines.push({ key: 'expire', text: `${tr('kib_ka')}${info.expireDateStr}${tr('expire')}`, icon: false });
  return lines;
}

/**
 * Accepts null and still draws the frame, with an empty name and avatar address.
 */
function UserInfoHeader({ info }: { info: VipInfo | null }) {
  // One icon serves all the lines that carry it. With null info it is computed from false, 0 and
  // 0, but statusLines then returns an empty list, so it is not drawn.
  const icon = generateUserVipInfo(info?.isVip ?? false, info?.vipLevel ?? 0, info?.vipStatus ?? 0);
  return (
    <div className={styles.header} data-testid="renewal-user-info">
      <ImageWidget url={`${V}/bg_vip_center_user_info.png`} className={styles.headerBg} fit="fill" />
      <div className={styles.headerContent}>
        <div className={styles.avatarFrame}>
          <ImageWidget
            url={info?.avatar ?? ''}
            width={58}
            height={58}
            isCircle
            placeholder="assets/revision_images/mine/placeholder_user_avatar.png"
          />
        </div>
        <div className={styles.headerText}>
          <div className={styles.userName}>{info?.username ?? ''}</div>
          <div className={styles.divider} />
          {statusLines(info).map((l) => (
            <div
              key={l.key}
              className={`${styles.statusLine} ${styles[`line_${l.key}`] ?? ''}`}
              data-testid="renewal-status"
            >
              {l.icon ? <ImageWidget url={icon} width={26} height={15} className={styles.vipIcon} /> : null}
              <span className={styles.ellipsis}>{l.text}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Value and children share one span, with the children after the value; this is how the tip icon
 * sits right behind the renewal date.
 */
function CardRow({ label, value, children }: { label: string; value?: string; children?: React.ReactNode }) {
  return (
    <div className={styles.cardRow}>
      <span>{label}</span>
      <span className={styles.cardValue}>
        {value}
        {children}
      </span>
    </div>
  );
}

/**
 * Draws one subscription and hands the whole record back to the controller on cancel or restart.
 * Restart needs canRecover to be exactly true, so null or undefined hides it, while cancel is
 * shown for every status.
 */
function SubscriptionCard({ sub, logic }: { sub: SubscriptionModel; logic: RenewalManagementLogic }) {
  // May be absent. The date row and the amount row test it separately, so either can appear alone;
  // the amount needs both a currency and a price, since the symbol is joined directly to the
  // number.
  const next = sub.nextPayInfo;
  return (
    <div className={styles.card} data-testid="subscription-card" data-status={sub.status ?? ''}>
      <div className={styles.cardTop}>
        <span className={styles.cardTitle}>{sub.planName ?? ''}</span>
        <span className={styles.cardStatus} data-testid="subscription-status">
          {subscriptionStatusText(sub.status)}
        </span>
      </div>
      <CardRow label={tr('signing_channel')} value={getSubscriptionChannel(sub.signingChannel)} />
      <CardRow label={tr('signing_time')} value={sub.signingTime ?? ''} />
      {next?.date ? (
        <CardRow label={tr('next_renewal_date')} value={next.date}>
          <ImageWidget
            url={`${V}/icon_tip.png`}
            width={10}
            height={10}
            className={styles.tip}
            onClick={() => logic.openNextBillingDateDialog()}
            testId="next-billing-tip"
          />
        </CardRow>
      ) : null}
      {next?.currency && next.currentPrice ? (
        <CardRow
          label={tr('next_payment_amount')}
          value={`${CommonUtils.getCurrencySymbols(next.currency)}${next.currentPrice}`}
        />
      ) : null}
      <div className={styles.cardButtons}>
        <NormalButton
          type={ButtonType.lowKey}
          text={tr('cancel_button')}
          horizontal={15}
          buttonHeight={25}
          bgColor={0xfff0f2f9}
          textColor={0x991c223b}
          onTap={() => logic.handleCancelAutoBilling(sub)}
          testId="subscription-cancel"
        />
        {sub.canRecover === true ? (
          <span className={styles.restart}>
            <NormalButton
              text={tr('restart_button')}
              horizontal={15}
              buttonHeight={25}
              onTap={() => logic.openRestartAutoBillingDialog(sub)}
              testId="subscription-restart"
            />
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** The validity line: the text's "{key}" takes the end time, or the end time follows it. */
export function validUntil(endTime: string | null): string {
  // The translation decides where the time goes. For example, "Until {key}" and "Until" both give
  // "Until 2030-01-01" for that end time; the second form gets its space from the template. Only
  // the first "{key}" is replaced, and a null time counts as empty.
  const text = tr('valid_until');
  const end = endTime ?? '';
  return text.includes('{key}') ? text.replace('{key}', end) : `${text} ${end}`;
}

/**
 * Missing text fields become empty strings so the rows keep their places. The copy button appears
 * only for a non-empty order number, so onCopyContent is not offered with nothing to copy.
 */
function ActivationCard({ a, logic }: { a: ActivationModel; logic: RenewalManagementLogic }) {
  return (
    <div className={styles.card} data-testid="activation-card">
      <div className={styles.cardTop}>
        <span className={styles.cardTitle}>{a.planName ?? ''}</span>
        <span className={styles.cardStatus}>{`+${a.addDays ?? ''}${tr('days')}`}</span>
      </div>
      <CardRow label={tr('activation_time')} value={a.createTime ?? ''} />
      <div className={styles.cardRow}>{validUntil(a.endTime)}</div>
      <CardRow label={tr('activation_source')} value={a.sourceStr ?? ''} />
      <div className={styles.orderRow}>
        <span className={styles.orderText}>{`${tr('order_number')} ${a.orderTradeNo ?? ''}`}</span>
        {a.orderTradeNo ? (
          <span
            className={styles.copy}
            role="button"
            onClick={() => void logic.onCopyContent(a.orderTradeNo)}
          >
            {tr('copy')}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Being an observer itself, it follows the tab id and the lists without the page around it
 * redrawing. The cards are plain components, so they redraw with this body when a list changes,
 * not through field reads of their own.
 */
const TabBody = observer(function TabBody({ logic }: { logic: RenewalManagementLogic }) {
  const s = logic.state;
  if (s.currentTabId === RENEWAL_TAB) {
    const list = s.subscriptionList;
    // A null list and an empty one look the same here: both show the empty message.
    if (!list || list.length === 0) return <EmptyStateWidget text={tr('no_renewal_records_message')} />;
    // A record without an id is keyed by position with an "i" in front, so position 3 becomes "i3"
    // and cannot equal a numeric id of 3.
    return (
      <div className={styles.list}>
        {list.map((sub, i) => (
          <SubscriptionCard key={sub.subscriptionId ?? `i${i}`} sub={sub} logic={logic} />
        ))}
      </div>
    );
  }
  if (s.currentTabId === ACTIVATION_TAB) {
    const list = s.activationList;
    if (!list || list.length === 0) return <EmptyStateWidget text={tr('no_activation_records_message')} />;
    // The note about the record limit closes the list, so it is absent when the empty message is
    // shown.
    return (
      <div className={styles.list}>
        {list.map((a, i) => (
          <ActivationCard key={a.activationId ?? `i${i}`} a={a} logic={logic} />
        ))}
        <div className={styles.note}>{tr('max_display_records')}</div>
      </div>
    );
  }
  // An id that is neither tab draws nothing below the tab row.
  return null;
});

/** The renewal management page ("/renewal_management_page"). */
export const RenewalManagementPage = observer(function RenewalManagementPage(_props: RoutePageProps) {
  const route = useRoute();
  // The route's arguments are passed as a function, so they are read when the controller asks for
  // them, not when it is built; without a route the result is undefined.
  const logic = useController(
    () => new RenewalManagementLogic(new RenewalManagementState(), () => route?.args),
  );
  const s = logic.state;
  // Loading wins over failure: while isLoading is true the shimmer shows even if isError is set.
  // On failure the body is null and showLoadError tells the page shell. The panel takes the screen
  // height less 230, so a height of 800 leaves 570.
  return (
    <TamselPage
      showCoin={false}
      showDiamond={false}
      testId="renewal-management-page"
      title={tr('renewal_management')}
      showLoadError={s.isError}
      onRetry={() => {
        // The loading indicator goes up before the request starts, so the tap is answered at once;
        // the handler does not wait for the request.
        LoadingConfig.show();
        void logic.onFetchData();
      }}
      body={
        s.isLoading ? (
          buildShimmerWidget()
        ) : s.isError ? null : (
          <div className={styles.page}>
            <UserInfoHeader info={s.vipInfo} />
            <div className={styles.panel} style={{ height: Screen.height - 230 }}>
              <ImageWidget
                url={`${V}/bg_renewal_management_top.webp`}
                className={styles.panelTop}
                fit="fill"
              />
              <ImageWidget
                url="assets/revision_images/dialog_bg_img.png"
                width={Screen.width}
                height={152}
                fit="cover"
                className={styles.panelBottom}
              />
              <div className={styles.panelContent}>
                <div className={styles.tabs}>
                  {s.tabList.map((t) => (
                    <div
                      key={t.id}
                      role="tab"
                      aria-selected={t.selected}
                      data-testid={`renewal-tab-${t.id}`}
                      className={`${styles.tab} ${t.selected ? styles.tabSelected : ''}`}
                      onClick={() => logic.onTapTab(t.id)}
                    >
                      {t.title}
                    </div>
                  ))}
                </div>
                <TabBody logic={logic} />
              </div>
            </div>
          </div>
        )
      }
    />
  );
});
