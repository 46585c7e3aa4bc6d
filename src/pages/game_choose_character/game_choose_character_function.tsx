/*
 * Draws the body that both character pickers share: header picture, greeting, a grid of character
 * cards and the start button. The cards come from the reply in the given state, and a tap goes
 * through tapCharacterCard, which writes the selection back to that state. Cards and body are
 * observers, so the frame moves to the tapped card without further wiring. What the start button
 * does is left to the caller.
 */
import { observer } from 'mobx-react-lite';
import { NormalButton } from '../../common/widgets/button/button';
import { tr } from '../../base/lang/translation';
import { Screen } from '../../base/util/screen';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import type { Character } from '../../common/models/character/character_square_model';
import { FloatingUnderlineText } from '../../common/widgets/text/underline_text';
import { tapCharacterCard, type CharacterChoiceState } from './character_choice';
import styles from './game_choose_character.module.css';

const PLACEHOLDER = 'assets/images/home_page_default_chatacter.png';

/** One card: the framed picture with the check mark when selected, and the name. */
export const RoleCard = observer(function RoleCard({
  character,
  state,
  onTap,
}: {
  character: Character;
  state: CharacterChoiceState;
  /**
   * Receives the card's own character; the card does not change the selection itself.
   */
  onTap: (c: Character) => void;
}) {
  // Compares objects, not ids: two entries with the same id are framed separately, and a selection
  // that is not an object from the shown list frames no card.
  const selected = state.selectedCharacter === character;
  // A third of the width after taking off 36: at 375 that is (375 - 36) / 3 = 113, so the card is
  // 113 by 136 and its picture 109. A width of 0 falls back to 375.
  const width = ((Screen.width || 375) - 36) / 3;
  return (
    <div
      className={styles.card}
      role="button"
      data-testid="choose-character-card"
      data-selected={selected ? 'true' : 'false'}
      style={{ width, height: width + 23 }}
      onClick={() => onTap(character)}
    >
      <div className={styles.picture} style={{ borderColor: selected ? '#0f0f12' : 'transparent' }}>
        <ImageWidget
          url={character.profilePhoto ?? ''}
          width={width - 4}
          height={width - 4}
          fit="cover"
          radius={10}
          placeholder={PLACEHOLDER}
        />
        {selected ? (
          <ImageWidget
            url="assets/images/widget_selected_character@2x.png"
            width={17}
            height={17}
            className={styles.check}
          />
        ) : null}
      </div>
      <span className={styles.name}>{character.nickName ?? ''}</span>
    </div>
  );
});

/** The three-column grid of cards; nothing for an empty list. */
export function buildCharacterList(
  characters: readonly Character[],
  state: CharacterChoiceState,
  onTap: (c: Character) => void,
) {
  if (characters.length === 0) return null;
  // The index is part of each key because ids can be missing or repeated: two cards without an id
  // become 'x-0' and 'x-1' instead of clashing.
  return (
    <div className={styles.grid} data-testid="choose-character-grid">
      {characters.map((c, i) => (
        <RoleCard key={`${c.id ?? 'x'}-${i}`} character={c} state={state} onTap={onTap} />
      ))}
    </div>
  );
}

/** The greeting above the grid. */
export function buildSlogan() {
  return (
    <div className={styles.slogan}>
      <div className={styles.sloganLine}>{tr('choose_slogen_1')}</div>
      <FloatingUnderlineText text={tr('choose_slogen_2')} fontSize={30} />
    </div>
  );
}

/** The body both pickers share: header picture, greeting, the grid and the start button. */
export const CharacterChoiceBody = observer(function CharacterChoiceBody({
  state,
  buttonText,
  onStart,
  startTestId,
}: {
  state: CharacterChoiceState;
  buttonText: string;
  onStart: () => void;
  startTestId: string;
}) {
  // The same fallback as in the cards, so both are laid out for one width; at 375 the button is
  // 335 wide.
  const width = Screen.width || 375;
  // Before the first reply, or after a failed first load, the list is empty and the grid is left
  // out. The start button is drawn regardless, so onStart must cope with no character being
  // selected.
  return (
    <div className={styles.page}>
      <ImageWidget
        url="assets/images/game_choose_character_header.png"
        width={width}
        fit="cover"
        className={styles.header}
      />
      <div className={styles.scroll}>
        {buildSlogan()}
        {buildCharacterList(state.charactersReply?.characters ?? [], state, (c) =>
          tapCharacterCard(state, c),
        )}
      </div>
      <div className={styles.bottom}>
        <NormalButton
          text={buttonText}
          buttonHeight={50}
          buttonWidth={width - 40}
          fontSize={16}
          onTap={onStart}
          testId={startTestId}
        />
      </div>
    </div>
  );
});
