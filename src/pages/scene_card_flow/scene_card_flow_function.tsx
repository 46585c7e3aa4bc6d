/*
 * Draws the parts of a scene card wall: the banner band, progress bar, filter tabs, card grid,
 * share panel and loading placeholder. Apart from the placeholder, each part is a MobX observer
 * that reads the controller's state while rendering and hands taps back to the controller, so the
 * data flows down and the actions flow up. Parts with nothing to show return null or an empty
 * band, which lets a screen place them without checking first. Drawing is spread over several
 * frames, and paging waits until the loaded cards are all on screen.
 */
import { observer } from 'mobx-react-lite';
import { find, isRegistered } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { Screen } from '../../base/util/screen';
import { DeferredMount } from '../../base/widgets/deferred_mount';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { TaskApi, NewReadType } from '../../common/api/task_api';
import { FullRewardStatus } from '../../common/models/scene_card/scene_card_flow_model';
import type { SceneCardModel } from '../../common/models/scene_card/scene_card_model';
import { ButtonType, NormalButton } from '../../common/widgets/button/button';
import { intervalClick } from '../../common/widgets/button/interval_click';
import { CarouselSlider } from '../../common/widgets/carousel/carousel_slider';
import { buildGridShimmerWidget } from '../../common/widgets/list/shimmer_widget';
import { useRevealedCount } from '../../common/widgets/list/use_revealed_count';
import { ParallelogramPainter } from '../../common/widgets/painter/painters';
import { ShareTipWidget } from '../../common/widgets/scene_card/receive_scene_card_dialog';
import { SceneCardClickType, SceneCardView } from '../../common/widgets/scene_card/scene_card_views';
import { VisibilityDetector } from '../../common/widgets/visibility/visibility_detector';
import { LoadErrorWidget } from '../../common/widgets/page/load_error_widget';
import { SceneCardWallHandle } from '../../common/routers/page_handles';
import {
  bindKey,
  RequestPage,
  type ElementKey,
  type SceneCardFlowBaseState,
} from './scene_card_flow_base_state';
import type { SceneCardFlowController } from './scene_card_flow_controller';
import styles from './scene_card_flow.module.css';

type Controller = SceneCardFlowController;

/**
 * True for the wall inside a chat and for the one that changes a chat's card. The banner band and
 * the progress bar consult it; the filter bar and the grid do not.
 */
const inChat = (s: SceneCardFlowBaseState) =>
  s.requestPage === RequestPage.im || s.requestPage === RequestPage.imChangeCard;

const bind = bindKey;

/** The banner band; an empty band on the chat walls and while there are no banners. */
export const BannerBand = observer(function BannerBand({ controller }: { controller: Controller }) {
  const s = controller.state;
  const banners = s.model?.bannerList ?? [];
  // Even without banners the band takes up room, so what follows starts below the top inset. With
  // an inset of 44 it is 108 high, against 240 with banners.
  const empty = Screen.topInset + 64;
  if (inChat(s) || banners.length === 0) return <div className={styles.band} style={{ height: empty }} />;
  const width = Screen.width;
  return (
    <div className={styles.band} style={{ height: 240 }} data-testid="scene-card-banners">
      {/* The band holds its place at once; its slides come in the frame after the first cards:
          drawn with them, the wall's answer held its task and frame for over 100 ms. */}
      <DeferredMount afterPaint>
        <CarouselSlider
          count={banners.length}
          width={width}
          height={240}
          itemBuilder={(i) => (
            <div className={styles.bannerItem} role="button" onClick={() => controller.onClickBanner(s, i)}>
              <ImageWidget url={banners[i]?.imgUrl ?? ''} fit="cover" width={width} height={240} />
            </div>
          )}
        />
      </DeferredMount>
    </div>
  );
});

/** The fragment income bar (plain wall) or a collection's progress bar (collection wall). */
export const ProgressBar = observer(function ProgressBar({
  controller,
  collectKey,
}: {
  controller: Controller;
  /**
   * Bound to the whole bar, for a caller that needs its element; the icon inside has a key of its
   * own.
   */
  collectKey?: ElementKey | null;
}) {
  const s = controller.state;
  // The value is not used: reading it during render makes this observer depend on `version`, so a
  // change of it redraws the bar even when nothing else read here is seen to change. The other
  // parts do the same.
  void s.version;
  if (inChat(s)) return null;
  // The width of a full track, which the fill takes a fraction of. On a screen 360 wide the track
  // is 300, and at a fraction of 0.45 the fill is 135.
  const trackWidth = Screen.width - 60;
  // One object serves both the icon's ref and the claim handler of the same render, so the
  // collection claim can find the icon on screen.
  const iconKey: ElementKey = { current: null };
  let label: string;
  let fraction: number;
  let icon: string;
  let onTap: () => void;
  let iconText: string | null = null;
  if (s.requestPage === RequestPage.collection) {
    const reward = s.model?.collectFullReward;
    const total = reward?.total;
    // A total of 0 counts as no reward and hides the bar, which also keeps the division below from
    // running on zero.
    if (!reward || !total) return null;
    const current = reward.current ?? 0;
    // Capped at 1 so that the fill never runs past its track.
    fraction = Math.min(1, current / total);
    // Rounded down, so 100% appears only once the collection is complete: 2 of 3 gives 66%, and
    // 199 of 200 gives 99%.
    label = `${tr('current_collection_progress')}${Math.floor((current / total) * 100)}%`;
    icon =
      reward.fullRewardStatus === FullRewardStatus.claimable
        ? 'assets/revision_images/icon_gift_claimable.png'
        : reward.fullRewardStatus === FullRewardStatus.claimed
          ? 'assets/revision_images/icon_gift_received.png'
          : 'assets/revision_images/icon_gift_normal.png';
    onTap = () => void controller.onClaimCollectionReward(s, iconKey);
  } else {
    // Null until the progress is known. The bar is then drawn empty, with the ordinary icon and no
    // stock count, and a tap still goes to the controller.
    const p = s.fragmentProgress;
    label = tr('shard_rewards');
    // `progress` is a percentage: 45 becomes 0.45. Values below 0 or above 100 are pulled back to
    // the ends of the track.
    fraction = Math.min(1, Math.max(0, (p?.progress ?? 0) / 100));
    icon =
      p?.claimable === true
        ? 'assets/revision_images/icon_debris_claimable.png'
        : 'assets/revision_images/icon_debris.png';
    // Set only when progress exists, so the icon never carries "Xundefined"; a maximum stock of 20
    // reads "X20".
    if (p) iconText = `X${p.userFragmentMaxStock}`;
    onTap = () => void controller.onClaimFragmentIncome(s);
  }
  return (
    <div
      className={styles.progressBar}
      ref={bind(collectKey)}
      onClick={onTap}
      data-testid="scene-card-progress"
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className={styles.progressLabel}>{label}</div>
        <div className={styles.track}>
          <div className={styles.trackBg} style={{ width: trackWidth }} />
          <div
            className={styles.trackFill}
            style={{ width: trackWidth * fraction }}
            data-testid="scene-card-progress-fill"
          />
        </div>
      </div>
      <div className={styles.progressIcon} ref={bind(iconKey)}>
        <ImageWidget url={icon} width={21} height={21} />
        {iconText ? <span className={styles.iconText}>{iconText}</span> : null}
      </div>
    </div>
  );
});

/** The filter bar: the "is_unlocked" options as tabs, and the filter dialog's button. */
export const FilterBar = observer(function FilterBar({ controller }: { controller: Controller }) {
  const s = controller.state;
  void s.version;
  const filters = s.model?.filterList ?? [];
  const unlocked = filters.find((f) => f.key === 'is_unlocked');
  const options = unlocked?.options ?? [];
  // The whole bar depends on the unlock options: without them the sort button is left out too,
  // even if a "sort_by" filter exists.
  if (options.length === 0) return null;
  // The sort button reports itself with the flag true and an index one past the last tab: with
  // three options the tabs send 0 to 2 and the button sends 3.
  const hasSort = filters.some((f) => f.key === 'sort_by');
  // Shapes are sized for a screen 420 wide, where the scale is 1 and a tab measures 108. At 320
  // the scale is 0.75 and a tab measures 81. The sideways shifts are not scaled: each tab moves 12
  // further left than the one before, so that the slanted edges close up.
  const scale = (Screen.width - 20) / 400;
  return (
    <div className={styles.filterBar} data-testid="scene-card-filter-bar">
      {/* The bar's height is its own: its tabs follow the first cards a frame later. */}
      <DeferredMount afterPaint>
        {options.map((o, i) => (
          <div
            key={`${o.name}-${i}`}
            className={styles.filterItem}
            role="tab"
            aria-selected={o.selected}
            data-testid={`scene-card-filter-${i}`}
            style={{ transform: `translateX(${-12 * i}px)` }}
            onClick={() => controller.onClickFilterWidget(s, false, i, options)}
          >
            <ParallelogramPainter
              slant={0.45}
              color={o.selected ? 0xff73c8ff : 0x66ffffff}
              width={108 * scale}
              height={28}
              className={styles.filterPaint}
            >
              <span className={styles.filterText}>{o.name}</span>
            </ParallelogramPainter>
          </div>
        ))}
        {hasSort ? (
          <div
            className={styles.filterItem}
            role="button"
            data-testid="scene-card-filter-sort"
            style={{ transform: 'translateX(-30px)' }}
            onClick={() => controller.onClickFilterWidget(s, true, options.length, options)}
          >
            <ParallelogramPainter
              slant={0.45}
              color={0x66ffffff}
              width={52 * scale}
              height={28}
              className={styles.filterPaint}
            >
              <div className={styles.sortBars}>
                <span />
                <span />
                <span />
              </div>
            </ParallelogramPainter>
          </div>
        ) : null}
      </DeferredMount>
    </div>
  );
});

/**
 * A card face's visibility: the exposure through the wall page, and the seen report of a new card,
 * once per card and visit and never for a card without id.
 */
export function onCardVisible(s: SceneCardFlowBaseState, card: SceneCardModel, fraction: number): void {
  // Half a card is enough for an exposure, and only while a wall handle is registered. Repeated
  // calls for one card are passed on, since nothing is remembered here.
  if (fraction >= 0.5 && isRegistered(SceneCardWallHandle)) find(SceneCardWallHandle).exposeCard(card);
  const id = card.id;
  // The seen report is stricter: the whole face must be visible, the card must be new, and its id
  // must not have been reported yet. At a fraction of 0.6 a card is exposed but not reported as
  // seen.
  if (fraction < 1 || card.isNew !== true || id === undefined || s.reportedSeen.has(id)) return;
  // Recorded before the request goes out, so further visibility callbacks arriving meanwhile do
  // not send a second report.
  s.reportedSeen.add(id);
  void TaskApi.onReportNewReadStatus(NewReadType.sceneCardSeen, id);
}

/**
 * The cards drawn with the wall's first answer: its first row, under the banners; then a row a
 * frame, so no frame draws more than a row of cards. Two rows with the banners, the progress and
 * the filter bar held the answer's task and its frame for over 150 ms each on a mid-range phone.
 */
const FIRST_CARDS = 2;
const NEXT_CARDS = 2;

/** The card grid with its paging footer. */
export const CardGrid = observer(function CardGrid({
  controller,
  keyFor,
  onPullDown,
}: {
  controller: Controller;
  /**
   * Lets a caller get hold of chosen cards' elements; it returns null for the cards it does not
   * need.
   */
  keyFor?: (card: SceneCardModel, index: number) => ElementKey | null;
  onPullDown?: () => void;
}) {
  const s = controller.state;
  void s.version;
  // The list and its reveal hook come before the early return of the error view, because React
  // needs the same hooks to run on every render. With no model the hook simply gets a length of 0.
  const all = s.model?.sceneCardList ?? [];
  // The first rows fill the screen under the banners; the rest follow a frame at a time.
  const cards = all.slice(0, useRevealedCount(all.length, FIRST_CARDS, NEXT_CARDS));
  // With 7 cards the grid grows through 2, 4 and 6, and this turns true only at 7. The footer's
  // callback checks it before asking for the next page.
  const shownAll = cards.length === all.length;
  // Used for the footer's look alone: a hidden footer keeps its height, so the layout does not
  // jump. The visibility callback reads `hasMore` from the state again, as the model may have
  // changed since this render.
  const hasMore = s.model?.hasMore === true;
  // Takes the card first and the click type later, so each cell gets a handler bound to its card.
  // Anything that is neither a card nor an unlock click ends up sharing, which a newly added click
  // type would do as well.
  const tap = (card: SceneCardModel) => (type: SceneCardClickType) =>
    intervalClick(1000, () => {
      if (type === SceneCardClickType.card) void controller.onOpenCard(s, card);
      else if (type === SceneCardClickType.unlock) void controller.onUnlockSceneCard(s, card);
      else void controller.onShareCard(s, card);
    });
  // Where a touch began, or null when the grid was already scrolled down at that moment, so an
  // ordinary upward scroll through the list does not count as a pull.
  let startY: number | null = null;
  // Shown only after the first load has ended without a model. An answer with an empty list still
  // draws the grid, and so does a `requestPage` of 'im' that has no model.
  if (!s.isFirstLoading && s.model === null && s.requestPage !== 'im')
    return (
      <div className={styles.scroll}>
        <LoadErrorWidget onRetry={() => void controller.onFilterFetch(s)} />
      </div>
    );
  // Cell keys join id and index, so cards that lack an id or share one still get distinct keys,
  // such as "x-3" and "12-4".
  return (
    <div
      className={styles.scroll}
      data-testid="scene-card-grid"
      onTouchStart={(e) => (startY = e.currentTarget.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null)}
      onTouchEnd={(e) => {
        const y = e.changedTouches[0]?.clientY;
        // A pull must travel more than 50 pixels downwards: from 100 to 160 triggers it, from 100
        // to 150 does not.
        if (startY !== null && y !== undefined && y - startY > 50) onPullDown?.();
        startY = null;
      }}
    >
      <div className={styles.grid}>
        {cards.map((card, i) => (
          <div className={styles.gridCell} key={`${card.id ?? 'x'}-${i}`}>
            <SceneCardView
              card={card}
              onClick={tap(card)}
              elementRef={bind(keyFor?.(card, i))}
              onVisibility={(f) => onCardVisible(s, card, f)}
            />
          </div>
        ))}
      </div>
      <VisibilityDetector
        watchKey={`scene-card-footer-${cards.length}`}
        onVisibilityChanged={(info) => {
          // The footer shows under a list still being drawn: that is no reader at its end.
          if (info.visibleFraction > 0 && shownAll && s.model?.hasMore === true)
            void controller.onLoadMore(s);
        }}
      >
        <div
          className={styles.footer}
          style={{ visibility: hasMore ? 'visible' : 'hidden' }}
          data-testid="scene-card-footer"
        >
          {tr('loading_tip')}
        </div>
      </VisibilityDetector>
    </div>
  );
});

/** The share panel of a collection whose full reward was received. */
export const CollectionSharePanel = observer(function CollectionSharePanel({
  controller,
}: {
  controller: Controller;
}) {
  const s = controller.state;
  void s.version;
  // The panel appears only once the reward has been claimed; while it is merely claimable, the
  // progress bar's icon is the place to act.
  if (s.model?.collectFullReward?.fullRewardStatus !== FullRewardStatus.claimed) return null;
  // May be null, which leaves out the tip above the button but keeps the button itself. `onShare`
  // looks at the same field to decide whether the share carries a reward.
  const tip = s.shareTipModel;
  // The panel's height follows the screen's width to keep its proportions: 127 at a width of 375,
  // and 254 at 750.
  return (
    <div
      className={styles.bottomPanel}
      style={{ height: (127 * Screen.width) / 375 }}
      data-testid="scene-card-share-panel"
    >
      <div className={styles.shareWrap}>
        {tip ? (
          <div style={{ position: 'absolute', bottom: 38, left: '50%', transform: 'translateX(-50%)' }}>
            <ShareTipWidget tip={tip} />
          </div>
        ) : null}
        <NormalButton
          text={tr('share')}
          type={ButtonType.receive}
          buttonWidth={116}
          buttonHeight={34}
          horizontal={0}
          onTap={() => void controller.onShare(s)}
          testId="scene-card-collection-share"
        />
      </div>
    </div>
  );
});

/** The placeholder grid of the first load. */
export function FirstLoadShimmer() {
  // Placed from the top inset, so the placeholders start 56 below it whatever the device; with an
  // inset of 44 that is 100.
  return (
    <div className={styles.shimmer} style={{ top: Screen.topInset + 56 }}>
      {buildGridShimmerWidget({
        count: 2,
        width: 82,
        height: 118,
        mainAxisSpacing: 20,
        crossAxisSpacing: 14,
      })}
    </div>
  );
}
