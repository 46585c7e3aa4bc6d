/*
 * Draws a medal card from small pieces and answers a tap on it. `medalObtained === true` is the
 * one test behind both: it picks the title or the locked look, and in `shareMedal` it picks the
 * share dialog or the tip bubble. For the bubble the card measures itself and passes its box to
 * the controller, which keeps the bubble in the page's state. The cards also share one preload of
 * their common background.
 */
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../base/lang/translation';
import { assetUrl, ImageWidget } from '../../../base/widgets/image/image_widget';
import { MINE_MODULE } from '../../../common/analytics/mine_module';
import { TrackingHelper } from '../../../common/api/data_point_api';
import { MineApi } from '../../../common/api/mine_api';
import type { Medal, MedalShare } from '../../../common/models/medal/medal';
import type { MineController } from '../mine_controller';
import type { CardBox } from '../tip_bubble';
import { openMedalShareDialog } from './medal_share_dialog';
import styles from './medal_widgets.module.css';

const MINE = 'assets/revision_images/mine';
const CARD_BACKGROUND = `${MINE}/bg_mine_medal_list_card.png`;

/**
 * Shared by all cards of the module, and set when the request starts, not when the picture
 * arrives, so cards mounted together ask for it once.
 */
let backgroundCached = false;
/** The card background goes into the image cache ahead of the grid, so no card draws it late. */
function precacheCardBackground(): void {
  // Where there is no `Image` constructor this does nothing and leaves the flag unset.
  if (backgroundCached || typeof Image === 'undefined') return;
  backgroundCached = true;
  new Image().src = assetUrl(CARD_BACKGROUND);
}

/**
 * A tap on a medal card: an obtained medal with an id opens its share dialog once its detail has
 * come; any other shows its description in the tip bubble over the card.
 */
export async function shareMedal(
  medal: Medal,
  controller: MineController,
  card: () => CardBox | null,
  open: (share: MedalShare) => unknown = openMedalShareDialog,
): Promise<void> {
  // The strict comparison puts a medal without the flag among the locked ones.
  if (medal.medalObtained === true) {
    // Without an id there is no detail to ask for, and the tap ends with neither dialog nor
    // bubble. Only a missing id stops here; an id of 0 is still requested.
    if (medal.medalId === undefined) return;
    const share = await MineApi.onGetMedalInfo(medal.medalId);
    // A null detail opens nothing. The result of `open` is not awaited, so this promise settles
    // without waiting for whatever the dialog returns.
    if (share) void open(share);
    return;
  }
  // Measured only now, because scrolling moves the card between drawing and tapping. A card that
  // is no longer mounted gives null and no bubble.
  const box = card();
  if (box) controller.toggleBubble(medal.medalDescription ?? '', box);
}

/**
 * The blur and the lock come and go together, on the same condition as the tap, so a card that
 * looks locked answers with its description.
 */
export function MedalCardImage({ medal }: { medal: Medal }) {
  const locked = medal.medalObtained !== true;
  return (
    <div className={styles.medalImage} data-testid="medal-card-image">
      <ImageWidget url={medal.medalIconUrl ?? ''} fit="fitWidth" className={styles.medalPicture} />
      {locked ? <MedalInnerImageFilter /> : null}
      {locked ? <MedalLockIcon /> : null}
    </div>
  );
}

export function MedalInnerImageFilter() {
  return <div className={styles.blur} data-testid="medal-blur" />;
}

export function MedalLockIcon() {
  return (
    <ImageWidget
      url={`${MINE}/icon_mine_medal_lock.png`}
      width={22}
      height={22}
      className={styles.lock}
      testId="medal-lock"
    />
  );
}

export function MedalCardDescription({ medal }: { medal: Medal }) {
  return <span className={styles.medalTitle}>{medal.medalTitle ?? ''}</span>;
}

export function MedalCardLockedText() {
  return (
    <span className={styles.lockedRow} data-testid="medal-locked">
      <ImageWidget url={`${MINE}/line_left_mine_medal_lock.png`} width={24} height={4} />
      {tr('locked')}
      <ImageWidget url={`${MINE}/line_right_mine_medal_lock.png`} width={24} height={4} />
    </span>
  );
}

export function PaperClipImage() {
  return <ImageWidget url={`${MINE}/icon_paper_clip.png`} width={14} height={30} className={styles.clip} />;
}

/** One medal of the grid. */
export function MineMedalListCard({ medal, controller }: { medal: Medal; controller: MineController }) {
  const cardKey = useRef<HTMLDivElement | null>(null);
  // The state initializer serves as a run-once hook: the exposure is tracked when the card is
  // first rendered and not on later redraws. Its result is unused, and missing fields are sent as
  // null.
  useState(() =>
    TrackingHelper.track(MINE_MODULE, 'MedalCardExposure', {
      medal_id: medal.medalId ?? null,
      medal_name: medal.medalTitle ?? null,
      medal_description: medal.medalDescription ?? null,
    }),
  );
  // Runs after the mount of each card, but the module flag lets only the first one start the
  // request.
  useEffect(precacheCardBackground, []);
  // The box is in viewport pixels, the card's place on the screen at the moment of the call, not
  // its place in the scrolled grid.
  const box = (): CardBox | null => {
    const r = cardKey.current?.getBoundingClientRect();
    return r ? { x: r.left, y: r.top, width: r.width, height: r.height } : null;
  };
  return (
    <div
      className={styles.card}
      role="button"
      ref={cardKey}
      onClick={() => void shareMedal(medal, controller, box)}
      data-testid="medal-card"
      data-obtained={medal.medalObtained === true}
    >
      <ImageWidget url={CARD_BACKGROUND} fit="fill" className={styles.cardBg} />
      <MedalCardImage medal={medal} />
      <div className={styles.cardBottom}>
        {medal.medalObtained === true ? <MedalCardDescription medal={medal} /> : <MedalCardLockedText />}
      </div>
      <PaperClipImage />
    </div>
  );
}
