import { observer } from 'mobx-react-lite';
import { tr } from '../../base/lang/translation';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { DataPointApi } from '../../common/api/data_point_api';
import { isGiftMail, type SiteMessageModel } from '../../common/models/mail_box/site_message_model';
import { ButtonType, NormalButton } from '../../common/widgets/button/button';
import { AiListView } from '../../common/widgets/list/ai_list_view';
import { useRevealedCount } from '../../common/widgets/list/use_revealed_count';
import { VisibilityDetector } from '../../common/widgets/visibility/visibility_detector';
import type { MailBoxLogic } from './mail_box_logic';
import styles from './mail_box.module.css';

const DIR = 'assets/revision_images/mail_box';

/** The row's preview: the body without its link marks. */
export function formatMailPreviewContent(text: string | null): string {
  if (!text) return '';
  return text.replace(/<\/?kf>/gi, '');
}

/** The row's icon; none for a gift mail whose claim state is unknown. */
export function mailRowIcon(mail: SiteMessageModel): string | null {
  const state = mail.read === true ? 'read' : 'unread';
  if (!isGiftMail(mail.type)) return `${DIR}/icon_mail_${state}.png`;
  if (mail.claimableStatus === null) return null;
  return `${DIR}/icon_mail_gift_${mail.claimableStatus ? 'claimed' : 'unclaim'}_${state}.png`;
}

/** The row's corner badge: a gift waiting to be claimed, else a mail not yet read. */
export function mailRowBadge(mail: SiteMessageModel): string | null {
  if (isGiftMail(mail.type) && mail.claimableStatus === false)
    return 'assets/revision_images/icon_remind.png';
  if (mail.read === false) return 'assets/revision_images/activity/icon_is_new.png';
  return null;
}

const MailRow = observer(function MailRow({ mail, logic }: { mail: SiteMessageModel; logic: MailBoxLogic }) {
  const read = mail.read === true;
  const icon = mailRowIcon(mail);
  const badge = mailRowBadge(mail);
  return (
    <VisibilityDetector
      watchKey={`mail-list-${String(mail.id)}`}
      onVisibilityChanged={(info) => {
        if (info.visibleFraction !== 1) return;
        DataPointApi.eventToCloud('mobile_mail', {
          event_name: 'exposure_mobile_message_list',
          from: logic.state.fromPage,
          message_id: mail.id,
        });
      }}
    >
      <div
        className={styles.row}
        role="button"
        data-testid="mail-row"
        data-id={mail.id ?? ''}
        data-read={String(mail.read)}
        data-claimed={String(mail.claimableStatus)}
        style={{ backgroundImage: `url(${DIR}/img_mail_list_${read ? 'read' : 'unread'}.png)` }}
        onClick={() => void logic.handleClickMailItem(mail.id ?? 0)}
      >
        <ImageWidget
          url={icon ?? ''}
          placeholder={`${DIR}/icon_mail_unread.png`}
          width={40}
          height={40}
          testId="mail-row-icon"
        />
        <div className={styles.rowText}>
          <div className={styles.rowLine}>
            <span className={styles.rowTitle}>{mail.title ?? ''}</span>
            <span className={styles.time}>{mail.time ?? ''}</span>
          </div>
          <div className={styles.rowLine}>
            <span className={styles.preview}>{formatMailPreviewContent(mail.content)}</span>
            {mail.expired === true ? <span className={styles.expired}>{tr('expired')}</span> : null}
          </div>
        </div>
        {badge ? (
          <ImageWidget url={badge} width={28} height={14} className={styles.badge} testId="mail-badge" />
        ) : null}
      </div>
    </VisibilityDetector>
  );
});

/**
 * The "loading..." item after the last mail: seen while more pages exist, it loads the next. It is
 * watched again after every page, so an item still in view when a page lands asks for the next one.
 */
const LoadingItem = observer(function LoadingItem({ logic }: { logic: MailBoxLogic }) {
  const s = logic.state;
  const shown = s.hasMore;
  return (
    <VisibilityDetector
      watchKey={`unique-key-${s.pageNumber}-${s.mailList.length}`}
      onVisibilityChanged={(info) => {
        if (info.visibleFraction > 0 && logic.state.hasMore) logic.onLoadMore();
      }}
    >
      <div
        className={styles.loadingItem}
        style={{ visibility: shown ? 'visible' : 'hidden' }}
        data-testid="mail-loading-more"
      >
        {tr('loading_tip')}
      </div>
    </VisibilityDetector>
  );
});

/** The rows drawn in the list's first frame, and then a frame: six at once made a task of 90 ms. */
const FIRST_ROWS = 4;
const ROWS_A_FRAME = 3;

/** The mail list with its paging item and, once the last page has come, the end-of-list footer. */
export const MailList = observer(function MailList({ logic }: { logic: MailBoxLogic }) {
  const s = logic.state;
  const list = s.mailList;
  // The first rows come at once, the rest of the page in the frames after.
  const count = useRevealedCount(list.length, FIRST_ROWS, ROWS_A_FRAME);
  if (list.length === 0) return null;
  return (
    <AiListView
      className={styles.list}
      itemCount={count}
      shrinkWrap
      itemBuilder={(i) => <MailRow key={list[i]!.id ?? `i${i}`} mail={list[i]!} logic={logic} />}
      footerView={
        // The paging row under a list still being drawn would ask for the next page too early.
        count < list.length ? null : (
          <>
            <LoadingItem logic={logic} />
            {!s.hasMore ? (
              <div className={styles.noMore} data-testid="mail-no-more">
                {tr('no_more_emails')}
              </div>
            ) : null}
          </>
        )
      }
      testId="mail-list"
    />
  );
});

/** Clear all and claim all, side by side. */
export function MailBottomButtons({ logic }: { logic: MailBoxLogic }) {
  return (
    <div className={styles.bottomBar}>
      <NormalButton
        text={tr('clear_all')}
        buttonWidth={160}
        onTap={() => void logic.deleteMail({ messageId: 0 })}
        testId="mail-clear-all"
      />
      <NormalButton
        type={ButtonType.receive}
        text={tr('claim_all')}
        buttonWidth={160}
        onTap={() => void logic.claimMailGift({ messageId: 0 })}
        testId="mail-claim-all"
      />
    </div>
  );
}
