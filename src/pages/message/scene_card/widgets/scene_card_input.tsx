/*
 * Builds the story chat's input area, with an optional judgment button, the text field and a panel
 * of hints below it, and also the content of the judgment dialog. Text leaves by three paths: the
 * field calls sendMessage, a hint chip calls onBulbTap, and the dialog calls the callback it was
 * opened with. The hint icon asks the logic for hints, while focusing the field closes their
 * panel. The panel's flag and style are plain state fields, so a change to them shows only after a
 * revision that the observers here read.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../../base/lang/translation';
import { LoadingConfig } from '../../../../base/loading/loading_config';
import { Nav } from '../../../../base/routers/navigator';
import { Screen } from '../../../../base/util/screen';
import { blurActiveElement } from '../../../../base/util/focus';
import { ImageWidget } from '../../../../base/widgets/image/image_widget';
import { MessageTracking } from '../../../../common/analytics/message_tracking';
import { DataPointApi } from '../../../../common/api/data_point_api';
import type { BulbMessage } from '../../../../common/models/scene_card/bulb_messages_model';
import { NormalButton } from '../../../../common/widgets/button/button';
import { InputTextField } from '../../../../common/widgets/input/input_text_field';
import { FocusNode } from '../../../../common/widgets/input/text_editing_controller';
import { observeVisibility } from '../../../../platform/visibility_detector';
import { INPUT_VIEW_ID } from '../../common/mixins/ui_interaction_mixin';
import type { SceneCardLogic } from '../scene_card_logic';
import styles from './scene_card_widgets.module.css';

const HINT_ICON = 'assets/revision_images/message/icon_insert_topic.png';
const JUDGMENT_CARD_MODE = 5;
/**
 * Separate from the input's view id, so a change of hints can be announced under its own name.
 * SceneCardInput reads both, so either one redraws the whole area.
 */
export const HINTS_VIEW_ID = 'im_subjects';

/** Hints that send themselves: one chip per hint, each reporting when most of it is in view. */
function HintChip({ hint, logic }: { hint: BulbMessage; logic: SceneCardLogic }) {
  const ref = useRef<HTMLDivElement>(null);
  // The chip's element exists only after mounting, so watching starts in an effect. What
  // observeVisibility returns goes to React as the cleanup, which ends the watch when the chip
  // goes away or gets another hint or logic.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return observeVisibility(el, (f) => {
      // The limit is strict, so a fraction of exactly 0.8 does not count. The chat model is read
      // when the chip comes into view, not when the watch starts, so the event carries the model
      // of that moment.
      if (f > 0.8) MessageTracking.bulbMessageExposureEvent(hint, logic.state.model);
    });
  }, [hint, logic]);
  return (
    <div
      ref={ref}
      className={styles.chip}
      role="button"
      data-testid="hint-chip"
      onClick={() => logic.onBulbTap(hint)}
    >
      {hint.text ?? ''}
    </div>
  );
}

export function ClickableTopicWidget({ logic }: { logic: SceneCardLogic }) {
  // With no hints this still renders its padded container, unlike the read-only list, which
  // returns nothing.
  const hints = logic.state.bulbMessagesModel?.bulbMessages ?? [];
  return (
    <div className={styles.chips} style={{ paddingBottom: 20 + Screen.bottomInset }} data-testid="hint-chips">
      {hints.map((h, i) => (
        <HintChip key={`${h.id ?? ''}-${i}`} hint={h} logic={logic} />
      ))}
    </div>
  );
}

/** Hints shown for reading only. */
export function UnClickableTopicWidget({ logic }: { logic: SceneCardLogic }) {
  const hints = logic.state.bulbMessagesModel?.bulbMessages ?? [];
  if (hints.length === 0) return null;
  // Scales the box's top and side padding from a base width of 375: at 750 they become 28 and 20
  // instead of 14 and 10. The bottom padding stays 12.
  const s = (Screen.width || 375) / 375;
  return (
    <div
      className={styles.readOnlyHints}
      style={{ marginBottom: 20 + Screen.bottomInset }}
      data-testid="hint-list"
    >
      <ImageWidget
        url="assets/revision_images/scene_card/bg_bulb.webp"
        className={styles.readOnlyBg}
        fit="fill"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div className={styles.readOnlyBox} style={{ padding: `${14 * s}px ${10 * s}px 12px` }}>
        <div className={styles.readOnlyTitle}>{tr('reply_suggestions')}</div>
        <div style={{ marginTop: 6 }}>
          {hints.map((h, i) => (
            <div key={`${h.id ?? ''}-${i}`} className={styles.readOnlyLine}>
              {h.text ?? ''}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The story's text field, with the hint icon unless hints are hidden. */
const ChatInputField = observer(function ChatInputField({ logic }: { logic: SceneCardLogic }) {
  const s = logic.state;
  void s.revisionOf(INPUT_VIEW_ID);
  // The initializer function runs once, so the field keeps one focus node across redraws; creating
  // it directly in the body would hand over a new one each time.
  const [focus] = useState(() => new FocusNode());
  // Hides the hint icon and switches off its tap. Any other style, null included, leaves the icon
  // in place.
  const hidden = s.bulbStyle === 'hidden';
  // Trimming is only for the blank check; the text goes out as typed, spaces included. The field
  // is cleared without waiting for the send, which already holds its own copy of the text.
  const send = (text: string) => {
    if (text.trim() === '') return;
    void logic.sendMessage(text);
    s.textController.clear();
  };
  // The box changes colour with canSend, and typing is possible only once the conversation is
  // ready. The strip below the field shrinks from 20 to 10 while the hint panel is open beneath
  // it.
  return (
    <div>
      <div className={styles.fieldBox} style={{ background: s.canSend ? '#e8f4f6' : '#e9e9e9' }}>
        <InputTextField
          controller={s.textController}
          keepController
          focusNode={focus}
          hintText={tr('input_prompt')}
          textColor={0xff0f0f12}
          backgroundColor={0x00000000}
          horizontalMargin={0}
          maxLines={5}
          fontSize={14}
          keyboardType="text"
          textInputAction="send"
          enabled={s.isConversationReady}
          leftIcon={hidden ? undefined : HINT_ICON}
          leftIconEnabled={!hidden}
          onLeftIconTap={() => void logic.fetchHints()}
          sendMode
          showClearButton
          onSend={send}
          onFocusChanged={(has) => {
            // Stored for both gaining and losing focus, but only gaining it raises a revision
            // here.
            s.isInputFocused = has;
            if (has) {
              // The panel makes way for typing. SceneCardInput draws it and reads the same view
              // id, so the update after this line is what takes it off the screen.
              s.showBulbPanel = false;
              s.updateIds([INPUT_VIEW_ID]);
            }
          }}
          testId="story-input"
        />
      </div>
      <div style={{ height: s.showBulbPanel ? 10 : 20, background: '#fff' }} />
    </div>
  );
});

/** The story's input: the judgment button for cards that judge, the field and the hints. */
export const SceneCardInput = observer(function SceneCardInput({ logic }: { logic: SceneCardLogic }) {
  const s = logic.state;
  void s.revisionOf(INPUT_VIEW_ID);
  void s.revisionOf(HINTS_VIEW_ID);
  // Covers changes announced for the whole page, besides the two view ids above.
  void s.pageRevision;
  // Until the model and its conversation mode are present this compares undefined and is false, so
  // the button stays away and the field keeps its wider left margin of 10.
  const judges = s.model?.conversationMode?.cardMode === JUDGMENT_CARD_MODE;
  // Only "content_unclickable" picks the read-only list; any other style, null included, gives
  // chips that can be tapped.
  return (
    <div className={styles.input} data-testid="story-input-area">
      <div className={styles.inputRow}>
        {judges ? (
          <div style={{ margin: '14px 0 0 10px' }}>
            <NormalButton
              text={tr('judgment')}
              buttonWidth={55}
              buttonHeight={46}
              horizontal={0}
              onTap={() => logic.showJudgmentDialog()}
              testId="judgment-button"
            />
          </div>
        ) : null}
        <div className={styles.field} style={{ marginLeft: judges ? 6 : 10 }}>
          <ChatInputField logic={logic} />
        </div>
      </div>
      {s.showBulbPanel ? (
        s.bulbStyle === 'content_unclickable' ? (
          <UnClickableTopicWidget logic={logic} />
        ) : (
          <ClickableTopicWidget logic={logic} />
        )
      ) : null}
    </div>
  );
});

/** The judgment dialog's content: the answer field and its submit. */
export function JudgmentWidget({
  messageId,
  onSubmit,
}: {
  /**
   * Used for the close event only; onSubmit does not receive it, so a caller that needs the id
   * must keep it in the callback.
   */
  messageId: number;
  /**
   * Called at most once per submit tap, with text that is not empty and has not been trimmed,
   * after the dialog was told to close.
   */
  onSubmit: (text: string) => void;
}) {
  // The draft lives only in this component, so closing the dialog discards it and the next one
  // starts empty.
  const [text, setText] = useState('');
  return (
    <div
      className={styles.judgment}
      style={{ width: (Screen.width || 390) - 20 }}
      data-testid="judgment-dialog"
    >
      <div className={styles.judgmentHeader}>
        {tr('judgment')}
        <span
          className={styles.judgmentClose}
          role="button"
          data-testid="judgment-close"
          onClick={() => {
            // Leaving by the cross drops the draft without calling onSubmit. The close event
            // belongs to this path; submitting does not send it from here.
            Nav.back();
            DataPointApi.eventToCloud('im_message_feedback_close', { message_id: messageId });
            blurActiveElement();
          }}
        >
          <ImageWidget
            url="assets/revision_images/message/icon_chat_feed_back_close.png"
            width={14}
            height={14}
          />
        </span>
      </div>
      <div className={styles.judgmentPrompt}>{tr('judgment_desc')}</div>
      <InputTextField
        initialText={text}
        hintText={tr('judgment_content_placeholder')}
        maxLines={4}
        height={198}
        horizontalMargin={15}
        keyboardType="text"
        showClearButton
        showEditingButtons
        onChanged={setText}
        testId="judgment-field"
      />
      <button
        type="button"
        className={styles.judgmentSubmit}
        style={{
          backgroundImage: 'url(/assets/revision_images/message/bg_chat_button_normal.png)',
          marginBottom: 14 + Screen.keyboardInset,
        }}
        data-testid="judgment-submit"
        onClick={() => {
          // Focus is released before the check, so it is gone even when the text is refused.
          blurActiveElement();
          // An empty answer gives a toast and returns early, which keeps the dialog open for
          // another try.
          if (text === '') {
            LoadingConfig.showToast(tr('please_enter_content'));
            return;
          }
          // Close first, then report: if onSubmit opens a page or dialog of its own, going back
          // afterwards would hit that one instead.
          Nav.back();
          onSubmit(text);
        }}
      >
        {tr('message_submit')}
      </button>
    </div>
  );
}

export function showJudgmentDialog(messageId: number, onSubmit: (text: string) => void): void {
  // The builder needs no route, because the widget closes itself through Nav.back on both of its
  // exits.
  void Nav.showDialog({ builder: () => <JudgmentWidget messageId={messageId} onSubmit={onSubmit} /> });
}
