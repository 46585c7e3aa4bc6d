/*
 * Fetches the card's background introduction behind a loader and passes it to whichever dialog
 * opener is registered.
 */
import { LoadingConfig } from '../../../../base/loading/loading_config';
import { PXLogger } from '../../../../logger/px_logger';
import { SceneCardApi } from '../../../../common/api/scene_card_api';
import type { SceneCardBackgroundIntroductionModel } from '../../../../common/models/scene_card/background_introduction_model';
import { sceneCardViews } from '../scene_card_views';
import { SceneCardMessageMixin } from './scene_card_message_mixin';

/** The background introduction of the card, loaded afresh on each tap of its entry. */
export abstract class SceneCardUiMixin extends SceneCardMessageMixin {
  async showBackgroundInfo(): Promise<void> {
    LoadingConfig.show();
    try {
      const r = await SceneCardApi.getSiteSceneCardBackgroundIntroduction({
        scene_card_id: this.state.conversationModeId,
      });
      LoadingConfig.dismiss();
      // Checked after the loader is gone, so a page closed during the request leaves no loader on
      // screen and opens no dialog.
      if (this.closed) return;
      // An unsuccessful or empty answer opens nothing and is not logged.
      if (r.success && r.sceneCardBackgroundIntroductionModel)
        this.showBackgroundDialog(r.sceneCardBackgroundIntroductionModel);
    } catch (e) {
      // The error path skips the dismiss above, so it needs its own.
      LoadingConfig.dismiss();
      PXLogger.li(`获取场景卡背景介绍失败: ${String(e)}`);
    }
  }

  showBackgroundDialog(model: SceneCardBackgroundIntroductionModel): void {
    sceneCardViews.openBackgroundDialog?.(model);
  }
}
