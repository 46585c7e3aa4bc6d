/*
 * Shows a card's story background in two steps: a small entry over the chat and a dialog with the
 * card's title and chapters. The entry follows the chat state and, when tapped, only asks the
 * logic for the information. The dialog part works from a finished model passed in by its caller
 * and reads no chat state.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../base/lang/translation';
import { Nav } from '../../../../base/routers/navigator';
import { Screen } from '../../../../base/util/screen';
import { ImageWidget } from '../../../../base/widgets/image/image_widget';
import type { SceneCardBackgroundIntroductionModel } from '../../../../common/models/scene_card/background_introduction_model';
import { BACKGROUND_BTN_VIEW_ID } from '../mixins/scene_card_base_mixin';
import type { SceneCardLogic } from '../scene_card_logic';
import styles from './scene_card_widgets.module.css';

/**
 * Each pair holds an image name and the edges it is pinned to. The offsets are spread into an
 * absolutely positioned style, and "as const" keeps the two halves of a pair separately typed when
 * they are destructured.
 */
const CORNERS = [
  ['icon_left_top', { left: 0, top: 0 }],
  ['icon_right_top', { right: 0, top: 0 }],
  ['icon_left_bottom', { left: 0, bottom: 0 }],
  ['icon_right_bottom', { right: 0, bottom: 0 }],
] as const;

/** The entry at the top left, shown once the story has gone on for a while. */
export const BackgroundIntroductionEntry = observer(function BackgroundIntroductionEntry({
  logic,
}: {
  logic: SceneCardLogic;
}) {
  const s = logic.state;
  // The value is thrown away; the read itself ties this observer to the view id. It stands before
  // the early return so that it also happens while the entry is hidden.
  void s.revisionOf(BACKGROUND_BTN_VIEW_ID);
  if (!s.showBackgroundBtn) return null;
  return (
    <div
      className={styles.introEntry}
      role="button"
      data-testid="background-entry"
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers of the elements around the entry.
        e.stopPropagation();
        void logic.showBackgroundInfo();
      }}
    >
      {tr('background_introduction')}
    </div>
  );
});

/** The card's title and each chapter's title, background and rules, scrolling in its box. */
export function BackgroundIntroductionWidget({ model }: { model: SceneCardBackgroundIntroductionModel }) {
  // The box takes at most 70% of the screen height: 700 for a height of 1000, and 590.8 from the
  // fallback of 844 when the height is 0. A chapter's background or rules are left out only when
  // undefined, so an empty string still renders its block.
  return (
    <div
      className={styles.introBox}
      style={{ maxHeight: (Screen.height || 844) * 0.7 }}
      data-testid="background-dialog"
    >
      {CORNERS.map(([name, at]) => (
        <ImageWidget
          key={name}
          url={`assets/revision_images/scene_card/${name}.webp`}
          width={13}
          height={11}
          style={{ position: 'absolute', ...at }}
        />
      ))}
      <div className={styles.introScroll}>
        <div className={styles.introTitle}>{model.title ?? ''}</div>
        <div style={{ height: 16 }} />
        {(model.chapters ?? []).map((c, i) => (
          <div key={i} data-testid="background-chapter">
            <div className={styles.introSeparator} />
            <div className={styles.introChapter}>{c.chapterTitle ?? ''}</div>
            {c.backgroundText !== undefined ? (
              <div className={styles.introText}>{c.backgroundText}</div>
            ) : null}
            {c.taskRules !== undefined ? <div className={styles.introRules}>{c.taskRules}</div> : null}
            <div style={{ height: 10 }} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The introduction over the blurred page; a tap anywhere closes it. */
export function showBackgroundDialog(model: SceneCardBackgroundIntroductionModel): void {
  // The click handler sits on the layer that wraps the box, and the box does not stop clicks, so a
  // tap on the text closes the dialog too. Closing by the given route aims at this dialog.
  void Nav.showDialog({
    barrierDismissible: true,
    builder: (route) => (
      <div className={styles.introLayer} onClick={() => Nav.close(route)} data-testid="background-layer">
        <BackgroundIntroductionWidget model={model} />
      </div>
    ),
  });
}
