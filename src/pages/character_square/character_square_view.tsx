/*
 * Draws the square from the controller's state: it filters the loaded characters by mode, then
 * shows the error frame, the skeleton or the grid with the mode's bottom button. Taps, card
 * exposures and button presses go to the controller, which changes the state, and the observer
 * redraws from there. The mode travels down as `pageFrom`, where an empty string means browse.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { tr } from '../../base/lang/translation';
import type { CharacterInfo } from '../../common/models/character/character_info';
import { ButtonType, NormalButton } from '../../common/widgets/button/button';
import { buildGridShimmerWidget } from '../../common/widgets/list/shimmer_widget';
import { LoadErrorWidget } from '../../common/widgets/page/load_error_widget';
import { VisibilityDetector } from '../../common/widgets/visibility/visibility_detector';
import { CharacterCard } from './character_card';
import {
  SQUARE_FIRST_CHOICE,
  SQUARE_GAME,
  SQUARE_GUIDE,
  type CharacterlistLogic,
} from './character_square_logic';
import styles from './character_square.module.css';

/**
 * The characters a mode shows: first choice counts every character as owned, browse shows all,
 * the other modes only the owned ones.
 */
export function shownCharacters(list: CharacterInfo[] | null, pageFrom: string): CharacterInfo[] {
  // A failed load leaves null; it counts as empty here, and `loaded` later tells a failure from a
  // wait.
  if (!list) return [];
  if (pageFrom === SQUARE_FIRST_CHOICE) {
    // The flag is written on the loaded items themselves, not on copies, so it stays set for later
    // readers of the same objects.
    for (const c of list) c.characterUserHave = true;
    return list;
  }
  if (pageFrom === '') return list;
  // Compared with true, so a character whose flag is unset counts as not owned.
  return list.filter((c) => c.characterUserHave === true);
}

/** The highlighted id: the selection, or the first shown card while nothing is selected. */
export function highlightedId(selectedId: number, shown: readonly CharacterInfo[]): number {
  // Ids below 1 mean no selection. With cards 7 and 9 shown, a selected id of 0 gives 7 and a
  // selected id of 9 gives 9; with no cards the result is 0.
  return selectedId < 1 ? (shown[0]?.characterId ?? 0) : selectedId;
}

/**
 * Not an observer itself: it follows the selection because the grid around it reads the same state
 * and renders it again.
 */
function Cell({
  item,
  index,
  logic,
  highlighted,
  pageFrom,
}: {
  item: CharacterInfo;
  index: number;
  logic: CharacterlistLogic;
  highlighted: number;
  pageFrom: string;
}) {
  // Uses the real selection, without the first-card fallback: at id 0 the first card is passed as
  // highlighted but is not scaled up. Browse mode marks no card, as a tap there opens the detail
  // page.
  const selected = item.characterId === logic.state.selectedCharacterId && pageFrom !== '';
  // Memoised so that a redraw hands the detector the same callback until the item, mode or
  // controller changes.
  const onVisible = useCallback(
    (info: { visibleFraction: number }) => {
      // May fire repeatedly while scrolling; the controller drops repeats through the item's
      // `isExposed` flag.
      if (info.visibleFraction >= 0.5) logic.onCardExposure(item, pageFrom);
    },
    [logic, item, pageFrom],
  );
  return (
    <VisibilityDetector watchKey={`character_card_${index}`} onVisibilityChanged={onVisible}>
      <div
        className={styles.cell}
        role="button"
        data-testid="character-card"
        data-character-id={item.characterId ?? ''}
        data-selected={selected ? 'true' : 'false'}
        style={{ transform: selected ? 'scale(1.05)' : undefined }}
        onClick={() => logic.handleCharacterTap(item, pageFrom)}
      >
        <CharacterCard item={item} highlightedId={highlighted} pageFrom={pageFrom} />
      </div>
    </VisibilityDetector>
  );
}

/** The square's grid of cards above the mode's bottom button. */
export const CharacterSquareView = observer(function CharacterSquareView({
  logic,
  width,
  height,
  pageFrom,
  onRetry,
}: {
  logic: CharacterlistLogic;
  width: number;
  height: number;
  pageFrom: string;
  /** Loads the square again, from the error frame. */
  onRetry: () => void;
}) {
  const s = logic.state;
  // Read only to subscribe: the controller bumps it after an update, which redraws the grid even
  // where the changed data is not observable.
  void s.revision;
  const shown = shownCharacters(s.characterList, pageFrom);
  const scroller = useRef<HTMLDivElement>(null);
  // Tested before the skeleton. `loaded` is set after success and failure alike, so an owned-only
  // mode whose list holds no owned character ends here too.
  if (shown.length === 0 && s.loaded) {
    // A failed load, or no character this mode can offer: nothing to pick, so a way on is shown.
    return (
      <div className={styles.loadError}>
        <LoadErrorWidget onRetry={onRetry} />
      </div>
    );
  }
  // Still empty with no load ended, so this is a wait.
  if (shown.length === 0) {
    return (
      <div style={{ padding: '20px 10px 0' }}>
        {buildGridShimmerWidget({ count: 3, width: 109, height: 156 })}
      </div>
    );
  }
  // Taken from the filtered cards, so the fallback is a card the user can see.
  const highlighted = highlightedId(s.selectedCharacterId, shown);
  const browse = pageFrom === '';
  // The grid's bottom margin and the button area take the same 0.18 of the height, 126 each at a
  // height of 700, which leaves room to scroll the last row clear of the button. Change the two
  // together.
  return (
    <div className={styles.view}>
      <div ref={scroller} className={styles.scroll} style={{ padding: '0 10px' }}>
        <div
          className={styles.grid}
          style={{
            columnGap: width * 0.03,
            rowGap: height * 0.02,
            paddingTop: 14,
            marginBottom: height * 0.18,
          }}
        >
          {shown.map((item, i) => (
            <Cell
              key={`${item.characterId ?? 'x'}-${i}`}
              item={item}
              index={i}
              logic={logic}
              highlighted={highlighted}
              pageFrom={pageFrom}
            />
          ))}
        </div>
      </div>
      {!browse ? (
        <div className={styles.bottomArea} style={{ height: height * 0.18 }}>
          {pageFrom === SQUARE_GAME ? (
            <NormalButton
              text={tr('start_game')}
              horizontal={33}
              fontSize={14}
              onTap={() => void logic.handleGamePageButtonPress(pageFrom)}
              testId="square-start-game"
            />
          ) : (
            <NormalButton
              type={ButtonType.receive}
              text={tr('confirm_your_selection')}
              buttonWidth={width - 20}
              buttonHeight={44}
              fontSize={14}
              onTap={() =>
                void (pageFrom === SQUARE_GUIDE
                  ? logic.handleGuideButtonPress()
                  : logic.handleConfirmSelectionButtonPress(pageFrom))
              }
              testId="square-confirm"
            />
          )}
        </div>
      ) : null}
    </div>
  );
});
