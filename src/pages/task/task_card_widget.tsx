/*
 * Draws one task of the task list and turns its progress and claim state into a button. Two small
 * functions choose the button: one maps the task to a type and text, the other maps that type to
 * colours. The card holds no state of its own; taps on the button and on the description go to the
 * shared TaskLogic, whose version it reads in order to be redrawn.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../../base/lang/translation';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { TaskReceived, type TaskItem } from '../../common/models/task/task_models';
import { ButtonType, NormalButton } from '../../common/widgets/button/button';
import { COIN_IMAGE, type TaskLogic } from './task_logic';
import styles from './task.module.css';

const R = 'assets/revision_images';

/** The state button of a task card: its look and its text. */
export function taskButtonState(item: TaskItem): { type: ButtonType; text: string } {
  const { finished } = item.progress;
  // Progress is tested before the claim state, so an unfinished task never offers a claim. Only an
  // empty link counts as having nowhere to go; a missing link still gives the "to complete"
  // button.
  if (!finished)
    return item.jumpLink === ''
      ? { type: ButtonType.lowKey, text: tr('task_unfinished') }
      : { type: ButtonType.normal, text: tr('task_to_complete') };
  if (item.received === TaskReceived.notClaimed)
    return { type: ButtonType.receive, text: tr('task_award_claim') };
  if (item.received === TaskReceived.claimed)
    return { type: ButtonType.lowKey, text: tr('task_award_received') };
  // Reached by a finished task whose received value is neither of the two above, such as 2 or none
  // at all.
  return { type: ButtonType.normal, text: '等待完成' };
}

/** The colours of a state button: claim in gold, the quiet ones pale with grey text. */
export function buttonLook(type: ButtonType): { bgColor: number; textColor: number } {
  if (type === ButtonType.receive) return { bgColor: 0xffffa53d, textColor: 0xffffffff };
  if (type === ButtonType.lowKey) return { bgColor: 0xffe9e4f2, textColor: 0xff8d879c };
  return { bgColor: 0xfffb7bb7, textColor: 0xffffffff };
}

/** The CSS colour ("#RRGGBBAA") of an ARGB text "0xAARRGGBB"; a missing colour is opaque black. */
export function tagColor(color: string | null | undefined): string {
  const text = color ?? '0xFF000000';
  // Needs the 0x prefix and exactly eight hex digits, in either case; six digits or a colour name
  // fall to plain black.
  const m = /^0x([0-9a-f]{8})$/i.exec(text);
  if (!m) return '#000000';
  const hex = m[1]!;
  // ARGB puts alpha first and CSS puts it last: for 0x80123456, "123456" is followed by "80",
  // giving #12345680.
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** One task: icon, tag and title, description, progress, reward and its state button. */
export const TaskCardWidget = observer(function TaskCardWidget({
  item,
  logic,
}: {
  item: TaskItem;
  logic: TaskLogic;
}) {
  // Read only to subscribe this observer, so a change of version redraws the card even if the item
  // itself is not observed.
  void logic.state.version;
  const line = useRef<HTMLSpanElement>(null);
  const { finished } = item.progress;
  const current = item.currentStep ?? 0;
  // A missing total is drawn as 1, so the text can read "0/1" while the finished flag, taken from
  // the model's progress, is still false.
  const total = item.totalStep ?? 1;
  // Clamped so that the bar stays within its frame: 1 of 3 fills a third, 4 of 3 stops at 100%. A
  // total of 0 is handled apart to avoid dividing by it, and gives a full bar for any positive
  // step and an empty one otherwise.
  const fill = Math.min(1, Math.max(0, total === 0 ? (current > 0 ? 1 : 0) : current / total));
  const button = taskButtonState(item);
  const content = item.content ?? '任务';
  const tag = item.taskTypeTag;
  return (
    <div className={styles.card} data-testid={`task-card-${item.id}`}>
      <ImageWidget url={`${R}/bg_mission_card.png`} className={styles.cardBg} fit="fill" />
      <span className={styles.cardCorner} />
      {item.isNew === true ? (
        <ImageWidget
          url="assets/images/task_new.png"
          width={34}
          height={18}
          className={styles.newBadge}
          testId="task-new"
        />
      ) : null}
      <div className={styles.cardRow}>
        <div className={styles.iconBlock}>
          <ImageWidget url={item.iconUrl ?? ''} width={52} height={52} radius={8} />
          {!finished ? (
            <div className={styles.lockVeil} data-testid="task-locked">
              <ImageWidget url={`${R}/icon_lock.png`} width={20} height={20} />
            </div>
          ) : null}
        </div>
        <div className={styles.info}>
          <div className={styles.titleLine}>
            <span className={styles.tag} style={{ background: tagColor(tag?.color) }}>
              {tag?.name ?? ''}
            </span>{' '}
            <span className={styles.title}>{item.title ?? '任务'}</span>
          </div>
          <span
            ref={line}
            className={styles.content}
            data-testid="task-content"
            onClick={() => {
              const el = line.current;
              if (!el) return;
              const box = el.getBoundingClientRect();
              // Passes the line's top edge in the viewport as the bubble's anchor. The last
              // argument is true when the text is wider than its box, that is, when part of the
              // description is cut off.
              logic.toggleBubble(content, { top: box.top }, el.scrollWidth > el.clientWidth);
            }}
          >
            {content}
          </span>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.progressRow}>
        <div className={styles.progress}>
          <span className={styles.progressText} data-testid="task-progress">
            {`${tr('task_progress')} ${current}/${total}`}
          </span>
          <div className={styles.bar}>
            <div className={styles.barFill} style={{ width: `${fill * 100}%` }} />
          </div>
        </div>
        <div className={styles.award}>
          <ImageWidget url={`${R}/bg_award.png`} className={styles.cardBg} fit="fill" />
          <ImageWidget url={item.coinUrl ?? ''} placeholder={COIN_IMAGE} width={22} height={22} />
          <span className={styles.awardCount}>{`x${item.rewardCoins ?? 0}`}</span>
        </div>
        <NormalButton
          type={button.type}
          text={button.text}
          {...buttonLook(button.type)}
          intervalTime={1000}
          horizontal={0}
          buttonWidth={64}
          buttonHeight={28}
          onTap={() => void logic.onClickMissionCard(item, logic.state.pageInfo, logic.state.selectedMenu)}
          testId="task-button"
        />
      </div>
    </div>
  );
});
