/*
 * Draws one character card as a stack of layers: background, character picture, shading and
 * border, name and tags, then marks and a lock. CharacterCard turns missing fields into defaults
 * and passes plain values to the smaller parts. The page-from text decides which extras appear:
 * the guide drops the marks, the game drops the Live2D mark, and the "in using" label and the
 * unread mark need it to be empty. Helpers here also fit the tags into one line and map an
 * intimacy level to its badge picture.
 */
import { tr } from '../../base/lang/translation';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { measureTextWidth } from '../../platform/text_measure';
import type { CharacterInfo } from '../../common/models/character/character_info';
import styles from './character_square.module.css';

const CARD = 'assets/revision_images/characterCard/';
const CARD_WIDTH = 109;

/** The square's game and guide modes, as the view's page-from text names them. */
const GUIDE = 'GuidePage';
const GAME = 'GamePage';

/** The image filling its box, or an empty box without one. */
export function characterImage(url: string | null | undefined) {
  // An empty address is treated like a missing one, and the empty box keeps the same class as the
  // picture.
  return url ? (
    <ImageWidget url={url} fit="cover" className={styles.fill} />
  ) : (
    <div className={styles.fill} />
  );
}

export function isCharacterUsingMark() {
  return (
    <span className={styles.usingMark} data-testid="character-using-mark">
      {tr('in_using')}
    </span>
  );
}

/**
 * The one-line tag text: tags joined with "·" while they fit the card's width; a first tag that
 * is already too wide stands alone (the line's ellipsis cuts it). No tags keep the line with " ".
 */
export function setShowTags(tags: readonly string[], measure = measureTag): string {
  if (tags.length === 0) return ' ';
  let sum = 0;
  let result = '';
  for (let i = 0; i < tags.length; i++) {
    // The separator belongs to the piece, so its width is counted too.
    const piece = i === 0 ? tags[i]! : `·${tags[i]!}`;
    sum += measure(piece);
    // A sum of exactly 109 still fits. Pieces 50, 40 and 30 wide add up to 50, 90 and 120, so the
    // third is dropped and the first two are returned; later tags are not tried, even if a shorter
    // one would fit.
    if (sum > CARD_WIDTH) return i === 0 ? piece : result;
    result += piece;
  }
  return result;
}

function measureTag(piece: string): number {
  // The fit is only as good as the match between this font and the one the tag line is drawn with,
  // so change both together.
  return measureTextWidth(piece, { fontSize: 10, fontWeight: 400 });
}

/** The badge picture of an intimacy level: levels pair up, 0 and 20 keep their own. */
export function optimizationIntimacy(level: number): number {
  // Level 20 needs the exception: the formula would give it 10, the badge of level 19. Levels 1
  // and 2 share badge 1, and 3 and 4 share badge 2.
  if (level === 0 || level === 20) return level;
  return Math.trunc((level + 1) / 2);
}

/**
 * The picture follows the paired badge while the text keeps the real level: level 7 shows badge 4
 * with "LV7".
 */
export function characterIntimacyImage(level: number) {
  return (
    <div className={styles.intimacy} data-testid="character-intimacy">
      <ImageWidget url={`${CARD}initialImage_${optimizationIntimacy(level)}.png`} width={36} height={36} />
      <span className={styles.intimacyText}>LV{level}</span>
    </div>
  );
}

export function CharacterBackground({ image, highlighted }: { image: string; highlighted: boolean }) {
  return (
    <div className={styles.fill}>
      <div className={styles.glow} style={{ background: highlighted ? '#ff8e5a' : 'rgba(5, 67, 94, 0.4)' }} />
      <ImageWidget url={`${CARD}fixed_character_background.png`} fit="fill" className={styles.fill} />
      <ImageWidget url={image} fit="cover" className={styles.fill} />
    </div>
  );
}

export function CommonLightAndShade() {
  return (
    <>
      <ImageWidget url={`${CARD}light_shade.png`} fit="fill" className={styles.lightShade} />
      <ImageWidget url={`${CARD}character_border.png`} fit="fill" className={styles.fill} />
    </>
  );
}

export function CharacterTextInfo({ name, tags }: { name: string; tags: readonly string[] }) {
  return (
    <div className={styles.textInfo}>
      <ImageWidget url={`${CARD}text_background.png`} fit="fill" className={styles.fill} />
      <span className={styles.name} data-testid="character-name">
        {name}
      </span>
      <span className={styles.tags}>{setShowTags(tags)}</span>
    </div>
  );
}

export function CharacterMarks(p: {
  highlighted: boolean;
  owned: boolean;
  displayType: number;
  jointImage: string;
  intimacyLevel: number;
  intimacyShown: boolean;
  pageFrom: string;
}) {
  // Types other than 1 and 3 get no mark. CharacterCard passes 1 when the type is missing, so such
  // a card carries the official mark.
  const mark = p.displayType === 1 ? 'official_mark.png' : p.displayType === 3 ? 'IP_mark.png' : null;
  return (
    <>
      {p.highlighted && p.owned && p.pageFrom === '' ? (
        <div className={styles.using}>{isCharacterUsingMark()}</div>
      ) : null}
      {mark ? (
        <ImageWidget
          url={`${CARD}${mark}`}
          width={22}
          height={22}
          className={styles.typeMark}
          testId="character-type-mark"
        />
      ) : null}
      {p.jointImage !== '' ? (
        <ImageWidget url={p.jointImage} width={100} height={40} fit="cover" className={styles.joint} />
      ) : null}
      {p.owned && p.intimacyShown ? (
        <div className={styles.intimacyPlace}>{characterIntimacyImage(p.intimacyLevel)}</div>
      ) : null}
    </>
  );
}

/**
 * CharacterCard adds this lock unless ownership is exactly true, so a missing value counts as not
 * owned, in line with the false it then passes to CharacterMarks.
 */
export function CharacterNotOwnShields() {
  return (
    <div className={styles.shield} data-testid="character-lock">
      <ImageWidget url={`${CARD}character_lock.png`} width={10} height={13} />
    </div>
  );
}

/** One card of the square, 109 × 176, stretched to its cell. */
export function CharacterCard({
  item,
  highlightedId,
  pageFrom,
}: {
  item: CharacterInfo;
  highlightedId: number;
  pageFrom: string;
}) {
  // Compared strictly with a number, so a card without an id is never highlighted.
  const highlighted = item.characterId === highlightedId;
  // Anything but a string becomes '', which CharacterMarks takes as no joint picture.
  const joint = typeof item.figureJointlyImg === 'string' ? item.figureJointlyImg : '';
  return (
    <div className={styles.card} data-highlighted={highlighted ? 'true' : 'false'}>
      <CharacterBackground
        image={item.characterBackgroundImage ?? `${CARD}flexible_character_background.png`}
        highlighted={highlighted}
      />
      {characterImage(item.characterImage)}
      <CommonLightAndShade />
      <CharacterTextInfo name={item.nickName ?? ''} tags={item.tags ?? []} />
      {pageFrom !== GUIDE ? (
        <CharacterMarks
          highlighted={highlighted}
          owned={item.characterUserHave ?? false}
          displayType={item.displayType ?? 1}
          jointImage={joint}
          intimacyLevel={item.characterIntimacyLevel ?? 0}
          intimacyShown={item.cIntimacyRelationshipIsShow ?? true}
          pageFrom={pageFrom}
        />
      ) : null}
      {pageFrom !== GAME && item.showLive2dTag === true ? (
        <ImageWidget url={`${CARD}Live2D_mark.png`} width={22} height={22} className={styles.live2d} />
      ) : null}
      {item.characterUserHave !== true ? <CharacterNotOwnShields /> : null}
      {pageFrom === '' && item.figureHaveNew === true ? (
        <ImageWidget
          url={`${CARD}unread_mark.png`}
          width={14}
          height={14}
          className={styles.unread}
          testId="character-new"
        />
      ) : null}
    </div>
  );
}
