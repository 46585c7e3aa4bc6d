/*
 * Draws the sheet in which a prop is used or an outfit switched, and the battery picture shown
 * after a use. The sheet creates one `UsePropState` and shares it with the character cards and the
 * button: a card's tap changes the selection there, and the button's tap starts the use. Both
 * overlays open under a name, and that name is how other code closes them.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../base/lang/translation';
import { blurActiveElement } from '../../../base/util/focus';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import type { BagItemModel, CharacterUltraItem } from '../../../common/models/bag/bag_models';
import { openOverlay } from '../../../common/widgets/dialog/overlay_routes';
import { showTSBottomSheet } from '../../../common/widgets/dialog/bottom_sheet_util';
import { characterIntimacyImage } from '../../character_square/character_card';
import { DialogHeaderWidget } from '../../../common/widgets/prop/dialog_header_widget';
import { PropDetailWidget } from '../../../common/widgets/prop/prop_detail_widget';
import { intimacyShare, isOwned, UsePropState, type UsePropOptions } from './use_prop_state';
import styles from './use_prop.module.css';

/**
 * Draws one character with its intimacy bar, and a lock if the user does not own it. A locked card
 * still passes its tap on; `select` is what ignores it.
 */
const CharacterCard = observer(function CharacterCard({
  s,
  c,
  index,
}: {
  s: UsePropState;
  c: CharacterUltraItem;
  index: number;
}) {
  // Selection is by position in the list. An index of -1, used when no character can be chosen,
  // matches no card.
  const selected = s.selectedIndex === index;
  // The chosen card grows from 82 to 90. The others get a top margin of 8, and 82 + 8 = 90, so the
  // bottoms of all the cards stay level.
  const size = selected ? 90 : 82;
  // A percentage for the bar's width, kept between 0 and 100: a value of 15 with a maximum of 10
  // fills the bar without overflowing it. The label beside it prints the raw numbers, with 0 for a
  // missing one.
  const share = intimacyShare(c.cIntimacyValue, c.cIntimacyLevelMax);
  return (
    <div
      className={styles.card}
      role="button"
      data-testid="use-character"
      data-id={c.cId}
      data-selected={selected}
      style={{ width: size, height: size, marginTop: selected ? 0 : 8 }}
      onClick={() => s.select(index)}
    >
      <ImageWidget url={c.fAvatarUrl} width={size} height={size} fit="cover" className={styles.cardImage} />
      {selected ? <div className={styles.glow} /> : null}
      <span className={styles.nickName}>{c.nickName ?? ''}</span>
      <div className={styles.bar}>
        <div className={styles.barFill} style={{ width: `${share}%` }} data-testid="intimacy-fill" />
        <span className={styles.barText}>{`${c.cIntimacyValue ?? 0}/${c.cIntimacyLevelMax ?? 0}`}</span>
      </div>
      {c.cIntimacyRelationshipIsShow === true ? (
        <div className={styles.badge}>{characterIntimacyImage(c.cIntimacyLevel ?? 0)}</div>
      ) : null}
      {!isOwned(c) ? (
        <div className={styles.lock} data-testid="use-character-lock">
          <ImageWidget url="assets/revision_images/icon_lock.png" width={10} height={12} />
        </div>
      ) : null}
    </div>
  );
});

const UseButton = observer(function UseButton({ s }: { s: UsePropState }) {
  // Affects the look and `aria-disabled` only. The div still receives clicks, so the guard against
  // using a disabled prop has to stay in `tap`.
  const on = s.isButtonEnabled;
  const bg = on
    ? 'assets/revision_images/button/bg_button_active.png'
    : 'assets/revision_images/button/bg_button_inactive.png';
  return (
    <div
      className={styles.button}
      role="button"
      aria-disabled={!on}
      data-testid="use-prop-button"
      style={{ backgroundImage: `url('/${bg}')`, color: on ? '#0f0f12' : '#a4b9c0' }}
      onClick={() => s.tap()}
    >
      {s.buttonText}
    </div>
  );
});

/** The sheet in which a prop of the bag is used on a character, or an outfit equipped. */
export const UsePropWidget = observer(function UsePropWidget(p: {
  item: BagItemModel;
  fromPage: string;
  opts: UsePropOptions;
}) {
  // The initialiser runs once per mount, so the selection and the amount survive redraws. Passing
  // another item to a mounted sheet would not replace the state; each opening needs its own mount.
  const [s] = useState(() => new UsePropState(p.item, p.fromPage, p.opts));
  return (
    <div
      className={styles.sheet}
      data-testid="use-prop-sheet"
      style={{ width: Screen.width || undefined }}
      onClick={(e) => {
        // A tap outside a text input drops the focus, which ends editing of an amount. Without the
        // test, tapping into the input would take its focus away at once.
        if (!(e.target instanceof HTMLInputElement)) blurActiveElement();
      }}
    >
      <DialogHeaderWidget title={tr('use_prop')} />
      <div className={styles.area}>
        <ImageWidget url="assets/revision_images/dialog_bg_img.png" height={152} className={styles.areaBg} />
        <div className={styles.column}>
          <div className={styles.panel}>
            <PropDetailWidget logic={s.panel} showLimitLabel />
          </div>
          {s.characters.length > 0 ? (
            <div className={styles.characters}>
              <div className={styles.title}>
                {tr(s.isOutfit ? 'choose_outfit' : 'select_character_to_use')}
              </div>
              <div className={styles.cardList}>
                {s.characters.map((c, i) => (
                  <CharacterCard key={`${c.cId ?? 'c'}-${i}`} s={s} c={c} index={i} />
                ))}
              </div>
            </div>
          ) : null}
          <UseButton s={s} />
          {s.isOutfit ? <div className={styles.pcOnly}>{tr('item_only_effective_on_pc')}</div> : null}
        </div>
      </div>
    </div>
  );
});

/** Opens the use sheet of `item` as a bottom sheet named `opts.sheetName`. */
export function showUsePropSheet(
  item: BagItemModel,
  fromPage: string,
  opts: UsePropOptions,
): Promise<unknown> {
  // The sheet's name comes from the caller, because the code that closes it after a successful use
  // removes it by the same name.
  return showTSBottomSheet(
    <div className={styles.scroll}>
      <UsePropWidget item={item} fromPage={fromPage} opts={opts} />
    </div>,
    { isScrollControlled: true, ignoreSafeArea: false, settings: { name: opts.sheetName } },
  );
}

/** The battery-boost picture, centred as a dialog named `name`. */
export function showBatteryBoost(name: string): Promise<unknown> {
  // The barrier is transparent and cannot be tapped away, so the picture stays until the caller
  // removes it by `name`. The bag's controller does so after one second, which is why it does not
  // wait for this promise.
  return openOverlay({ kind: 'dialog', name, barrierColor: 0x00000000, barrierDismissible: false }, () => (
    <div className={styles.boost} data-testid="battery-boost">
      <ImageWidget
        url="assets/revision_images/shop/gif_battery_boost.gif"
        width={Screen.width}
        height={240}
        fit="contain"
      />
    </div>
  ));
}
