import {
  byName,
  fractionOut,
  isJsonMap,
  type JsonMap,
  out,
  readBool,
  readFraction,
  readInt,
  readRaw,
  readRawList,
  readRawObject,
  readRecord,
  readRecordList,
  readRecordText,
  readText,
  valueOf,
} from '../strict_json';

// The JSON extension every IM message carries under "mc:ext_json". Readers are strict (a wrong
// JSON type throws); writers keep the key order below so a read-write-read is stable.

export const MC_EXT_JSON_KEY = 'mc:ext_json';

/** The quoted message. */
export class ReferenceInfo {
  clientMessageId?: string;
  messageSender?: string;
  messageText?: string;
  senderName?: string;
  messageType?: number;
  messageRemoteUrl?: string;
  messageMimeType?: string;
  messageFileTitle?: string;

  static fromJson(this: void, json: JsonMap): ReferenceInfo {
    const r = new ReferenceInfo();
    r.clientMessageId = readText(json, 'client_message_id');
    r.messageSender = readText(json, 'message_sender');
    r.messageText = readText(json, 'message_text');
    r.senderName = readText(json, 'sender_name');
    r.messageType = readInt(json, 'message_type');
    r.messageRemoteUrl = readText(json, 'message_remote_url');
    r.messageMimeType = readText(json, 'message_mime_type');
    r.messageFileTitle = readText(json, 'message_file_title');
    return r;
  }

  toJson(): JsonMap {
    return {
      client_message_id: out(this.clientMessageId),
      message_sender: out(this.messageSender),
      message_text: out(this.messageText),
      sender_name: out(this.senderName),
      message_type: out(this.messageType),
      message_remote_url: out(this.messageRemoteUrl),
      message_mime_type: out(this.messageMimeType),
      message_file_title: out(this.messageFileTitle),
    };
  }
}

/** Details of a link card. */
export class Extra {
  time?: string;
  author?: string;
  platform?: string;

  static fromJson(this: void, json: JsonMap): Extra {
    const e = new Extra();
    e.time = readText(json, 'time');
    e.author = readText(json, 'author');
    e.platform = readText(json, 'platform');
    return e;
  }

  toJson(): JsonMap {
    return { time: out(this.time), author: out(this.author), platform: out(this.platform) };
  }
}

/** One link card of a reply; an "mp3" entry is a sung reply. */
export class LinkContent {
  url?: string;
  type?: string;
  title?: string;
  logo?: string;
  extra?: Extra;
  usage?: string;

  static fromJson(this: void, json: JsonMap): LinkContent {
    const l = new LinkContent();
    l.url = readText(json, 'url');
    l.type = readText(json, 'type');
    l.title = readText(json, 'title');
    l.logo = readText(json, 'logo');
    l.extra = readRecord(json, 'extra', Extra.fromJson);
    l.usage = readText(json, 'usage');
    return l;
  }

  toJson(): JsonMap {
    const o: JsonMap = {
      url: out(this.url),
      type: out(this.type),
      title: out(this.title),
      logo: out(this.logo),
    };
    if (this.extra) o.extra = this.extra.toJson();
    o.usage = out(this.usage);
    return o;
  }
}

/** One recommended topic. */
export class Subjects {
  subjectId?: string;
  subjectDialogueId?: string;
  subjectCategory?: string;
  subjectDialogueContent?: string;
  /** Any JSON value, kept as given. */
  subjectPrefix?: unknown;

  static fromJson(this: void, json: JsonMap): Subjects {
    const s = new Subjects();
    s.subjectId = readText(json, 'subject_id');
    s.subjectDialogueId = readText(json, 'subject_dialogue_id');
    s.subjectCategory = readText(json, 'subject_category');
    s.subjectDialogueContent = readText(json, 'subject_dialogue_content');
    s.subjectPrefix = readRaw(json, 'subject_prefix');
    return s;
  }

  toJson(): JsonMap {
    return {
      subject_id: out(this.subjectId),
      subject_dialogue_id: out(this.subjectDialogueId),
      subject_category: out(this.subjectCategory),
      subject_dialogue_content: out(this.subjectDialogueContent),
      subject_prefix: out(this.subjectPrefix),
    };
  }
}

/** What a tap on an agent stage does: 0 nothing, 1 an internal page, 2 an external link. */
export class ClickAction {
  actionType?: number;
  /** Kept as given. */
  configJson?: JsonMap;

  static fromJson(this: void, json: JsonMap): ClickAction {
    const c = new ClickAction();
    c.actionType = readInt(json, 'action_type');
    c.configJson = readRawObject(json, 'config_json');
    return c;
  }

  toJson(): JsonMap {
    const o: JsonMap = { action_type: out(this.actionType) };
    if (this.configJson) o.config_json = this.configJson;
    return o;
  }
}

export enum AgentStateType {
  none = 'none',
  song = 'song',
  webSearch = 'webSearch',
  memory = 'memory',
  gameKnowledge = 'gameKnowledge',
  thinking = 'thinking',
}

const agentStateNames: Readonly<Record<string, AgentStateType>> = {
  song: AgentStateType.song,
  web_search: AgentStateType.webSearch,
  user_memory: AgentStateType.memory,
  game_knowledge: AgentStateType.gameKnowledge,
  thinking: AgentStateType.thinking,
};

export const AgentStateTypeExtension = {
  /** Exact, case-sensitive; any other name is `none`. */
  toAgentStateType(name: string): AgentStateType {
    return byName(agentStateNames, name, AgentStateType.none);
  },
};

/** One agent stage shown above a reply. */
export class AgentState {
  name?: string;
  icon?: string;
  stage?: string;
  clickAction?: ClickAction;
  /** Derived from `name`; never written. */
  type?: AgentStateType;
  rightIcon?: string;

  static fromJson(this: void, json: JsonMap): AgentState {
    const a = new AgentState();
    a.name = readText(json, 'name');
    a.icon = readText(json, 'icon');
    a.stage = readText(json, 'stage');
    a.rightIcon = readText(json, 'right_icon');
    a.clickAction = readRecord(json, 'click_action', ClickAction.fromJson);
    if (a.name !== undefined) a.type = AgentStateTypeExtension.toAgentStateType(a.name);
    return a;
  }

  toJson(): JsonMap {
    const o: JsonMap = {
      name: out(this.name),
      icon: out(this.icon),
      stage: out(this.stage),
      right_icon: out(this.rightIcon),
    };
    if (this.clickAction) o.click_action = this.clickAction.toJson();
    return o;
  }
}

/** One game guide article. */
export class GameStrategyItem {
  id?: string;
  title?: string;
  img?: string;
  summary?: string;
  url?: string;

  static fromJson(this: void, json: JsonMap): GameStrategyItem {
    const g = new GameStrategyItem();
    g.id = readText(json, 'id');
    g.title = readText(json, 'title');
    // An empty "img" is still an image address; only a missing one falls back to "icon".
    g.img = valueOf(json, 'img') !== undefined ? readText(json, 'img') : readText(json, 'icon');
    g.summary = readText(json, 'summary');
    g.url = readText(json, 'url');
    return g;
  }

  toJson(): JsonMap {
    return {
      id: out(this.id),
      title: out(this.title),
      img: out(this.img),
      summary: out(this.summary),
      url: out(this.url),
    };
  }
}

/** The extension itself. */
export class McExtJson {
  messageType?: number;
  emotion?: number;
  messageRisk?: string;
  linkContent?: LinkContent[];
  subjectRecommends?: Subjects[];
  chatTitle?: string;
  contextId?: string;
  cyberLanguage?: string;
  cyberRoleName?: string;
  cyberTalkSpeed?: number;
  cyberLlmModel?: string;
  audioText?: string;
  route?: string;
  subjectDialogueId?: string;
  subjectId?: string;
  subjectCategory?: string;
  deviceIdentifier?: string;
  appVersion?: string;
  appPlatform?: string;
  area?: string;
  language?: string;
  messageSource?: string;
  subjectForceRefresh?: string;
  referenceInfo?: ReferenceInfo;
  conversationMode?: number;
  msgReadStatus?: number;
  replyRoleName?: string;
  contentDisplayMode?: string;
  evaluationText?: string;
  /** Items kept as given ({"cmd", "payload"} objects). */
  nextActions?: unknown[];
  contentDisplayTitle?: string;
  sessionId?: number;
  messageMergeId?: string;
  messageMergeFinished?: boolean;
  speechable?: boolean;
  isThinking?: boolean;
  thinking?: string;
  agentStageList?: AgentState[];
  cyberReplyNormalFlag?: boolean;
  generationSource?: string;
  interruptPriority?: number;
  showStatus?: number;
  gameGuideArticleList?: GameStrategyItem[];
  autoCopyText?: string;

  static fromJson(this: void, json: JsonMap): McExtJson {
    const x = new McExtJson();
    x.messageType = readInt(json, 'message_type');
    x.emotion = readInt(json, 'emotion');
    x.messageRisk = readText(json, 'message_risk');
    x.linkContent = readRecordList(json, 'link_content', LinkContent.fromJson);
    x.subjectRecommends = readRecordList(json, 'subject_recommends', Subjects.fromJson) ?? [];
    x.chatTitle = readText(json, 'chat_title');
    x.contextId = readText(json, 'context_id');
    x.cyberLanguage = readText(json, 'cyber_language');
    x.cyberRoleName = readText(json, 'cyber_role_name');
    x.cyberTalkSpeed = readFraction(json, 'cyber_talk_speed');
    x.cyberLlmModel = readText(json, 'cyber_llm_model');
    x.audioText = readText(json, 'audio_text');
    x.route = readText(json, 'route');
    x.subjectDialogueId = readText(json, 'subject_dialogue_id');
    x.subjectId = readText(json, 'subject_id');
    x.subjectCategory = readText(json, 'subject_category');
    x.deviceIdentifier = readText(json, 'device_identifier');
    x.appVersion = readText(json, 'app_version');
    x.appPlatform = readText(json, 'app_platform');
    x.area = readText(json, 'area');
    x.language = readText(json, 'language');
    x.messageSource = readText(json, 'message_source');
    x.subjectForceRefresh = readText(json, 'subject_force_refresh');
    x.referenceInfo = readRecord(json, 'reference_info', ReferenceInfo.fromJson);
    x.conversationMode = readInt(json, 'conversation_mode');
    x.msgReadStatus = readInt(json, 'msg_read_status');
    x.replyRoleName = readText(json, 'reply_role_name');
    x.contentDisplayMode = readText(json, 'content_display_mode');
    x.evaluationText = readText(json, 'evaluation_text');
    x.nextActions = readRawList(json, 'next_actions');
    x.contentDisplayTitle = readText(json, 'content_display_title');
    x.sessionId = readInt(json, 'session_id');
    x.messageMergeId = readText(json, 'message_merge_id');
    x.messageMergeFinished = readBool(json, 'message_merge_finished');
    x.speechable = readBool(json, 'speechable');
    x.isThinking = readBool(json, 'is_thinking');
    x.thinking = readText(json, 'thinking');
    x.agentStageList = readRecordList(json, 'agent_stage_list', AgentState.fromJson);
    x.cyberReplyNormalFlag = readBool(json, 'cyber_reply_normal_flag');
    x.generationSource = readText(json, 'generation_source');
    x.interruptPriority = readInt(json, 'interrupt_priority');
    x.showStatus = readInt(json, 'show_status');
    x.gameGuideArticleList =
      readRecordList(json, 'game_guide_article_list', GameStrategyItem.fromJson) ??
      readRecordList(json, 'game_strategy_list', GameStrategyItem.fromJson);
    x.autoCopyText = readText(json, 'auto_copy_text');
    return x;
  }

  toJson(): JsonMap {
    const o: JsonMap = {
      message_type: out(this.messageType),
      emotion: out(this.emotion),
      message_risk: out(this.messageRisk),
    };
    if (this.linkContent) o.link_content = this.linkContent.map((l) => l.toJson());
    if (this.subjectRecommends) o.subject_recommends = this.subjectRecommends.map((s) => s.toJson());
    o.chat_title = out(this.chatTitle);
    o.context_id = out(this.contextId);
    o.cyber_language = out(this.cyberLanguage);
    o.cyber_role_name = out(this.cyberRoleName);
    o.cyber_talk_speed = fractionOut(this.cyberTalkSpeed);
    o.cyber_llm_model = out(this.cyberLlmModel);
    o.audio_text = out(this.audioText);
    o.route = out(this.route);
    o.subject_dialogue_id = out(this.subjectDialogueId);
    o.subject_id = out(this.subjectId);
    o.subject_category = out(this.subjectCategory);
    o.device_identifier = out(this.deviceIdentifier);
    o.app_version = out(this.appVersion);
    o.app_platform = out(this.appPlatform);
    o.area = out(this.area);
    o.language = out(this.language);
    o.message_source = out(this.messageSource);
    o.subject_force_refresh = out(this.subjectForceRefresh);
    if (this.referenceInfo) o.reference_info = this.referenceInfo.toJson();
    o.conversation_mode = out(this.conversationMode);
    o.msg_read_status = out(this.msgReadStatus);
    o.reply_role_name = out(this.replyRoleName);
    o.content_display_mode = out(this.contentDisplayMode);
    o.evaluation_text = out(this.evaluationText);
    o.next_actions = out(this.nextActions);
    o.content_display_title = out(this.contentDisplayTitle);
    o.session_id = out(this.sessionId);
    o.message_merge_id = out(this.messageMergeId);
    o.message_merge_finished = out(this.messageMergeFinished);
    o.speechable = out(this.speechable);
    o.is_thinking = out(this.isThinking);
    o.thinking = out(this.thinking);
    if (this.agentStageList) o.agent_stage_list = this.agentStageList.map((a) => a.toJson());
    o.cyber_reply_normal_flag = out(this.cyberReplyNormalFlag);
    o.generation_source = out(this.generationSource);
    o.interrupt_priority = out(this.interruptPriority);
    o.show_status = out(this.showStatus);
    if (this.gameGuideArticleList)
      o.game_guide_article_list = this.gameGuideArticleList.map((g) => g.toJson());
    o.auto_copy_text = out(this.autoCopyText);
    return o;
  }
}

/** The holder of the extension in the chat-history model. */
export class Ext {
  mcExtJson?: McExtJson;

  static fromJson(this: void, json: JsonMap): Ext {
    const e = new Ext();
    const v = valueOf(json, MC_EXT_JSON_KEY);
    if (typeof v === 'string') {
      e.mcExtJson = readRecordText(v, MC_EXT_JSON_KEY, McExtJson.fromJson);
    } else if (isJsonMap(v)) {
      e.mcExtJson = McExtJson.fromJson(v);
    }
    return e;
  }

  toJson(): JsonMap {
    return this.mcExtJson ? { [MC_EXT_JSON_KEY]: this.mcExtJson.toJson() } : {};
  }
}
