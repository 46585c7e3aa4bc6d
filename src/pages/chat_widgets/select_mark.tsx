/*
 * Draws the tappable mark that shows whether a row is selected; the selection itself is held by
 * the caller.
 */
import { ChatImage } from './chat_image';
import styles from './chat_widgets.module.css';

const DIR = 'assets/revision_images/message/';

/** The 24 × 24 selection mark of a row in edit mode. */
export function SelectMark({ selected, onTap }: { selected: boolean; onTap?: () => void }) {
  return (
    <button
      type="button"
      className={styles.selectMark}
      onClick={(e) => {
        // Without a handler the click bubbles on to the elements around the mark; with one it
        // stops here, so no ancestor's React click handler runs for the same tap.
        if (!onTap) return;
        e.stopPropagation();
        onTap();
      }}
      aria-pressed={selected}
      data-testid="select-mark"
    >
      <ChatImage
        src={`${DIR}${selected ? 'icon_chat_msg_choose_new.png' : 'icon_chat_msg_not_choose_new.png'}`}
        width={24}
        height={24}
      />
    </button>
  );
}
