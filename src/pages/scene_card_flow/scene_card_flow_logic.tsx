import type { RouteArgs } from '../../base/routers/navigator';
import { GuiSp } from '../../common/utils/gui_sp';
import type { SceneCardModel } from '../../common/models/scene_card/scene_card_model';
import type { ShareTipModel } from '../../common/models/scene_card/share_tip_model';
import type { SceneCardWallHandle } from '../../common/routers/page_handles';
import { isJsonMap } from '../../common/models/strict_json';
import { SceneCardFlowController } from './scene_card_flow_controller';
import { SceneCardFlowState } from './scene_card_flow_state';

/** The scene-card wall page's controller. */
export class SceneCardFlowLogic extends SceneCardFlowController implements SceneCardWallHandle {
  readonly state = new SceneCardFlowState();
  /** Cards whose exposure was sent during this visit. */
  exposedCardIds = new Map<number, true>();
  /** Runs after the first page, once the page has drawn it (the wall's guides start there). */
  onFirstPage: (() => void) | null = null;

  constructor(private readonly args: RouteArgs = undefined) {
    super();
  }

  onInit(): void {
    const args = isJsonMap(this.args) ? this.args : {};
    this.state.isOnboarding = !GuiSp.getGuideMimesisKey();
    void this.initData(this.state, args, () => requestAnimationFrame(() => this.onFirstPage?.()));
  }

  onClose(): void {
    this.trackCubeListLeave(this.state);
    super.onClose();
  }

  refreshPage(): void {
    this.trackCubeListExposure(this.state);
    this.exposedCardIds.clear();
  }

  trackCubeExposure(state: SceneCardFlowState, card: SceneCardModel): void {
    if (card.id === undefined || this.exposedCardIds.has(card.id)) return;
    this.exposedCardIds.set(card.id, true);
    super.trackCubeExposure(state, card);
  }

  exposeCard(card: SceneCardModel): void {
    this.trackCubeExposure(this.state, card);
  }

  // The received-card dialog's events go through the wall page.
  congratsExposure(card: SceneCardModel): void {
    this.trackCongratsExposure(this.state, card);
  }

  enterCube(card: SceneCardModel, buttonName: string): void {
    this.trackEnterCube(this.state, card, buttonName);
  }

  shareClick(card: SceneCardModel, tip: ShareTipModel | null): void {
    this.trackShareClick(this.state, card, tip);
  }

  reloadShareTip(): Promise<void> {
    return this.getShareData(this.state);
  }
}
