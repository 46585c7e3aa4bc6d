import type { SceneCardBackgroundIntroductionModel } from '../../../common/models/scene_card/background_introduction_model';
import type { SceneCardShare } from '../../../common/models/scene_card/scene_card_share';
import type { SettingsDialogConfig } from './widgets/settings_dialog';

/**
 * The dialogs the story chat's controller opens. The page installs them when it binds; until a
 * view is installed, its action stops where the view would open.
 */
export interface SceneCardViews {
  /** The share sheet of a completed card; resolves when it closes. */
  openShareDialog?(share: SceneCardShare, item: { itemType?: string; itemId?: number }): Promise<void>;
  openJudgmentDialog?(messageId: number, onSubmit: (text: string) => void): void;
  openBackgroundDialog?(model: SceneCardBackgroundIntroductionModel): void;
  openSettingsDialog?(config: SettingsDialogConfig): { close(): void };
}

export const sceneCardViews: SceneCardViews = {};
