/*
 * Draws the body of the my-widgets page: a row of size tabs and, below it, the installed
 * characters of the selected size. A tab tap makes the logic replace both the selected size and
 * its characters, and the list redraws from those. Each row passes its own character to the
 * logic's install, while the add buttons lead to the gallery.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../base/lang/translation';
import { Screen } from '../../../../base/util/screen';
import { ImageWidget } from '../../../../base/widgets/image/image_widget';
import type { InstalledCharacter } from '../../../../common/models/widget/installed_character_list_model';
import { EmptyStateWidget } from '../../../../common/widgets/page/empty_state_widget';
import { ParallelogramPainter } from '../../../../common/widgets/painter/painters';
import { parseSize, type MineWidgetLogic } from '../mine_widget_logic';
import styles from '../../desktop_widget/desktop_widget.module.css';

const PLACEHOLDER = 'assets/images/home_page_default_chatacter.png';

/** The size tabs: parallelograms that overlap their neighbours. */
export const SizeList = observer(function SizeList({ logic }: { logic: MineWidgetLogic }) {
  const s = logic.state;
  return (
    <div className={styles.tabs} data-testid="mine-widget-tabs">
      {s.sizes.map((size, i) => {
        // Compares size values and not objects, so the mark survives a reload that brings new
        // objects.
        const on = size.size === s.selectedSize?.size;
        // The index in the key keeps tabs apart even if two entries carry the same size. From the
        // second tab on, a margin of -12 pulls each one over its left neighbour.
        return (
          <div
            key={`${size.size}-${i}`}
            className={styles.tab}
            role="tab"
            data-testid="mine-widget-tab"
            data-selected={on ? 'true' : 'false'}
            style={{ marginLeft: i === 0 ? 0 : -12 }}
            onClick={() => logic.selectSize(size)}
          >
            <ParallelogramPainter color={on ? 0xff73c8ff : 0x66ffffff} slant={0.45} height={32}>
              <span className={styles.tabText} style={{ color: on ? '#0f0f12' : '#72777a' }}>
                {size.sizeName ?? ''}
              </span>
            </ParallelogramPainter>
          </div>
        );
      })}
    </div>
  );
});

/** One added character with its install button. */
export function buildCharacterWidgetItem(
  character: InstalledCharacter,
  sizeName: string | null,
  onInstall: () => void,
) {
  // The preview is 60 high whatever the size, so it fits the 70 high row; the width varies, for
  // example 120 for "4:2" and 30 for "2:4". A null name still gives a 60 x 60 box, with an empty
  // size text beside it.
  const box = parseSize(sizeName);
  // The two background images come before the content they lie behind. The preview and the button
  // text are set to position: relative, so that they paint in document order after a positioned
  // background and are not covered by it. On a 375 px screen the row background is 355 px wide.
  return (
    <div key={character.id} className={styles.row} data-testid="mine-widget-row">
      <ImageWidget
        url="assets/revision_images/widget/bg_my_widget_card.png"
        width={(Screen.width || 375) - 20}
        height={70}
        fit="fill"
        className={styles.rowBg}
      />
      <ImageWidget
        url={character.imageUrl ?? ''}
        width={box.width}
        height={box.height}
        fit="cover"
        radius={8}
        placeholder={PLACEHOLDER}
        style={{ position: 'relative' }}
      />
      <div className={styles.rowText}>
        <span className={styles.rowName}>{character.nickName ?? ''}</span>
        <span className={styles.rowSize}>{sizeName ?? ''}</span>
      </div>
      <div
        className={styles.installButton}
        role="button"
        data-testid="mine-widget-install"
        onClick={onInstall}
      >
        <ImageWidget
          url="assets/revision_images/message/bg_chat_button_normal.png"
          width={72}
          height={30}
          fit="fill"
          className={styles.installButtonBg}
        />
        <span style={{ position: 'relative' }}>{tr('install')}</span>
      </div>
    </div>
  );
}

/** The rows of the selected size with the link to the gallery, or the empty state. */
export const CharacterWidgetList = observer(function CharacterWidgetList({
  logic,
}: {
  logic: MineWidgetLogic;
}) {
  const s = logic.state;
  // Two cases end here: no size is selected, as when the list came back empty, or the selected
  // size has no characters. The tabs are drawn by SizeList and remain, so the user can still
  // switch to another size.
  if (!s.selectedSize || s.characters.length === 0) {
    return (
      <EmptyStateWidget
        text={tr('not_have_this_widget')}
        buttonText={tr('add')}
        onButtonTap={() => void logic.onJumpToWidgetList()}
      />
    );
  }
  // The rows take the size name from the selection, since it belongs to the size and not to the
  // character. The link at the end names its module for the click event, which the empty state's
  // button does not, so the two ways to the gallery can be told apart. Its bottom margin adds the
  // screen's inset to 15 px to stay clear of the system area.
  return (
    <div className={styles.rows} data-testid="mine-widget-rows">
      {s.characters.map((c) =>
        buildCharacterWidgetItem(c, s.selectedSize?.sizeName ?? null, () => logic.onInstall(c)),
      )}
      <div
        className={styles.addLink}
        role="button"
        data-testid="mine-widget-add-more"
        style={{ marginBottom: 15 + Screen.bottomInset }}
        onClick={() => void logic.onJumpToWidgetList('bottom_module')}
      >
        <ImageWidget url="assets/revision_images/widget/icon_widget_add_blue.png" width={16} height={16} />
        <span>{tr('add_widget_tip')}</span>
      </div>
    </div>
  );
});
