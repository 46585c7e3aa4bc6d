import { tr } from '../../../../base/lang/translation';
import { LoadingConfig } from '../../../../base/loading/loading_config';
import { TrackingHelper } from '../../../../common/api/data_point_api';
import { BaseImChatController } from '../../common/base_im_chat_controller';
import { RequestPageType } from '../../common/base_im_chat_state';
import { confirmDialog } from '../../common/mixins/ui_interaction_mixin';
import type { SceneCardState } from '../scene_card_state';

export { SCENE_CARD_PAGE } from '../../../../common/utils/scene_card_story_jump';
export const NEXT_ACTION_VIEW_ID = 'scene-card-next-action';
export const BACKGROUND_BTN_VIEW_ID = 'background-btn';
/** From this many messages on the story offers its background introduction. */
export const BACKGROUND_BTN_MIN_MESSAGES = 6;

/** The texts of the restart confirmation: a chapter's retry, or the whole story (chapter 0). */
export function restartTexts(chapterId: number): { title: string; content: string } {
  return chapterId !== 0
    ? { title: tr('restart_chapter'), content: tr('restart_chapter_desc') }
    : { title: tr('restart_dialogue'), content: tr('restart_dialogue_desc') };
}

/** What every story part shares: the background entry rule, the action bar's steps and the restart. */
export abstract class SceneCardBaseMixin extends BaseImChatController<SceneCardState> {
  /** The standard confirm dialog; true on confirm (tests answer it themselves). */
  confirmRestart: (opts: { title: string; content: string }) => Promise<boolean> = (o) =>
    confirmDialog({ ...o, confirmTitle: tr('confirm') });

  /** The card's id, the mode of this page. */
  get sceneCardId(): number | undefined {
    return this.state.model?.conversationMode?.id;
  }

  get cardMode(): number | null {
    return this.state.model?.conversationMode?.cardMode ?? null;
  }

  checkShowBackgroundBtn(): void {
    const s = this.state;
    s.showBackgroundBtn = s.messageList.length >= BACKGROUND_BTN_MIN_MESSAGES;
    s.updateIds([BACKGROUND_BTN_VIEW_ID]);
  }

  /** One step through the bar: it goes after as many steps as it has actions. */
  moveToNextAction(): void {
    const s = this.state;
    const actions = s.nextActions;
    if (!actions || actions.length === 0) return;
    if (s.nextActionIndex < actions.length - 1) s.nextActionIndex++;
    else {
      s.nextActions = null;
      s.nextActionIndex = 0;
    }
    s.updateIds([NEXT_ACTION_VIEW_ID]);
  }

  /** Asks before a chapter (or, with 0, the whole story) starts over, then loads it afresh. */
  showRestartDialog(chapterId: number): void {
    void this.confirmRestart(restartTexts(chapterId)).then(async (confirmed) => {
      const s = this.state;
      const track = (mode: number) =>
        TrackingHelper.track('ImModel', 'RestartConversationConfirmClick', {
          from_page: '场景卡',
          character_id: s.model?.id ?? null,
          restart_conversation_mode: mode,
          chapter_id: chapterId,
          play_mode: this.cardMode,
        });
      if (!confirmed) {
        track(2);
        return;
      }
      s.isReceiving = false;
      s.canSend = true;
      this.moveToNextAction();
      LoadingConfig.show();
      try {
        await this.imService.getChatHistory(s.model?.id ?? 0, {
          chatMode: s.conversationModeId,
          requestPageType: RequestPageType.sceneCard,
          replayFlag: true,
          chapterId,
          limit: 30,
        });
      } finally {
        LoadingConfig.dismiss();
      }
      await this.stopAudio().catch(() => undefined);
      track(1);
    });
  }
}
