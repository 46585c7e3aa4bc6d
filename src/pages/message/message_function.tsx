/*
 * Draws the two conversation lists of the message tab and the tab bar above them. The exported
 * components are MobX observers that read the state of the logic passed in and hand taps back, so
 * they hold no state of their own. Both lists map their own kind of record to one shared row. The
 * red dots come from the unread counter service instead, which may not be registered.
 */
import { observer } from 'mobx-react-lite';
import { find, isRegistered } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import type { CharacterModel } from '../../common/models/character/character_model';
import { timeDes } from '../../common/models/character/time_des';
import type { SceneCardMessage } from '../../common/models/chat/conversation_list_model';
import { UnreadNumService } from '../../common/services/unread_num_service';
import { buildShimmerWidget } from '../../common/widgets/list/shimmer_widget';
import { CardGrid } from '../scene_card_flow/scene_card_flow_function';
import type { MessageLogic } from './message_logic';
import styles from './message.module.css';

/**
 * What both kinds of conversation are reduced to before drawing. The lists replace missing names,
 * previews and counts with empty text or 0, so the row needs a fallback for the picture alone.
 */
interface RowProps {
  avatar?: string;
  name: string;
  time: string;
  preview: string;
  unread: number;
  onTap: () => void;
  testId: string;
}

/**
 * Draws one conversation. The badge appears for counts above 0 and shows the number as it is,
 * without an upper limit.
 */
function ConversationRow(p: RowProps) {
  return (
    <div
      className={styles.row}
      role="button"
      data-testid={p.testId}
      style={{
        backgroundImage: `url(${import.meta.env.BASE_URL}assets/revision_images/message/bg_message_list_card.png)`,
      }}
      onClick={p.onTap}
    >
      <ImageWidget
        url={p.avatar ?? ''}
        width={50}
        height={50}
        radius={25}
        placeholder="assets/images/icon_avatar@2x.png"
      />
      <div className={styles.rowText}>
        <div className={styles.line}>
          <span className={styles.name}>{p.name}</span>
          <span className={styles.time}>{p.time}</span>
        </div>
        <div className={styles.line}>
          <span className={styles.preview}>{p.preview}</span>
          {p.unread > 0 ? (
            <span className={styles.badge} data-testid="message-row-unread">
              {p.unread}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Looks the service up on each call, so a bar drawn before it is registered simply shows no dots.
 */
const counters = () => (isRegistered(UnreadNumService) ? find(UnreadNumService) : null);

/** The two tabs with their red dots. */
export const TabBar = observer(function TabBar({
  logic,
  onTab,
}: {
  logic: MessageLogic;
  onTab: (i: number) => void;
}) {
  const u = counters();
  // The order must match the page indexes: 0 is the daily space, 1 the scene space. With 3 unread
  // daily messages and 0 unread scene messages, the first tab has a dot and the second has none.
  const tabs = [
    { label: tr('daily_space'), dot: (u?.messageUnreadNum ?? 0) > 0 },
    { label: tr('mimetic_space'), dot: (u?.sceneCardUnreadNum ?? 0) > 0 },
  ];
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map((t, i) => (
        <div
          key={i}
          role="tab"
          aria-selected={logic.state.pageIndex === i}
          data-testid={`message-tab-${i}`}
          className={styles.tab}
          style={{ background: logic.state.pageIndex === i ? '#73C8FF' : '#FFFFFF' }}
          onClick={() => onTab(i)}
        >
          {t.label}
          {t.dot ? (
            <ImageWidget
              url="assets/revision_images/icon_remind.png"
              width={18}
              height={18}
              testId={`message-tab-dot-${i}`}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
});

/** The daily space: a row per character. */
export const CharacterList = observer(function CharacterList({ logic }: { logic: MessageLogic }) {
  const s = logic.state;
  // The shimmer stands in until the first load has ended; after that an empty list is drawn as
  // empty.
  if (s.isFirstLoading) return <div className={styles.list}>{buildShimmerWidget()}</div>;
  return (
    <div className={styles.list} data-testid="message-daily-list">
      {s.characterConversations.map((c: CharacterModel) => (
        <ConversationRow
          key={c.id}
          testId="message-character-row"
          avatar={c.avatarUrl}
          name={c.nickName ?? ''}
          time={c.displayTime}
          preview={c.lastChatRecord.text || c.oneSentenceIntroduce || ''}
          unread={c.unreadMessageNum ?? 0}
          onTap={() => logic.jumpChatPage(c)}
        />
      ))}
    </div>
  );
});

/** The scene space: the scene cards in progress, or the hint and the card grid. */
export const StateSpaceList = observer(function StateSpaceList({ logic }: { logic: MessageLogic }) {
  const s = logic.state;
  // The value itself is unused. Reading it inside the observer is what lets MobX redraw this list
  // when version changes, even if nothing else read here did.
  void s.version;
  if (s.isFirstLoading) return <div className={styles.list}>{buildShimmerWidget()}</div>;
  // Without scene cards in progress the card grid takes the place of the rows. The logic can act
  // as the grid's controller because it extends the scene card flow controller.
  if (s.sceneCardConversations.length === 0) {
    return (
      <div className={styles.grid}>
        <div className={styles.hint} data-testid="message-scene-hint">
          {tr('opened_the_mimetic_space_tip')}
        </div>
        <CardGrid controller={logic} />
      </div>
    );
  }
  // The time is formatted here from the record time, while a character row brings its display time
  // ready.
  return (
    <div className={styles.list} data-testid="message-scene-list">
      {s.sceneCardConversations.map((m: SceneCardMessage) => (
        <ConversationRow
          key={m.sceneCardId}
          testId="message-scene-row"
          avatar={m.sceneCardAvatar}
          name={m.sceneCardName ?? ''}
          time={timeDes(m.lastChatRecordTime)}
          preview={m.messageContent?.text ?? ''}
          unread={m.unreadMessageNum ?? 0}
          onTap={() => logic.jumpSceneCardPage(m)}
        />
      ))}
    </div>
  );
});
