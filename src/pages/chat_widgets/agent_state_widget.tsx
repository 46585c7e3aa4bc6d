/*
 * Draws the agent stages attached to a message as a column of small labelled rows. A stage's click
 * action decides both its look (colour and trailing icon) and whether a tap is handed to the agent
 * jump. The list controller is optional and is consulted only to block jumps while the list is
 * being edited.
 */
import type { Messages } from '../../common/models/chat/messages';
import { type AgentState, AgentStateType } from '../../common/models/im/mc_ext_json';
import { onAgentItemTap } from '../message/message_agent/agent_jump';
import { ChatImage } from './chat_image';
import { type ChatListController, isEditing } from './chat_list_host';
import styles from './chat_widgets.module.css';

/**
 * Used when a tappable stage has no rightIcon; an empty string counts as none.
 */
const ENTER_ICON = 'assets/revision_images/message/icon_agent_enter.webp';

function hasAction(stage: AgentState): boolean {
  // Compared with undefined, not by truthiness, so an action type of 0 would still count.
  return stage.clickAction?.actionType !== undefined;
}

/** The colour of a stage's text: thinking, tappable, or plain. */
export function agentStageColor(stage: AgentState): string {
  // Thinking is tested first, so a thinking stage that has an action keeps this colour.
  if (stage.type === AgentStateType.thinking) return '#285a70';
  return hasAction(stage) ? '#419aff' : '#d6a4ff';
}

export function AgentStateWidget({
  stage,
  controller,
}: {
  stage: AgentState;
  controller?: ChatListController | null;
}) {
  if (!stage.stage) return null;
  const tappable = hasAction(stage);
  const onTap = () => {
    // Edit mode is read at the moment of the tap, not at render.
    if (!tappable || (controller && isEditing(controller.state))) return;
    void onAgentItemTap(stage.clickAction);
  };
  return (
    <div
      className={`${styles.agentStage} ${tappable ? styles.agentStageTappable : ''}`}
      onClick={(e) => {
        // A plain stage lets the click bubble up to the message row.
        if (!tappable) return;
        e.stopPropagation();
        onTap();
      }}
      data-testid="agent-stage"
    >
      {stage.icon ? (
        <ChatImage className={styles.agentIcon} src={stage.icon} width={10} height={11} fit="cover" />
      ) : null}
      <span className={styles.agentText} style={{ color: agentStageColor(stage) }}>
        {stage.stage}
      </span>
      {tappable ? (
        <ChatImage className={styles.agentEnter} src={stage.rightIcon || ENTER_ICON} width={11} height={12} />
      ) : null}
    </div>
  );
}

export function MessageAgentStateWidget({
  message,
  controller,
}: {
  message: Messages | null | undefined;
  controller?: ChatListController | null;
}) {
  const stages = message?.agentStageList;
  if (!stages || stages.length === 0) return null;
  return (
    <div className={styles.agentStages}>
      {stages.map((s, i) => (
        <AgentStateWidget key={i} stage={s} controller={controller} />
      ))}
    </div>
  );
}
