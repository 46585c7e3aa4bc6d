import type { TargetFocus } from '../../common/widgets/guide/tutorial_coach_mark';
import { newKey, SceneCardFlowBaseState } from './scene_card_flow_base_state';

/** The wall page's state: the card-list state and the handles its guides point at. */
export class SceneCardFlowState extends SceneCardFlowBaseState {
  guideTargets: TargetFocus[] = [];
  /** The combine dialog's synthesize button. */
  synthesizeKey = newKey();
  /** The grid's second card. */
  gridItemKey = newKey();
}
