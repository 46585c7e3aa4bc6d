/*
 * Models the extension carried by an IM message and converts it in both directions. Ext takes it
 * from its key as an object or as JSON text, and McExtJson reads the body, handing nested lists
 * and objects to the smaller records declared above it. Tables do most of the work, and a function
 * after the table read fills what needs more than one key or is derived, such as the guide
 * articles and the agent stage type. Writing follows the tables, so derived fields stay out and a
 * value read from a fallback key goes out under the main one.
 */
import { byName, type JsonMap, readRecordList, readText, valueOf } from '../strict_json';
import { field, OMIT, table, reader, TableRecord, type Table } from '../record_table';

// The JSON extension every IM message carries under "mc:ext_json". Readers are strict (a wrong
// JSON type throws); writers keep the key order below so a read-write-read is stable.

export const MC_EXT_JSON_KEY = 'mc:ext_json';

/** The quoted message. */
export class ReferenceInfo extends TableRecord {
  clientMessageId?: string;
  messageSender?: string;
  messageText?: string;
  senderName?: string;
  messageType?: number;
  messageRemoteUrl?: string;
  messageMimeType?: string;
  messageFileTitle?: string;

  /**
   * The function around the table delays its lookup until a read happens; the constant is declared
   * after the class and cannot be touched while the class is being defined.
   */
  static fromJson = reader(ReferenceInfo, () => REFERENCE_INFO_FIELDS);

  static fields = (): Table<ReferenceInfo> => REFERENCE_INFO_FIELDS;
}

/**
 * Absent scalars are written as null instead of being left out, so a written record still shows
 * these keys.
 */
const REFERENCE_INFO_FIELDS = table<ReferenceInfo>({
  clientMessageId: field.text('client_message_id'),
  messageSender: field.text('message_sender'),
  messageText: field.text('message_text'),
  senderName: field.text('sender_name'),
  messageType: field.int('message_type'),
  messageRemoteUrl: field.text('message_remote_url'),
  messageMimeType: field.text('message_mime_type'),
  messageFileTitle: field.text('message_file_title'),
});

/** Details of a link card. */
export class Extra extends TableRecord {
  time?: string;
  author?: string;
  platform?: string;

  static fromJson = reader(Extra, () => EXTRA_FIELDS);

  static fields = (): Table<Extra> => EXTRA_FIELDS;
}

const EXTRA_FIELDS = table<Extra>({
  time: field.text('time'),
  author: field.text('author'),
  platform: field.text('platform'),
});

/** One link card of a reply; an "mp3" entry is a sung reply. */
export class LinkContent extends TableRecord {
  url?: string;
  type?: string;
  title?: string;
  logo?: string;
  extra?: Extra;
  usage?: string;

  static fromJson = reader(LinkContent, () => LINK_CONTENT_FIELDS);

  static fields = (): Table<LinkContent> => LINK_CONTENT_FIELDS;
}

/**
 * Extra is used as soon as this table is built, so its class has to stand above this point. An
 * absent extra is left out, while the text fields around it are written as null.
 */
const LINK_CONTENT_FIELDS = table<LinkContent>({
  url: field.text('url'),
  type: field.text('type'),
  title: field.text('title'),
  logo: field.text('logo'),
  extra: field.record('extra', Extra).omitEmpty(),
  usage: field.text('usage'),
});

/** One recommended topic. */
export class Subjects extends TableRecord {
  subjectId?: string;
  subjectDialogueId?: string;
  subjectCategory?: string;
  subjectDialogueContent?: string;
  /** Any JSON value, kept as given. */
  subjectPrefix?: unknown;

  static fromJson = reader(Subjects, () => SUBJECTS_FIELDS);

  static fields = (): Table<Subjects> => SUBJECTS_FIELDS;
}

const SUBJECTS_FIELDS = table<Subjects>({
  subjectId: field.text('subject_id'),
  subjectDialogueId: field.text('subject_dialogue_id'),
  subjectCategory: field.text('subject_category'),
  subjectDialogueContent: field.text('subject_dialogue_content'),
  subjectPrefix: field.raw('subject_prefix'),
});

/** What a tap on an agent stage does: 0 nothing, 1 an internal page, 2 an external link. */
export class ClickAction extends TableRecord {
  /**
   * Read as any integer, so numbers other than the three listed above also arrive here; undefined
   * means none was sent.
   */
  actionType?: number;
  /** Kept as given. */
  configJson?: JsonMap;

  static fromJson = reader(ClickAction, () => CLICK_ACTION_FIELDS);

  static fields = (): Table<ClickAction> => CLICK_ACTION_FIELDS;
}

const CLICK_ACTION_FIELDS = table<ClickAction>({
  actionType: field.int('action_type'),
  configJson: field.rawObject('config_json').omitEmpty(),
});

/**
 * These values are for use inside the program. The names on the wire differ, for example
 * web_search for webSearch, and are translated by the map below.
 */
export enum AgentStateType {
  none = 'none',
  song = 'song',
  webSearch = 'webSearch',
  memory = 'memory',
  gameKnowledge = 'gameKnowledge',
  thinking = 'thinking',
}

/**
 * A new stage needs an entry here as well as an enum member; without it the name reads as none.
 */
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
    // byName looks only at the map's own entries, so a name like toString gives none and not an
    // inherited function.
    return byName(agentStateNames, name, AgentStateType.none);
  },
};

/** One agent stage shown above a reply. */
export class AgentState extends TableRecord {
  name?: string;
  icon?: string;
  stage?: string;
  clickAction?: ClickAction;
  /** Derived from `name`; never written. */
  type?: AgentStateType;
  rightIcon?: string;

  static fromJson = reader(
    AgentState,
    () => AGENT_STATE_FIELDS,
    (a) => {
      // A stage without a name keeps type undefined, so undefined means "no name" and none means
      // "a name not in the map". Changing name later does not update type.
      if (a.name !== undefined) a.type = AgentStateTypeExtension.toAgentStateType(a.name);
    },
  );

  static fields = (): Table<AgentState> => AGENT_STATE_FIELDS;
}

/**
 * click_action stands last because the table order is the order of the written keys, whatever
 * order the class declares.
 */
const AGENT_STATE_FIELDS = table<AgentState>({
  name: field.text('name'),
  icon: field.text('icon'),
  stage: field.text('stage'),
  rightIcon: field.text('right_icon'),
  clickAction: field.record('click_action', ClickAction).omitEmpty(),
});

/** One game guide article. */
export class GameStrategyItem extends TableRecord {
  id?: string;
  title?: string;
  img?: string;
  summary?: string;
  url?: string;

  /**
   * The function runs after the table has filled the other fields. With img null and icon i.png
   * the result is i.png; with img "" it stays "".
   */
  static fromJson = reader(
    GameStrategyItem,
    () => GAME_STRATEGY_ITEM_FIELDS,
    (g, json) => {
      // An empty "img" is still an image address; only a missing one falls back to "icon".
      g.img = valueOf(json, 'img') !== undefined ? readText(json, 'img') : readText(json, 'icon');
    },
  );

  static fields = (): Table<GameStrategyItem> => GAME_STRATEGY_ITEM_FIELDS;
}

/**
 * img has only a writing entry, since reading it may involve two keys. The source key is not
 * remembered: an image taken from icon is written as img.
 */
const GAME_STRATEGY_ITEM_FIELDS = table<GameStrategyItem>({
  id: field.text('id'),
  title: field.text('title'),
  img: field.out('img'),
  summary: field.text('summary'),
  url: field.text('url'),
});

/** The extension itself. */
export class McExtJson extends TableRecord {
  messageType?: number;
  emotion?: number;
  messageRisk?: string;
  /**
   * Stays undefined when absent, and its key is then left out on writing.
   */
  linkContent?: LinkContent[];
  /**
   * Defaults to [] when absent and is written as []. omitEmpty on its table entry therefore drops
   * a missing value, not an empty list.
   */
  subjectRecommends?: Subjects[];
  chatTitle?: string;
  contextId?: string;
  cyberLanguage?: string;
  cyberRoleName?: string;
  /**
   * Accepts 1 as well as 1.0, and both are written as 1.0. Text such as "1.5" is a type error.
   */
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
  /**
   * Absent stages leave this undefined, so code that loops over it needs a check first.
   */
  agentStageList?: AgentState[];
  cyberReplyNormalFlag?: boolean;
  generationSource?: string;
  interruptPriority?: number;
  showStatus?: number;
  gameGuideArticleList?: GameStrategyItem[];
  autoCopyText?: string;

  /**
   * The older of two sources is not merged in: the second key is read only if the first gives null
   * or undefined. A main list with one article beats a game_strategy_list with two.
   */
  static fromJson = reader(
    McExtJson,
    () => MC_EXT_JSON_FIELDS,
    (x, json) => {
      x.gameGuideArticleList =
        readRecordList(json, 'game_guide_article_list', GameStrategyItem.fromJson) ??
        readRecordList(json, 'game_strategy_list', GameStrategyItem.fromJson);
    },
  );

  static fields = (): Table<McExtJson> => MC_EXT_JSON_FIELDS;
}

/**
 * The order of the entries is the order of the written keys, so moving one changes the text that
 * is produced. gameGuideArticleList has only a writer here because its two possible keys are read
 * in fromJson, and it goes out under game_guide_article_list whichever key it came from.
 */
const MC_EXT_JSON_FIELDS = table<McExtJson>({
  messageType: field.int('message_type'),
  emotion: field.int('emotion'),
  messageRisk: field.text('message_risk'),
  linkContent: field.list('link_content', LinkContent).omitEmpty(),
  subjectRecommends: field.list('subject_recommends', Subjects).or([]).omitEmpty(),
  chatTitle: field.text('chat_title'),
  contextId: field.text('context_id'),
  cyberLanguage: field.text('cyber_language'),
  cyberRoleName: field.text('cyber_role_name'),
  cyberTalkSpeed: field.fraction('cyber_talk_speed'),
  cyberLlmModel: field.text('cyber_llm_model'),
  audioText: field.text('audio_text'),
  route: field.text('route'),
  subjectDialogueId: field.text('subject_dialogue_id'),
  subjectId: field.text('subject_id'),
  subjectCategory: field.text('subject_category'),
  deviceIdentifier: field.text('device_identifier'),
  appVersion: field.text('app_version'),
  appPlatform: field.text('app_platform'),
  area: field.text('area'),
  language: field.text('language'),
  messageSource: field.text('message_source'),
  subjectForceRefresh: field.text('subject_force_refresh'),
  referenceInfo: field.record('reference_info', ReferenceInfo).omitEmpty(),
  conversationMode: field.int('conversation_mode'),
  msgReadStatus: field.int('msg_read_status'),
  replyRoleName: field.text('reply_role_name'),
  contentDisplayMode: field.text('content_display_mode'),
  evaluationText: field.text('evaluation_text'),
  nextActions: field.rawList('next_actions'),
  contentDisplayTitle: field.text('content_display_title'),
  sessionId: field.int('session_id'),
  messageMergeId: field.text('message_merge_id'),
  messageMergeFinished: field.flag('message_merge_finished'),
  speechable: field.flag('speechable'),
  isThinking: field.flag('is_thinking'),
  thinking: field.text('thinking'),
  agentStageList: field.list('agent_stage_list', AgentState).omitEmpty(),
  cyberReplyNormalFlag: field.flag('cyber_reply_normal_flag'),
  generationSource: field.text('generation_source'),
  interruptPriority: field.int('interrupt_priority'),
  showStatus: field.int('show_status'),
  gameGuideArticleList: field.out('game_guide_article_list', (v) => (v ? v.map((g) => g.toJson()) : OMIT)),
  autoCopyText: field.text('auto_copy_text'),
});

/** The holder of the extension in the chat-history model. */
export class Ext extends TableRecord {
  /**
   * Undefined covers both a message without an extension and one whose extension text could not be
   * read; the two cannot be told apart afterwards.
   */
  mcExtJson?: McExtJson;

  static fromJson = reader(Ext, () => EXT_FIELDS);

  static fields = (): Table<Ext> => EXT_FIELDS;
}

/**
 * An extension that arrived as text is written back as an object, so a round trip keeps the fields
 * but not the original form. Errors differ too: bad text gives undefined, but a wrong type inside
 * an object throws to the caller.
 */
const EXT_FIELDS = table<Ext>({
  // Sent as an object or as its JSON text; left out when absent.
  mcExtJson: field.embedded(MC_EXT_JSON_KEY, McExtJson).omitEmpty(),
});
