/*
 * Sorts the actions of a story message into buttons for the bar and changes of background or
 * music, and runs the command of a tapped button. Actions arrive as unchecked JSON, so small
 * helpers read command, payload and ids and fall back on a wrong shape. Changes of the bar are
 * announced under its view id. Music, the restart dialog and the step to the next action are left
 * to inherited methods.
 */
import { PXLogger } from '../../../../logger/px_logger';
import { MessageTracking } from '../../../../common/analytics/message_tracking';
import { SceneCardFlowApi } from '../../../../common/api/scene_card_flow_api';
import { ShareTipApi } from '../../../../common/api/share_tip_api';
import { ShareTipModel } from '../../../../common/models/scene_card/share_tip_model';
import { isJsonMap, type JsonMap } from '../../../../common/models/strict_json';
import { ButtonType } from '../../../../common/widgets/button/button';
import { RequestPageType } from '../../common/base_im_chat_state';
import { sceneCardViews } from '../scene_card_views';
import { SceneCardAudioMixin } from './scene_card_audio_mixin';
import { NEXT_ACTION_VIEW_ID } from './scene_card_base_mixin';

export const NEXT_CHAPTER = 'next_sence_card_chapter';
export const REPLAY_CHAPTER = 'replay_sence_card_chapter';
export const COMPLETE_CARD = 'complete_sence_card';
export const REPLACE_BG = 'replace_sence_card_bg_url';
export const REPLACE_BG_MUSIC = 'replace_sence_card_bg_music_url';
/**
 * Commands that bring up the bar; the two replace commands are carried out on arrival instead.
 */
const BUTTON_COMMANDS = new Set([NEXT_CHAPTER, REPLAY_CHAPTER, COMPLETE_CARD]);
const SCENE_CARD_PASS = 'scene_card_pass';

/** The outcome of a story, as the story-end event names it. */
export const StoryChatEndResult = { success: { name: 'success' }, fail: { name: 'fail' } } as const;

/**
 * Returns an empty string for a malformed action, which matches none of the commands.
 */
function cmdOf(action: unknown): string {
  const cmd = isJsonMap(action) ? action.cmd : undefined;
  return typeof cmd === 'string' ? cmd : '';
}

/**
 * Hands out the payload object itself, not a copy, so writes to it reach the action. An action
 * without a payload map gets a fresh empty one that is tied to nothing.
 */
export function payloadOf(action: unknown): JsonMap {
  const p = isJsonMap(action) ? action.payload : undefined;
  return isJsonMap(p) ? p : {};
}

/** The button kind of a "button_type", in any case; anything else is normal. */
export function buttonTypeOf(value: unknown): ButtonType {
  // The checks below compare with lower case, so "lowKey" and "LOWKEY" both match.
  const t = typeof value === 'string' ? value.toLowerCase() : '';
  if (t === 'receive') return ButtonType.receive;
  if (t === 'lowkey') return ButtonType.lowKey;
  return ButtonType.normal;
}

/** The first-share tip a "share_reward_data" text carries; none when absent or unreadable. */
export function parseShareData(action: unknown): ShareTipModel | null {
  const raw = payloadOf(action).share_reward_data;
  if (raw === undefined || raw === null) return null;
  try {
    const json: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    // Thrown inside the try, so a text such as "5", which parses but is no map, ends in the same
    // null as broken JSON.
    if (!isJsonMap(json)) throw new Error('not a JSON object');
    return ShareTipModel.fromJson(json);
  } catch (e) {
    PXLogger.li(`解析分享奖励数据失败: ${String(e)}`);
    return null;
  }
}

function chapterIdOf(payload: JsonMap): number | null {
  const v = payload.scene_card_chapter_id;
  // A numeric string or a fraction gives null, and the chapter handlers then log and stop.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  return null;
}

/** The story's next actions: the bar of buttons and the scene changes a message brings. */
export abstract class SceneCardActionMixin extends SceneCardAudioMixin {
  handleNextActions(actions: readonly unknown[]): void {
    const s = this.state;
    // An empty list clears the bar; a list without a button command leaves the old bar in place.
    if (actions.length === 0) {
      s.nextActions = [];
      s.updateIds([NEXT_ACTION_VIEW_ID]);
      return;
    }
    for (const action of actions) {
      const cmd = cmdOf(action);
      const payload = isJsonMap(action) ? action.payload : undefined;
      if (BUTTON_COMMANDS.has(cmd)) {
        // The whole list is kept, not just this action, with non-map entries dropped.
        s.nextActions = actions.filter(isJsonMap);
        s.updateIds([NEXT_ACTION_VIEW_ID]);
      } else if (cmd === REPLACE_BG && isJsonMap(payload) && payload.bg_url !== undefined) {
        // A bg_url that is present but not text clears the background; a missing key does not get
        // this far.
        const url = typeof payload.bg_url === 'string' ? payload.bg_url : null;
        s.bgUrl = url;
        // The model takes the new address just where it had none, so a background it already has
        // is kept.
        if (s.model && s.model.chatBackgroundImageMobile === undefined)
          s.model.chatBackgroundImageMobile = url ?? undefined;
        s.update();
      } else if (cmd === REPLACE_BG_MUSIC && isJsonMap(payload)) {
        const url = typeof payload.bg_music_url === 'string' ? payload.bg_music_url : null;
        void this.updateBackgroundMusic(url);
      }
    }
  }

  /** A tap on a button of the bar. */
  async onActionTap(action: JsonMap): Promise<void> {
    const cmd = cmdOf(action);
    const payload = payloadOf(action);
    switch (cmd) {
      case NEXT_CHAPTER:
        void this.handleNextChapter(chapterIdOf(payload));
        // Runs at once, without waiting for the history of the new chapter.
        this.moveToNextAction();
        return;
      case REPLAY_CHAPTER:
        MessageTracking.completePlayEvent(StoryChatEndResult.fail);
        await this.handleReplayChapter(chapterIdOf(payload));
        return;
      case COMPLETE_CARD:
        MessageTracking.completePlayEvent(StoryChatEndResult.success);
        await this.handleCompleteSceneCard(
          payload.share_reward_data !== undefined && payload.share_reward_data !== null,
        );
        return;
      default:
        PXLogger.li(`未知的命令类型: ${cmd}`);
        this.moveToNextAction();
    }
  }

  async handleNextChapter(chapterId: number | null): Promise<void> {
    if (chapterId === null) {
      PXLogger.li('章节切换失败: 没有章节 id');
      return;
    }
    try {
      const s = this.state;
      await this.imService.getChatHistory(s.model?.id ?? 0, {
        chatMode: s.conversationModeId,
        chapterId,
        requestPageType: RequestPageType.sceneCard,
        limit: 30,
      });
    } catch (e) {
      PXLogger.li(`章节切换失败: ${String(e)}`);
    }
  }

  async handleReplayChapter(chapterId: number | null): Promise<void> {
    if (chapterId === null) {
      PXLogger.li('章节重玩失败: 没有章节 id');
      return;
    }
    try {
      this.showRestartDialog(chapterId);
    } catch (e) {
      PXLogger.li(`章节重玩失败: ${String(e)}`);
    }
    return Promise.resolve();
  }

  async handleCompleteSceneCard(hasShareReward: boolean): Promise<void> {
    const cardId = this.sceneCardId;
    if (cardId === undefined) return;
    const list = this.state.messageList;
    // The session is read from the last message in the list; an empty list sends none.
    const sessionId = list.length > 0 ? (list[list.length - 1]!.chatSessionId ?? null) : null;
    const share = await SceneCardFlowApi.getSceneCardShare(cardId, 2, { sessionId: sessionId ?? undefined });
    // The page may have closed during the request, so the flag is checked again after each wait in
    // this method.
    if (!share || this.closed) return;
    await sceneCardViews.openShareDialog?.(
      share,
      hasShareReward ? { itemType: SCENE_CARD_PASS, itemId: cardId } : {},
    );
    if (!hasShareReward || this.closed) return;
    // The reward is requested after the dialog call has settled, and just for a card that carried
    // one.
    const tip = await ShareTipApi.onReceiveTasksRewards(SCENE_CARD_PASS, cardId);
    if (!tip || this.closed) return;
    // The tip goes to the receive buttons' payloads; the bar itself reads "share_reward_data".
    for (const a of this.state.nextActions ?? []) {
      const p = payloadOf(a);
      if (p.type === 'receive') p.shareIconDataModel = tip.toJson();
    }
    // The payloads were changed in place and the list was not reassigned, so the bar has to be
    // told.
    this.state.updateIds([NEXT_ACTION_VIEW_ID]);
  }
}
