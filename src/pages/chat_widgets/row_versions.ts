import type { Messages } from '../../common/models/chat/messages';

/** What a row draws besides its own message: where it stands and the page's mode. */
export interface RowPlace {
  /** The newest message: only its reply carries the feedback row. */
  newest: boolean;
  editMode: string;
  /** The row's index while editing (the selection marks look their message up by it), else -1. */
  editIndex: number;
  /** The screen's width: the own rows' margin follows it. */
  width: number;
}

/**
 * Everything of a message and its place that a row of the chat draws from, written into `out`;
 * how many were written. Records change in place (a streamed reply grows, a send settles, a
 * label is given), so a row cannot tell from its props alone whether it must draw again: these
 * values, compared with the ones it last drew with, tell it.
 */
function readInputs(m: Messages, place: RowPlace, out: unknown[]): number {
  const content = m.content;
  const ext = m.ext;
  const x = ext?.mcExtJson;
  let i = 0;
  out[i++] = place.newest;
  out[i++] = place.editMode;
  out[i++] = place.editIndex;
  out[i++] = place.width;
  out[i++] = m.clientId;
  out[i++] = m.isFromMe;
  out[i++] = m.messageType;
  out[i++] = m.contentDisplayMode;
  out[i++] = m.contentDisplayTitle;
  out[i++] = m.msgText;
  out[i++] = m.thinkingText;
  out[i++] = m.evaluationText;
  out[i++] = m.agentStageList;
  out[i++] = m.agentStageList?.length;
  out[i++] = m.gameGuideArticleList;
  out[i++] = m.gameGuideArticleList?.length;
  out[i++] = m.strategyExpanded;
  out[i++] = m.messageMergeFinished;
  out[i++] = m.isHistoryMessage;
  out[i++] = m.msgStatus;
  out[i++] = m.showStatus;
  out[i++] = m.isSelected;
  out[i++] = m.isAudioPlaying;
  out[i++] = m.isAudioLoading;
  out[i++] = m.timeLabel;
  out[i++] = m.referenceMsgText;
  out[i++] = m.referenceMsgSenderName;
  out[i++] = m.property;
  out[i++] = content;
  out[i++] = content?.text;
  out[i++] = content?.data;
  out[i++] = content?.data?.files?.media;
  out[i++] = content?.data?.messageData;
  out[i++] = content?.data?.animationData;
  out[i++] = ext;
  out[i++] = x;
  out[i++] = x?.audioText;
  out[i++] = x?.messageSource;
  out[i++] = x?.cyberLanguage;
  out[i++] = x?.generationSource;
  out[i++] = x?.referenceInfo;
  out[i++] = x?.referenceInfo?.clientMessageId;
  return i;
}

interface Drawn {
  version: number;
  inputs: unknown[];
  /** The render that last looked at the row. */
  seen: number;
}

/** Versions are unique across lists: a number never stands for two different drawings. */
let nextVersion = 1;

/**
 * The drawing version of each row a list has in the page: it moves on exactly when something the
 * row draws from changed, so that a memoised row keyed by its message redraws then and only then.
 * Kept for the rows in the page alone (`forgetUnseen` after each commit), not on every message of
 * a long chat; one scratch array serves every look, so an unchanged row allocates nothing.
 */
export class RowVersions {
  private readonly drawn = new Map<Messages, Drawn>();
  private readonly scratch: unknown[] = [];
  private render = 0;

  /** Starts a render of the list; its number, for `forgetUnseen`. */
  begin(): number {
    return ++this.render;
  }

  of(m: Messages, place: RowPlace): number {
    const scratch = this.scratch;
    const n = readInputs(m, place, scratch);
    const d = this.drawn.get(m);
    if (!d) {
      const version = nextVersion++;
      this.drawn.set(m, { version, inputs: scratch.slice(0, n), seen: this.render });
      return version;
    }
    d.seen = this.render;
    const inputs = d.inputs;
    let same = inputs.length === n;
    for (let i = 0; same && i < n; i++) same = inputs[i] === scratch[i];
    if (same) return d.version;
    for (let i = 0; i < n; i++) inputs[i] = scratch[i];
    inputs.length = n;
    d.version = nextVersion++;
    return d.version;
  }

  /**
   * Once render `render` is committed, forgets the rows it did not draw: they left the page, and
   * one that comes back is drawn afresh anyway.
   */
  forgetUnseen(render: number): void {
    this.drawn.forEach((d, m, drawn) => {
      if (d.seen < render) drawn.delete(m);
    });
  }
}
