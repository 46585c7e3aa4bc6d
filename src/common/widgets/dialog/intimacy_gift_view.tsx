import { useEffect, useRef, type CSSProperties } from 'react';
import { Screen } from '../../../base/util/screen';
import type { AnimationData } from '../../models/im/message_body';
import { PelnixSpineWidget } from '../animation/pelnix_spine_widget';
import type { SpineDrawable } from '../animation/spine_runtime';
import type { SvgaMovie } from '../animation/svga_parser';
import { SvgaWidget } from '../animation/svga_widget';
import { IntimacyGiftDialog } from './intimacy_gift_dialog';
import { IntimacyCountWidget, VideoPlayerWidget, ZoomableImage } from './intimacy_gift_widgets';

/** A view that has not started within this time is taken as one that never loads: the dialog ends. */
export const GIFT_START_TIMEOUT_MS = 10_000;

export type GiftView = 'spine' | 'svga' | 'video' | 'image' | 'none';

/** The first kind of animation the gift holds: skeleton (both files), SVGA, video, then its icon. */
export function giftViewOf(gift: AnimationData): GiftView {
  if (gift.spineAtlas && gift.spineSkel) return 'spine';
  if (gift.svga) return 'svga';
  if (gift.video) return 'video';
  if (gift.propIcon) return 'image';
  return 'none';
}

const ALIGN: Record<string, CSSProperties> = {
  center: { alignItems: 'center', justifyContent: 'center' },
  topCenter: { alignItems: 'flex-start', justifyContent: 'center' },
};

interface Props {
  giftsData: AnimationData;
  isNeedReport: boolean;
  level?: number | null;
  characterName?: string | null;
  intimacy?: number | null;
  /** Where the full-screen box sits; centre when absent. */
  alignment?: 'center' | 'topCenter';
  /** Runs instead of closing when the animation ends. */
  onComplete?: () => void;
}

/** A received gift's animation: reports the gift as it starts and ends its dialog as it ends. */
export function IntimacyGiftDialogWidget({
  giftsData,
  isNeedReport,
  level,
  characterName,
  intimacy,
  alignment,
  onComplete,
}: Props) {
  const state = useRef({ started: false, shown: false, finished: false });
  const latest = useRef(onComplete);
  latest.current = onComplete;

  const finish = () => {
    if (state.current.finished) return;
    state.current.finished = true;
    if (latest.current) latest.current();
    else IntimacyGiftDialog.closeDialog();
  };
  const shown = () => void (state.current.shown = true);
  const report = () => {
    shown();
    if (state.current.started) return;
    state.current.started = true;
    IntimacyGiftDialog.reportUserAction(giftsData.propId, giftsData.characterId, isNeedReport);
  };

  // A skeleton or movie that never shows would hold the notice queue: it ends after a while. The
  // skeleton reports the gift as its load begins, so what counts is its first animation event.
  useEffect(() => {
    const t = setTimeout(() => {
      if (!state.current.shown) finish();
    }, GIFT_START_TIMEOUT_MS);
    return () => clearTimeout(t);
  }, []);

  const kind = giftViewOf(giftsData);
  let content = null;
  if (kind === 'spine') {
    content = (
      <PelnixSpineWidget
        atlas={giftsData.spineAtlas}
        skel={giftsData.spineSkel}
        drawable={giftsData.spineAnimation as SpineDrawable | undefined}
        speed={giftsData.spineSpeed}
        fit={giftsData.spineFit ?? 'contain'}
        isClickArea={false}
        onClick={() => undefined}
        onStart={() =>
          IntimacyGiftDialog.reportUserAction(giftsData.propId, giftsData.characterId, isNeedReport)
        }
        onLoadError={finish}
        onAnimationEvent={(_, type) => {
          shown();
          if (type === 'complete') finish();
        }}
      />
    );
  } else if (kind === 'svga') {
    content = (
      <SvgaWidget
        url={giftsData.svga!}
        movieEntity={giftsData.svgaMovie as SvgaMovie | undefined}
        fit={giftsData.fit}
        onStart={report}
        onComplete={finish}
        onError={finish}
      />
    );
  } else if (kind === 'video') {
    content = <VideoPlayerWidget videoUrl={giftsData.video!} onStart={report} onComplete={finish} />;
  } else if (kind === 'image') {
    content = (
      <ZoomableImage
        imageUrl={giftsData.propIcon!}
        onStart={report}
        onComplete={finish}
        topOffset={Screen.topInset + 166}
      />
    );
  }
  const badge =
    characterName && level !== null && level !== undefined && intimacy !== null && intimacy !== undefined;
  return (
    <div
      data-testid="gift-receiving"
      data-view={kind}
      style={{ position: 'absolute', inset: 0, display: 'flex', ...ALIGN[alignment ?? 'center'] }}
    >
      <div
        style={{
          position: 'relative',
          width: Screen.width,
          height: Screen.height,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        {content}
        {badge ? (
          <div style={{ position: 'absolute', top: Screen.topInset + 66 }}>
            <IntimacyCountWidget level={level} characterName={characterName} intimacy={intimacy} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
