/*
 * Draws the text body of an AI message. The display mode picks a scene card, a rule text, a reset
 * tip or the ordinary bubble, which stacks agent stages, thinking text, reply, evaluation and game
 * guides. Within the bubble, the message's source, history flag and merge flag choose between a
 * typewriter and finished HTML. When the typewriter completes on a merged message, the message is
 * marked as history and the list is asked to redraw.
 */
import { useCallback, useEffect, useRef } from 'react';
import { tr } from '../../base/lang/translation';
import { argb } from '../../base/util/units';
import { MessageTracking } from '../../common/analytics/message_tracking';
import { ContentDisplayMode, type Messages } from '../../common/models/chat/messages';
import { observeVisibility } from '../../platform/visibility_detector';
import { MessageAgentStateWidget } from './agent_state_widget';
import { type ChatListController, EditModeType, RequestPageType } from './chat_list_host';
import { CollapsibleText } from './collapsible_text';
import { GameStrategyListWidget, SceneCardPlotContent } from './game_strategy_list';
import { withBreaks } from './html_content';
import { markHistory } from './message_flags';
import { HtmlContentWidget } from './html_content_widget';
import { IncrementalTypewriter } from './incremental_typewriter';
import styles from './chat_widgets.module.css';

export const LINK_COLOR = 0xff73c8ff;

/**
 * Everything is optional; DefaultContent supplies the defaults. Leaving out the controller means
 * there is no list around the bubble: the game guides are then always expanded and cannot be
 * tapped.
 */
export interface AIContentOptions {
  controller?: ChatListController | null;
  gradientStartColor?: number;
  gradientEndColor?: number;
  isExpanded?: boolean;
  needChangeText?: boolean;
  showAgentState?: boolean;
  textColor?: number;
}

/** A reply typed live: it came from the IM chat and is neither history nor finished. */
export function isLive(message: Messages | null | undefined): boolean {
  // Tests the source alone. The history and merge flags are checked separately by DefaultContent,
  // so a true result does not by itself select the typewriter.
  return message?.ext?.mcExtJson?.messageSource === 'mobile-im';
}

/** The text body of an AI message for its display mode. */
export function AIContentWidget({
  message,
  ...opts
}: { message: Messages | null | undefined } & AIContentOptions) {
  const text = message?.msgText ?? '';
  switch (message?.contentDisplayMode) {
    case ContentDisplayMode.sceneCardPlotContent:
      return (
        <SceneCardPlotContent
          text={text}
          title={message.contentDisplayTitle}
          isExpanded={opts.isExpanded ?? false}
        />
      );
    case ContentDisplayMode.sceneCardDialogueNarration:
      return <SceneCardDialogueNarration text={text} />;
    case ContentDisplayMode.sceneCardRuleText:
    case ContentDisplayMode.sceneCardTransitionText:
      return <SceneCardRuleText text={text} />;
    case ContentDisplayMode.messageResetTip:
      return <MessageResetTip text={text} />;
    // Also taken for a null message or one without a display mode, so DefaultContent has to cope
    // with both.
    default:
      return <DefaultContent message={message} text={text} {...opts} />;
  }
}

export function MessageResetTip({ text }: { text: string | null | undefined }) {
  return (
    <div className={styles.resetTipRow}>
      <div className={styles.resetTip}>{text ?? ''}</div>
    </div>
  );
}

export function SceneCardRuleText({ text }: { text: string | null | undefined }) {
  return (
    <div className={styles.ruleText}>
      <HtmlContentWidget
        text={withBreaks(text ?? '')}
        style={{ color: '#fff', fontSize: 14, lineHeight: 1.6 }}
      />
    </div>
  );
}

export function SceneCardDialogueNarration({ text }: { text: string | null | undefined }) {
  return (
    <div
      className={styles.narration}
      style={{ backgroundImage: 'url(/assets/revision_images/scene_card/bg_border_small.webp)' }}
    >
      <HtmlContentWidget
        text={text ?? ''}
        style={{ color: 'rgba(255,255,255,0.7)', fontSize: 14, lineHeight: 1.6 }}
      />
    </div>
  );
}

/** The exposure event of a reply sent because stamina ran out, each time most of it is on screen. */
function useStaminaExposure(message: Messages | null | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  const tracked = message?.ext?.mcExtJson?.generationSource === 'PhysicalStrengthNotEnough';
  useEffect(() => {
    const el = ref.current;
    // Messages with another generation source are never observed. The value returned by
    // observeVisibility becomes the effect's cleanup, so a changed message ends the old
    // observation before a new one starts.
    if (!el || !tracked || !message) return;
    return observeVisibility(el, (f) => {
      // The bound is strict: exactly 0.8 sends nothing.
      if (f > 0.8) MessageTracking.messageExposureEvent(message);
    });
  }, [message, tracked]);
  return ref;
}

/** The ordinary bubble: agent stages, thinking, reply, evaluation and game guides. */
export function DefaultContent({
  message,
  text,
  controller = null,
  gradientStartColor = 0xb2393939,
  gradientEndColor = 0xe5393939,
  isExpanded: _isExpanded,
  needChangeText = false,
  showAgentState = true,
  textColor = 0xffffffff,
}: { message: Messages | null | undefined; text?: string | null } & AIContentOptions) {
  // Only null or undefined falls through to msgText; an empty string passed as text stays empty
  // and no reply is drawn.
  const reply = text ?? message?.msgText ?? '';
  const live = isLive(message);
  const exposure = useStaminaExposure(message);
  const onComplete = useCallback(
    (done: boolean) => {
      // The merge flag is read when the typewriter reports, not when the bubble was rendered, so
      // it may have turned true in between. If it is still not true, more text may follow and the
      // message must not become history yet.
      if (!done || message?.messageMergeFinished !== true) return;
      markHistory(message);
      // Deferred so that the redraw starts after the typewriter's callback has returned, and after
      // markHistory has run.
      setTimeout(() => controller?.state.update(), 0);
    },
    [message, controller],
  );
  const color = argb(textColor);
  // Equal ends give a flat colour: AIMessageWidget passes 0xffffffff twice and gets plain white,
  // while the defaults differ in their first byte (b2 and e5) and give a gradient.
  const background =
    gradientStartColor === gradientEndColor
      ? argb(gradientStartColor)
      : `linear-gradient(to bottom, ${argb(gradientStartColor)}, ${argb(gradientEndColor)})`;
  const textStyle = { fontSize: 14, lineHeight: 1.6, color };
  const thinking = message?.thinkingText ?? '';
  const evaluation = message?.evaluationText ?? '';
  // Compared strictly, so a message whose flag is undefined counts as still being merged.
  const merged = message?.messageMergeFinished === true;
  const editMode = controller?.state.editModeType;

  // For a live, unmerged message with thinking text and an empty reply, the thinking is typed out
  // at interval 30. Once the first reply text arrives, the thinking folds into a one-line
  // collapsible and the reply is typed instead, at interval 30 or 100 depending on the request
  // page type. A history or merged message skips both typewriters. The guide conditions compare
  // the controller with null, which works for an omitted controller because the parameter defaults
  // to null.
  return (
    <div ref={exposure} className={styles.bubble} style={{ background }} data-testid="ai-bubble">
      {showAgentState && (message?.agentStageList?.length ?? 0) > 0 ? (
        <MessageAgentStateWidget message={message} controller={controller} />
      ) : null}
      {thinking ? (
        <div className={styles.thinking}>
          {!merged && reply === '' && live ? (
            <div className={styles.thinkingLive}>
              <IncrementalTypewriter
                text={thinking}
                interval={30}
                style={{ fontSize: 14, color: 'rgba(28,34,59,0.6)' }}
              />
            </div>
          ) : (
            <CollapsibleText
              text={thinking}
              lines={1}
              expandLabel={`  ${tr(' expand ')} `}
              collapseLabel={`  ${tr(' collapse ')} `}
              style={{ fontSize: 14, color: 'rgba(28,34,59,0.5)' }}
              labelStyle={{ fontSize: 14, lineHeight: 1.6, color: '#419aff' }}
            />
          )}
        </div>
      ) : null}
      {reply ? (
        message?.isHistoryMessage !== true && !merged && live ? (
          <IncrementalTypewriter
            text={reply}
            style={textStyle}
            interval={controller?.state.requestPageType === RequestPageType.deepSeek ? 30 : 100}
            onComplete={onComplete}
            needChangeText={needChangeText}
            linkColor={LINK_COLOR}
          />
        ) : (
          <HtmlContentWidget
            text={withBreaks(reply)}
            style={textStyle}
            linkColor={LINK_COLOR}
            needChangeText={needChangeText}
          />
        )
      ) : null}
      {evaluation ? (
        <div className={styles.evaluation}>
          <HtmlContentWidget
            text={withBreaks(evaluation)}
            style={{ fontSize: 14, lineHeight: 1.6, color: '#73c8ff' }}
            linkColor={LINK_COLOR}
            needChangeText={needChangeText}
          />
        </div>
      ) : null}
      {message && (message.gameGuideArticleList?.length ?? 0) > 0 ? (
        <GameStrategyListWidget
          message={message}
          canTapItems={controller !== null && editMode !== EditModeType.share}
          alwaysExpanded={controller === null}
          showExpandButton={controller !== null}
        />
      ) : null}
    </div>
  );
}
