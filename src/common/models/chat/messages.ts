/*
 * Builds the chat's message record from JSON and writes it back. The field table reads the plain
 * values first; a second step then reads the body and the extension and derives from them the
 * shown text, display kind, thinking text and audio address. Many derived values are also written
 * out, but reading takes them from the extension again, so body and extension remain the source.
 * Merged parts are messages themselves and pass through the same reader.
 */
import { AgentState, Ext, GameStrategyItem, type McExtJson } from '../im/mc_ext_json';
import { Content } from '../im/message_body';
import { byName, isJsonMap, type JsonMap, readObject, readRecordText, valueOf } from '../strict_json';
import { field, OMIT, table, TableRecord, type Table, reader } from '../record_table';

/** Message types of `type` and `messageType`. */
export const MessageTypes = {
  text: 10001,
  image: 10003,
  voice: 10006,
  link: 10007,
  gift: 10008,
  custom: 10012,
} as const;

/** How an AI reply's body is displayed. */
export enum ContentDisplayMode {
  normal = 'normal',
  sceneCardPlotContent = 'sceneCardPlotContent',
  sceneCardDialogueNarration = 'sceneCardDialogueNarration',
  sceneCardRuleText = 'sceneCardRuleText',
  sceneCardTransitionText = 'sceneCardTransitionText',
  messageResetTip = 'messageResetTip',
}

/**
 * The keys are the names as they arrive, with a capital first letter, while the enum values start
 * in lower case. A mode missing here is shown as normal without any error.
 */
const displayModeNames: Readonly<Record<string, ContentDisplayMode>> = {
  SceneCardPlotContent: ContentDisplayMode.sceneCardPlotContent,
  SceneCardDialogueNarration: ContentDisplayMode.sceneCardDialogueNarration,
  SceneCardRuleText: ContentDisplayMode.sceneCardRuleText,
  SceneCardTransitionText: ContentDisplayMode.sceneCardTransitionText,
  MessageResetTip: ContentDisplayMode.messageResetTip,
};

export const ContentDisplayModeExtension = {
  /** Exact names; any other text is `normal`. */
  toContentDisplayMode(text: string): ContentDisplayMode {
    return byName(displayModeNames, text, ContentDisplayMode.normal);
  },
};

/** The text of a message: the body's text, else the extension's audio text. */
export function bodyTextOf(x: McExtJson | undefined, content: Content | undefined): string {
  // `??` passes over only null and undefined, so a body with empty text wins and the audio text is
  // not used.
  return content?.text ?? x?.audioText ?? '';
}

/** The fields a record takes from its extension unchanged, the same in every kind of conversion. */
export function takeExtensionFields(m: Messages, x: McExtJson | undefined): void {
  // Without an extension each of these is set to undefined, so calling this on a filled record
  // clears its old values. Lists are assigned, not copied, and stay shared with the extension.
  m.msgReadStatus = x?.msgReadStatus;
  m.evaluationText = x?.evaluationText;
  m.nextActions = x?.nextActions;
  m.contentDisplayTitle = x?.contentDisplayTitle;
  m.chatSessionId = x?.sessionId;
  m.messageMergeId = x?.messageMergeId;
  m.messageMergeFinished = x?.messageMergeFinished;
  m.agentStageList = x?.agentStageList;
  m.cyberReplyNormalFlag = x?.cyberReplyNormalFlag;
  m.gameGuideArticleList = x?.gameGuideArticleList;
  m.autoCopyText = x?.autoCopyText;
}

/** The body given as JSON text (caught), as an object (strict), or anything else (ignored). */
function readContent(json: JsonMap): Content | undefined {
  const v = valueOf(json, 'content');
  // Broken text gives undefined instead of an error, which lets the rest of the message survive
  // and the text fall back to the extension's audio text.
  if (typeof v === 'string') return readRecordText(v, 'content', Content.fromJson);
  // Errors are not caught on this path, so a malformed object body fails the whole message.
  if (isJsonMap(v)) return Content.fromJson(v);
  return undefined;
}

/** The chat's record of one message. */
export class Messages extends TableRecord {
  imType?: number;
  serverId?: string;
  type?: number;
  conversationId?: string;
  conversationShortId?: string;
  conversationType?: number;
  clientId?: string;
  sender?: string;
  createdAt?: number;
  content?: Content;
  ext?: Ext;
  /** The IM message's properties; the like state lives in its "like" list. */
  property?: JsonMap;
  isFromMe?: boolean;
  isSelected?: boolean;
  /** Send status as the IM plug-in reports it: -1, 0, 1 sending, 3 failed. */
  msgStatus?: number;
  /**
   * The two audio flags have no table entry: they start as false on each new record and are not
   * written out.
   */
  isAudioPlaying?: boolean = false;
  isAudioLoading?: boolean = false;
  /**
   * Has no table entry either; it is worked out again at each read, so a changed value does not
   * survive writing and reading back.
   */
  msgText?: string;
  referenceMsgText?: string;
  referenceMsgSenderName?: string;
  timeLabel?: string;
  messageType?: number;
  conversationMode?: number;
  msgReadStatus?: number;
  replyRoleName?: string;
  speechable?: boolean;
  contentDisplayMode?: ContentDisplayMode;
  evaluationText?: string;
  nextActions?: unknown[];
  contentDisplayTitle?: string;
  chatSessionId?: number;
  messageMergeId?: string;
  messageMergeFinished?: boolean;
  messageMerges?: Messages[];
  audioUrl?: string;
  typing?: boolean;
  isThinking?: boolean;
  thinkingText?: string;
  /**
   * This default serves records made with `new`; for those read from JSON the table states the
   * same default, and the two should stay equal.
   */
  isExpanded?: boolean = true;
  agentStageList?: AgentState[];
  cyberReplyNormalFlag?: boolean;
  isHistoryMessage?: boolean;
  showStatus?: number;
  strategyExpanded?: boolean = false;
  gameGuideArticleList?: GameStrategyItem[];
  autoCopyText?: string;

  /**
   * The table has to be applied before the callback, because the callback uses `m.type`. Inside
   * it, body and extension come first, since everything after them is derived from those two.
   */
  static fromJson: (json: JsonMap) => Messages = reader(
    Messages,
    () => MESSAGES_FIELDS,
    (m, json) => {
      m.content = readContent(json);
      // An extension given as text instead of an object throws here, and a page of history then
      // skips the message.
      const ext = readObject(json, 'ext');
      m.ext = ext === undefined ? undefined : Ext.fromJson(ext);
      const x = m.ext?.mcExtJson;
      // Computed once because it ends up in one of two places: `msgText` for a normal message,
      // `thinkingText` for a thinking one.
      const body = bodyTextOf(x, m.content);
      m.msgText = x?.isThinking === true ? '' : body;
      m.referenceMsgText = x?.referenceInfo?.messageText ?? '';
      m.referenceMsgSenderName = x?.referenceInfo?.senderName ?? '';
      // A custom message takes its kind from the body: type 10012 with custom type 10008 gives
      // 10008, and without a body it gives undefined. Other types are used as they are.
      m.messageType = m.type === MessageTypes.custom ? m.content?.customMsgType : m.type;
      m.conversationMode = x?.conversationMode ?? 0;
      takeExtensionFields(m, x);
      m.replyRoleName = x?.replyRoleName;
      m.speechable = x?.speechable;
      // Two cases stay apart: no mode given leaves undefined, while a mode with an unknown name
      // becomes `normal`.
      m.contentDisplayMode =
        x?.contentDisplayMode === undefined
          ? undefined
          : ContentDisplayModeExtension.toContentDisplayMode(x.contentDisplayMode);
      // Any missing step of this path gives undefined, so messages without a media file need no
      // check of their type.
      m.audioUrl = m.content?.data?.files?.media?.remoteUrl;
      m.isThinking = x?.isThinking;
      // While a message is thinking, its body is the thought and the shown text is empty.
      // Afterwards the body is shown and the thought comes from the extension's own field.
      m.thinkingText = x?.isThinking === true ? body : x?.thinking;
      m.showStatus = x?.showStatus;
    },
  );

  static fields = (): Table<Messages> => MESSAGES_FIELDS;
}

/**
 * Entry order is the written key order, which the round-trip test relies on. The `out` entries are
 * not read back: `contentDisplayMode` is written as the enum's value, which the name look-up would
 * turn into `normal`, but reading uses the extension's name instead. Keys mix two spellings, such
 * as `serverId` and `im_type`, and have to be kept exactly.
 */
const MESSAGES_FIELDS = table<Messages>({
  imType: field.int('im_type'),
  serverId: field.text('serverId'),
  type: field.int('type'),
  conversationId: field.text('conversationId'),
  conversationShortId: field.text('conversationShortId'),
  conversationType: field.int('conversationType'),
  clientId: field.text('clientId'),
  sender: field.text('sender'),
  createdAt: field.int('createdAt'),
  content: field.out('content', (v) => (v ? v.toJson() : OMIT)),
  ext: field.out('ext', (v) => (v ? v.toJson() : OMIT)),
  property: field.rawObject('property'),
  isFromMe: field.flag('isFromMe'),
  conversationMode: field.out('conversationMode'),
  msgReadStatus: field.out('msgReadStatus'),
  replyRoleName: field.out('replyRoleName'),
  contentDisplayMode: field.out('contentDisplayMode'),
  evaluationText: field.out('evaluationText'),
  nextActions: field.out('nextActions'),
  contentDisplayTitle: field.out('contentDisplayTitle'),
  chatSessionId: field.out('chatSessionId'),
  messageMergeId: field.out('message_merge_id'),
  messageMergeFinished: field.out('message_merge_finished'),
  messageMerges: field.list('message_merges', Messages).or([]).omitEmpty(),
  speechable: field.out('speechable'),
  audioUrl: field.out('audioUrl'),
  typing: field.flag('typing').or(false),
  isThinking: field.out('is_thinking'),
  thinkingText: field.out('thinking_text'),
  isExpanded: field.flag('is_expanded').or(true),
  strategyExpanded: field.flag('strategy_expanded').or(false),
  agentStageList: field.out('agent_stage_list', (v) => (v ? v.map((a) => a.toJson()) : OMIT)),
  gameGuideArticleList: field.out('game_guide_article_list', (v) => (v ? v.map((g) => g.toJson()) : OMIT)),
  cyberReplyNormalFlag: field.out('cyber_reply_normal_flag'),
  showStatus: field.out('show_status'),
});
