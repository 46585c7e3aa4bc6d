/*
 * Builds two bottom sheets, one for teaching a better answer and one for reporting, and the panel
 * that wraps both. Each sheet keeps its chosen tag in local state and hands it to the submit logic
 * together with the message id and a pair of effects: hide the keyboard, close the sheet. There
 * are two ways to close: the submit logic calls the close effect, while a tap on a blank part is
 * caught by the panel, which first sends the sheet's close event. Both end in the same route
 * helper.
 */
import { useState, type MouseEvent, type ReactNode } from 'react';
import { tr } from '../../../base/lang/translation';
import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import { useRoute } from '../../../base/routers/page_controller';
import { DataPointApi } from '../../../common/api/data_point_api';
import { TagList } from '../../../common/models/chat/feedback_tags_model';
import { showTSBottomSheet } from '../../../common/widgets/dialog/bottom_sheet_util';
import { InputTextField } from '../../../common/widgets/input/input_text_field';
import { hideTextInput } from '../../../platform/haptics';
import { submitFeedback, submitReport, type SheetEffects } from './feedback_logic';
import { BLANK, buildButton, buildHeader, buildTags, buildTitle, isBlankTap } from './tag_sheet';
import styles from './sheets.module.css';

function closeRoute(route: RouteEntry | null): void {
  // A sheet that is already gone is left alone, so a late close, say after a slow request, cannot
  // take away the page beneath it.
  if (!route || !Nav.isOpen(route)) return;
  // On top, the sheet is popped like a normal back step; with another route above it, going back
  // would close that one, so the sheet is removed by identity.
  if (Nav.current === route) Nav.back();
  else Nav.removeRoute(route);
}

function useSheetEffects(): SheetEffects {
  const route = useRoute();
  // The close effect is bound to the route this sheet was drawn in, so it still hits the right
  // sheet if another route opens while a submit is running.
  return { unfocus: hideTextInput, close: () => closeRoute(route) };
}

export interface TagSheetProps {
  tags: TagList[] | undefined;
  /** The message's server id; empty when it has none. */
  messageId: string;
}

/** The teach-me sheet: one problem type and an optional better answer. */
export function FeedBackWidget({ tags, messageId }: TagSheetProps) {
  // A fresh tag has no id, which stands for "nothing chosen": the submit button is told so by the
  // `selected.id !== undefined` check below.
  const [selected, setSelected] = useState(() => new TagList());
  const [text, setText] = useState('');
  const fx = useSheetEffects();
  // Replaces the earlier choice, so at most one tag is ever selected, and hides the keyboard the
  // answer field may have opened.
  const select = (t: TagList) => {
    setSelected(t);
    fx.unfocus();
  };
  return (
    <div data-testid="feedback-sheet" {...BLANK}>
      {buildHeader(tr('make_me_better'))}
      {buildTitle(tr('question_type'))}
      {buildTags(tags, selected, select)}
      {buildTitle(tr('teach_me'), 10, 8)}
      <div className={styles.answerBox}>
        <InputTextField
          hintText={tr('better_answer')}
          maxLines={4}
          height={80}
          fontSize={14}
          textColor={0xff1c223b}
          backgroundColor={0x00000000}
          keyboardType="text"
          textInputAction="newline"
          horizontalMargin={0}
          testId="feedback-answer"
          onChanged={setText}
        />
      </div>
      {buildButton(
        tr('message_submit'),
        selected.id !== undefined,
        () => void submitFeedback(selected, text, messageId, fx),
      )}
      <div style={{ height: 30 }} {...BLANK} />
    </div>
  );
}

/** The report sheet: one report reason, no text. */
export function ReportWidget({ tags, messageId }: TagSheetProps) {
  // As in the teach-me sheet, a tag without an id means that no reason has been picked yet.
  const [selected, setSelected] = useState(() => new TagList());
  const fx = useSheetEffects();
  const select = (t: TagList) => {
    setSelected(t);
    fx.unfocus();
  };
  return (
    <div data-testid="report-sheet" {...BLANK}>
      {buildHeader(tr('report'))}
      {buildTitle(tr('report_type'))}
      {buildTags(tags, selected, select)}
      {buildButton(
        tr('message_submit'),
        selected.id !== undefined,
        () => void submitReport(selected, messageId, fx),
      )}
      <div style={{ height: 30 }} {...BLANK} />
    </div>
  );
}

/** The light panel of both sheets: its blank part closes the sheet with the given event. */
function SheetPanel({ children, onBlank }: { children: ReactNode; onBlank: () => void }) {
  const route = useRoute();
  // Clicks from the whole sheet bubble up to here. A blank one sends the event before the route
  // goes; any other hides the keyboard, except in a textarea, where that would end the typing the
  // tap was meant to start.
  const onClick = (e: MouseEvent) => {
    if (isBlankTap(e)) {
      onBlank();
      closeRoute(route);
    } else if (!(e.target instanceof HTMLTextAreaElement)) {
      hideTextInput();
    }
  };
  return (
    <div className={styles.panel} onClick={onClick} {...BLANK}>
      {children}
    </div>
  );
}

/** Both sheets take the height they need and keep the safe area. */
const SHEET_OPTIONS = { isScrollControlled: true, ignoreSafeArea: false } as const;

/** Shows the teach-me sheet; completes when it closes. */
export function showFeedBackSheet(tags: TagList[] | undefined, messageId: string): Promise<unknown> {
  // The close event belongs to the blank tap alone: a sheet closed through the submit effects does
  // not pass through `onBlank` and sends none.
  return showTSBottomSheet(
    <SheetPanel
      onBlank={() => DataPointApi.eventToCloud('im_message_feedback_close', { message_id: messageId })}
    >
      <FeedBackWidget tags={tags} messageId={messageId} />
    </SheetPanel>,
    SHEET_OPTIONS,
  );
}

/** Shows the report sheet; completes when it closes. */
export function showReportSheet(tags: TagList[] | undefined, messageId: string): Promise<unknown> {
  return showTSBottomSheet(
    <SheetPanel
      onBlank={() => DataPointApi.eventToCloud('im_message_report_close', { message_id: messageId })}
    >
      <ReportWidget tags={tags} messageId={messageId} />
    </SheetPanel>,
    SHEET_OPTIONS,
  );
}
