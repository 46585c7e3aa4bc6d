/*
 * Places a tip bubble relative to an anchor and fills it in one of two ways: a plain line of text,
 * or an explanation with two running countdowns. It keeps no state; the caller supplies the
 * position and the seconds, and removes the bubble when told to. The click handler sits on the
 * layer around the bubble, so a tap on the bubble itself dismisses it too.
 */
import { tr } from '../../base/lang/translation';
import { Screen } from '../../base/util/screen';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { CountdownTimer } from '../../common/widgets/countdown/countdown_timer';
import styles from './scene_card_dialogs.module.css';

export interface BubbleProps {
  /**
   * Shown in the plain bubble; the question bubble has its own fixed texts.
   */
  text: string;
  /** The anchor's top-left corner on screen. */
  anchor: { left: number; top: number };
  isQuestion: boolean;
  /** The fragment income's two countdowns when the bubble opened (question bubble). */
  nextRefresh: number;
  nextFull: number;
  onDismiss: () => void;
}

/** The tip bubble under the fragment or collection bar; a tap anywhere takes it away. */
export function SceneCardBubble({ text, anchor, isQuestion, nextRefresh, nextFull, onDismiss }: BubbleProps) {
  const width = isQuestion ? 190 : 175;
  // On a screen 375 wide the question bubble starts at 175 and ends at 365, wherever the anchor
  // is. The plain one follows its anchor: with left at 300 it starts at 160 and ends at 335, 35
  // past the anchor's left edge.
  const left = isQuestion ? Screen.width - 200 : anchor.left - width + 35;
  // The arrow is measured from the bubble's own left edge: 170 in the question bubble, 145 in the
  // plain one.
  return (
    <div className={styles.tipLayer} onClick={onDismiss} data-testid="scene-card-bubble-layer">
      <div
        className={styles.bubble}
        data-testid="scene-card-bubble"
        style={{
          width,
          left,
          top: anchor.top + 25,
          background: isQuestion ? '#FFFFFF' : 'rgba(255,255,255,0.8)',
        }}
      >
        <span
          className={styles.bubbleArrow}
          style={{
            left: width - (isQuestion ? 15 : 25) - 5,
            background: isQuestion ? '#FFFFFF' : 'rgba(255,255,255,0.8)',
          }}
        />
        {isQuestion ? (
          <>
            <div className={styles.questionHead}>
              <ImageWidget url="assets/revision_images/icon_card_debris.webp" width={26} height={26} />
              {tr('scene_card_shard')}
            </div>
            <div className={styles.questionText}>{tr('scene_card_compound_tip')}</div>
            <div className={styles.countdown}>
              <CountdownTimer
                seconds={nextRefresh}
                fontSize={10}
                color={0xff57aadb}
                prefix={tr('next_shard_drop')}
                onFinished={() => {}}
              />
            </div>
            <CountdownTimer
              seconds={nextFull}
              fontSize={10}
              color={0xff57aadb}
              prefix={tr('total_shard_drop')}
              onFinished={() => {}}
            />
          </>
        ) : (
          <div style={{ fontSize: 10, color: '#72777A' }}>{text}</div>
        )}
      </div>
    </div>
  );
}
