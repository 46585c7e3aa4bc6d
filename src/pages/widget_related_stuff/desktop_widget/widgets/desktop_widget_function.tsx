/*
 * Draws the parts of the widget gallery page: the size carousel with its dots, the three-column
 * character grid and the add bar. The two observer components read the selection from the logic's
 * state and hand page changes and card taps back to the logic, which changes that state and so
 * redraws them. The build functions are plain functions without hooks or state, so what they show
 * depends on their arguments and on the observer that calls them. A new character brings a new
 * list of sizes, so the grid decides what the carousel offers.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../base/lang/translation';
import { Screen } from '../../../../base/util/screen';
import { ImageWidget } from '../../../../base/widgets/image/image_widget';
import type { WidgetCharacter, Widgets } from '../../../../common/models/widget/widget_character_list_model';
import { NormalButton } from '../../../../common/widgets/button/button';
import { CarouselSlider, PageMarks } from '../../../../common/widgets/carousel/carousel_slider';
import { parseSize, type DesktopWidgetLogic } from '../desktop_widget_logic';
import styles from '../desktop_widget.module.css';

/**
 * The same asset path is written out again in the rows of the my-widgets page, so a renamed asset
 * has to be changed in both places.
 */
const PLACEHOLDER = 'assets/images/home_page_default_chatacter.png';

/** One size page: the preview in its box and the size name. */
export function buildCharacterInfo(offer: Widgets) {
  // The gallery's own box rule, larger than the one for the my-widgets rows: "4:2" gives 216 x 108
  // here, and a missing or unreadable name gives 108 x 108.
  const box = parseSize(offer.sizeName);
  return (
    <div className={styles.sizePage} data-testid="widget-size-page">
      <ImageWidget
        url={offer.imageUrl ?? ''}
        width={box.width}
        height={box.height}
        fit="cover"
        radius={12}
        placeholder={PLACEHOLDER}
      />
      <span className={styles.sizeName}>{offer.sizeName ?? ''}</span>
    </div>
  );
}

/** The size carousel and its dots; nothing when the character offers no size. */
export const WidgetList = observer(function WidgetList({ logic }: { logic: DesktopWidgetLogic }) {
  const s = logic.state;
  // No selected character and a character without widgets both end as an empty list, so the code
  // below needs one check only.
  const offers = s.selectedCharacter?.widgets ?? [];
  // Read here, so the marks follow the selection (they render outside this observer).
  const selectedSize = s.selectedWidget?.size;
  // The empty block keeps its class, so the styled container stays in the page while there is
  // nothing to swipe.
  if (offers.length === 0) return <div className={styles.sizeBlock} />;
  // The key is the character's id, so another character mounts a fresh carousel instead of reusing
  // the old one's page. The page index reported to the logic is an index into these offers, and
  // the count keeps it in range for the non-null assertion. The dots compare size values, not
  // indexes: the lit one follows the selected widget in the state.
  return (
    <div className={styles.sizeBlock} data-testid="widget-size-block">
      <CarouselSlider
        key={s.selectedCharacter?.id ?? 'none'}
        count={offers.length}
        width={Screen.width || 375}
        height={180}
        viewportFraction={0.6}
        enlargeFactor={0.3}
        controller={s.carouselController}
        onPageChanged={(i) => logic.onSizePageChanged(i)}
        itemBuilder={(i) => buildCharacterInfo(offers[i]!)}
        testId="widget-size-carousel"
      />
      <PageMarks
        count={offers.length}
        current={(i) => offers[i]?.size === selectedSize}
        mark={(on) => ({
          width: 10,
          height: 4,
          radius: 2,
          color: on ? '#73c8ff' : 'rgba(255,255,255,0.576)',
        })}
        gap={8}
        testId="widget-size-dots"
      />
    </div>
  );
});

/** One character card; the selected one lies on the frame. */
export function buildRoleCard(
  character: WidgetCharacter,
  selected: boolean,
  onTap: () => void,
  width: number,
) {
  // The key sits here because the grid calls this function inside a map; without an id it falls
  // back to the nickname. The selected card alone draws the frame image, at the full card width,
  // and the picture is 8 px smaller, so the frame shows around it.
  return (
    <div
      key={character.id ?? character.nickName ?? ''}
      className={styles.card}
      style={{ width }}
      role="button"
      data-testid="widget-role-card"
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
    >
      <div className={styles.cardFrame}>
        {selected ? (
          <ImageWidget
            url="assets/revision_images/widget/bg_widget_card.png"
            width={width}
            height={width}
            fit="fill"
            className={styles.cardFrameImage}
          />
        ) : null}
        <ImageWidget
          url={character.imageUrl ?? ''}
          width={width - 8}
          height={width - 8}
          fit="cover"
          radius={10}
          placeholder={PLACEHOLDER}
        />
      </div>
      <span
        className={styles.cardLabel}
        style={{ background: selected ? '#73c8ff' : '#fff', color: selected ? '#0f0f12' : '#72777a' }}
      >
        {character.nickName ?? ''}
      </span>
    </div>
  );
}

/** The grid of characters (3 columns); nothing when the list is empty. */
export const CharacterList = observer(function CharacterList({ logic }: { logic: DesktopWidgetLogic }) {
  const s = logic.state;
  const characters = s.characterList?.characters ?? [];
  // Covers both a list that has not arrived yet and one that arrived without characters.
  if (characters.length === 0) return <div className={styles.characterBlock} />;
  // A width of 0 also falls back to 375, because the test is for a falsy value and not just for
  // null.
  const W = Screen.width || 375;
  // Three equal columns of the width less 12 px. At 375 a cell is 121 px; the card takes 4 px
  // less, 117, and its picture 109.
  const cell = (W - 12) / 3;
  // The top padding grows with the screen so that it keeps its place on the stretched background:
  // 40 px at a width of 375, 80 px at 750. A card counts as selected by its id, so a reloaded
  // character object with the same id stays marked.
  return (
    <div className={styles.characterBlock} data-testid="widget-character-block">
      <ImageWidget
        url="assets/revision_images/widget/bg_widget_content.png"
        width={W}
        fit="fill"
        className={styles.characterBg}
      />
      <div className={styles.grid} style={{ paddingTop: (40 * W) / 375 }}>
        {characters.map((c) =>
          buildRoleCard(c, c.id === s.selectedCharacter?.id, () => logic.selectCharacter(c), cell - 4),
        )}
        <div className={styles.gridFoot} />
      </div>
      {/* After the grid, so it paints above it without a z-index of its own. */}
      <span className={styles.selectTag}>{tr('select_a_role')}</span>
    </div>
  );
});

/** The bottom bar with the add button. */
export function buildAddButton(onAdd: () => void) {
  // The button is drawn the same with or without a chosen size; the callback has to decide whether
  // there is something to add.
  return (
    <div className={styles.addBar}>
      <NormalButton
        text={tr('install_and_add')}
        buttonHeight={36}
        horizontal={40}
        fontSize={12}
        onTap={onAdd}
        testId="widget-add"
      />
    </div>
  );
}
