/*
 * Functions that turn plain arguments into React elements for the parts of a chat, so a caller
 * needs neither the component modules nor their props. Apart from buildMessageList, which hands
 * over to one of two list builders, each creates a single element and passes its arguments on
 * unchanged. Creating an element runs no component code: hooks and observation start when React
 * renders it. Where an index is given, it is resolved through messageAt at once and the element
 * holds that message, so a later shift of the list does not retarget it.
 */
import type { Messages } from '../../common/models/chat/messages';
import {
  AIContentWidget,
  type AIContentOptions,
  DefaultContent,
  MessageResetTip,
  SceneCardDialogueNarration,
  SceneCardRuleText,
} from './ai_content';
import { AIImageWidget, AILinkWidget, AudioWidget, ReferenceContentWidget } from './ai_message_widget';
import { AgentStateWidget, MessageAgentStateWidget } from './agent_state_widget';
import type { AgentState } from '../../common/models/im/mc_ext_json';
import { type ChatListController, chatRowSlots, messageAt, RequestPageType } from './chat_list_host';
import { GiftContentWidget, MineGiftContentWidget } from './gift_content';
import { buildNoramlMessageList } from './message_list';
import { MineContentWidget, MineMessageRow, SendStateWidget } from './mine_message';
import type { BubbleKey } from './chat_list_host';

// The builders by the names the chat pages, the story chat and the share page call. Those given an
// index draw the message standing there when they are called.

export function buildMessageList(controller: ChatListController) {
  // Read from the slot on each call, so a builder put there after this module has loaded is still
  // found.
  const deepSeek = chatRowSlots.buildDeepSeekMessageList;
  // Both conditions are needed: a deepSeek page whose slot is empty falls through to the normal
  // list instead of calling undefined.
  if (controller.state.requestPageType === RequestPageType.deepSeek && deepSeek) return deepSeek(controller);
  return buildNoramlMessageList(controller);
}

/**
 * Both colours are required here, unlike in buildMineContentWidget. A null message is passed on as
 * it is and the row then draws nothing.
 */
export function buildMineIMessage(
  controller: ChatListController,
  index: number,
  gradientStartColor: number,
  gradientEndColor: number,
) {
  return (
    <MineMessageRow
      controller={controller}
      message={messageAt(controller.state, index)}
      gradientStartColor={gradientStartColor}
      gradientEndColor={gradientEndColor}
    />
  );
}

export function buildMineContentWidget(
  text: string | null | undefined,
  opts: {
    gradientStartColor?: number;
    gradientEndColor?: number;
    textColor?: number;
    contentKey?: BubbleKey;
  } = {},
) {
  // A key left out of opts, or set to undefined, takes the default of MineContentWidget: with only
  // textColor given, the gradient keeps its two default colours.
  return <MineContentWidget text={text} {...opts} />;
}

/**
 * No status check is needed before calling: SendStateWidget draws nothing for a null message or a
 * status it has no mark for.
 */
export function buildSendStateWidget(controller: ChatListController, index: number) {
  return <SendStateWidget controller={controller} message={messageAt(controller.state, index)} />;
}

export function buildAudioWidget(controller: ChatListController, index: number) {
  return <AudioWidget controller={controller} message={messageAt(controller.state, index)} />;
}

export function buildReferenceContentWidget(message: Messages) {
  return <ReferenceContentWidget message={message} />;
}

export function buildAIImageWidget(url: string) {
  return <AIImageWidget url={url} />;
}

export function buildAILinkWidget(message: Messages, enabled: boolean, opts: { callback?: () => void } = {}) {
  return <AILinkWidget message={message} enabled={enabled} callback={opts.callback} />;
}

export function buildMessageAgentStateWidget(
  message: Messages | null | undefined,
  controller?: ChatListController | null,
) {
  return <MessageAgentStateWidget message={message} controller={controller} />;
}

export function buildAgentStateWidget(stage: AgentState, controller?: ChatListController | null) {
  return <AgentStateWidget stage={stage} controller={controller} />;
}

export function buildAIContentWidget(message: Messages | null | undefined, opts: AIContentOptions = {}) {
  // The spread comes last, so a key in opts that is also written before it would win.
  return <AIContentWidget message={message} {...opts} />;
}

export function buildDefaultContent(
  message: Messages | null | undefined,
  text: string | null | undefined,
  opts: AIContentOptions = {},
) {
  return <DefaultContent message={message} text={text} {...opts} />;
}

export function buildMessageResetTip(text: string | null | undefined) {
  return <MessageResetTip text={text} />;
}

export function buildSceneCardRuleText(text: string | null | undefined) {
  return <SceneCardRuleText text={text} />;
}

export function buildSceneCardDialogueNarration(text: string | null | undefined) {
  return <SceneCardDialogueNarration text={text} />;
}

export function buildGiftContentWidget(message: Messages | null | undefined) {
  return <GiftContentWidget message={message} />;
}

export function buildMineGiftContentWidget(controller: ChatListController, index: number) {
  return <MineGiftContentWidget controller={controller} message={messageAt(controller.state, index)} />;
}
