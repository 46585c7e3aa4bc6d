/*
 * Builds the chat's analytics events from message and character records and hands them to
 * `TrackingHelper.track`. Timing takes two steps: the record methods store start times, error
 * texts and reply durations in four module-level maps, and the later result or receive event takes
 * its entry out and adds it to the parameters. A start must therefore be recorded before its
 * event, under the same id, or the event goes out without a duration. The parameter blocks shared
 * by several events come from small helper functions, and the public event methods build and send
 * inside `guard`, so a synchronous throw ends there.
 */
import { tr } from '../../base/lang/translation';
import { RouteObservers } from '../../base/routers/observers';
import { TrackingHelper } from './tracking_helper';

type Params = Record<string, unknown>;

/** The message extension fields read here; the whole extension comes from its JSON form. */
export interface TrackedExtension {
  readonly messageType?: number | null;
  readonly generationSource?: string | null;
  readonly messageSource?: string | null;
  /**
   * Has to equal the `clientId` of the message being answered: the reply's waiting time is stored
   * under that id and looked up under this one.
   */
  readonly contextId?: string | null;
  /** The whole extension, for the one event that sends it along. */
  toJson(): Record<string, unknown>;
}

/** The fields of a chat message record that the message metrics read. */
export interface TrackedMessage {
  serverId?: string | null;
  /**
   * Key for the send start, the send error and the reply waiting start; a message without one is
   * not timed.
   */
  clientId?: string | null;
  sender?: string | null;
  msgText?: string | null;
  content?: {
    text?: string | null;
    data?: { files?: { media?: { remoteUrl?: string | null } | null } | null } | null;
  } | null;
  /**
   * Null or undefined counts as 0, the daily mode, in the description, but is still sent as null
   * in "cube_id".
   */
  conversationMode?: number | null;
  messageType?: number | null;
  ext?: { mcExtJson?: TrackedExtension | null } | null;
  agentStageList?:
    | readonly ({
        name?: string | null;
        clickAction?: { actionType?: number | null } | null;
      } | null)[]
    | null;
}

/** The fields of a character record that the message metrics read. */
export interface TrackedCharacter {
  id?: number | null;
  nickName?: string | null;
  figureId?: number | null;
  /**
   * `id` is used twice: `modeDescription` turns it into the "chat_mode" text, and it also goes out
   * unchanged as "cube_id".
   */
  conversationMode?: { id?: number | null; cardMode?: number | null } | null;
}

/** A named choice (share channel, feedback kind, story result). */
export interface Named {
  name: string;
}

/**
 * Client id to the wall-clock milliseconds of the latest send start, held until the result event
 * takes it.
 */
const sendStartTimes = new Map<string, number>();
/**
 * Client id to error text, taken by the result event of a failed send.
 */
const sendErrorMessages = new Map<string, string>();
/**
 * Client id of the user's message to the time waiting began; the first content of the reply takes
 * it by context id.
 */
const replyWaitingStartTimes = new Map<string, number>();
/**
 * Context id to milliseconds waited for the first content, kept until an active-push receive event
 * takes it.
 */
const replyDurationCache = new Map<string, number>();

/**
 * Catches only what is thrown while `body` runs, not a later promise rejection. Callers build
 * their parameters inside the callback, not before it, so that a throw while reading a record is
 * caught as well.
 */
function guard(body: () => void): void {
  try {
    body();
  } catch {
    // Metrics never disturb the chat.
  }
}

// Read from the extension's fields: every streamed chunk passes here, and writing the whole
// extension out to read one key cost more than the rest of the chunk's handling.
function ext(message: TrackedMessage): TrackedExtension | null {
  return message.ext?.mcExtJson ?? null;
}

/**
 * Checks 0 and 1 exactly, then 10000 and up. Null becomes 0 and gives the daily text, 10000 gives
 * the cube text, and a value such as 500 falls through to an empty string.
 */
function modeDescription(mode: number | null | undefined): string {
  const m = mode ?? 0;
  if (m === 0) return tr('conversation_mode_daily');
  if (m === 1) return tr('conversation_mode_story');
  if (m >= 10000) return tr('conversation_mode_cube_desc');
  return '';
}

/**
 * A missing character gives the same values as `emptyCharacterBlock`: null fields and the daily
 * text, because an undefined mode id is read as 0. With a mode id of 10023, "chat_mode" is the
 * cube text and "cube_id" is 10023.
 */
function characterBlock(c: TrackedCharacter | null | undefined): Params {
  const mode = c?.conversationMode ?? null;
  return {
    character_id: c?.id ?? null,
    character_name: c?.nickName ?? null,
    figure_id: c?.figureId ?? null,
    chat_mode: modeDescription(mode?.id),
    cube_id: mode?.id ?? null,
    play_mode: mode?.cardMode ?? null,
  };
}

function emptyCharacterBlock(): Params {
  return {
    character_id: null,
    character_name: null,
    figure_id: null,
    chat_mode: tr('conversation_mode_daily'),
    cube_id: null,
    play_mode: null,
  };
}

/** The message block; `figureId` (when given) goes after "character_name". */
function messageBlock(m: TrackedMessage, figure?: { figureId: number | null }): Params {
  const x = ext(m);
  const block: Params = {
    message_id: m.serverId ?? null,
    ex_message_type: x?.messageType ?? null,
    ex_generation_source: x?.generationSource ?? null,
    character_id: m.sender ?? null,
    character_name: m.sender ?? null,
  };
  // The wrapper object separates two cases: without it the key is absent, while `{ figureId: null
  // }` sends "figure_id" as null.
  if (figure) block.figure_id = figure.figureId;
  block.chat_mode = modeDescription(m.conversationMode);
  block.cube_id = m.conversationMode ?? null;
  block.message_url = m.content?.data?.files?.media?.remoteUrl ?? null;
  return block;
}

/**
 * A stage counts only when its name matches and its action type is set and not 0. Null stages
 * never match, and a missing list gives false.
 */
function hasActiveStage(m: TrackedMessage, name: string): boolean {
  return (m.agentStageList ?? []).some((s) => {
    const type = s?.clickAction?.actionType;
    return s?.name === name && type !== undefined && type !== null && type !== 0;
  });
}

/**
 * Reads and removes in one step, so an entry serves one event and the map does not keep it
 * afterwards. A second call with the same key gives undefined, as does an empty or missing key.
 */
function take<V>(map: Map<string, V>, key: string | null | undefined): V | undefined {
  if (!key) return undefined;
  const v = map.get(key);
  map.delete(key);
  return v;
}

function shareBase(): Params {
  return {
    from_page: '',
    is_first_share_exposure: false,
    first_share_reward_sku: null,
    first_share_reward_sku_count: null,
  };
}

/** Chat metrics: send and reply timing, and the events about messages, voice, feedback and sharing. */
export class MessageTracking {
  static recordMessageSendStart(message: TrackedMessage): void {
    guard(() => {
      // A repeated start under the same client id overwrites the first, so the duration runs from
      // the latest attempt.
      if (message.clientId) sendStartTimes.set(message.clientId, Date.now());
    });
  }

  static recordMessageSendError(clientId: string, errorText: string): void {
    guard(() => {
      if (clientId && errorText) sendErrorMessages.set(clientId, errorText);
    });
  }

  static recordReplyWaitingStart(message: TrackedMessage): void {
    guard(() => {
      if (message.clientId) replyWaitingStartTimes.set(message.clientId, Date.now());
    });
  }

  static recordReplyFirstContent(message: TrackedMessage): void {
    guard(() => {
      const contextId = ext(message)?.contextId;
      // Runs for later chunks too, so a context that already has a duration is left alone and the
      // first content decides it.
      if (!contextId || replyDurationCache.has(contextId)) return;
      // Taking the start also stops a late chunk from storing a second duration once the first has
      // been used. Waiting from 5000 to 6200 stores 1200; a reply with no recorded start stores
      // nothing.
      const start = take(replyWaitingStartTimes, contextId);
      if (start !== undefined) replyDurationCache.set(contextId, Date.now() - start);
    });
  }

  /**
   * Call it once per send attempt, with the same client id as the recorded start and error, since
   * both entries are consumed here.
   */
  static sendMessageResultEvent(
    message: TrackedMessage,
    isSuccess: boolean,
    character?: TrackedCharacter | null,
  ): void {
    guard(() => {
      const start = take(sendStartTimes, message.clientId);
      // On success the error map is not consulted and the reason is empty; a failure without a
      // recorded text also reports an empty reason.
      const failure = isSuccess ? '' : (take(sendErrorMessages, message.clientId) ?? '');
      const params: Params = {
        chat_type: 'IM',
        is_game: false,
        from_page: RouteObservers.getLastValidRoute(),
        message_id: message.serverId ?? null,
        is_bulb_message: false,
        is_success: isSuccess,
        failure_reason: failure,
        response_message_id: 0,
        ...characterBlock(character),
        deepseek_mode: 2,
        deepseek_preset: 0,
      };
      // The key is left out when no start was recorded, so an unknown duration is not reported as
      // 0. A start at 1000 and a result at 3400 give 2400.
      if (start !== undefined) params.send_duration_ms = Date.now() - start;
      params.message_text = message.msgText ?? '';
      MessageTracking.trackSendMessage(params);
    });
  }

  /** Tracks only what the AI pushed by itself (vision events, topic recommendations, watchdog). */
  static receiveMessageEvent(message: TrackedMessage): void {
    guard(() => {
      const x = ext(message);
      const source = x?.messageSource;
      // These two sources are dropped before the generation source is looked at, even if it would
      // count as an active push.
      if (source === 'sync_to_volc' || source === 'trtc-room') return;
      const generation = x?.generationSource ?? '';
      // The matches are case-sensitive, and "RecommendTopic" may stand anywhere in the text while
      // the other two must begin it. A message without an extension has an empty source and stops
      // here.
      const activePush =
        generation.startsWith('CVEvent') ||
        generation.includes('RecommendTopic') ||
        generation.startsWith('Watchdog');
      if (!activePush) return;
      // Taken only after the filters have passed, so an ignored message does not use up the
      // duration. A second event for the same context carries none.
      const duration = take(replyDurationCache, x?.contextId);
      const params: Params = {
        chat_type: 'IM',
        is_game: false,
        from_page: '',
        message_id: message.serverId ?? null,
        ex_message_type: x?.messageType ?? null,
        ex_generation_source: x?.generationSource ?? null,
        message_type: message.messageType ?? null,
        message_content: message.content?.text ?? '',
        message_ext: x?.toJson() ?? null,
        message_text: message.msgText ?? '',
        ...emptyCharacterBlock(),
        deepseek_mode: 2,
        deepseek_preset: 0,
        is_search: hasActiveStage(message, 'web_search'),
        is_active_push: true,
        is_rag: hasActiveStage(message, 'game_knowledge'),
        message_source: source ?? '',
      };
      if (duration !== undefined) params.receive_duration_ms = duration;
      MessageTracking.trackActivePushMessageReceive(params);
    });
  }

  /**
   * Passes the figure wrapper even without a character, so both voice events have "figure_id",
   * null if unknown.
   */
  private static voiceParams(
    message: TrackedMessage,
    character: TrackedCharacter | null | undefined,
  ): Params {
    return {
      chat_type: 'IM',
      is_game: false,
      from_page: '',
      ...messageBlock(message, { figureId: character?.figureId ?? null }),
    };
  }

  static voicePlayEvent(message: TrackedMessage, character?: TrackedCharacter | null): void {
    guard(() =>
      TrackingHelper.track('CubeModel', 'ChatAudioPlay', MessageTracking.voiceParams(message, character)),
    );
  }

  static voicePlayResultEvent(
    message: TrackedMessage,
    character: TrackedCharacter | null | undefined,
    isSuccess: boolean,
  ): void {
    guard(() =>
      TrackingHelper.track('CubeModel', 'ChatAudioPlayResult', {
        ...MessageTracking.voiceParams(message, character),
        is_success: isSuccess,
      }),
    );
  }

  static messageExposureEvent(message: TrackedMessage): void {
    guard(() =>
      TrackingHelper.track('CubeModel', 'MessageExposure', {
        chat_type: 'IM',
        is_game: false,
        from_page: '',
        ...messageBlock(message),
        deepseek_mode: 2,
        deepseek_preset: 0,
      }),
    );
  }

  static imFeedbackEvent(message: TrackedMessage, feedbackType: Named): void {
    guard(() => {
      // The block is built only to pick four values from it, which keeps the mode text and null
      // handling equal to the other message events.
      const block = messageBlock(message);
      TrackingHelper.track('CubeModel', 'ImFeedbackClick', {
        feedback_type: feedbackType.name,
        message_id: block.message_id,
        character_id: block.character_id,
        chat_mode: block.chat_mode,
        cube_id: block.cube_id,
        is_game: false,
        from_page: '',
      });
    });
  }

  static shareButtonClickEvent(character?: TrackedCharacter | null): void {
    guard(() =>
      TrackingHelper.track('CubeModel', 'ShareClick', {
        ...shareBase(),
        ...characterBlock(character),
        share_item: 'message',
        share_item_id: 0,
      }),
    );
  }

  /**
   * The click and the result share this shape, with no character data in either; a missing channel
   * is sent as null.
   */
  private static shareChannelParams(channel: Named | null | undefined, isSuccess: boolean): Params {
    return {
      ...shareBase(),
      share_item: 'none',
      share_item_id: 0,
      is_success: isSuccess,
      share_channel: channel?.name ?? null,
      ...emptyCharacterBlock(),
    };
  }

  /**
   * The click reports "is_success" as false whatever follows; the outcome belongs to
   * `shareResultEvent`, which also falls back to false when `opts` leaves it out.
   */
  static shareChannelClickEvent(channel?: Named | null): void {
    guard(() =>
      TrackingHelper.track(
        'CubeModel',
        'ShareChannelClick',
        MessageTracking.shareChannelParams(channel, false),
      ),
    );
  }

  static shareResultEvent(channel?: Named | null, opts: { isSuccess?: boolean } = {}): void {
    guard(() =>
      TrackingHelper.track(
        'CubeModel',
        'ShareResult',
        MessageTracking.shareChannelParams(channel, opts.isSuccess ?? false),
      ),
    );
  }

  static ttsSetClickEvent(fromPage: string): void {
    // Uses `||` rather than `??` so that an empty page name also becomes "unknown". With an empty
    // module, the data point is named after the event itself.
    guard(() => TrackingHelper.track('', 'TTSSetClick', { from_page: fromPage || 'unknown' }));
  }

  static ttsSetExposureEvent(fromPage: string): void {
    guard(() => TrackingHelper.track('', 'TTSSetExposure', { from_page: fromPage || 'unknown' }));
  }

  /**
   * Only null or undefined ids become null; an id of 0 or an empty string is sent as it is.
   */
  private static bulbParams(id: unknown, character: TrackedCharacter | null | undefined): Params {
    return {
      chat_type: 'IM',
      is_game: false,
      from_page: '',
      message_id: id ?? null,
      ...characterBlock(character),
    };
  }

  static bulbMessageClickEvent(bulbMessageId: unknown, character?: TrackedCharacter | null): void {
    guard(() =>
      TrackingHelper.track(
        'CubeModel',
        'BulbMessageClick',
        MessageTracking.bulbParams(bulbMessageId, character),
      ),
    );
  }

  static bulbMessageExposureEvent(
    bulbMessage: { id?: unknown } | null,
    character?: TrackedCharacter | null,
  ): void {
    guard(() =>
      TrackingHelper.track(
        'CubeModel',
        'BulbMessageExposure',
        MessageTracking.bulbParams(bulbMessage?.id, character),
      ),
    );
  }

  /**
   * Only the result name varies; the level, score and count are fixed values.
   */
  static completePlayEvent(result: Named): void {
    guard(() =>
      TrackingHelper.track('CubeModel', 'StoryChatEnd', {
        from_page: '',
        story_chat_end_result: result.name,
        story_chat_level: '',
        story_chat_score: 0,
        story_chat_end_count: 0,
        ...emptyCharacterBlock(),
      }),
    );
  }

  static endConversationEvent(character?: TrackedCharacter | null): void {
    guard(() =>
      TrackingHelper.track('CubeModel', 'ChatConnectStop', {
        chat_type: 'IM',
        is_game: false,
        ...characterBlock(character),
      }),
    );
  }

  /**
   * Sends the map unchanged and has its own guard, so a direct caller is covered as well as
   * `sendMessageResultEvent`.
   */
  static trackSendMessage(map: Params): void {
    guard(() => TrackingHelper.track('', 'MessageSendResult', map));
  }

  static trackReceiveMessage(map: Params): void {
    guard(() => TrackingHelper.track('', 'MessageReceive', map));
  }

  static trackActivePushMessageReceive(map: Params): void {
    guard(() => TrackingHelper.track('', 'ActivePushMessageReceive', map));
  }

  /** Tests only: the empty maps of a fresh process. */
  static resetForTest(): void {
    for (const m of [sendStartTimes, sendErrorMessages, replyWaitingStartTimes, replyDurationCache])
      m.clear();
  }
}
