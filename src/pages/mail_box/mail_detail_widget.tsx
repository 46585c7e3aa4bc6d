/*
 * Draws one mail in full and turns its raw body text into plain and clickable pieces. The caption
 * from getButtonTitle steers the widget: it decides whether the action button exists and whether
 * the delete icon may delete. Links go from buildContentSpans through Content to
 * launchExternalLink, which settles the address before handing it to the platform. Deleting,
 * confirming and reporting are left to the callbacks, and MailDetailDialog adds the visibility
 * watch around the card.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { blurActiveElement } from '../../base/util/focus';
import { Screen } from '../../base/util/screen';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import {
  isGiftMail,
  MailType,
  type MailGoods,
  type SiteMessageDetailModel,
} from '../../common/models/mail_box/site_message_model';
import { ButtonType, NormalButton } from '../../common/widgets/button/button';
import { VisibilityDetector } from '../../common/widgets/visibility/visibility_detector';
import { PXLogger } from '../../logger/px_logger';
import { launchUrl } from '../../platform/url_launcher';
import styles from './mail_box.module.css';

const ASSETS = 'assets/revision_images';

/** The action button's caption; empty for a mail without one. */
export function getButtonTitle(detail: SiteMessageDetailModel): string {
  // Tested first, so a mail of type 0 has no button whatever its config holds.
  if (detail.type === 0) return '';
  // An empty config counts as none: there would be nothing to open.
  if (detail.type === MailType.jump && detail.configJson && Object.keys(detail.configJson).length > 0)
    return tr('immediate_view');
  // Strictly false means a gift still waiting; a claimed one (true) and an unknown status (null)
  // fall through to no button.
  if (isGiftMail(detail.type) && detail.claimableStatus === false) return tr('claim');
  return '';
}

/**
 * The link field tells the two shapes apart, and plain spans may leave it out.
 */
export type ContentSpan = { text: string; link?: false } | { text: string; link: true };

/**
 * The lazy group ends at the nearest closing mark, so two links in one text stay two. The flags
 * let marks match in any letter case and span lines, and matchAll throws without the global one.
 */
const LINK_MARK = /<kf>(.*?)<\/kf>/gis;

/**
 * The body text as plain and link spans: the text inside each "<kf>…</kf>" mark, trimmed, is a
 * link; a mark around blanks vanishes with its blanks. A body of only such marks stays as written.
 */
export function buildContentSpans(text: string): ContentSpan[] {
  if (!text) return [];
  const spans: ContentSpan[] = [];
  // The end of the last mark handled. In "see ", a mark around "  a.com/x  ", then " now", the
  // mark starts at 4 and is 20 characters long, so this becomes 24 and the rest is " now".
  let at = 0;
  for (const m of text.matchAll(LINK_MARK)) {
    const start = m.index;
    // Skips the empty span that would arise for a mark at the very start or right after another
    // one.
    if (start > at) spans.push({ text: text.slice(at, start) });
    const link = (m[1] ?? '').trim();
    if (link) spans.push({ text: link, link: true });
    // Moves past the whole mark even when its text was blank, which is how blank marks drop out.
    at = start + m[0].length;
  }
  if (at < text.length) spans.push({ text: text.slice(at) });
  // No spans at this point means that the text held blank marks and nothing else.
  return spans.length > 0 ? spans : [{ text }];
}

/**
 * Opens a link of the body outside the app; a text without a scheme is taken as an https address.
 * Only web addresses leave the app.
 */
export function launchExternalLink(text: string): void {
  const t = text.trim();
  let url: URL;
  try {
    url = new URL(t);
  } catch {
    try {
      url = new URL(`https://${t}`);
    } catch {
      // Not an address in either reading, so the tap ends without a toast.
      return;
    }
  }
  // Checked on the parsed URL, where the scheme is already in lower case. A text such as
  // "javascript:alert(1)" parses at the first attempt and stops here.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    PXLogger.d(`mail link dropped: ${url.protocol}`);
    return;
  }
  let opened: boolean;
  try {
    opened = launchUrl(url.href);
  } catch {
    // A launcher that throws is treated like one that returns false, and the user sees the same
    // toast.
    opened = false;
  }
  if (!opened) LoadingConfig.showToast(tr('network_error'));
}

/** The level background of a gift's good: 2 and 3 their own, anything else the first. */
export function goodsLevelBackground(level: number | null): string {
  // Null and levels such as 4 fall back to 1, so the path always names one of three pictures.
  const n = level === 2 || level === 3 ? level : 1;
  return `${ASSETS}/shop/level_bg_${n}.png`;
}

function Content({ text }: { text: string }) {
  const spans = buildContentSpans(text);
  return (
    <div className={styles.detailBody} data-testid="mail-detail-content">
      {spans.map((s, i) =>
        s.link ? (
          <a
            key={i}
            className={styles.link}
            role="link"
            data-testid="mail-link"
            onClick={(e) => {
              e.preventDefault();
              // Receives the trimmed span text, not a ready address; the scheme is settled there.
              launchExternalLink(s.text);
            }}
          >
            {s.text}
          </a>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </div>
  );
}

/**
 * The picture lies over its level background. A count of null hides the label, while 0 would still
 * show as "x0".
 */
function GoodsTile({ goods }: { goods: MailGoods }) {
  return (
    <div className={styles.goodsTile} data-testid="mail-goods">
      <ImageWidget
        url={goodsLevelBackground(goods.itemLevel)}
        width={64}
        height={64}
        testId="mail-goods-bg"
      />
      <ImageWidget url={goods.itemImg ?? ''} width={44} height={44} className={styles.goodsImg} />
      {goods.number !== null ? <span className={styles.goodsCount}>{`x${goods.number}`}</span> : null}
    </div>
  );
}

/**
 * The widget calls onConfirm from the action button, and onDelete from the delete icon unless a
 * gift is still waiting.
 */
export interface MailDetailWidgetProps {
  detail: SiteMessageDetailModel;
  onDelete: () => void;
  onConfirm: () => void;
}

/** One mail in full: header, title row, body with links, picture, goods and the action button. */
export const MailDetailWidget = observer(function MailDetailWidget({
  detail,
  onDelete,
  onConfirm,
}: MailDetailWidgetProps) {
  const buttonTitle = getButtonTitle(detail);
  const goods = detail.goods ?? [];
  // Scales the picture with the screen: a width of 375 gives 327 by 130, and 750 gives 654 by 260.
  const scale = Screen.width / 375;
  return (
    <div
      className={styles.detail}
      style={{ width: Screen.width - 20, maxHeight: Screen.height - 280 }}
      data-testid="mail-detail"
      onClick={() => blurActiveElement()}
    >
      <div className={styles.detailHeader}>
        <ImageWidget
          url={`${ASSETS}/message/icon_chat_feed_back_close.png`}
          width={24}
          height={24}
          onClick={() => Nav.back()}
          testId="mail-detail-close"
        />
      </div>
      <div className={styles.detailTitleRow}>
        <ImageWidget url={`${ASSETS}/mail_box/icon_mail_unread.png`} width={40} height={40} />
        <div className={styles.detailTitleText}>
          <div className={styles.detailTitle} data-testid="mail-detail-title">
            {detail.title ?? ''}
          </div>
          <div className={styles.time}>{detail.time ?? ''}</div>
        </div>
        <ImageWidget
          url={`${ASSETS}/mail_box/icon_delete_mail.png`}
          width={24}
          height={24}
          testId="mail-detail-delete"
          onClick={() => {
            // The caption doubles as the sign of an unclaimed gift, so this test and
            // getButtonTitle must keep using the same translation key.
            if (buttonTitle === tr('claim')) LoadingConfig.showToast(tr('not_claim'));
            else onDelete();
          }}
        />
      </div>
      <div className={styles.dashed} />
      <Content text={detail.content ?? ''} />
      {detail.img ? (
        <ImageWidget
          url={detail.img}
          width={327 * scale}
          height={130 * scale}
          fit="cover"
          className={styles.detailImg}
          testId="mail-detail-img"
        />
      ) : null}
      {goods.length > 0 ? (
        <div className={styles.gift} data-testid="mail-gift">
          <div className={styles.giftHeading}>{tr('claim_content')}</div>
          <div className={styles.dashed} />
          <div className={styles.goodsRow}>
            {goods.map((g, i) => (
              <GoodsTile key={i} goods={g} />
            ))}
          </div>
        </div>
      ) : null}
      {buttonTitle ? (
        <div className={styles.detailButton}>
          <NormalButton
            type={ButtonType.receive}
            buttonWidth={140}
            text={buttonTitle}
            onTap={onConfirm}
            testId="mail-detail-action"
          />
        </div>
      ) : null}
    </div>
  );
});

/** The detail in its dialog: centred, scrolling, and reported read each time it is fully seen. */
export function MailDetailDialog(p: MailDetailWidgetProps & { onFullyVisible: () => void }): ReactNode {
  return (
    <div className={styles.detailDialog}>
      <VisibilityDetector
        watchKey={`mail-detail-${String(p.detail.id)}`}
        onVisibilityChanged={(info) => {
          // Partial visibility, for example 0.5 while the card scrolls, reports nothing.
          if (info.visibleFraction === 1) p.onFullyVisible();
        }}
        className={styles.detailCard}
      >
        <MailDetailWidget detail={p.detail} onDelete={p.onDelete} onConfirm={p.onConfirm} />
      </VisibilityDetector>
    </div>
  );
}
