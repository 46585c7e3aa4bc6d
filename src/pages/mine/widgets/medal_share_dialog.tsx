/*
 * Draws the share card of a medal and turns it into a saved PNG. openMedalShareDialog puts
 * CustomDialog on the navigator; its button hands the element held by captureKey to saveCapture,
 * which asks CapturePngUtils first for the bytes and then for the save. The way back is onDone,
 * given to the default CapturePngUtils and closing the very route that was opened. Data only flows
 * down: MedalShare goes to the card, and its download address to QrCode, which draws it as SVG.
 */
import { create as createQr } from 'qrcode';
import { useMemo, useRef, useState, type RefObject } from 'react';
import { tr } from '../../../base/lang/translation';
import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import type { MedalShare } from '../../../common/models/medal/medal';
import { CapturePngUtils } from '../../../common/utils/capture_png_utils';
import { NormalButton } from '../../../common/widgets/button/button';
import { CenteredFill } from '../../../common/widgets/dialog/centered_fill';
import { TextHighlight } from '../../../common/widgets/dialog/intimacy_gift_widgets';
import { PXLogger } from '../../../logger/px_logger';
import styles from './medal_widgets.module.css';

const MINE = 'assets/revision_images/mine';

/** The QR code of `text` as one SVG path of its dark modules; none when the text does not encode. */
export function QrCode({ text, size }: { text: string; size: number }) {
  // Encoding walks the whole grid, so the result is kept until text changes; a new size alone just
  // rescales the finished path.
  const path = useMemo(() => {
    try {
      // createQr throws when the text is empty or too long for a QR code, so the call has to sit
      // inside the try.
      const m = createQr(text, { errorCorrectionLevel: 'M' }).modules;
      let d = '';
      // r is the row and c the column, so x comes from c and y from r. A dark module at row 2,
      // column 5 adds "M5 2h1v1h-1z": go to 5,2, one right, one down, one left, close. Light
      // modules add nothing and let the background show.
      for (let r = 0; r < m.size; r++)
        for (let c = 0; c < m.size; c++) if (m.get(r, c)) d += `M${c} ${r}h1v1h-1z`;
      // n becomes the side of the viewBox, which makes one module one unit: a code of 21 modules
      // at size 44 gets about 2.1 pixels for each.
      return { d, n: m.size };
    } catch (e) {
      // The failure ends here: null is remembered for this text, and the card still renders, with
      // its code box left empty.
      PXLogger.d(`QR code: ${String(e)}`);
      return null;
    }
  }, [text]);
  // Stays below the hook, because React needs the same hooks in the same order on each render.
  if (!path) return null;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${path.n} ${path.n}`}
      shapeRendering="crispEdges"
      data-testid="medal-share-qr"
    >
      <path d={path.d} fill="#000000" />
    </svg>
  );
}

function AchievementRow({
  icon,
  text,
  keyword,
  color,
}: {
  icon: string;
  text: string;
  keyword: string;
  /**
   * With a color the keyword is bold in it; without one it takes the sentence's own #3b3551 and
   * blends in.
   */
  color?: string;
}) {
  return (
    <div className={styles.shareRow}>
      <ImageWidget url={icon} width={16} height={16} />
      <TextHighlight
        text={text}
        keyword={keyword}
        style={{ color: '#3b3551' }}
        highlightStyle={{ color: color ?? '#3b3551', fontWeight: color ? 700 : undefined }}
      />
    </div>
  );
}

/** The share card of one obtained medal: picture, name, QR code of the app, and its rows. */
export function MedalShareCard({ medalShare }: { medalShare: MedalShare }) {
  const info = medalShare.medalInfo;
  // An empty rank, ratio or moment drops its row below, so no sentence appears with a gap in it.
  // The test is on text, so "0" still shows its row.
  const rank = info?.achievementRank ?? '';
  const ratio = info?.achievementRatio ?? '';
  const moment = info?.achievementMoment ?? '';
  // Without an address the QR box is left out, while the caption next to it stays.
  const download = medalShare.downloadUrl ?? '';
  return (
    <div className={styles.shareCard} data-testid="medal-share-card">
      <ImageWidget url={`${MINE}/icon_medal.png`} fit="fitWidth" className={styles.shareWatermark} />
      <div className={styles.shareHeader}>
        <ImageWidget
          url={info?.iconUrl ?? ''}
          width={120}
          height={120}
          className={styles.shareIcon}
          placeholderWidget={<span />}
        />
        <div className={styles.shareBrand}>
          <ImageWidget
            url="assets/revision_images/message/icon_chat_share_app_icon_zh.webp"
            width={18}
            height={18}
            radius={4}
          />
          <span>{tr('share_medal_name')}</span>
        </div>
        <div className={styles.shareBand} />
        <span className={styles.shareUser}>{`@${medalShare.userName ?? ''}`}</span>
        <div className={styles.shareDownload}>
          {download ? (
            <div className={styles.shareQr}>
              <QrCode text={download} size={44} />
            </div>
          ) : null}
          <span>{`${tr('download')}${tr('share_app_name')}${tr('download1')}`}</span>
        </div>
      </div>
      <div className={styles.shareBody}>
        <div className={styles.shareTitleRow}>
          <span className={styles.shareBar} />
          <span className={styles.shareTitle} data-testid="medal-share-title">
            {info?.title ?? ''}
          </span>
        </div>
        <div className={styles.shareDivider} />
        <span className={styles.shareDescription}>{info?.description ?? ''}</span>
        {rank ? (
          <AchievementRow
            icon={`${MINE}/icon_achievement_rank.png`}
            text={`${tr('light_up_1')}${rank}${tr('light_up_2')}`}
            keyword={rank}
            color="#3a8dff"
          />
        ) : null}
        {ratio ? (
          <AchievementRow
            icon={`${MINE}/icon_achievement_rank.png`}
            text={`${tr('collect1')}${ratio}${tr('collect2')}`}
            keyword={ratio}
            color="#ff8a1f"
          />
        ) : null}
        {moment ? (
          <AchievementRow
            icon={`${MINE}/icon_achievement_moment.png`}
            text={`${tr('light_time')} ${moment}`}
            keyword={moment}
          />
        ) : null}
      </div>
    </div>
  );
}

/** Captures the keyed part and saves it; false when the capture failed (only logged). */
export async function saveCapture(
  utils: CapturePngUtils,
  key: RefObject<HTMLElement | null>,
): Promise<boolean> {
  const bytes = await utils.onlyCapturePng(key);
  // Without bytes there is nothing to save; the early false skips saveImage and tells the caller
  // to allow another try.
  if (!bytes) {
    PXLogger.d('medal share: the capture failed');
    return false;
  }
  await utils.saveImage(bytes);
  return true;
}

/**
 * The medal share dialog: the card with its backing and big clip, saved as a PNG by its button.
 * The dialog closes after a save attempt; a capture that fails leaves it open. A tap during a
 * running save is ignored.
 */
export function CustomDialog({
  medalShare,
  onDone,
  capture,
}: {
  medalShare: MedalShare;
  onDone: () => void;
  /**
   * Takes the place of the default utility. onDone is wired into the default one only, so a
   * utility passed in has to do its own closing.
   */
  capture?: CapturePngUtils;
}) {
  // Marks the element to capture: backing, card and clip lie inside it and the save button
  // outside, so the button is not in the picture.
  const captureKey = useRef<HTMLDivElement | null>(null);
  // The initializer runs at mount, so one utility serves the dialog's whole life and holds the
  // onDone of the first render.
  const [capturePngUtils] = useState(() => capture ?? new CapturePngUtils(() => onDone()));
  // A ref rather than state: a second tap sees the new value at once, where a state update would
  // show only after the next render.
  const saving = useRef(false);
  return (
    <div className={styles.shareDialog} data-testid="medal-share-dialog">
      <div className={styles.shareCapture} ref={captureKey}>
        <ImageWidget url={`${MINE}/bg_gray.png`} fit="fill" className={styles.shareBacking} />
        <MedalShareCard medalShare={medalShare} />
        <ImageWidget
          url={`${MINE}/icon_big_paper_clip.png`}
          width={26}
          height={56}
          className={styles.shareClip}
        />
      </div>
      <NormalButton
        text={tr('save_image_to_device')}
        buttonWidth={240}
        buttonHeight={42}
        fontSize={15}
        testId="medal-share-save"
        onTap={() => {
          if (saving.current) return;
          saving.current = true;
          void saveCapture(capturePngUtils, captureKey).then((saved) => {
            // Only a failed capture frees the button again. After a save the flag stays set, so
            // further taps do nothing while the dialog goes away.
            if (!saved) saving.current = false;
          });
        }}
      />
    </div>
  );
}

/** Opens the share dialog of `medalShare`; a tap outside closes it. Completes when it closes. */
export function openMedalShareDialog(medalShare: MedalShare): Promise<unknown> {
  return Nav.showDialog({
    barrierDismissible: true,
    layout: 'fill',
    // The builder receives the dialog's own route, so onDone names this dialog and not whatever
    // happens to be on top.
    builder: (route: RouteEntry) => (
      <CenteredFill>
        <CustomDialog medalShare={medalShare} onDone={() => Nav.close(route)} />
      </CenteredFill>
    ),
  });
}
