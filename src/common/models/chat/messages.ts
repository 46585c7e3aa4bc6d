import { AgentState, Ext, GameStrategyItem, type McExtJson } from '../im/mc_ext_json';
import { Content } from '../im/message_body';
import {
  byName,
  isJsonMap,
  type JsonMap,
  out,
  readBool,
  readInt,
  readObject,
  readRawObject,
  readRecordList,
  readRecordText,
  readText,
  valueOf,
} from '../strict_json';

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
  return content?.text ?? x?.audioText ?? '';
}

/** The fields a record takes from its extension unchanged, the same in every kind of conversion. */
export function takeExtensionFields(m: Messages, x: McExtJson | undefined): void {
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
  if (typeof v === 'string') return readRecordText(v, 'content', Content.fromJson);
  if (isJsonMap(v)) return Content.fromJson(v);
  return undefined;
}

/** The chat's record of one message. */
export class Messages {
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
  isAudioPlaying?: boolean = false;
  isAudioLoading?: boolean = false;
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
  isExpanded?: boolean = true;
  agentStageList?: AgentState[];
  cyberReplyNormalFlag?: boolean;
  isHistoryMessage?: boolean;
  showStatus?: number;
  strategyExpanded?: boolean = false;
  gameGuideArticleList?: GameStrategyItem[];
  autoCopyText?: string;

  static fromJson(this: void, json: JsonMap): Messages {
    const m = new Messages();
    m.imType = readInt(json, 'im_type');
    m.serverId = readText(json, 'serverId');
    m.type = readInt(json, 'type');
    m.conversationId = readText(json, 'conversationId');
    m.conversationShortId = readText(json, 'conversationShortId');
    m.conversationType = readInt(json, 'conversationType');
    m.clientId = readText(json, 'clientId');
    m.sender = readText(json, 'sender');
    m.createdAt = readInt(json, 'createdAt');
    m.content = readContent(json);
    const ext = readObject(json, 'ext');
    m.ext = ext === undefined ? undefined : Ext.fromJson(ext);
    m.property = readRawObject(json, 'property');
    m.isFromMe = readBool(json, 'isFromMe');

    const x = m.ext?.mcExtJson;
    const body = bodyTextOf(x, m.content);
    m.msgText = x?.isThinking === true ? '' : body;
    m.referenceMsgText = x?.referenceInfo?.messageText ?? '';
    m.referenceMsgSenderName = x?.referenceInfo?.senderName ?? '';
    m.messageType = m.type === MessageTypes.custom ? m.content?.customMsgType : m.type;
    m.conversationMode = x?.conversationMode ?? 0;
    takeExtensionFields(m, x);
    m.replyRoleName = x?.replyRoleName;
    m.speechable = x?.speechable;
    m.contentDisplayMode =
      x?.contentDisplayMode === undefined
        ? undefined
        : ContentDisplayModeExtension.toContentDisplayMode(x.contentDisplayMode);
    m.messageMerges = readRecordList(json, 'message_merges', Messages.fromJson) ?? [];
    m.audioUrl = m.content?.data?.files?.media?.remoteUrl;
    m.typing = readBool(json, 'typing') ?? false;
    m.isThinking = x?.isThinking;
    m.thinkingText = x?.isThinking === true ? body : x?.thinking;
    m.isExpanded = readBool(json, 'is_expanded') ?? true;
    m.showStatus = x?.showStatus;
    m.strategyExpanded = readBool(json, 'strategy_expanded') ?? false;
    return m;
  }

  toJson(): JsonMap {
    const o: JsonMap = {
      im_type: out(this.imType),
      serverId: out(this.serverId),
      type: out(this.type),
      conversationId: out(this.conversationId),
      conversationShortId: out(this.conversationShortId),
      conversationType: out(this.conversationType),
      clientId: out(this.clientId),
      sender: out(this.sender),
      createdAt: out(this.createdAt),
    };
    if (this.content) o.content = this.content.toJson();
    if (this.ext) o.ext = this.ext.toJson();
    o.property = out(this.property);
    o.isFromMe = out(this.isFromMe);
    o.conversationMode = out(this.conversationMode);
    o.msgReadStatus = out(this.msgReadStatus);
    o.replyRoleName = out(this.replyRoleName);
    o.contentDisplayMode = out(this.contentDisplayMode);
    o.evaluationText = out(this.evaluationText);
    o.nextActions = out(this.nextActions);
    o.contentDisplayTitle = out(this.contentDisplayTitle);
    o.chatSessionId = out(this.chatSessionId);
    o.message_merge_id = out(this.messageMergeId);
    o.message_merge_finished = out(this.messageMergeFinished);
    if (this.messageMerges) o.message_merges = this.messageMerges.map((m) => m.toJson());
    o.speechable = out(this.speechable);
    o.audioUrl = out(this.audioUrl);
    o.typing = out(this.typing);
    o.is_thinking = out(this.isThinking);
    o.thinking_text = out(this.thinkingText);
    o.is_expanded = out(this.isExpanded);
    o.strategy_expanded = out(this.strategyExpanded);
    if (this.agentStageList) o.agent_stage_list = this.agentStageList.map((a) => a.toJson());
    if (this.gameGuideArticleList)
      o.game_guide_article_list = this.gameGuideArticleList.map((g) => g.toJson());
    o.cyber_reply_normal_flag = out(this.cyberReplyNormalFlag);
    o.show_status = out(this.showStatus);
    return o;
  }
}
