/*
 * Supplies the building blocks for drawing a scene card: level artwork and colours, the name
 * badge, the corner tag, a blurred backdrop and the complete card face. `SceneCardView` combines
 * the badge and the tag with the card's own images and turns taps into click types, leaving the
 * action to its caller. Dialogs and share pictures call the same builders directly, with `isShare`
 * selecting the large sizes and `width` setting the badge's extent. Unknown levels fall back to
 * neutral artwork instead of failing.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../base/lang/translation';
import { Nav } from '../../../base/routers/navigator';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import type { TagInfo } from '../../models/character/tag_info';
import type { SceneCardModel } from '../../models/scene_card/scene_card_model';
import { VisibilityDetector } from '../visibility/visibility_detector';
import styles from './scene_card_views.module.css';

/** What a tap on a card face asks for. */
export enum SceneCardClickType {
  card = 'card',
  /**
   * Sent by the face and by the share button alike when the card is not owned.
   */
  unlock = 'unlock',
  share = 'share',
}

const A = 'assets/revision_images/';
/**
 * Levels with their own artwork, matched exactly and case-sensitively. A level added here also
 * needs an entry in `NAME_COLORS`, because `getLevelTextColors` relies on finding one, and image
 * files under the names built below.
 */
const KNOWN_LEVELS = new Set(['S', 'A+', 'A', 'B']);
/**
 * The type predicate lets callers use `card.level` as a string after the check; null, undefined
 * and unlisted levels all fail it.
 */
const known = (level: string | null | undefined): level is string => !!level && KNOWN_LEVELS.has(level);

/**
 * An empty result means there is no badge, and `buildNewLevelView` then draws a narrow spacer in
 * its place.
 */
export function getLevelImg(card: { level?: string | null }): string {
  return known(card.level) ? `${A}icon_scene_card_${card.level}.png` : '';
}

/**
 * Unlike the badge, the plate exists for every card: "A+" gives `icon_scene_name_A+.png`, an
 * unknown level such as "C" gives `icon_scene_name_normal.png`.
 */
export function getLevelNameImg(card: { level?: string | null }): string {
  return `${A}icon_scene_name_${known(card.level) ? card.level : 'normal'}.png`;
}

/**
 * Follows the same fallback as the name plate, so plate and bar change to the neutral style
 * together.
 */
export function getLevelBgImg(card: { level?: string | null }): string {
  return `${A}bg_scene_name_${known(card.level) ? card.level : 'normal'}.png`;
}

const NAME_COLORS: Record<string, [string, string]> = {
  S: ['#FAEAB0', '#FFD061'],
  'A+': ['#FFBDDF', '#FF8ABD'],
  A: ['#E8BBFF', '#BA52EF'],
  B: ['#A5D2FB', '#5BB2FF'],
};

/** The card name's gradient colours, top to bottom. */
export function getLevelTextColors(card: { level?: string | null }): [string, string] {
  // Unknown levels get white at both ends, which makes the gradient look like a plain colour.
  return known(card.level) ? NAME_COLORS[card.level]! : ['#FFFFFF', '#FFFFFF'];
}

/** What the level view reads of a card or of a card's share record. */
export interface LevelItem {
  level?: string | null;
  name?: string | null;
  characterName?: string | null;
  /**
   * Chooses the large set of sizes throughout the level view; it does not affect what is drawn.
   */
  isShare: boolean;
  /**
   * Set by the dialogs and share pictures before they render; when null or undefined, the grid
   * width is used.
   */
  width?: number | null;
}

/** The level badge with the character's name plate and the card's name. */
export function buildNewLevelView(item: LevelItem): ReactNode {
  const large = item.isShare;
  // The default is one of two columns after 50 px of spacing: a screen of 375 gives (375 − 50) / 2
  // = 162.5. The same width goes to the row and to its background bar, so both end at the same
  // point.
  const width = item.width ?? (Screen.width - 50) / 2;
  const levelImg = getLevelImg(item);
  const [top, bottom] = getLevelTextColors(item);
  // The name plate is a CSS background and not an `ImageWidget`, so its URL has to be prefixed
  // with the app's base path here.
  return (
    <div className={styles.levelRow} style={{ width, maxWidth: width }} data-testid="scene-card-level">
      <div className={styles.levelBar} style={{ height: large ? 34 : 23 }}>
        <ImageWidget url={getLevelBgImg(item)} fit="fill" width={width} height={large ? 34 : 23} />
      </div>
      {levelImg ? (
        <div
          style={{ marginLeft: large ? 6 : 2, transform: `translateY(${large ? 8 : 6}px)`, flexShrink: 0 }}
        >
          <ImageWidget url={levelImg} width={large ? 60 : 42} height={large ? 60 : 42} fit="contain" />
        </div>
      ) : (
        <div style={{ width: 10, height: 42, flexShrink: 0 }} />
      )}
      <div className={styles.levelNames}>
        <div
          className={styles.namePlate}
          style={{
            height: large ? 19 : 13,
            transform: `translateY(${large ? -3 : 1}px)`,
            backgroundImage: `url(${import.meta.env.BASE_URL}${getLevelNameImg(item)})`,
          }}
        >
          <span
            style={{
              fontSize: large ? 10 : 8,
              color: '#000',
              fontFamily: "'AlimamaShuHeiTi-Bold', system-ui, 'WenQuanYi Micro Hei', sans-serif",
              margin: `${large ? 4 : 1}px 10px 0 20px`,
              whiteSpace: 'nowrap',
              lineHeight: 1,
            }}
          >
            {item.characterName ?? ''}
          </span>
        </div>
        <span
          className={styles.cardName}
          data-testid="scene-card-name"
          style={{
            fontSize: large ? 16 : 14,
            marginLeft: 3,
            marginRight: large ? 15 : 10,
            transform: 'translateY(3px)',
            backgroundImage: `linear-gradient(to bottom, ${top}, ${bottom})`,
          }}
        >
          {item.name ?? ''}
        </span>
      </div>
    </div>
  );
}

/** The first tag meant for scene cards, when it can be drawn. */
function sceneCardTag(tags: readonly TagInfo[] | null | undefined): TagInfo | null {
  // `find` stops at the first match, so if that tag lacks an image or a size, later scene-card
  // tags are not tried.
  const tag = tags?.find((t) => t.tagPosition === 'scene_card');
  // Width and height must be defined, since both variants of `buildTagView` pass them on as the
  // image size.
  if (!tag?.tagImage || tag.tagConfig?.width === undefined || tag.tagConfig.height === undefined) return null;
  return tag;
}

/**
 * The card's corner tag: with `left`, placed by the given margins (card face); without it,
 * placed in the parent by the tag's own top and right (receive dialog, share card).
 */
export function buildTagView(
  tags: readonly TagInfo[] | null | undefined,
  { left, top = 0 }: { left?: number; top?: number } = {},
): ReactNode {
  const tag = sceneCardTag(tags);
  if (!tag) return null;
  // The assertion holds because `sceneCardTag` returns a tag only after checking the width and
  // height in its config.
  const c = tag.tagConfig!;
  // Tested against undefined, so a `left` of 0 still selects placement by margins and keeps the
  // tag in the normal flow of the column.
  if (left !== undefined) {
    return (
      <ImageWidget
        url={tag.tagImage}
        width={c.width}
        height={c.height}
        fit="contain"
        style={{ marginLeft: left, marginTop: top }}
        testId="scene-card-tag"
      />
    );
  }
  // Out of the normal flow, so the parent has to be a positioned element for `top` and `right` to
  // count from its edges; missing offsets become 0.
  return (
    <ImageWidget
      url={tag.tagImage}
      width={c.width}
      height={c.height}
      fit="fill"
      style={{ position: 'absolute', top: c.top ?? 0, right: c.right ?? 0 }}
      testId="scene-card-tag"
    />
  );
}

/** The blurred backdrop of a dialog; a tap closes the dialog above it. */
export function buildBlurView(): ReactNode {
  // `Nav.back()` is not tied to a particular route, so the dialog that uses this backdrop should
  // be the topmost one when it is tapped.
  return <div className={styles.blur} data-testid="scene-card-blur" onClick={() => Nav.back()} />;
}

export interface CardViewProps {
  card: SceneCardModel;
  /**
   * Receives taps on the face and on the share button; one tap leads to one call.
   */
  onClick: (type: SceneCardClickType) => void;
  /** The element handle a guide points at. */
  elementRef?: (el: HTMLDivElement | null) => void;
  /** Told the visible fraction of the face. */
  onVisibility?: (fraction: number) => void;
}

/** One card face. */
export function SceneCardView({ card, onClick, elementRef, onVisibility }: CardViewProps) {
  const large = card.isShare;
  // A preview of either kind brings up the share button; without one the card has no share button,
  // owned or not.
  const hasPreview = !!card.previewImageDynamic || !!card.previewImageStatic;
  // An undefined `isOwned` counts as not owned for taps, so they ask for unlocking. The lock shade
  // further down tests for false instead, and so stays off when ownership is unknown.
  const owned = card.isOwned === true;
  // The corner holds at most one marker: the dot for an owned but unexperienced card wins over the
  // "new" image. With a mode icon above it, the tag takes a top margin of 10 instead of 5.
  const face = (
    <div
      ref={elementRef}
      className={styles.card}
      data-testid={`scene-card-${card.id ?? 'none'}`}
      data-owned={owned}
      onClick={() => onClick(owned ? SceneCardClickType.card : SceneCardClickType.unlock)}
    >
      {card.cardCoverStatic ? (
        <ImageWidget
          url={card.cardCoverStatic}
          fit="cover"
          className={styles.cover}
          style={{ width: '100%', height: '100%' }}
        />
      ) : null}
      <div className={styles.leftColumn}>
        {card.modeIcon ? (
          <ImageWidget
            url={card.modeIcon}
            height={15}
            fit="fitHeight"
            style={{ marginLeft: 5, marginTop: 20 }}
          />
        ) : null}
        {buildTagView(card.tagInfo, { left: 5, top: card.modeIcon ? 10 : 5 })}
        {card.collectionIcon ? (
          <ImageWidget
            url={card.collectionIcon}
            width={26}
            height={26}
            style={{ marginLeft: 10, marginTop: 10 }}
          />
        ) : null}
      </div>
      {card.isSetTop === true ? <span className={styles.inUse}>{tr('in_using')}</span> : null}
      {owned && card.isUnexperienced === true ? (
        <ImageWidget
          url={`${A}activity/icon_is_new.png`}
          width={8}
          height={8}
          className={styles.abs}
          style={{ right: 4, top: 0 }}
          testId="scene-card-new-dot"
        />
      ) : card.isNew === true ? (
        <ImageWidget
          url={`${A}icon_new.webp`}
          width={30}
          height={12}
          className={styles.abs}
          style={{ right: 0, top: -2 }}
          testId="scene-card-new"
        />
      ) : null}
      {hasPreview ? (
        <div
          className={styles.abs}
          style={{ top: 6, right: 5, padding: 8 }}
          role="button"
          data-testid="scene-card-share"
          onClick={(e) => {
            // The button lies inside the face, whose own handler would otherwise fire as well and
            // send a second click type for the same tap.
            e.stopPropagation();
            // Sharing needs ownership; on a card not owned, the button asks for unlocking just as
            // the face does.
            onClick(owned ? SceneCardClickType.share : SceneCardClickType.unlock);
          }}
        >
          <ImageWidget url={`${A}icon_share.webp`} width={20} height={20} />
        </div>
      ) : null}
      <div className={styles.level} style={{ bottom: large ? 70 : 35 }}>
        {buildNewLevelView(card)}
      </div>
      <div
        className={styles.description}
        style={{
          left: large ? 22 : 12,
          right: large ? 22 : 12,
          bottom: large ? 32 : 14,
          fontSize: large ? 14 : 8,
          color: card.level ? '#FFFFFF' : '#72777A',
        }}
      >
        {card.description ?? ''}
      </div>
      {card.isOwned === false ? (
        <div className={styles.lockShade} data-testid="scene-card-lock">
          <ImageWidget url={`${A}icon_lock.png`} width={9} height={11} style={{ marginTop: 50 }} />
        </div>
      ) : null}
    </div>
  );
  // Visibility is watched only on request; otherwise the face is returned without the extra
  // wrapper. In both cases `elementRef` points at the face itself, not at the detector around it.
  if (!onVisibility) return face;
  return (
    <VisibilityDetector
      watchKey={`scene_card_flow_card_${card.id ?? ''}`}
      onVisibilityChanged={(info) => onVisibility(info.visibleFraction)}
      className={styles.card}
    >
      {face}
    </VisibilityDetector>
  );
}
